/*
 * Checks the date arithmetic behind the calendar: which days a page holds, where turning it lands,
 * when it can turn, how a range grows, how formats change and how things are named in Turkish. The
 * tables write dates as plain text, which one helper turns into local midnights and another turns
 * back for comparison. One block goes further: it loads the calendar's bounds under a faked clock,
 * walks page by page from that day to both ends, and compares the months met with those the bounds
 * should contain.
 */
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
  ownPageSpan,
  pageTitle,
  pageWeeks,
  swipeAction,
  swipedFormat,
  turnPage,
  weekdayNames,
} from '../calendarGrid';

/**
 * The time part matters: a date alone would be read as UTC midnight, which is still the day before
 * in zones west of Greenwich.
 */
const d = (text: string) => new Date(`${text}T00:00:00`);
/**
 * Formats in local time, matching how d reads its text.
 */
const iso = (date: Date) => format(date, 'yyyy-MM-dd');

describe('pageWeeks', () => {
  // Each row gives the focused day, the format, the first and last day shown and the number of
  // weeks. 31 December 2026 is a Thursday, so its week and its two weeks both begin on Monday 28
  // December.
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
    // getDay counts from Sunday as 0, so 1 is Monday.
    expect(weeks.every((week) => week[0].getDay() === 1)).toBe(true);
    expect(iso(weeks[0][0])).toBe(first);
    expect(iso(weeks[rows - 1][6])).toBe(last);
  });

  test('days are whole local dates even across a clock change', () => {
    // Berlin's clocks go forward on Sunday 29 March 2026, which makes that day 23 hours long.
    inTimeZone('Europe/Berlin', () => {
      const days = pageWeeks(d('2026-03-29'), 'week').flat();
      // A day that had slid to 01:00 would still format as the right date, so the hour is checked
      // separately below.
      expect(days.map(iso)).toEqual([
        '2026-03-23', '2026-03-24', '2026-03-25', '2026-03-26', '2026-03-27', '2026-03-28', '2026-03-29',
      ]); // prettier-ignore
      expect(days.every((day) => day.getHours() === 0)).toBe(true);
    });
  });
});

// A week or two-week page has no month of its own to fall outside of, so 1 January is an ordinary
// day on the week page of 31 December.
test('outside days exist only on the month page', () => {
  expect(isOutsideDay(d('2026-11-30'), d('2026-12-20'), 'month')).toBe(true);
  expect(isOutsideDay(d('2026-12-01'), d('2026-12-20'), 'month')).toBe(false);
  expect(isOutsideDay(d('2027-01-01'), d('2026-12-31'), 'week')).toBe(false);
});

describe('pages and bounds', () => {
  const first = d('2025-12-20');
  const last = d('2027-12-20');

  // A month turn lands on the first of the month, so going back from 31 March cannot spill over a
  // short February. The other formats move by 7 or 14 days. A landing beyond the bounds is pulled
  // to the bound: a week on from 18 December 2027 would be the 25th and becomes the 20th.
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

  // What counts is whether the neighbouring page holds a day within the bounds, not whether the
  // focused day can move a full step. From Wednesday 24 December 2025 the week before is 15 to 21
  // December, which holds the first day, the 20th; from the 20th itself the week before ends on
  // the 14th, so there is no way back.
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

describe('every month from the first to the last day is reachable, none beyond', () => {
  // Only a type, which is erased, so it does not load the module before the clock is faked.
  type CalendarUtils = typeof import('../../../utils/calendarUtils');

  /** The bounds as a run that starts at `now` fixes them. */
  function boundsAt(now: Date): { kNow: Date; kFirstDay: Date; kLastDay: Date } {
    // The clock has to be set before the module loads, since its bounds are fixed at that moment.
    jest.useFakeTimers({ now });
    try {
      let loaded: CalendarUtils | undefined;
      // Gives the module a fresh registry, so each case evaluates it again instead of getting the
      // bounds of the case before.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        loaded = require('../../../utils/calendarUtils') as CalendarUtils;
      });
      // The cast is needed because TypeScript does not follow the assignment made inside the
      // callback.
      const { kNow, kFirstDay, kLastDay } = loaded as CalendarUtils;
      return { kNow, kFirstDay, kLastDay };
    } finally {
      // In a finally block, so that a failed load does not leave the fake clock running for the
      // next case.
      jest.useRealTimers();
    }
  }

  /** Every page the arrows reach from `start` in one direction, in the order they are reached. */
  function walk(
    start: Date,
    calendarFormat: CalendarFormat,
    direction: 1 | -1,
    first: Date,
    last: Date,
  ): Date[] {
    // The start is not part of the result; the caller puts it between the two walks.
    const pages: Date[] = [];
    let page = start;
    while (canTurnPage(page, calendarFormat, direction, first, last)) {
      page = turnPage(page, calendarFormat, direction, first, last);
      pages.push(page);
      // Week pages need somewhat more than fifty steps to cover a year, so 200 is reached only if
      // turning stops making progress.
      if (pages.length > 200) throw new Error('the pages never end');
    }
    return pages;
  }

  const monthsOf = (from: Date, to: Date) => {
    const months: string[] = [];
    // Stepping from first to first never skips a short month, and month 12 rolls over into
    // January. The comparison includes the end, so a last day that is itself the first of a month
    // still adds that month.
    for (let m = new Date(from.getFullYear(), from.getMonth(), 1); m <= to;) {
      months.push(pageTitle(m));
      m = new Date(m.getFullYear(), m.getMonth() + 1, 1);
    }
    return months;
  };

  const formats: CalendarFormat[] = ['month', 'twoWeeks', 'week'];
  // Each row holds a name, the moment the run starts and the titles of the first and last month.
  // Date counts months from 0, so 8 is September. 29 February 2024 has no counterpart in 2023 or
  // 2025, which is why its ends are expected in March.
  const todays: [string, Date, string, string][] = [
    // Ekim 2025's first week begins on Monday 29 September, a day before the first day.
    ['30 Sep 2026', new Date(2026, 8, 30, 10, 15), 'Eylül 2025', 'Eylül 2027'],
    // Temmuz 2027's last week ends on Sunday 1 August, the last day itself.
    ['1 Aug 2026', new Date(2026, 7, 1, 9, 0), 'Ağustos 2025', 'Ağustos 2027'],
    ['29 Feb 2024', new Date(2024, 1, 29, 23, 30), 'Mart 2023', 'Mart 2025'],
    ['20 Dec 2026', new Date(2026, 11, 20, 0, 0, 1), 'Aralık 2025', 'Aralık 2027'],
  ];
  // Four starting days in three formats make twelve cases.
  const cases = todays.flatMap(([name, now, firstMonth, lastMonth]) =>
    formats.map((calendarFormat) => [name, calendarFormat, now, firstMonth, lastMonth] as const),
  );

  test.each(cases)('today %s, %s pages', (_name, calendarFormat, now, firstMonth, lastMonth) => {
    const { kNow, kFirstDay, kLastDay } = boundsAt(now);
    // The walk back lists the nearest page first; reversing it makes the joined list run from the
    // earliest page to the latest.
    const back = walk(kNow, calendarFormat, -1, kFirstDay, kLastDay).reverse();
    const on = walk(kNow, calendarFormat, 1, kFirstDay, kLastDay);
    const pages = [...back, kNow, ...on];

    // Month pages: the first and last are the months of the first and last day. (A week page is
    // titled by its focused day, whose month may be the other one of a week across two.)
    if (calendarFormat === 'month') {
      expect(pageTitle(pages[0])).toBe(firstMonth);
      expect(pageTitle(pages[pages.length - 1])).toBe(lastMonth);
    }
    // Every page has a day of its own within the bounds; every month between them is shown.
    const seen = new Set<string>();
    for (const page of pages) {
        const own = ownPageSpan(page, calendarFormat);
        expect(own.last >= kFirstDay && own.first <= kLastDay).toBe(true);
        // Stepping by calendar date keeps each day at local midnight; adding 24 hours would drift
        // when the clocks change.
        for (let day = own.first; day <= own.last; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
          // An end page may reach past the bounds. With a last day in Eylül 2027, a week running
          // into Ekim would otherwise add a month too many.
          if (day >= kFirstDay && day <= kLastDay) seen.add(pageTitle(day));
        }
      } // prettier-ignore
    expect([...seen]).toEqual(monthsOf(kFirstDay, kLastDay));
    // A Set keeps the order in which titles were added, so index 0 is the earliest month shown and
    // the comparison above checks order as well as completeness.
    expect([...seen][0]).toBe(firstMonth);
    expect([...seen][24]).toBe(lastMonth);
    // Both end months count: from Eylül 2025 to Eylül 2027 is 24 steps, hence 25 months.
    expect(seen.size).toBe(25);
    // The first and last pages hold the first and last day.
    const firstOwn = ownPageSpan(pages[0], calendarFormat);
    const lastOwn = ownPageSpan(pages[pages.length - 1], calendarFormat);
    expect(firstOwn.first <= kFirstDay && kFirstDay <= firstOwn.last).toBe(true);
    expect(lastOwn.first <= kLastDay && kLastDay <= lastOwn.last).toBe(true);
  });
});

describe('range', () => {
  test('a range grows from its start; a tap before it becomes the start; a finished range starts anew', () => {
    let range = extendRange({ start: null, end: null }, d('2026-12-10'));
    expect(range).toEqual({ start: d('2026-12-10'), end: null });
    // The 5th lies before the start, so it becomes the new start and the 10th moves to the end.
    range = extendRange(range, d('2026-12-05'));
    expect(range).toEqual({ start: d('2026-12-05'), end: d('2026-12-10') });
    // The range from the 5th to the 10th is complete, so the 20th does not stretch it but begins
    // another.
    range = extendRange(range, d('2026-12-20'));
    expect(range).toEqual({ start: d('2026-12-20'), end: null });
  });

  // Both ends belong to the range. Without an end only the start day itself is in it, and without
  // a start no day is.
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
  // One step more than there are formats, to see the round close on the first label.
  for (let i = 0; i < 4; i += 1) {
    seen.push(formatLabels[current]);
    current = nextFormat(current);
  }
  expect(seen).toEqual(['Aylık', '14 Günlük', 'Haftalık', 'Aylık']);
});

// A drag to the left has a negative dx and asks for the next page. The longer direction decides,
// so (10, -80) is a vertical swipe despite its sideways part.
test.each<[number, number, ReturnType<typeof swipeAction>]>([
  [-80, 10, 'nextPage'],
  [80, -10, 'previousPage'],
  [10, -80, 'fewerRows'],
  [-10, 80, 'moreRows'],
  [20, 15, null],
])('a drag of (%i, %i) asks for %s', (dx, dy, expected) => {
  expect(swipeAction(dx, dy)).toBe(expected);
});

// Unlike the button, which goes round from week to month, a swipe stays at the end it has reached.
test('vertical swipes step through the formats and stop at either end', () => {
  expect(swipedFormat('month', 'fewerRows')).toBe('twoWeeks');
  expect(swipedFormat('week', 'fewerRows')).toBe('week');
  expect(swipedFormat('week', 'moreRows')).toBe('twoWeeks');
  expect(swipedFormat('month', 'moreRows')).toBe('month');
});

// With no events the count is left out of the name. The marker is hidden from screen readers, so
// this name is where they get the count.
test.each([
  [new Date(2026, 11, 20), 0, '20 Aralık 2026 Pazar'],
  [new Date(2026, 11, 20), 3, '20 Aralık 2026 Pazar, 3 randevu'],
  [new Date(2027, 0, 1), 1, '1 Ocak 2027 Cuma, 1 randevu'],
])('the cell of %s with %i events is named "%s"', (day, count, label) => {
  expect(dayCellLabel(day, count)).toBe(label);
});

test('page title and weekday names are Turkish, Monday first', () => {
  expect(pageTitle(new Date(2026, 11, 20))).toBe('Aralık 2026');
  // The order matters as much as the words, since the view sets the names above the columns by
  // position and its weeks begin on Monday.
  expect(weekdayNames).toEqual(['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cts', 'Paz']);
});
