/*
 * Checks where the local preview rests: its size and starting corner, the corner it snaps to after
 * a drag, and the clearances that keep it off bars and system insets. The clearance functions feed
 * `snapPosition`, which adds a margin of 8 to them. Most cases share one 400 × 800 screen; the
 * last group uses an area that begins below the header.
 */
import {
  bottomClearance,
  insetsInArea,
  previewSize,
  snapPosition,
  startPosition,
  topClearance,
} from '../publisherPosition';

const screen = { width: 400, height: 800 };
const preview = previewSize(screen, 0.25); // 100 × 200
const clear = { top: 0, bottom: 0 };

test('the preview has the screen’s aspect ratio and starts bottom right', () => {
  expect(preview).toEqual({ width: 100, height: 200 });
  // 400 − 100 − 8 = 292 and 800 − 200 − 8 = 592.
  expect(startPosition(screen, preview, 0)).toEqual({ left: 292, top: 592 });
});

describe('snapping by the quarter that holds the centre', () => {
  // The preview's centre decides, not its corner: left 150 puts it at 200, exactly the middle,
  // which counts as right; left 149 puts it at 199, which counts as left.
  test.each([
    ['exact centre', { left: 150, top: 300 }, { left: 292, top: 592 }],
    ['just left of the middle', { left: 149, top: 299 }, { left: 8, top: 8 }],
    ['off screen to the left', { left: -300, top: 100 }, { left: 8, top: 8 }],
    ['off screen to the left, low', { left: -300, top: 700 }, { left: 8, top: 592 }],
    ['off screen to the right and below', { left: 900, top: 2000 }, { left: 292, top: 592 }],
    ['top right', { left: 260, top: 20 }, { left: 292, top: 8 }],
  ])('%s', (_case, from, to) => {
    expect(snapPosition(from, preview, screen, clear)).toEqual(to);
  });

  test('a visible bar of 75 leaves 8 between the preview and the bar', () => {
    const bottom = bottomClearance(75, 0, true);
    const { top } = snapPosition({ left: 300, top: 600 }, preview, screen, { top: 0, bottom });
    expect(screen.height - (top + preview.height)).toBe(75 + 8);
    // With the bar hidden its height of 75 drops out and just the system inset of 34 remains.
    expect(bottomClearance(75, 34, false)).toBe(34);
  });
});

test.each([
  // inset, bar visible, platform's status bar, clearance
  [24, false, 24, 0],
  [48, false, 24, 48],
  [24, true, 24, 24],
  [44, false, 20, 44],
  [20, false, 20, 0],
  [0, true, 0, 0],
])('top clearance: inset %i, bar visible %s, standard %i → %i', (inset, visible, standard, T) => {
  expect(topClearance(inset, visible, standard)).toBe(T);
  // A top corner is T + 8 below the screen's top edge.
  expect(snapPosition({ left: 0, top: 0 }, preview, screen, { top: T, bottom: 0 }).top).toBe(T + 8);
});

describe('below the conference header', () => {
  // The area's offset is taken from the inset and floored at zero: 47 − 20 = 27, while 47 − 142
  // gives 0.
  test.each([
    // top inset, area's top → the top inset the preview keeps clear of
    [47, 142, 0],
    [47, 0, 47],
    [47, 20, 27],
    [0, 142, 0],
  ])('a top inset of %i with the area %i down leaves %i', (top, areaTop, left) => {
    expect(insetsInArea({ top, bottom: 34 }, areaTop)).toEqual({ top: left, bottom: 34 });
  });

  test('a top corner, bar shown, on a notched phone: 8 below the header', () => {
    const area = { width: 390, height: 844 - 142 };
    const preview = previewSize(area, 0.25);
    const clearance = {
      top: topClearance(insetsInArea({ top: 47, bottom: 34 }, 142).top, true, 20),
      bottom: 75 + 34,
    };
    // The result is measured from the area's top, so 8 here is 142 + 8 = 150 down the screen.
    expect(snapPosition({ left: 0, top: 0 }, preview, area, clearance).top).toBe(8);
  });
});
