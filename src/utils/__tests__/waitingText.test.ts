/*
 * Fixes how long a visitor is said to have waited, and when that wait counts as long.
 * `waitingTime` compares two moments in milliseconds, and `backendDateMs` gets such a moment out
 * of the backend's date text, or null when it cannot.
 */
import { backendDateMs, waitingTime } from '../waitingText';

const created = Date.UTC(2026, 0, 5, 9, 0, 0);
const after = (ms: number) => waitingTime(created, created + ms);
const second = 1000;
const minute = 60 * second;

describe('the waiting time', () => {
  // Minutes are rounded down: 9 min 59 s still reads 9 and is not long, while exactly 10 min is.
  // Zero minutes are left out after a full hour, and hours keep counting past 24 instead of
  // turning into days.
  test.each([
    [0, "Bekliyor: 1 dk'dan az", false],
    [59 * second, "Bekliyor: 1 dk'dan az", false],
    [60 * second, 'Bekliyor: 1 dk', false],
    [9 * minute + 59 * second, 'Bekliyor: 9 dk', false],
    [10 * minute, 'Bekliyor: 10 dk', true],
    [12 * minute, 'Bekliyor: 12 dk', true],
    [59 * minute + 59 * second, 'Bekliyor: 59 dk', true],
    [60 * minute, 'Bekliyor: 1 sa', true],
    [61 * minute, 'Bekliyor: 1 sa 1 dk', true],
    [65 * minute, 'Bekliyor: 1 sa 5 dk', true],
    [26 * 60 * minute + 3 * minute, 'Bekliyor: 26 sa 3 dk', true],
    // The device's clock behind the backend's: never a negative wait.
    [-5 * minute, "Bekliyor: 1 dk'dan az", false],
  ])('after %d ms: %s', (elapsed, text, long) => {
    expect(after(elapsed)).toEqual({ text, long });
  });

  test('reads the backend date text', () => {
    expect(backendDateMs(`/Date(${created})/`)).toBe(created);
    // The offset is dropped, not added: the milliseconds already name the moment.
    expect(backendDateMs(`/Date(${created}+0300)/`)).toBe(created);
    expect(backendDateMs('2026-01-05')).toBeNull();
    expect(backendDateMs(undefined)).toBeNull();
  });
});
