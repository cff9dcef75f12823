import { format } from 'date-fns/format';

import { inTimeZone } from '../../../testing/timeZone';
import {
  canTurnPage,
  dayCellLabel,
  type CalendarFormat,
  extendRange,
  formatLabels,
  isInRange,
  isOutsideDay,
  nextFormat,
  pageTitle,
  pageWeeks,
  swipeAction,
  swipedFormat,
  turnPage,
  weekdayNames,
} from '../calendarGrid';

const d = (text: string) => new Date(`${text}T00:00:00`);
const iso = (date: Date) => format(date, 'yyyy-MM-dd');

describe('pageWeeks', () => {
  test.each<[string, CalendarFormat, string, string, number]>([
    // Month starting on a Monday: no days of the month before.
    ['2026-06-17', 'month', '2026-06-01', '2026-07-05', 5],
    // Month starting on a Sunday: six days of the month before fill its first week.
    ['2026-02-10', 'month', '2026-01-26', '2026-03-01', 5],
    // February 2027 starts on a Monday and has exactly four weeks.
    ['2027-02-14', 'month', '2027-02-01', '2027-02-28', 4],
    // A month that needs six rows.
    ['2026-08-31', 'month', '2026-07-27', '2026-09-06', 6],
    // Across the year boundary.
    ['2026-12-20', 'month', '2026-11-30', '2027-01-03', 5],
    ['2026-12-31', 'twoWeeks', '2026-12-28', '2027-01-10', 2],
    ['2026-12-31', 'week', '2026-12-28', '2027-01-03', 1],
    // A Sunday belongs to the week that began the Monday before.
    ['2026-12-20', 'week', '2026-12-14', '2026-12-20', 1],
    ['2026-12-20', 'twoWeeks', '2026-12-14', '2026-12-27', 2],
  ])('%s as %s: %s to %s in %i weeks', (focused, calendarFormat, first, last, rows) => {
    const weeks = pageWeeks(d(focused), calendarFormat);
    expect(weeks).toHaveLength(rows);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    expect(weeks.every((week) => week[0].getDay() === 1)).toBe(true);
    expect(iso(weeks[0][0])).toBe(first);
    expect(iso(weeks[rows - 1][6])).toBe(last);
  });

  test('days are whole local dates even across a clock change', () => {
    inTimeZone('Europe/Berlin', () => {
      const days = pageWeeks(d('2026-03-29'), 'week').flat();
      expect(days.map(iso)).toEqual([
        '2026-03-23', '2026-03-24', '2026-03-25', '2026-03-26', '2026-03-27', '2026-03-28', '2026-03-29',
      ]); // prettier-ignore
      expect(days.every((day) => day.getHours() === 0)).toBe(true);
    });
  });
});

test('outside days exist only on the month page', () => {
  expect(isOutsideDay(d('2026-11-30'), d('2026-12-20'), 'month')).toBe(true);
  expect(isOutsideDay(d('2026-12-01'), d('2026-12-20'), 'month')).toBe(false);
  expect(isOutsideDay(d('2027-01-01'), d('2026-12-31'), 'week')).toBe(false);
});

describe('pages and bounds', () => {
  const first = d('2025-12-20');
  const last = d('2027-12-20');

  test.each<[CalendarFormat, string, 1 | -1, string]>([
    ['month', '2026-12-20', 1, '2027-01-01'],
    ['month', '2026-03-31', -1, '2026-02-01'],
    ['twoWeeks', '2026-12-20', 1, '2027-01-03'],
    ['week', '2026-12-20', -1, '2026-12-13'],
    // Kept within the bounds.
    ['month', '2026-01-10', -1, '2025-12-20'],
    ['week', '2027-12-18', 1, '2027-12-20'],
  ])('%s from %s by %i lands on %s', (calendarFormat, from, direction, expected) => {
    expect(iso(turnPage(d(from), calendarFormat, direction, first, last))).toBe(expected);
  });

  test.each<[CalendarFormat, string, 1 | -1, boolean]>([
    ['month', '2025-12-20', -1, false],
    ['month', '2026-01-05', -1, true],
    ['month', '2027-12-20', 1, false],
    ['month', '2027-11-20', 1, true],
    ['week', '2025-12-24', -1, true],
    ['week', '2025-12-20', -1, false],
    ['twoWeeks', '2027-12-15', 1, false],
  ])('%s page of %s, direction %i: can turn %s', (calendarFormat, focused, direction, expected) => {
    expect(canTurnPage(d(focused), calendarFormat, direction, first, last)).toBe(expected);
  });
});

describe('range', () => {
  test('a range grows from its start; a tap before it becomes the start; a finished range starts anew', () => {
    let range = extendRange({ start: null, end: null }, d('2026-12-10'));
    expect(range).toEqual({ start: d('2026-12-10'), end: null });
    range = extendRange(range, d('2026-12-05'));
    expect(range).toEqual({ start: d('2026-12-05'), end: d('2026-12-10') });
    range = extendRange(range, d('2026-12-20'));
    expect(range).toEqual({ start: d('2026-12-20'), end: null });
  });

  test.each<[string, string | null, string | null, boolean]>([
    ['2026-12-10', '2026-12-05', '2026-12-10', true],
    ['2026-12-05', '2026-12-05', '2026-12-10', true],
    ['2026-12-11', '2026-12-05', '2026-12-10', false],
    ['2026-12-05', '2026-12-05', null, true],
    ['2026-12-06', '2026-12-05', null, false],
    ['2026-12-06', null, null, false],
  ])('%s in %s..%s: %s', (day, start, end, expected) => {
    expect(isInRange(d(day), start ? d(start) : null, end ? d(end) : null)).toBe(expected);
  });
});

test('the format button reads the shown format and moves month → two weeks → week → month', () => {
  const seen: string[] = [];
  let current: CalendarFormat = 'month';
  for (let i = 0; i < 4; i += 1) {
    seen.push(formatLabels[current]);
    current = nextFormat(current);
  }
  expect(seen).toEqual(['Aylık', '14 Günlük', 'Haftalık', 'Aylık']);
});

test.each<[number, number, ReturnType<typeof swipeAction>]>([
  [-80, 10, 'nextPage'],
  [80, -10, 'previousPage'],
  [10, -80, 'fewerRows'],
  [-10, 80, 'moreRows'],
  [20, 15, null],
])('a drag of (%i, %i) asks for %s', (dx, dy, expected) => {
  expect(swipeAction(dx, dy)).toBe(expected);
});

test('vertical swipes step through the formats and stop at either end', () => {
  expect(swipedFormat('month', 'fewerRows')).toBe('twoWeeks');
  expect(swipedFormat('week', 'fewerRows')).toBe('week');
  expect(swipedFormat('week', 'moreRows')).toBe('twoWeeks');
  expect(swipedFormat('month', 'moreRows')).toBe('month');
});

test.each([
  [new Date(2026, 11, 20), 0, '20 Aralık 2026 Pazar'],
  [new Date(2026, 11, 20), 3, '20 Aralık 2026 Pazar, 3 randevu'],
  [new Date(2027, 0, 1), 1, '1 Ocak 2027 Cuma, 1 randevu'],
])('the cell of %s with %i events is named "%s"', (day, count, label) => {
  expect(dayCellLabel(day, count)).toBe(label);
});

test('page title and weekday names are Turkish, Monday first', () => {
  expect(pageTitle(new Date(2026, 11, 20))).toBe('Aralık 2026');
  expect(weekdayNames).toEqual(['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cts', 'Paz']);
});
