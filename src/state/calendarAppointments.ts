import { createValueStore } from '../lib/valueStore';
import { useValue } from '../lib/useValue';
import type { MeetingResult } from '../models/meetingListModel';
import { nextTask } from '../models/decode';
import type { ScreenContext } from '../navigation/screenContext';
import type { FetchKind, NoAnswer } from '../service/ZeravServices';
import { AppointmentDays, appointmentDays, appointmentDaysInSlices } from '../utils/calendarUtils';
import { deskList, noteListAnswer } from './deskLists';
import { appointmentsList } from './programWideLists';
import { sessionScope } from './sessionScope';

interface HeldAppointments {
  readonly days: AppointmentDays;
  /** When they arrived (the connection notice's "son güncelleme"). */
  readonly answeredAt: Date;
}

// The calendar's appointments, grouped by day, kept for the whole run: replaced by every fetch of a
// calendar home or a daily screen and read by every daily screen. The appointments list holds the
// same decoded array, so one answer lives once however many screens show it.
const calendarAppointments = createValueStore<HeldAppointments | undefined>(undefined);

sessionScope.register('dealer', () => calendarAppointments.reset());

// How many of the appointments list's answers the calendar has taken.
let listAnswersTaken = 0;

/**
 * Counts the list's answers taken for the calendar. A list answer taken while home's request was
 * under way was asked later (home asks only while shown, the list only while it covers home), so
 * home's older answer is not stored over it.
 */
export function listAnswersTakenCount(): number {
  return listAnswersTaken;
}

const daysOf = (held: HeldAppointments | undefined) => held?.days;

/** The appointments the calendar last received; absent before any have arrived. */
export function getAppointments(): readonly MeetingResult[] | undefined {
  return calendarAppointments.get()?.days.meetings;
}

/** The calendar's grouping, for making the next one from it. */
export function getAppointmentDays(): AppointmentDays | undefined {
  return daysOf(calendarAppointments.get());
}

/**
 * Stores the calendar's appointments (grouped here when they are not yet); a kept appointments
 * list takes the same array, so the older answer is not held beside it.
 */
export function setAppointments(
  value: readonly MeetingResult[] | AppointmentDays | undefined,
): void {
  const days =
    value === undefined || value instanceof AppointmentDays ? value : appointmentDays(value);
  calendarAppointments.set(days && { days, answeredAt: new Date() });
  if (days && appointmentsList.list !== undefined && appointmentsList.list !== days.meetings)
    appointmentsList.setList(days.meetings);
  // The calendar's answer is the appointments list's too: the menu's count need not ask again.
  if (days) noteListAnswer('appointments', days.meetings);
}

/** When the stored appointments arrived (the connection notice's "son güncelleme"); null without any. */
export function useAppointmentsAnsweredAt(): Date | null {
  return useValue(calendarAppointments)?.answeredAt ?? null;
}

/** The stored appointments; the component draws again when they change. */
export function useAppointments(): readonly MeetingResult[] | undefined {
  return useValue(calendarAppointments)?.days.meetings;
}

/** The stored appointments by day; the component draws again when they change. */
export function useAppointmentDays(): AppointmentDays | undefined {
  return daysOf(useValue(calendarAppointments));
}

/** After the next frame, so work started by an answer does not hold up its drawing. */
const afterFrame = (): Promise<void> =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else resolve();
  }).then(nextTask);

/**
 * The appointments list's fetch: its answer becomes the calendar's too, once the list has drawn it
 * (an answer with a date the calendar cannot read leaves the calendar's own).
 */
export async function fetchAppointmentsList(
  context: ScreenContext,
  kind: FetchKind,
): Promise<MeetingResult[] | false | undefined | NoAnswer> {
  const epoch = sessionScope.epoch;
  const answer = await deskList('appointments').fetch(context, kind);
  if (Array.isArray(answer) && context.mounted() && sessionScope.epoch === epoch)
    void takeForCalendar(answer, epoch);
  return answer;
}

async function takeForCalendar(meetings: MeetingResult[], epoch: number): Promise<void> {
  await afterFrame();
  const held = calendarAppointments.get();
  let days: AppointmentDays;
  try {
    days = await appointmentDaysInSlices(meetings, held?.days);
  } catch {
    return;
  }
  // A newer answer, or another session's, has come meanwhile.
  if (sessionScope.epoch !== epoch || calendarAppointments.get() !== held) return;
  if (appointmentsList.list !== meetings) return;
  listAnswersTaken += 1;
  calendarAppointments.set({ days, answeredAt: new Date() });
}
