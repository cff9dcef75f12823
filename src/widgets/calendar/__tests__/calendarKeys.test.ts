/*
 * Checks how keys move the calendar's cursor day and which day is the grid's one Tab stop. Moves
 * start from a fixed day and are compared as text, with null for keys that do nothing; a second
 * table pushes against the bounds. The last test goes down the order in which a Tab stop is
 * chosen.
 */
import { format } from 'date-fns/format';

import { dayAfterKey, isOnPage, tabStopDay } from '../calendarKeys';

const day = (text: string) => new Date(`${text}T00:00:00`);
/**
 * Lets null through, so one table can hold both moves and ignored keys.
 */
const shown = (date: Date | null) => (date ? format(date, 'yyyy-MM-dd') : null);
const first = day('2025-12-20');
const last = day('2027-12-20');

// Wednesday 16 December 2026.
test.each([
  ['ArrowLeft', 'month', '2026-12-15'],
  ['ArrowRight', 'month', '2026-12-17'],
  ['ArrowUp', 'month', '2026-12-09'],
  ['ArrowDown', 'month', '2026-12-23'],
  ['Home', 'month', '2026-12-14'],
  ['End', 'month', '2026-12-20'],
  ['PageUp', 'month', '2026-11-16'],
  ['PageDown', 'month', '2027-01-16'],
  ['PageDown', 'twoWeeks', '2026-12-30'],
  ['PageUp', 'week', '2026-12-09'],
  ['Enter', 'month', null],
  ['a', 'month', null],
] as const)('%s in the %s format moves to %s', (key, calendarFormat, expected) => {
  expect(shown(dayAfterKey(day('2026-12-16'), key, calendarFormat, first, last))).toBe(expected);
});

// Each of these keys would overshoot: one day back from 20 December 2025 is the 19th, before the
// first day.
test.each([
  ['the first day', '2025-12-20', 'ArrowLeft'],
  ['the first day', '2025-12-21', 'PageUp'],
  ['the last day', '2027-12-20', 'ArrowDown'],
  ['the last day', '2027-12-19', 'PageDown'],
])('no key leads past %s', (_name, from, key) => {
  // The exact landing day is left open; it only has to lie within the bounds.
  const moved = dayAfterKey(day(from), key, 'month', first, last)!;
  expect(moved >= first && moved <= last).toBe(true);
});

test('the Tab stop: the cursor on its page, else the selected day, else today, else the first day', () => {
  const page = day('2026-12-10');
  const none = () => false;
  const today = day('2026-12-20');
  expect(shown(tabStopDay(page, 'month', day('2026-12-03'), none, today))).toBe('2026-12-03');
  // A cursor left on another page does not count.
  expect(shown(tabStopDay(page, 'month', day('2027-03-03'), none, today))).toBe('2026-12-20');
  // Matches the 5th of whichever month is shown.
  const selected = (date: Date) => format(date, 'd') === '5';
  expect(shown(tabStopDay(page, 'month', null, selected, today))).toBe('2026-12-05');
  expect(shown(tabStopDay(day('2027-02-10'), 'month', null, none, today))).toBe('2027-02-01');
  // 1 December 2026 is a Tuesday, so the page begins with Monday 30 November, and the 29th is
  // already off it.
  expect(isOnPage(day('2026-11-30'), page, 'month')).toBe(true);
  expect(isOnPage(day('2026-11-29'), page, 'month')).toBe(false);
});
