/*
 * Checks that the mark on today's cell moves when the date changes while the calendar stays on
 * screen. A real CalendarView is drawn under a faked clock, and the mark is read from the cell's
 * background colour. One test lets midnight pass in several time zones; the other moves the clock
 * while timers stand still and then reports the app as active again.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { AppState, StyleSheet } from 'react-native';

import { inTimeZone } from '../../../testing/timeZone';
import { dayColours } from '../CalendarDayCell';
import { dayCellLabel } from '../calendarGrid';
import { CalendarView } from '../CalendarView';

/**
 * Nothing is selected and no range is set, because either look would take the place of the today
 * mark. The focused day only picks the page.
 */
function showCalendar(focusedDay: Date) {
  render(
    <CalendarView<never>
      firstDay={new Date(2025, 0, 1)}
      lastDay={new Date(2028, 0, 1)}
      focusedDay={focusedDay}
      calendarFormat="month"
      rangeStart={null}
      rangeEnd={null}
      rangeSelectionMode={false}
      selectedDayPredicate={() => false}
      eventLoader={() => []}
      dayTextStyle={{}}
      onDaySelected={() => {}}
      onRangeSelected={() => {}}
      onFormatChanged={() => {}}
      onPageChanged={() => {}}
    />,
  );
}

/** Whether the cell of `day` carries the today mark (the dark box). */
function markedToday(day: Date): boolean {
  // The name is built with a count of 0, which matches because the loader above returns no events.
  const cell = screen.getByRole('button', { name: dayCellLabel(day, 0) });
  const box = within(cell).getByTestId('day-box');
  // The ends of a range have the same colour, so this tells today apart only while no range is
  // shown.
  return StyleSheet.flatten(box.props.style).backgroundColor === dayColours.today;
}

afterEach(() => jest.useRealTimers());

describe('the today mark follows the clock while the calendar is shown', () => {
  test.each([
    // The run's own zone, then a zone whose summer time begins at midnight: 6 September 2026
    // starts at 01:00 in Santiago.
    ['the run’s zone', undefined, [2026, 11, 20], [2026, 11, 21]],
    ['America/Santiago', 'America/Santiago', [2026, 8, 5], [2026, 8, 6]],
    ['Pacific/Auckland', 'Pacific/Auckland', [2026, 8, 26], [2026, 8, 27]],
  ] as const)('%s', (_name, zone, [y, m, d], [y2, m2, d2]) => {
    const run = () => {
      // Built inside run, so that the dates are midnights of the zone under test.
      const before = new Date(y, m, d);
      const after = new Date(y2, m2, d2);
      // Thirty seconds before midnight: the 20 seconds below lead to 23:59:50, still the old day,
      // and 10 more reach the new one.
      jest.useFakeTimers({ now: new Date(y, m, d, 23, 59, 30) });
      showCalendar(before);
      expect(markedToday(before)).toBe(true);
      expect(markedToday(after)).toBe(false);

      act(() => jest.advanceTimersByTime(20_000));
      expect(markedToday(before)).toBe(true);

      act(() => jest.advanceTimersByTime(10_000));
      expect(markedToday(before)).toBe(false);
      expect(markedToday(after)).toBe(true);
      screen.unmount();
      // Unmounting has to cancel the timer that waits for the next midnight.
      expect(jest.getTimerCount()).toBe(0);
    };
    if (zone) inTimeZone(zone, run);
    else run();
  });

  test('a clock that jumped while the app was away is read when it comes back', () => {
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      // Removal takes the listener out of the list, which lets the end of the test see that the
      // calendar unsubscribed.
      return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) };
    });
    jest.useFakeTimers({ now: new Date(2026, 11, 20, 9, 0) });
    showCalendar(new Date(2026, 11, 20));
    // Timers stood still while the phone slept; only the clock moved on.
    jest.setSystemTime(new Date(2026, 11, 22, 8, 0));
    act(() => listeners.forEach((listener) => listener('active')));
    // Two days have gone by, so the mark has to come from reading the clock; moving it on by one
    // day would give the 21st.
    expect(markedToday(new Date(2026, 11, 22))).toBe(true);
    expect(markedToday(new Date(2026, 11, 20))).toBe(false);
    screen.unmount();
    expect(listeners).toHaveLength(0);
    jest.restoreAllMocks();
  });
});
