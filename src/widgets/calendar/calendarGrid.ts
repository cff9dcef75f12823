import { addMonths } from 'date-fns/addMonths';
import { addWeeks } from 'date-fns/addWeeks';
import { eachDayOfInterval } from 'date-fns/eachDayOfInterval';
import { endOfMonth } from 'date-fns/endOfMonth';
import { endOfWeek } from 'date-fns/endOfWeek';
import { format } from 'date-fns/format';
import { isAfter } from 'date-fns/isAfter';
import { isBefore } from 'date-fns/isBefore';
import { isSameDay } from 'date-fns/isSameDay';
import { isSameMonth } from 'date-fns/isSameMonth';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';
import { tr } from 'date-fns/locale/tr';

/** What one page of the calendar shows. */
export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

const mondayFirst = { weekStartsOn: 1 } as const;

/** The order a press of the format button moves through. */
const formatCycle: readonly CalendarFormat[] = ['month', 'twoWeeks', 'week'];

/** The format a press of the format button selects. */
export function nextFormat(current: CalendarFormat): CalendarFormat {
  return formatCycle[(formatCycle.indexOf(current) + 1) % formatCycle.length];
}

/** The format button reads the name of the format shown. */
export const formatLabels: Record<CalendarFormat, string> = {
  month: 'Aylık',
  twoWeeks: '14 Günlük',
  week: 'Haftalık',
};

/** The days of the page that holds `focused`, whole Monday-to-Sunday weeks, at midnight. */
export function pageDays(focused: Date, calendarFormat: CalendarFormat): Date[] {
  const start =
    calendarFormat === 'month'
      ? startOfWeek(startOfMonth(focused), mondayFirst)
      : startOfWeek(focused, mondayFirst);
  const end =
    calendarFormat === 'month'
      ? endOfWeek(endOfMonth(focused), mondayFirst)
      : endOfWeek(calendarFormat === 'twoWeeks' ? addWeeks(focused, 1) : focused, mondayFirst);
  return eachDayOfInterval({ start, end });
}

/** The page's days cut into weeks of seven. */
export function pageWeeks(focused: Date, calendarFormat: CalendarFormat): Date[][] {
  const days = pageDays(focused, calendarFormat);
  const weeks: Date[][] = [];
  for (let i = 0; i < days.length; i += 7) weeks.push(days.slice(i, i + 7));
  return weeks;
}

/** A day of the month page that belongs to the month before or after. */
export function isOutsideDay(day: Date, focused: Date, calendarFormat: CalendarFormat): boolean {
  return calendarFormat === 'month' && !isSameMonth(day, focused);
}

/** Between the first and last day that can be shown, both included. */
export function isWithinBounds(day: Date, firstDay: Date, lastDay: Date): boolean {
  const date = startOfDay(day);
  return !isBefore(date, startOfDay(firstDay)) && !isAfter(date, startOfDay(lastDay));
}

/** `day` at `direction` pages from `focused`, kept between the bounds. */
export function turnPage(
  focused: Date,
  calendarFormat: CalendarFormat,
  direction: 1 | -1,
  firstDay: Date,
  lastDay: Date,
): Date {
  const turned =
    calendarFormat === 'month'
      ? addMonths(startOfMonth(focused), direction)
      : addWeeks(focused, direction * (calendarFormat === 'twoWeeks' ? 2 : 1));
  return clampDay(turned, firstDay, lastDay);
}

export function clampDay(day: Date, firstDay: Date, lastDay: Date): Date {
  if (isBefore(day, firstDay)) return firstDay;
  if (isAfter(day, lastDay)) return lastDay;
  return day;
}

/**
 * The first and last day the page of `focused` stands for: its month, or its week or two. The days of
 * the months around it that fill a month page's first and last week do not count.
 */
export function ownPageSpan(
  focused: Date,
  calendarFormat: CalendarFormat,
): { first: Date; last: Date } {
  if (calendarFormat === 'month') {
    return { first: startOfMonth(focused), last: startOfDay(endOfMonth(focused)) };
  }
  const days = pageDays(focused, calendarFormat);
  return { first: days[0], last: days[days.length - 1] };
}

/**
 * Whether the page `direction` away from `focused` has a day of its own within the bounds. Decided by
 * the page's own days: a month page whose first week begins in the month before the first day must
 * still lead back to the first day's month.
 */
export function canTurnPage(
  focused: Date,
  calendarFormat: CalendarFormat,
  direction: 1 | -1,
  firstDay: Date,
  lastDay: Date,
): boolean {
  const own = ownPageSpan(focused, calendarFormat);
  return direction === 1
    ? isBefore(own.last, startOfDay(lastDay))
    : isAfter(own.first, startOfDay(firstDay));
}

/** Whether `day` lies in the chosen range (ends included); a range without an end holds its start. */
export function isInRange(day: Date, start: Date | null, end: Date | null): boolean {
  if (!start) return false;
  if (!end) return isSameDay(day, start);
  const date = startOfDay(day);
  return !isBefore(date, startOfDay(start)) && !isAfter(date, startOfDay(end));
}

/**
 * The range after a tap in range selection: the first tap (or one after a finished range) starts a
 * new range; the next one ends it, the earlier day becoming the start.
 */
export function extendRange(
  range: { start: Date | null; end: Date | null },
  tapped: Date,
): { start: Date; end: Date | null } {
  if (!range.start || range.end) return { start: tapped, end: null };
  return isBefore(tapped, range.start)
    ? { start: tapped, end: range.start }
    : { start: range.start, end: tapped };
}

export type SwipeAction = 'previousPage' | 'nextPage' | 'moreRows' | 'fewerRows';

const swipeDistance = 40;

/** What a finished drag over the grid asks for: sideways turns pages, up and down change format. */
export function swipeAction(dx: number, dy: number): SwipeAction | null {
  if (Math.abs(dx) >= Math.abs(dy)) {
    if (Math.abs(dx) < swipeDistance) return null;
    return dx > 0 ? 'previousPage' : 'nextPage';
  }
  if (Math.abs(dy) < swipeDistance) return null;
  return dy > 0 ? 'moreRows' : 'fewerRows';
}

/** The format a vertical swipe selects: down shows more rows, up fewer; the ends stay put. */
export function swipedFormat(
  current: CalendarFormat,
  action: 'moreRows' | 'fewerRows',
): CalendarFormat {
  const index = formatCycle.indexOf(current) + (action === 'fewerRows' ? 1 : -1);
  return formatCycle[Math.min(Math.max(index, 0), formatCycle.length - 1)];
}

/** A day cell's accessible name: "20 Aralık 2026 Pazar", then ", 3 randevu" when it has events. */
export function dayCellLabel(day: Date, eventCount: number): string {
  const date = format(day, 'd MMMM yyyy EEEE', { locale: tr });
  return eventCount > 0 ? `${date}, ${eventCount} randevu` : date;
}

/** The page's title: "Aralık 2026". */
export function pageTitle(focused: Date): string {
  return format(focused, 'LLLL yyyy', { locale: tr });
}

/** Monday to Sunday, short: "Pzt" … "Paz". */
export const weekdayNames: readonly string[] = eachDayOfInterval({
  start: new Date(2024, 0, 1), // a Monday
  end: new Date(2024, 0, 7),
}).map((day) => format(day, 'EEE', { locale: tr }));
