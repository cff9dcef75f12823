import { columnSize, columnWidth, fitInWindow, wideWindowFrom, windowMargin } from '../columnSize';

describe('columnSize', () => {
  test.each([
    ['a phone', { width: 390, height: 844 }, { width: 390, height: 844 }],
    [
      'just below the breakpoint',
      { width: wideWindowFrom - 1, height: 600 },
      { width: 699, height: 600 },
    ],
    [
      'at the breakpoint',
      { width: wideWindowFrom, height: 600 },
      { width: columnWidth, height: 600 },
    ],
    ['a desk monitor', { width: 1920, height: 1080 }, { width: columnWidth, height: 1080 }],
  ])('%s', (_name, window, column) => {
    expect(columnSize(window)).toEqual(column);
  });
});

describe('fitInWindow', () => {
  test('a popup taller than the window is capped, keeping a margin', () => {
    expect(fitInWindow({ width: 560, height: 467 }, { width: 1280, height: 400 })).toEqual({
      width: 560,
      height: 400 - 2 * windowMargin,
    });
  });

  test('a popup that fits keeps its size', () => {
    expect(fitInWindow({ width: 390, height: 325 }, { width: 390, height: 844 })).toEqual({
      width: 390,
      height: 325,
    });
  });
});
