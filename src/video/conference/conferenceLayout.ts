/**
 * Where the call screen puts its tiles, by their number. Pure, so the row arithmetic can be
 * checked for every count without drawing anything.
 */

export interface LayoutTile {
  readonly isRemote: boolean;
}

export type ParticipantsLayout =
  /** Up to two tiles: the waiting box or the remote tile, and the local preview above. */
  | { kind: 'overlay' }
  | { kind: 'grid'; run: number; shift: boolean; localLast: boolean }
  /** More than 18: every remote tile in a scrolling grid of 3, the local one in the preview. */
  | { kind: 'scroll'; run: number; rowsPerScreen: number };

const grid = (run: number, shift = false, localLast = false): ParticipantsLayout => ({
  kind: 'grid',
  run,
  shift,
  localLast,
});

const layouts: Record<number, ParticipantsLayout> = {
  3: grid(1, false, true),
  4: grid(2),
  5: grid(2, true),
  6: grid(2),
  7: grid(2, false, true),
  8: grid(2),
  9: grid(2, false, true),
  10: grid(3, true),
  11: grid(3),
  12: grid(3),
  13: grid(3, false, true),
  14: grid(3),
  15: grid(3),
  16: grid(3, false, true),
  17: grid(3),
  18: grid(3),
};

export const MAX_GRID_TILES = 18;

export function layoutFor(count: number): ParticipantsLayout {
  if (count <= 2) return { kind: 'overlay' };
  if (count > MAX_GRID_TILES) return { kind: 'scroll', run: 3, rowsPerScreen: 6 };
  return layouts[count];
}

/** Consecutive runs of `size` items, the last holding what is left; none for `size` ≤ 0. */
export function chunk<T>(list: readonly T[], size: number): T[][] {
  if (list.length === 0 || size <= 0) return [];
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += size) rows.push(list.slice(i, i + size));
  return rows;
}

/** The grid's rows, top to bottom, in list order within and across rows. */
export function gridRows<T extends LayoutTile>(
  tiles: readonly T[],
  run: number,
  shift: boolean,
  localLast: boolean,
): T[][] {
  const copy = [...tiles];
  let held: T | undefined;
  if (localLast) {
    const index = copy.findIndex((tile) => !tile.isRemote);
    if (index >= 0) held = copy.splice(index, 1)[0];
  }
  const rows = chunk(copy, run);
  if (held) {
    if (rows.length === 0) rows.push([]);
    rows[rows.length - 1].push(held);
  }
  if (shift) {
    for (let i = 0; i < rows.length - 1; i += 1) {
      const moved = rows[i].pop();
      if (moved !== undefined) rows[i + 1].unshift(moved);
    }
  }
  return rows;
}

export interface TileRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Each row H ÷ rows high; each tile W ÷ (tiles in its row) wide. */
export function gridRects(
  rowSizes: readonly number[],
  width: number,
  height: number,
): TileRect[][] {
  const rowHeight = rowSizes.length > 0 ? height / rowSizes.length : 0;
  return rowSizes.map((size, row) =>
    Array.from({ length: size }, (_, column) => ({
      left: (width / size) * column,
      top: rowHeight * row,
      width: width / size,
      height: rowHeight,
    })),
  );
}

/** The layers of the overlay layout, bottom first. */
export function overlayLayers<T extends LayoutTile>(
  tiles: readonly T[],
): { background: 'waiting' | T | null; preview: T | null } {
  const background = tiles.length === 1 ? 'waiting' : (tiles.find((tile) => tile.isRemote) ?? null);
  return { background, preview: tiles.find((tile) => !tile.isRemote) ?? null };
}

/** Where the participants are drawn: below the conference header, to the screen's bottom edge. */
export interface ParticipantArea {
  top: number;
  width: number;
  height: number;
}

export function participantArea(
  screen: { width: number; height: number },
  headerHeight: number,
): ParticipantArea {
  const top = Math.min(Math.max(headerHeight, 0), Math.max(screen.height, 0));
  return { top, width: screen.width, height: Math.max(screen.height - top, 0) };
}

/**
 * What goes where for a set of tiles, by their keys only: it changes when a tile comes or goes
 * or the area is resized, never when a tile merely changes its state.
 */
export type ParticipantsPlan =
  | { kind: 'overlay'; background: 'waiting' | string | null; preview: string | null }
  | { kind: 'grid'; cells: { key: string; row: number; column: number; rect: TileRect }[] }
  | {
      kind: 'scroll';
      rows: { key: string; rect: TileRect }[][];
      rowHeight: number;
      preview: string | null;
    };

export interface KeyedTile extends LayoutTile {
  readonly key: string;
}

/** A window wider than tall: the grid's rows stand as columns, side by side. */
export function isLandscape(width: number, height: number): boolean {
  return width > height;
}

/** Each column W ÷ columns wide; each tile H ÷ (tiles in its column) high: the rows' rects turned. */
export function columnRects(
  columnSizes: readonly number[],
  width: number,
  height: number,
): TileRect[][] {
  return gridRects(columnSizes, height, width).map((column) =>
    column.map((rect) => ({
      left: rect.top,
      top: rect.left,
      width: rect.height,
      height: rect.width,
    })),
  );
}

export function planParticipants(
  tiles: readonly KeyedTile[],
  width: number,
  height: number,
): ParticipantsPlan {
  const landscape = isLandscape(width, height);
  // Two tiles across a wide window stand side by side, remote first, as the grid's two rows would.
  const layout = landscape && tiles.length === 2 ? grid(1) : layoutFor(tiles.length);
  const localKey = tiles.find((tile) => !tile.isRemote)?.key ?? null;
  if (layout.kind === 'overlay') {
    const { background } = overlayLayers(tiles);
    return {
      kind: 'overlay',
      background: background === 'waiting' || background === null ? background : background.key,
      preview: localKey,
    };
  }
  if (layout.kind === 'scroll') {
    // Across a wide window, twice the columns and half the rows per screen.
    const run = landscape ? layout.run * 2 : layout.run;
    const rowsPerScreen = landscape ? layout.rowsPerScreen / 2 : layout.rowsPerScreen;
    const rowHeight = height / rowsPerScreen;
    const cellWidth = width / run;
    const rows = chunk(
      tiles.filter((tile) => tile.isRemote),
      run,
    ).map((row) =>
      row.map((tile, column) => ({
        key: tile.key,
        rect: { left: cellWidth * column, top: 0, width: cellWidth, height: rowHeight },
      })),
    );
    return { kind: 'scroll', rows, rowHeight, preview: localKey };
  }
  const rows = gridRows(tiles, layout.run, layout.shift, layout.localLast);
  const sizes = rows.map((row) => row.length);
  if (landscape) {
    // The rows, top to bottom, become columns, left to right.
    const rects = columnRects(sizes, width, height);
    return {
      kind: 'grid',
      cells: rows.flatMap((column, c) =>
        column.map((tile, r) => ({ key: tile.key, row: r, column: c, rect: rects[c][r] })),
      ),
    };
  }
  const rects = gridRects(sizes, width, height);
  return {
    kind: 'grid',
    cells: rows.flatMap((row, r) =>
      row.map((tile, c) => ({ key: tile.key, row: r, column: c, rect: rects[r][c] })),
    ),
  };
}
