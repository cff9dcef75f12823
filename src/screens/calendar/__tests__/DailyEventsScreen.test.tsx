/*
 * Tests the daily page against the stored appointment list, without a backend answer. Each test
 * fills the store through setAppointments, opens the page on a faked clock and reads the title and
 * the cards. The store outlives a single test, so it is emptied before each one. The last cases
 * run in a fixed time zone to cover days that are not 24 hours long.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureDebugLog } from '../../../lib/debugLog';
import type { MeetingResult } from '../../../models/meetingListModel';
import { resetFakes } from '../../../testing/fakes';
import { renderScreen } from '../../../testing/renderScreen';
import { inTimeZone } from '../../../testing/timeZone';
import { setAppointments } from '../../../state/calendarAppointments';
import { DailyEvents } from '../DailyEventsScreen';

let log: ReturnType<typeof captureDebugLog>;

beforeEach(() => {
  resetFakes();
  // Undefined, not an empty array: the page then starts in its loading state, as before a first
  // answer.
  setAppointments(undefined);
  log = captureDebugLog();
});
afterEach(() => {
  log.stop();
  jest.useRealTimers();
});

/**
 * Builds a meeting in the form the backend sends, with the date as a "/Date(milliseconds)/"
 * string. The cast is needed because just a few of the model's fields are filled in.
 */
const meeting = (id: number, name: string, when: Date) =>
  ({
    MeetingId: id,
    ContactName: name,
    ContactSurname: 'Test',
    AppointmentDate: `/Date(${when.getTime()})/`,
    Note: 'Notunuz yok',
  }) as unknown as MeetingResult;

/** Opens "/dailyEvents" without a day on a device whose clock reads `now`. */
function openOn(now: Date) {
  // The clock has to be set before rendering, since the page reads today's date once, when it
  // mounts.
  jest.useFakeTimers({ now, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  return renderScreen(DailyEvents, '/dailyEvents');
}

const title = () => screen.getByTestId('daily-title').props.children as string;

it("before the appointments arrive it shows the loading indicator, then the day's cards", () => {
  openOn(new Date(2026, 11, 20, 9, 30));
  expect(title()).toBe('20 Aralık 2026 Pazar');
  expect(screen.getByTestId('loading')).toBeTruthy();
  expect(screen.queryByText('Bugün için randevu bulunmamaktadır.')).toBeNull();
  // The page is already mounted here, so the card can appear just by following the store.
  act(() => setAppointments([meeting(1, 'ayşe', new Date(2026, 11, 20, 10))]));
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(screen.getByText('Ayşe Test')).toBeTruthy();
  // An empty list is an answer too: the page goes to the empty text and not back to the loading
  // indicator.
  act(() => setAppointments([]));
  expect(screen.getByText('Bugün için randevu bulunmamaktadır.')).toBeTruthy();
});

it("shows the stored list's cards of its day; the arrows move a day and the empty text reads the same", () => {
  setAppointments([
    meeting(1, 'ayşe', new Date(2026, 11, 20, 10)),
    meeting(2, 'burak', new Date(2026, 11, 21, 9)),
    meeting(3, 'cem', new Date(2026, 11, 20, 23, 59)),
  ]);
  // The third meeting, at 23:59, still belongs to the 20th, and the 21st has a card of its own.
  openOn(new Date(2026, 11, 20, 8));
  expect(screen.getByText('Ayşe Test')).toBeTruthy();
  expect(screen.getByText('Cem Test')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Sonraki gün' }));
  expect(title()).toBe('21 Aralık 2026 Pazartesi');
  expect(screen.getByText('Burak Test')).toBeTruthy();
  expect(screen.queryByText('Ayşe Test')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Sonraki gün' }));
  expect(screen.getByText('Bugün için randevu bulunmamaktadır.')).toBeTruthy();
  // Two steps back from the 22nd return to the 20th, so both arrows move by the same amount.
  fireEvent.press(screen.getByRole('button', { name: 'Önceki gün' }));
  fireEvent.press(screen.getByRole('button', { name: 'Önceki gün' }));
  expect(title()).toBe('20 Aralık 2026 Pazar');
});

// 29 March 2026 has 23 hours and 25 October 2026 has 25 in Berlin: moving by 24 hours would land
// on 28 March and stay on 25 October.
type Wall = [year: number, month: number, day: number, hours: number];
// Months count from 0, so 2 is March and 9 is October. From 30 March 00:00, 24 hours back is 28
// March 23:00; from 25 October 00:00, 24 hours on is 25 October 23:00.
it.each<[string, Wall, string, Wall]>([
  ['Önceki gün', [2026, 2, 30, 12], '29 Mart 2026 Pazar', [2026, 2, 29, 10]],
  ['Sonraki gün', [2026, 9, 25, 12], '26 Ekim 2026 Pazartesi', [2026, 9, 26, 10]],
])('across a clock change "%s" moves one calendar day', (arrow, now, expected, appointment) => {
  inTimeZone('Europe/Berlin', () => {
    // The dates are built inside the callback so that their wall-clock parts are read in Berlin
    // time. Built in the table, they would follow the zone of the machine running the tests.
    setAppointments([meeting(1, 'deniz', new Date(...appointment))]);
    openOn(new Date(...now));
    fireEvent.press(screen.getByRole('button', { name: arrow }));
    expect(title()).toBe(expected);
    expect(screen.getByText('Deniz Test')).toBeTruthy();
  });
});
