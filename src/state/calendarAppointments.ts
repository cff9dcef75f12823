import type { MeetingResult } from '../models/meetingListModel';

// The calendar's appointments, kept for the whole run: replaced each time a calendar home is first
// shown and read by every daily screen. The appointments list screen keeps its own list.
let appointments: MeetingResult[] | undefined;

/** The appointments the calendar last received; absent before any have arrived. */
export function getAppointments(): MeetingResult[] | undefined {
  return appointments;
}

export function setAppointments(value: MeetingResult[] | undefined): void {
  appointments = value;
}
