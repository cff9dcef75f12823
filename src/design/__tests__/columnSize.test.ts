/*
 * Checks the page column's size, the menu panel's threshold and the capping of popups. Widths just
 * below and exactly at each breakpoint are tried, which pins every threshold as inclusive: 699 is
 * still a full-width window, 700 already gets the 560 column.
 */
import {
  columnSize,
  columnWidth,
  fitInWindow,
  hasMenuPanel,
  menuPanelFrom,
  wideColumnFrom,
  wideColumnWidth,
  wideWindowFrom,
  windowMargin,
} from '../columnSize';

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
    ['a desk browser', { width: 1280, height: 800 }, { width: columnWidth, height: 800 }],
    [
      'just below the wide column',
      { width: wideColumnFrom - 1, height: 800 },
      { width: columnWidth, height: 800 },
    ],
    [
      'at the wide column',
      { width: wideColumnFrom, height: 800 },
      { width: wideColumnWidth, height: 800 },
    ],
    ['a desk monitor', { width: 1920, height: 1080 }, { width: wideColumnWidth, height: 1080 }],
  ])('%s', (_name, window, column) => {
    expect(columnSize(window)).toEqual(column);
  });

  // The menu panel and the column side by side must fit the window where the panel starts.
  test.each([
    [390, false],
    [1000, false],
    [menuPanelFrom - 1, false],
    [menuPanelFrom, true],
    [1280, true],
    [1920, true],
  ])('a window %i wide has the menu panel: %s', (width, panel) => {
    expect(hasMenuPanel(width)).toBe(panel);
    // 280 is the menu panel's width. At 1100 the two take 280 + 560 = 840, and at 1920 they take
    // 280 + 720 = 1000.
    if (panel) expect(280 + columnSize({ width, height: 800 }).width).toBeLessThanOrEqual(width);
  });
});

describe('fitInWindow', () => {
  // The height becomes 400 - 2 * 16 = 368, while the width of 560 is under 1280 and stays.
  test('a popup taller than the window is capped, keeping a margin', () => {
    expect(fitInWindow({ width: 560, height: 467 }, { width: 1280, height: 400 })).toEqual({
      width: 560,
      height: 400 - 2 * windowMargin,
    });
  });

  // Only the height keeps a margin: 325 is under 844 - 32 = 812, and a width equal to the window's
  // is left alone.
  test('a popup that fits keeps its size', () => {
    expect(fitInWindow({ width: 390, height: 325 }, { width: 390, height: 844 })).toEqual({
      width: 390,
      height: 325,
    });
  });
});
