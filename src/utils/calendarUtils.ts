import { format } from 'date-fns/format';
import { tr } from 'date-fns/locale/tr';

import { readBackendDate } from '../models/backendDate';
import { nextTask, SLICE, type Slicing, TASK_BUDGET_MS } from '../models/decode';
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

/** A local calendar day as one number: 20261220 for 20 December 2026. */
export function dayKey(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

interface DayGroup {
  /** Positions in the answer, in list order. */
  readonly at: number[];
  /** Made when the day is first drawn: a month shows a few dozen days of a year's appointments. */
  events?: readonly Event[];
}

const noMeetings: readonly MeetingResult[] = Object.freeze([]);
const noEvents: readonly Event[] = Object.freeze([]);

/**
 * One answer's appointments by local day, made in one pass: what the calendar's cells, badges and
 * the daily view read, instead of each day searching the whole list.
 */
export class AppointmentDays {
  private readonly meetingsByDay = new Map<number, readonly MeetingResult[]>();

  /** @internal Made by `appointmentDays` and `appointmentDaysInSlices`. */
  constructor(
    readonly meetings: readonly MeetingResult[],
    /** @internal */
    readonly groups: ReadonlyMap<number, DayGroup>,
  ) {}

  /** The meetings whose appointment falls on the calendar day of `day`, in list order. */
  meetingsOn(day: Date): readonly MeetingResult[] {
    const key = dayKey(day);
    const group = this.groups.get(key);
    if (!group) return noMeetings;
    let meetings = this.meetingsByDay.get(key);
    if (!meetings) {
      meetings = group.at.map((index) => this.meetings[index]);
      this.meetingsByDay.set(key, meetings);
    }
    return meetings;
  }

  /** One event per appointment of the day, titled with the meeting's note. */
  eventsOn(day: Date): readonly Event[] {
    const group = this.groups.get(dayKey(day));
    if (!group) return noEvents;
    group.events ??= group.at.map((index) => new Event(String(this.meetings[index].Note)));
    return group.events;
  }

  /** How many appointments fall on the day. */
  countOn(day: Date): number {
    return this.groups.get(dayKey(day))?.at.length ?? 0;
  }
}

// Grouped once per answer: the same list always gives the same grouping.
const grouped = new WeakMap<readonly MeetingResult[], AppointmentDays>();

/** Fills `appointmentTime` of `meetings[from..to)` and files them under their days. */
function groupRange(
  meetings: readonly MeetingResult[],
  from: number,
  to: number,
  groups: Map<number, DayGroup>,
): void {
  for (let index = from; index < to; index += 1) {
    const meeting = meetings[index];
    const time = appointmentTimeOf(meeting.AppointmentDate);
    meeting.appointmentTime = time;
    const key = dayKey(time);
    let group = groups.get(key);
    if (!group) {
      group = { at: [] };
      groups.set(key, group);
    }
    group.at.push(index);
  }
}

/**
 * The appointments by day, with each meeting's `appointmentTime` filled; made once per list and
 * kept with it. Throws at the first date that cannot be read.
 */
export function appointmentDays(meetings: readonly MeetingResult[]): AppointmentDays {
  const known = grouped.get(meetings);
  if (known) return known;
  const groups = new Map<number, DayGroup>();
  groupRange(meetings, 0, meetings.length, groups);
  const days = new AppointmentDays(meetings, groups);
  grouped.set(meetings, days);
  return days;
}

/** Whether two answers put the same notes on the same days, position by position. */
function sameDaysAndNotes(a: readonly MeetingResult[], b: readonly MeetingResult[]): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) {
    const before = a[index];
    const now = b[index];
    if (before.AppointmentDate !== now.AppointmentDate || before.Note !== now.Note) return false;
  }
  return true;
}

/**
 * `appointmentDays` for a fresh answer, giving the page a turn whenever it has held it for
 * `TASK_BUDGET_MS`. An answer that puts the same notes on the same days as `previous` (a refresh
 * where nothing moved) takes over its grouping instead of making it again.
 */
export async function appointmentDaysInSlices(
  meetings: readonly MeetingResult[],
  previous?: AppointmentDays,
  slicing: Slicing = {},
): Promise<AppointmentDays> {
  const known = grouped.get(meetings);
  if (known) return known;
  const { yieldTurn = nextTask, now = () => (globalThis.performance ?? Date).now() } = slicing;
  let days: AppointmentDays;
  if (previous && sameDaysAndNotes(previous.meetings, meetings)) {
    for (let index = 0; index < meetings.length; index += 1)
      meetings[index].appointmentTime = previous.meetings[index].appointmentTime;
    days = new AppointmentDays(meetings, previous.groups);
  } else {
    const groups = new Map<number, DayGroup>();
    let taskStart = now();
    for (let from = 0; from < meetings.length; from += SLICE) {
      if (now() - taskStart >= TASK_BUDGET_MS) {
        await yieldTurn();
        taskStart = now();
      }
      groupRange(meetings, from, Math.min(from + SLICE, meetings.length), groups);
    }
    days = new AppointmentDays(meetings, groups);
  }
  grouped.set(meetings, days);
  return days;
}
