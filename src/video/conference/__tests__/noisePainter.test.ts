/*
 * Checks how many dots the painter draws for an area and step, that they stay within bounds, and
 * that the canvas version repaints differently on each of two frames. `paintNoise` hands its dots
 * to a callback, which the test collects; `drawNoiseOnCanvas` gets a fake context that logs its
 * calls.
 */
import { drawNoiseOnCanvas, noiseSteps, paintNoise } from '../noisePainter';

// A started step counts as a whole one on both axes: 400 / 12 gives 34 columns and 800 / 12 gives
// 67 rows.
test.each([
  [0, 800, 12, 0],
  [400, 800, 12, 34 * 67],
  [10, 10, 3, 16],
  [12, 24, 12, 2],
])('a %i × %i area at step %i paints %i dots', (width, height, step, dots) => {
  const drawn: number[][] = [];
  expect(paintNoise(step, width, height, (...dot) => drawn.push(dot))).toBe(dots);
  expect(drawn).toHaveLength(dots);
  for (const [x, y, size, colour] of drawn) {
    expect(x).toBeGreaterThanOrEqual(0);
    expect(x).toBeLessThan(width);
    expect(y).toBeLessThan(height);
    expect(size).toBeLessThan(2);
    expect([0, 1, 2]).toContain(colour);
  }
});

test('the call screen’s density is step 12', () => {
  expect(noiseSteps.xLow).toBe(12);
});

test('two successive frames on a canvas differ', () => {
  const frame = () => {
    const calls: unknown[] = [];
    const context = {
      // The setter logs into the same array as `fillRect`, which keeps colours and squares in call
      // order.
      set fillStyle(value: string) {
        calls.push(value);
      },
      fillRect: (...args: number[]) => calls.push(args),
    } as unknown as CanvasRenderingContext2D;
    const dots = drawNoiseOnCanvas(context, 12, 120, 120, '#212121');
    return { dots, calls };
  };
  const first = frame();
  const second = frame();
  expect(first.dots).toBe(100);
  // The background first, then one colour and one square per dot.
  expect(first.calls.slice(0, 2)).toEqual(['#212121', [0, 0, 120, 120]]);
  expect(first.calls).toHaveLength(2 + 2 * 100);
  expect(second.calls).not.toEqual(first.calls);
});
