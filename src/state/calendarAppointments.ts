import { ChangeNotifier } from '../lib/changeNotifier';
import { useListenable } from '../lib/useListenable';
import type { MeetingResult } from '../models/meetingListModel';
import { sessionScope } from './sessionScope';

// The calendar's appointments, kept for the whole run: replaced by every fetch of a calendar home or
// a daily screen and read by every daily screen. The appointments list screen keeps its own list.
class CalendarAppointments extends ChangeNotifier {
  value: MeetingResult[] | undefined = undefined;
  answeredAt: Date | null = null;

  set(value: MeetingResult[] | undefined): void {
    this.value = value;
    this.answeredAt = value === undefined ? null : new Date();
    this.notifyListeners();
  }
}

const calendarAppointments = new CalendarAppointments();

sessionScope.register('dealer', () => calendarAppointments.set(undefined));

/** The appointments the calendar last received; absent before any have arrived. */
export function getAppointments(): MeetingResult[] | undefined {
  return calendarAppointments.value;
}

export function setAppointments(value: MeetingResult[] | undefined): void {
  calendarAppointments.set(value);
}

/** When the stored appointments arrived (the connection notice's "son güncelleme"); null without any. */
export function useAppointmentsAnsweredAt(): Date | null {
  return useListenable(calendarAppointments).answeredAt;
}

/** The stored appointments; the component draws again when they change. */
export function useAppointments(): MeetingResult[] | undefined {
  return useListenable(calendarAppointments).value;
}
