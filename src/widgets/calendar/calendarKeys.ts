import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { endOfWeek } from 'date-fns/endOfWeek';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfWeek } from 'date-fns/startOfWeek';

import { type CalendarFormat, clampDay, isOutsideDay, pageDays } from './calendarGrid';

const mondayFirst = { weekStartsOn: 1 } as const;

/**
 * The day a key moves the calendar's cursor to, as a grid does: the arrows by a day or a week,
 * Home and End to the week's Monday and Sunday, PageUp and PageDown by a page (a month, two weeks or
 * a week); kept between the bounds. Null for a key the calendar does not use.
 */
export function dayAfterKey(
  cursor: Date,
  key: string,
  calendarFormat: CalendarFormat,
  firstDay: Date,
  lastDay: Date,
): Date | null {
  const pageWeeks = calendarFormat === 'twoWeeks' ? 2 : 1;
  const page = (direction: 1 | -1) =>
    calendarFormat === 'month'
      ? addMonths(cursor, direction)
      : addDays(cursor, direction * 7 * pageWeeks);
  const moves: Record<string, () => Date> = {
    ArrowLeft: () => addDays(cursor, -1),
    ArrowRight: () => addDays(cursor, 1),
    ArrowUp: () => addDays(cursor, -7),
    ArrowDown: () => addDays(cursor, 7),
    Home: () => startOfWeek(cursor, mondayFirst),
    End: () => startOfDay(endOfWeek(cursor, mondayFirst)),
    PageUp: () => page(-1),
    PageDown: () => page(1),
  };
  const move = moves[key];
  if (!move) return null;
  return clampDay(startOfDay(move()), startOfDay(firstDay), startOfDay(lastDay));
}

/**
 * The day that is the calendar's one Tab stop on a page: the cursor while it is on the page, else the
 * selected day, else today, else the page's first day of its own.
 */
export function tabStopDay(
  page: Date,
  calendarFormat: CalendarFormat,
  cursor: Date | null,
  selected: (day: Date) => boolean,
  today: Date,
): Date {
  const days = pageDays(page, calendarFormat);
  const shown = (day: Date | null): day is Date =>
    day !== null && days.some((each) => isSameDay(each, day));
  if (shown(cursor)) return cursor;
  const chosen = days.find(selected);
  if (chosen) return chosen;
  if (shown(today)) return today;
  return days.find((day) => !isOutsideDay(day, page, calendarFormat)) ?? days[0];
}

/** Whether the day is drawn on the page of `page`. */
export function isOnPage(day: Date, page: Date, calendarFormat: CalendarFormat): boolean {
  return pageDays(page, calendarFormat).some((each) => isSameDay(each, day));
}
