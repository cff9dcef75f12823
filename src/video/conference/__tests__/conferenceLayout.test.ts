import { chunk, gridRects, gridRows, layoutFor, overlayLayers } from '../conferenceLayout';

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
