import {
  chunk,
  gridRects,
  gridRows,
  layoutFor,
  overlayLayers,
  participantArea,
  planParticipants,
  type TileRect,
} from '../conferenceLayout';
import { previewSize, snapPosition } from '../publisherPosition';

/** n tiles as the room lists them: remote r1 (newest) … r(n−1), then the local tile. */
function tilesOf(n: number) {
  return Array.from({ length: n }, (_, i) =>
    i === n - 1 ? { id: 'L', isRemote: false } : { id: `r${i + 1}`, isRemote: true },
  );
}

function rowsOf(n: number): string[][] {
  const layout = layoutFor(n);
  if (layout.kind !== 'grid') return [];
  return gridRows(tilesOf(n), layout.run, layout.shift, layout.localLast).map((row) =>
    row.map((tile) => tile.id),
  );
}

describe('the grid for 3 to 18 tiles', () => {
  // Tiles per row, top to bottom, and where the local tile lands (row, place in the row).
  test.each([
    [3, [1, 2], [1, 1]],
    [4, [2, 2], [1, 1]],
    [5, [1, 2, 2], [2, 1]],
    [6, [2, 2, 2], [2, 1]],
    [7, [2, 2, 3], [2, 2]],
    [8, [2, 2, 2, 2], [3, 1]],
    [9, [2, 2, 2, 3], [3, 2]],
    [10, [2, 3, 3, 2], [3, 1]],
    [11, [3, 3, 3, 2], [3, 1]],
    [12, [3, 3, 3, 3], [3, 2]],
    [13, [3, 3, 3, 4], [3, 3]],
    [14, [3, 3, 3, 3, 2], [4, 1]],
    [15, [3, 3, 3, 3, 3], [4, 2]],
    [16, [3, 3, 3, 3, 4], [4, 3]],
    [17, [3, 3, 3, 3, 3, 2], [5, 1]],
    [18, [3, 3, 3, 3, 3, 3], [5, 2]],
  ])('%i tiles: rows %j, local tile at %j', (n, sizes, [row, place]) => {
    const rows = rowsOf(n);
    expect(rows.map((r) => r.length)).toEqual(sizes);
    expect(rows[row][place]).toBe('L');
    // List order is kept within and across rows, apart from the local tile moved last.
    const remotes = rows.flat().filter((id) => id !== 'L');
    expect(remotes).toEqual(
      tilesOf(n)
        .slice(0, -1)
        .map((tile) => tile.id),
    );
  });

  test('the shifts move each row’s last tile to the front of the next', () => {
    expect(rowsOf(5)).toEqual([['r1'], ['r2', 'r3'], ['r4', 'L']]);
    expect(rowsOf(10)).toEqual([
      ['r1', 'r2'],
      ['r3', 'r4', 'r5'],
      ['r6', 'r7', 'r8'],
      ['r9', 'L'],
    ]);
  });

  test('three tiles: the newest remote alone on top, the older one beside the local tile', () => {
    expect(rowsOf(3)).toEqual([['r1'], ['r2', 'L']]);
  });

  test('rows share the height; tiles share their row’s width', () => {
    const rects = gridRects([2, 3, 3, 2], 390, 800);
    expect(rects.map((row) => row.map((r) => r.width))).toEqual([
      [195, 195],
      [130, 130, 130],
      [130, 130, 130],
      [195, 195],
    ]);
    expect(rects.flat().every((r) => r.height === 200)).toBe(true);
    expect(rects[2][1]).toEqual({ left: 130, top: 400, width: 130, height: 200 });
  });
});

describe('outside the grid', () => {
  test.each([0, 1, 2])('%i tiles: the overlay', (n) => {
    expect(layoutFor(n)).toEqual({ kind: 'overlay' });
  });

  test('alone: the waiting box under the local preview', () => {
    expect(overlayLayers(tilesOf(1))).toEqual({ background: 'waiting', preview: tilesOf(1)[0] });
  });

  test('two: the remote tile under the local preview', () => {
    const tiles = tilesOf(2);
    expect(overlayLayers(tiles)).toEqual({ background: tiles[0], preview: tiles[1] });
  });

  test('no tiles: no layers at all', () => {
    expect(overlayLayers([])).toEqual({ background: null, preview: null });
  });

  test('more than 18: every remote tile scrolls in rows of three, the local one in the preview', () => {
    expect(layoutFor(19)).toEqual({ kind: 'scroll', run: 3, rowsPerScreen: 6 });
  });

  test.each([
    [[], 3, []],
    [[1, 2, 3], 0, []],
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [[1, 2], 3, [[1, 2]]],
  ])('chunk(%j, %i)', (list, size, rows) => {
    expect(chunk(list, size)).toEqual(rows);
  });
});

describe('below the conference header, for 1 to 19 tiles', () => {
  const screenSize = { width: 390, height: 844 };
  // The collapsed header at 844: the strip (844 ÷ 9) and the title row.
  const header = 844 / 9 + 48;
  const area = participantArea(screenSize, header);
  const keyed = (n: number) =>
    tilesOf(n).map((tile) => ({ key: tile.id, isRemote: tile.isRemote }));

  test.each(Array.from({ length: 19 }, (_, i) => i + 1))('%i tiles', (n) => {
    const plan = planParticipants(keyed(n), area.width, area.height);
    // Every rect on screen: the area's own rects moved down by its top.
    const onScreen = (rect: TileRect) => ({ ...rect, top: rect.top + area.top });
    if (plan.kind === 'overlay') {
      expect(plan.preview).toBe('L');
      expect(plan.background).toBe(n === 1 ? 'waiting' : 'r1');
      // The background fills the area; a preview snapped to a top corner clears the header by 8.
      const preview = previewSize(area, 0.25);
      for (const left of [0, area.width]) {
        const corner = snapPosition({ left, top: 0 }, preview, area, { top: 0, bottom: 75 });
        expect(corner.top + area.top).toBe(header + 8);
      }
      return;
    }
    const cells =
      plan.kind === 'grid'
        ? plan.cells.map((cell) => onScreen(cell.rect))
        : // Scrolled to its start, the scroll's rows stack from the area's top.
          plan.rows.flatMap((row, r) =>
            row.map(({ rect }) => onScreen({ ...rect, top: r * plan.rowHeight })),
          );
    expect(cells).toHaveLength(plan.kind === 'grid' ? n : n - 1);
    for (const cell of cells) {
      expect(cell.top).toBeGreaterThanOrEqual(header);
      expect(cell.left).toBeGreaterThanOrEqual(0);
      expect(cell.left + cell.width).toBeLessThanOrEqual(screenSize.width + 1e-9);
    }
    const firstRowTop = Math.min(...cells.map((cell) => cell.top));
    expect(firstRowTop).toBe(header);
    if (plan.kind === 'grid') {
      // The rows share the height below the header, down to the screen's bottom edge.
      const bottom = Math.max(...cells.map((cell) => cell.top + cell.height));
      expect(bottom).toBeCloseTo(screenSize.height);
    } else {
      // Beyond 18 the local tile is in the preview; six rows fill the area, the seventh scrolls.
      expect(plan.preview).toBe('L');
      expect(plan.rowHeight).toBeCloseTo(area.height / 6);
    }
  });

  test('a header taller than the screen leaves an empty area, not a negative one', () => {
    expect(participantArea({ width: 390, height: 100 }, 140)).toEqual({
      top: 100,
      width: 390,
      height: 0,
    });
  });
});

describe('across a window wider than tall, for 1 to 19 tiles', () => {
  const window = { width: 1920, height: 1080 };
  const header = 1080 / 9 + 48;
  const area = participantArea(window, header);
  const keyed = (n: number) =>
    tilesOf(n).map((tile) => ({ key: tile.id, isRemote: tile.isRemote }));
  // The tall window's tiles per row, now per column, left to right.
  const columns: Record<number, number[]> = {
    2: [1, 1],
    3: [1, 2],
    4: [2, 2],
    5: [1, 2, 2],
    6: [2, 2, 2],
    7: [2, 2, 3],
    8: [2, 2, 2, 2],
    9: [2, 2, 2, 3],
    10: [2, 3, 3, 2],
    11: [3, 3, 3, 2],
    12: [3, 3, 3, 3],
    13: [3, 3, 3, 4],
    14: [3, 3, 3, 3, 2],
    15: [3, 3, 3, 3, 3],
    16: [3, 3, 3, 3, 4],
    17: [3, 3, 3, 3, 3, 2],
    18: [3, 3, 3, 3, 3, 3],
  };

  test.each(Array.from({ length: 19 }, (_, i) => i + 1))('%i tiles', (n) => {
    const plan = planParticipants(keyed(n), area.width, area.height);
    if (n === 1) {
      expect(plan).toEqual({ kind: 'overlay', background: 'waiting', preview: 'L' });
      return;
    }
    if (n === 19) {
      // Six remote tiles a row, three rows a screen; the local one in the preview.
      expect(plan.kind).toBe('scroll');
      if (plan.kind !== 'scroll') return;
      expect(plan.rows.map((row) => row.length)).toEqual([6, 6, 6]);
      expect(plan.rowHeight).toBeCloseTo(area.height / 3);
      expect(plan.preview).toBe('L');
      return;
    }
    expect(plan.kind).toBe('grid');
    if (plan.kind !== 'grid') return;
    const perColumn = columns[n].map((_, c) => plan.cells.filter((cell) => cell.column === c));
    expect(perColumn.map((cells) => cells.length)).toEqual(columns[n]);
    for (const [c, cells] of perColumn.entries()) {
      for (const [r, cell] of cells.entries()) {
        const { left, top, width, height } = cell.rect;
        expect(left).toBeCloseTo((window.width / columns[n].length) * c);
        expect(width).toBeCloseTo(window.width / columns[n].length);
        expect(height).toBeCloseTo(area.height / cells.length);
        // Below the header, down to the window's bottom edge and no further.
        expect(top + area.top).toBeCloseTo(header + r * height);
        expect(top + area.top).toBeGreaterThanOrEqual(header);
        expect(top + height + area.top).toBeLessThanOrEqual(window.height + 1e-9);
      }
    }
    // Every tile once, the local one in the last column for the counts that move it there.
    expect(plan.cells.map((cell) => cell.key).sort()).toEqual(
      keyed(n)
        .map((t) => t.key)
        .sort(),
    );
    if (n === 2) expect(plan.cells.map((cell) => cell.key)).toEqual(['r1', 'L']);
  });

  test('a square or tall window keeps the rows', () => {
    const plan = planParticipants(keyed(4), 800, 800);
    expect(plan.kind === 'grid' && plan.cells.map((cell) => [cell.row, cell.column])).toEqual([
      [0, 0],
      [0, 1],
      [1, 0],
      [1, 1],
    ]);
  });
});
