import { createValueStore } from '../lib/valueStore';
import { useValue } from '../lib/useValue';
import type { MeetingResult } from '../models/meetingListModel';
import { AppointmentDays, appointmentDays } from '../utils/calendarUtils';
import { noteListAnswer } from './deskLists';
import { sessionScope } from './sessionScope';

interface HeldAppointments {
  readonly days: AppointmentDays;
  /** When they arrived (the connection notice's "son güncelleme"). */
  readonly answeredAt: Date;
}

// The calendar's appointments, grouped by day, kept for the whole run: replaced only by the
// calendar's own fetches and read by every daily screen. The appointments list keeps its own
// answer; the two share one decoded array only when the backend sent them the same text.
const calendarAppointments = createValueStore<HeldAppointments | undefined>(undefined);

sessionScope.register('dealer', () => calendarAppointments.reset());

const daysOf = (held: HeldAppointments | undefined) => held?.days;

/** The appointments the calendar last received; absent before any have arrived. */
export function getAppointments(): readonly MeetingResult[] | undefined {
  return calendarAppointments.get()?.days.meetings;
}

/** The calendar's grouping, for making the next one from it. */
export function getAppointmentDays(): AppointmentDays | undefined {
  return daysOf(calendarAppointments.get());
}

/** Stores the calendar's appointments, grouped here when they are not yet. */
export function setAppointments(
  value: readonly MeetingResult[] | AppointmentDays | undefined,
): void {
  const days =
    value === undefined || value instanceof AppointmentDays ? value : appointmentDays(value);
  calendarAppointments.set(days && { days, answeredAt: new Date() });
  // The same request as the appointments list's: the menu's count need not ask again.
  if (days) noteListAnswer('appointments', days.meetings);
}

/** When the stored appointments arrived (the connection notice's "son güncelleme"); null without any. */
export function useAppointmentsAnsweredAt(): Date | null {
  return useValue(calendarAppointments)?.answeredAt ?? null;
}

/** The stored appointments by day; the component draws again when they change. */
export function useAppointmentDays(): AppointmentDays | undefined {
  return daysOf(useValue(calendarAppointments));
}
