import type { MeetingResult } from '../../models/meetingListModel';
import * as utils from '../calendarUtils';

type CalendarUtils = typeof import('../calendarUtils');

/** The module as a fresh run loads it at `now`. */
function loadAt(now: Date): CalendarUtils {
  jest.setSystemTime(now);
  let loaded: CalendarUtils | undefined;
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

describe('appointments of a day', () => {
  const at = (day: number, hours: number) => `/Date(${new Date(2026, 11, day, hours).getTime()})/`;
  const meeting = (id: number, appointmentDate: string, note: string) =>
    ({ MeetingId: id, AppointmentDate: appointmentDate, Note: note }) as unknown as MeetingResult;

  const list = () =>
    utils.withAppointmentTimes([
      meeting(1, at(20, 10), 'a'),
      meeting(2, at(21, 0), 'b'),
      meeting(3, at(20, 23), 'c'),
      meeting(4, at(19, 23), 'd'),
    ]);

  test('events in list order, titled with the note; none without appointments', () => {
    expect(utils.eventsOn(list(), new Date(2026, 11, 20, 18)).map(String)).toEqual(['a', 'c']);
    expect(utils.eventsOn(list(), new Date(2026, 11, 22))).toEqual([]);
    expect(utils.eventsOn(null, new Date(2026, 11, 20))).toEqual([]);
    expect(utils.appointmentsOn(list(), new Date(2026, 11, 21)).map((m) => m.MeetingId)).toEqual([
      2,
    ]);
  });

  test('one unreadable date fails the whole list', () => {
    expect(() =>
      utils.withAppointmentTimes([meeting(1, at(20, 10), 'a'), meeting(2, 'yarın', 'b')]),
    ).toThrow(utils.AppointmentDateError);
  });
});
