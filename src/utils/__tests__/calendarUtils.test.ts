/*
 * Exercises the calendar helpers from two sides. Values fixed at module load are checked through
 * `loadAt`, which loads a private copy under a faked clock, while parsing, naming and grouping go
 * through the ordinary `utils` import. The grouping tests build their records with `at`, `meeting`
 * and `list`, and compare groupings by reference wherever reuse matters. Dates are mostly made
 * from local parts, so expectations hold in whatever zone the run has; the zone table switches
 * zones itself.
 */
import type { MeetingResult } from '../../models/meetingListModel';
import { inTimeZone } from '../../testing/timeZone';
import * as utils from '../calendarUtils';

type CalendarUtils = typeof import('../calendarUtils');

/** The module as a fresh run loads it at `now`. */
function loadAt(now: Date): CalendarUtils {
  // Needs fake timers already installed, and must come before the `require`, since the module
  // reads the clock while loading.
  jest.setSystemTime(now);
  let loaded: CalendarUtils | undefined;
  // The callback runs synchronously, so `loaded` is set once this returns. Classes of this copy
  // differ from those of `utils`: an `instanceof` check must not mix the two.
  jest.isolateModules(() => {
    // A fresh copy of the module: its values are fixed when it is first loaded.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('../calendarUtils') as CalendarUtils;
  });
  return loaded as CalendarUtils;
}

describe('kNow, kFirstDay, kLastDay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('on 29 February the bounds roll over to 1 March of the years around it', () => {
    // Months count from 0, so this is 29 February 2028. Neither 2027 nor 2029 has that day, and
    // Date carries it over to 1 March.
    const loaded = loadAt(new Date(2028, 1, 29, 15, 30));
    expect(loaded.kFirstDay).toEqual(new Date(2027, 2, 1));
    expect(loaded.kLastDay).toEqual(new Date(2029, 2, 1));
  });

  test('an ordinary day: same month and day, at midnight', () => {
    const loaded = loadAt(new Date(2026, 11, 20, 23, 59, 30));
    expect(loaded.kFirstDay).toEqual(new Date(2025, 11, 20));
    expect(loaded.kLastDay).toEqual(new Date(2027, 11, 20));
  });

  test('the values stay fixed when the run passes midnight', () => {
    const loaded = loadAt(new Date(2026, 11, 20, 23, 59, 30));
    const now = loaded.kNow.getTime();
    // Five and a half minutes later it is 21 December; a value worked out on each read would now
    // move to the 21st.
    jest.setSystemTime(new Date(2026, 11, 21, 0, 5));
    expect(loaded.kNow.getTime()).toBe(now);
    expect(loaded.kFirstDay).toEqual(new Date(2025, 11, 20));
  });
});

describe('names and dates', () => {
  test('Turkish day and month names', () => {
    expect(utils.returnDay(new Date(2026, 11, 20))).toBe('Pazar');
    expect(utils.returnMonth(new Date(2026, 11, 20))).toBe('Aralık');
    expect(utils.returnDay(new Date(2026, 2, 4))).toBe('Çarşamba');
    expect(utils.returnMonth(new Date(2026, 1, 4))).toBe('Şubat');
  });

  test('an event reads as its title', () => {
    // The template calls `toString`, which the grouping tests below also rely on through
    // `map(String)`.
    expect(`${new utils.Event('Test sürüşü')}`).toBe('Test sürüşü');
  });

  test.each([
    ['/Date(1766224800000)/', 1766224800000],
    ['/Date(0)/', 0],
    // The zone offset .NET back ends add: the milliseconds are UTC already.
    ['/Date(1714000000000+0300)/', 1714000000000],
  ])('%s is read as %i ms', (text, ms) => {
    expect(utils.appointmentTimeOf(text).getTime()).toBe(ms);
  });

  // The last text is well formed, but its number exceeds the 8.64e15 ms a Date can hold, so it
  // must throw instead of giving an Invalid Date.
  test.each([
    undefined,
    '',
    '/Date()/',
    '/Date(12ab)/',
    '/Date(/Date(1766224800000)/)/',
    '2026-12-20T10:00:00',
    '/Date(99999999999999999)/',
  ])('%s cannot be read', (text) => {
    expect(() => utils.appointmentTimeOf(text)).toThrow(utils.AppointmentDateError);
  });
});

describe('appointments by day', () => {
  const at = (day: number, hours: number) => `/Date(${new Date(2026, 11, day, hours).getTime()})/`;
  const meeting = (id: number, appointmentDate: string, note: unknown) =>
    ({ MeetingId: id, AppointmentDate: appointmentDate, Note: note }) as unknown as MeetingResult;

  // A function, not a constant: grouping writes `appointmentTime` into the records, and each call
  // gives a new array that has not been grouped yet.
  const list = () => [
    meeting(1, at(20, 10), 'a'),
    meeting(2, at(21, 0), 'b'),
    meeting(3, at(20, 23), 'c'),
    meeting(4, at(19, 23), 'd'),
  ];

  test("a day's meetings and events in list order, titled with the note; none on other days", () => {
    const meetings = list();
    const days = utils.appointmentDays(meetings);
    const ids = (day: Date) => days.meetingsOn(day).map((m) => m.MeetingId);
    // Asked at 18:00, the day still gives its 10:00 and 23:00 events: only the calendar day of the
    // argument counts.
    expect(days.eventsOn(new Date(2026, 11, 20, 18)).map(String)).toEqual(['a', 'c']);
    expect(ids(new Date(2026, 11, 20))).toEqual([1, 3]);
    expect(ids(new Date(2026, 11, 21, 23, 59))).toEqual([2]);
    expect(days.countOn(new Date(2026, 11, 19))).toBe(1);
    expect(days.eventsOn(new Date(2026, 11, 22))).toEqual([]);
    expect(days.meetingsOn(new Date(2026, 11, 22))).toEqual([]);
    // Grouping also fills in each record's `appointmentTime`, leaving the list in its own order.
    expect(meetings.map((m) => m.appointmentTime)).toEqual([
      new Date(2026, 11, 20, 10),
      new Date(2026, 11, 21, 0),
      new Date(2026, 11, 20, 23),
      new Date(2026, 11, 19, 23),
    ]);
  });

  // Santiago's summer time begins at midnight (6 September 2026 starts at 01:00) and ends with
  // 23:00-24:00 of 4 April twice; Istanbul keeps +3 all year.
  test.each([
    ['America/Santiago', '2026-09-06T03:59:59.999Z', [2026, 8, 5]],
    ['America/Santiago', '2026-09-06T04:00:00.000Z', [2026, 8, 6]],
    ['America/Santiago', '2026-04-05T02:30:00.000Z', [2026, 3, 4]],
    ['America/Santiago', '2026-04-05T03:30:00.000Z', [2026, 3, 4]],
    ['America/Santiago', '2026-04-05T04:00:00.000Z', [2026, 3, 5]],
    ['Europe/Istanbul', '2026-12-20T20:59:59.999Z', [2026, 11, 20]],
    ['Europe/Istanbul', '2026-12-20T21:00:00.000Z', [2026, 11, 21]],
    ['UTC', '2026-12-20T23:59:59.999Z', [2026, 11, 20]],
    ['UTC', '2026-12-21T00:00:00.000Z', [2026, 11, 21]],
  ] as const)('in %s an appointment at %s falls on the local day %j', (zone, iso, [y, m, d]) => {
    // The zone is restored as soon as the callback returns, so everything inside must be
    // synchronous. In Santiago, 02:30Z and 03:30Z on 5 April are both 23:30 on the 4th, first at
    // -3 and then at -4.
    inTimeZone(zone, () => {
      const days = utils.appointmentDays([meeting(1, `/Date(${Date.parse(iso)})/`, 'x')]);
      // The calendar asks with the day's first moment (01:00 where midnight is skipped).
      expect(days.countOn(new Date(y, m, d))).toBe(1);
      expect(days.countOn(new Date(y, m, d - 1))).toBe(0);
      expect(days.countOn(new Date(y, m, d + 1))).toBe(0);
    });
  });

  test('one unreadable date fails the whole list', async () => {
    // Built anew for each call, so the sliced variant meets an ungrouped list too; it reports the
    // error as a rejection, not a throw.
    const broken = () => [meeting(1, at(20, 10), 'a'), meeting(2, 'yarın', 'b')];
    expect(() => utils.appointmentDays(broken())).toThrow(utils.AppointmentDateError);
    await expect(utils.appointmentDaysInSlices(broken())).rejects.toThrow(
      utils.AppointmentDateError,
    );
  });

  test('one answer is grouped once: the same list gives the same grouping', async () => {
    const meetings = list();
    const days = utils.appointmentDays(meetings);
    expect(utils.appointmentDays(meetings)).toBe(days);
    expect(await utils.appointmentDaysInSlices(meetings)).toBe(days);
    expect(days.meetingsOn(new Date(2026, 11, 20))).toBe(days.meetingsOn(new Date(2026, 11, 20)));
    // Equal contents in another array are grouped again: without a previous grouping passed in,
    // reuse follows the array's identity.
    expect(utils.appointmentDays(list())).not.toBe(days);
  });

  test.each<[string, () => MeetingResult[], boolean]>([
    ['the same days and notes', list, true],
    ['a moved appointment', () => [...list().slice(0, 3), meeting(4, at(22, 9), 'd')], false],
    ['a changed note', () => [...list().slice(0, 3), meeting(4, at(19, 23), 'e')], false],
    ['one appointment fewer', () => list().slice(0, 3), false],
    ['notes that are objects', () => list().map((m) => ({ ...m, Note: { a: 1 } })), false],
  ])('a refresh with %s takes over the grouping: %s', async (_case, next, reused) => {
    const previous = utils.appointmentDays(list().map((m) => ({ ...m, Note: m.Note })));
    const fresh = next();
    const days = await utils.appointmentDaysInSlices(fresh, previous);
    // The same `groups` object means the earlier grouping was taken over.
    expect(days.groups === previous.groups).toBe(reused);
    // Either way the fresh records are the ones shown, with their times filled.
    const shown = days.meetingsOn(new Date(2026, 11, 20));
    // `includes` compares by reference, so a record left over from `previous` would fail here even
    // with equal fields.
    expect(shown.every((m) => fresh.includes(m))).toBe(true);
    expect(fresh.every((m) => m.appointmentTime instanceof Date)).toBe(true);
  });

  test('a long answer gives the page turns while grouping, with the same result', async () => {
    // Days cycle from 1 to 28, so neighbours in the list fall on different days and each day
    // gathers records from many slices: day 1 gets n0, n28, n56 and so on.
    const long = Array.from({ length: 2000 }, (_, i) => meeting(i, at(1 + (i % 28), 9), `n${i}`));
    let clock = 0;
    const yieldTurn = jest.fn(async () => undefined);
    // Every look at the clock finds 10 ms gone: a turn every few slices.
    const days = await utils.appointmentDaysInSlices(long, undefined, {
      yieldTurn,
      now: () => (clock += 10),
    });
    expect(yieldTurn).toHaveBeenCalled();
    // Copied records in a new array force a separate grouping in one go, instead of handing back
    // the one just made.
    const whole = utils.appointmentDays(long.map((m) => ({ ...m })));
    for (let day = 1; day <= 28; day += 1) {
      const date = new Date(2026, 11, day);
      expect(days.eventsOn(date).map(String)).toEqual(whole.eventsOn(date).map(String));
    }
  });
});
