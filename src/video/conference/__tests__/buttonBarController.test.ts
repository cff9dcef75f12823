/*
 * Checks the timing of the button row without rendering it: when it slides in, how long it stays,
 * and how touches pause, resume or restart its countdown. The controller only sets a target
 * position and tells its callbacks; a listener here plays the view and reports the end of each
 * slide. That report matters because the 5 s countdown begins only after the slide-in has ended.
 */
import { ButtonBarController, ENTERING_OFFSET } from '../buttonBarController';

const ROW = 75;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A bar through its start-up: created, laid out, slid in (the view reports the slide's end). */
function startedBar(bottomInset = 0) {
  const calls: string[] = [];
  const bar = new ButtonBarController(
    {
      onHeight: (height) => calls.push(`height ${height}`),
      onShow: () => calls.push('show'),
      onHide: () => calls.push('hide'),
    },
    bottomInset,
  );
  // Every change slides the row; the slide ends 300 ms later.
  bar.addListener(() => setTimeout(() => bar.slideEnded(), 300));
  bar.start();
  expect(bar.bottom).toBe(ENTERING_OFFSET);
  bar.laidOut(ROW);
  // Lets the slide-in end, so the times in the tests count from the start of the countdown.
  jest.advanceTimersByTime(300);
  return { bar, calls };
}

test('without a touch the row stays 5 s after its slide-in, then hides once', () => {
  const { bar, calls } = startedBar();
  expect(calls).toEqual([`height ${ROW}`, 'show']);
  expect(bar.bottom).toBe(0);
  jest.advanceTimersByTime(4_900);
  expect(bar.bottom).toBe(0);
  jest.advanceTimersByTime(100);
  expect(bar.bottom).toBe(-ROW);
  jest.advanceTimersByTime(60_000);
  expect(calls).toEqual([`height ${ROW}`, 'show', 'hide']);
});

test('a tap while hidden brings the row back, and it hides again 5 s after the slide', () => {
  const { bar, calls } = startedBar();
  // The 5 s countdown and the 300 ms slide out, so the row is fully hidden before the tap.
  jest.advanceTimersByTime(5_300);
  // A tap reaches the bar as a pause when the finger goes down and a toggle when it lifts.
  bar.pause();
  bar.toggle();
  expect(calls.at(-1)).toBe('show');
  jest.advanceTimersByTime(300 + 4_900);
  expect(bar.bottom).toBe(0);
  jest.advanceTimersByTime(100);
  expect(calls.at(-1)).toBe('hide');
});

test('a held finger keeps the row; lifting it as a tap hides it at once', () => {
  const { bar } = startedBar();
  bar.pause();
  jest.advanceTimersByTime(30_000);
  expect(bar.bottom).toBe(0);
  bar.toggle();
  expect(bar.bottom).toBe(-ROW);
});

test('a drag resumes the countdown with the time that was left', () => {
  const { bar } = startedBar();
  jest.advanceTimersByTime(2_000);
  bar.pause();
  jest.advanceTimersByTime(10_000);
  bar.resume();
  // 2 s of the 5 had passed before the pause, and the 10 s of holding do not count, which leaves 3
  // s.
  expect(bar.remaining).toBe(3_000);
  jest.advanceTimersByTime(2_900);
  expect(bar.bottom).toBe(0);
  jest.advanceTimersByTime(100);
  expect(bar.bottom).toBe(-ROW);
  // A hidden row does not start counting again.
  bar.resume();
  expect(bar.countdownRunning).toBe(false);
});

test('pressing a button runs its action and restarts the countdown at 5 s', () => {
  const { bar } = startedBar();
  const action = jest.fn();
  jest.advanceTimersByTime(4_000);
  // Only 1 s is left here; without the restart the row would be hidden well before the 4.9 s
  // below.
  bar.pressed(action);
  expect(action).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(4_900);
  expect(bar.bottom).toBe(0);
  jest.advanceTimersByTime(100);
  expect(bar.bottom).toBe(-ROW);
});

test('with a bottom inset of 34 the row stands at 34 and hides at −(h + 34)', () => {
  const { bar } = startedBar(34);
  expect(bar.bottom).toBe(34);
  jest.advanceTimersByTime(5_000);
  // Hidden, the row must clear the inset as well: −(75 + 34) = −109.
  expect(bar.bottom).toBe(-(ROW + 34));
});

test('removal cancels the countdown', () => {
  const { bar } = startedBar();
  bar.dispose();
  // Twice the countdown, yet the row must stay where it was.
  jest.advanceTimersByTime(10_000);
  expect(bar.bottom).toBe(0);
});
