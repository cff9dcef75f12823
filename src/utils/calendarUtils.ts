import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { tr } from 'date-fns/locale/tr';

import { readBackendDate } from '../models/backendDate';
import type { MeetingResult } from '../models/meetingListModel';

/** The local date and time at first use; kept for the whole run. */
export const kNow: Date = new Date();

// The Date constructor rolls 29 February over to 1 March in a year without it.
/** One year before `kNow`, at midnight. */
export const kFirstDay: Date = new Date(kNow.getFullYear() - 1, kNow.getMonth(), kNow.getDate());
/** One year after `kNow`, at midnight. */
export const kLastDay: Date = new Date(kNow.getFullYear() + 1, kNow.getMonth(), kNow.getDate());

/** The Turkish weekday name: "Pazar". */
export function returnDay(date: Date): string {
  return format(date, 'EEEE', { locale: tr });
}

/** The Turkish month name: "Aralık". */
export function returnMonth(date: Date): string {
  return format(date, 'MMMM', { locale: tr });
}

/** One calendar entry; its text form is its title. */
export class Event {
  constructor(readonly title: string) {}

  toString(): string {
    return this.title;
  }
}

/** Thrown when an "AppointmentDate" is not a "/Date(ms)/" text. */
export class AppointmentDateError extends Error {
  override readonly name = 'AppointmentDateError';
}

/** "/Date(ms)/" as a local date and time. */
export function appointmentTimeOf(appointmentDate: string | undefined): Date {
  const moment = readBackendDate(appointmentDate);
  if (!moment) {
    throw new AppointmentDateError(`AppointmentDate is not readable: ${String(appointmentDate)}`);
  }
  return moment;
}

/** Fills each meeting's `appointmentTime`; throws at the first date that cannot be read. */
export function withAppointmentTimes(meetings: MeetingResult[]): MeetingResult[] {
  for (const meeting of meetings)
    meeting.appointmentTime = appointmentTimeOf(meeting.AppointmentDate);
  return meetings;
}

/** The meetings whose appointment falls on the calendar day of `day`, in list order. */
export function appointmentsOn(
  appointments: readonly MeetingResult[] | null | undefined,
  day: Date,
): MeetingResult[] {
  if (!appointments) return [];
  return appointments.filter(
    (meeting) => meeting.appointmentTime !== undefined && isSameDay(meeting.appointmentTime, day),
  );
}

/** One event per appointment of the day, titled with the meeting's note. */
export function eventsOn(
  appointments: readonly MeetingResult[] | null | undefined,
  day: Date,
): Event[] {
  return appointmentsOn(appointments, day).map((meeting) => new Event(String(meeting.Note)));
}
