/*
 * Drives a `NetworkQualityMeter` through sequences of quality levels and checks its opacity, row
 * and hide timer after each step. Jest's fake timers stand in for the clock, so the delay before
 * hiding is stepped through exactly, without waiting. The later tests need no meter: they check
 * the pure functions that turn a level into a row, a row into bars, and a named position into edge
 * offsets.
 */
import { barOf, getRect, METER_HIDE_MS, NetworkQualityMeter, rowOf } from '../networkQualityMeter';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the show and hide rules', () => {
  test('a first level of four never shows the meter until the quality drops', () => {
    const meter = new NetworkQualityMeter('four');
    jest.advanceTimersByTime(10_000);
    meter.setQuality('five');
    expect(meter.opacity).toBe(0);
    expect(meter.hasHideTimer).toBe(false);
    meter.setQuality('three');
    expect(meter.opacity).toBe(1);
  });

  test('from two to five the meter stays, then fades 5 s later; the fired timer is kept', () => {
    const meter = new NetworkQualityMeter('two');
    expect(meter.opacity).toBe(1);
    meter.setQuality('five');
    expect(meter.row).toBe(5);
    // Stopping one millisecond short pins the boundary: opacity is still 1 here and must be 0
    // after the next single millisecond.
    jest.advanceTimersByTime(METER_HIDE_MS - 1);
    expect(meter.opacity).toBe(1);
    jest.advanceTimersByTime(1);
    expect(meter.opacity).toBe(0);
    // No second timer for a later good level; a bad one shows the meter and forgets the timer.
    meter.setQuality('four');
    // `hasHideTimer` stays true after the timer has fired, so it can't be read as "a fade is still
    // pending".
    expect(meter.hasHideTimer).toBe(true);
    meter.setQuality('one');
    expect([meter.opacity, meter.hasHideTimer]).toEqual([1, false]);
  });

  test('four, then two within the 5 s, cancels the fade', () => {
    const meter = new NetworkQualityMeter('three');
    meter.setQuality('four');
    jest.advanceTimersByTime(2_000);
    meter.setQuality('two');
    // 12 s have now passed since `four`, well beyond its 5 s deadline, so a timer left running
    // would have hidden the meter.
    jest.advanceTimersByTime(10_000);
    expect(meter.opacity).toBe(1);
  });

  test('unknown after two leaves the meter visible and draws no bars', () => {
    const meter = new NetworkQualityMeter('two');
    meter.setQuality('unknown');
    expect(meter.opacity).toBe(1);
    expect([0, 1, 2, 3, 4].map((i) => barOf(meter.row, i))).toEqual([null, null, null, null, null]);
  });

  test('disposal cancels a pending fade', () => {
    const meter = new NetworkQualityMeter('two');
    meter.setQuality('five');
    meter.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

test('levels map to rows, and the rows to bar colours and heights', () => {
  expect(['unknown', 'zero', 'three', 'five'].map((l) => rowOf(l as never))).toEqual([-1, 0, 3, 5]);
  const two = [0, 1, 2, 3, 4].map((i) => barOf(2, i)!);
  expect(two.map((bar) => bar.colour)).toEqual([
    '#FF9800',
    '#FFAB40',
    '#FFFFFF',
    '#FFFFFF',
    '#FFFFFF',
  ]);
  expect(two.map((bar) => bar.height)).toEqual(
    [5.4, 6.3, 8.1, 11.4, 15].map((h) => expect.closeTo(h)),
  );
});

test.each([
  ['topLeft', { left: 0, top: 0 }],
  ['topCenter', { left: 75, top: 0 }],
  ['topRight', { top: 0, right: 0 }],
  ['middleLeft', { left: 0, top: 92.5 }],
  ['middleCenter', { left: 75, top: 92.5 }],
  ['middleRight', { top: 92.5, right: 0 }],
  ['bottomLeft', { left: 0, bottom: 10 }],
  ['bottomCenter', { left: 75, bottom: 10 }],
  ['bottomRight', { right: 0, bottom: 10 }],
] as const)('the meter at %s of a 200 × 200 tile', (position, rect) => {
  // The centred offsets imply a 50 × 15 meter: (200 − 50) / 2 = 75 and (200 − 15) / 2 = 92.5.
  expect(getRect(position, 200, 200)).toEqual(rect);
});
