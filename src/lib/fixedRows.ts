import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

/** What a list of equally tall rows is given, on phones and in the browser alike. */
export interface FixedRowListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  /** Every row's height, its margins included. */
  rowHeight: number;
  /** Space below the last row. */
  paddingBottom?: number;
  /** Phones: the pull to refresh. The browser has none. */
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}

/**
 * How the meeting lists' FlatLists draw: a first screenful, then small batches (4 cards) that keep
 * each frame's work short, two screens ahead on either side.
 */
export const flatListWindow = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 4,
  windowSize: 5,
} as const;

/** Which rows to draw: the ones from `first` to `last` (inclusive) and the focused one. */
export interface RowSpan {
  first: number;
  last: number;
}

export const noRows: RowSpan = { first: 0, last: -1 };

/**
 * The rows a scroller at `offset` showing `viewport` px needs, with `overscan` px drawn ahead on
 * each side so a row is there before it scrolls in (and Tab finds the next card), over `count` rows.
 */
export function rowsAround(
  offset: number,
  viewport: number,
  overscan: number,
  rowHeight: number,
  count: number,
): RowSpan {
  if (count === 0 || rowHeight <= 0) return noRows;
  const first = Math.floor(Math.max(0, offset - overscan) / rowHeight);
  const last = Math.ceil((offset + viewport + overscan) / rowHeight) - 1;
  return { first: Math.min(first, count - 1), last: Math.min(Math.max(last, first), count - 1) };
}

/**
 * One step from the rows drawn towards the rows wanted, mounting at most `batch` new rows and
 * those nearest the visible ones first (`visible`): each step is one short frame's work, and the
 * rows the user sees come before those drawn ahead. Rows no longer wanted go at once.
 */
export function stepTowards(
  drawn: RowSpan,
  wanted: RowSpan,
  visible: RowSpan,
  batch: number,
): RowSpan {
  if (wanted.last < wanted.first) return noRows;
  // What stays of the drawn rows; none if the two do not meet.
  const keptFirst = Math.max(drawn.first, wanted.first);
  const keptLast = Math.min(drawn.last, wanted.last);
  if (keptLast < keptFirst) {
    // A jump: start from the visible rows.
    const first = Math.max(wanted.first, Math.min(visible.first, wanted.last));
    return { first, last: Math.min(wanted.last, first + batch - 1) };
  }
  let first = keptFirst;
  let last = keptLast;
  let left = batch;
  // Rows the user sees first, then the ones drawn ahead, below before above.
  while (left > 0 && (first > wanted.first || last < wanted.last)) {
    const needBelow = last < wanted.last && last < visible.last;
    const needAbove = first > wanted.first && first > visible.first;
    if (needBelow || (!needAbove && last < wanted.last)) last += 1;
    else first -= 1;
    left -= 1;
  }
  return { first, last };
}
