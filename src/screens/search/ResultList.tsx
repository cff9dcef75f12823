import {
  memo,
  type ReactElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

export interface ResultListProps<T> {
  rows: readonly T[];
  keyOf: (row: T) => string;
  renderRow: (row: T) => ReactElement;
  /** A row's drawn height at least: rows are drawn until these heights fill the screen. */
  leastHeight: (row: T) => number;
  header?: ReactElement | null;
  /** Shown when there are no rows. */
  empty: ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Told when the list leaves its top or comes back to it. */
  onScrolled?: (scrolled: boolean) => void;
  testID?: string;
}

/** How far beyond the visible rows the list draws ahead, in screens. */
const AHEAD_SCREENS = 1;
/** Rows mounted per step after the first screen, one step a frame: each frame's work stays short. */
const ROWS_PER_STEP = 4;

/** How many of `rows`, from the first, reach down to `height` at least. */
export function rowsToFill<T>(
  rows: readonly T[],
  leastHeight: (row: T) => number,
  height: number,
): number {
  let filled = 0;
  let count = 0;
  while (count < rows.length && filled < height) {
    filled += leastHeight(rows[count]);
    count += 1;
  }
  return count;
}

function heightOf<T>(
  rows: readonly T[],
  from: number,
  to: number,
  leastHeight: (row: T) => number,
) {
  let height = 0;
  for (let i = from; i < to; i += 1) height += leastHeight(rows[i]);
  return height;
}

/** How long the typing must pause before what lies beyond the first screen is made. */
export const typingPauseMs = 150;

/**
 * Runs `work` once the typing has paused; a key typed on before then calls it off (the returned
 * function), so fast typing leaves what nobody sees yet alone.
 */
export function whenTypingPauses(work: () => void): () => void {
  const timer = setTimeout(work, typingPauseMs);
  return () => clearTimeout(timer);
}

interface RowProps<T> {
  row: T;
  renderRow: (row: T) => ReactElement;
}

/** One row, drawn again only when it or `renderRow` changes. */
const Row = memo(function Row({ row, renderRow }: RowProps<unknown>) {
  return renderRow(row);
}) as <T>(props: RowProps<T>) => ReactElement;

/**
 * Rows of differing heights in the flow of one scroller, none of them measured: new rows draw the
 * first screen at once and the rest in small steps, a frame apart, once the typing pauses (a
 * keystroke that changes the results pays for what the user sees), or at once as the user scrolls. A
 * spacer stands for the rows not drawn yet, so the scroller is about as long as it will be.
 */
export function ResultList<T>({
  rows,
  keyOf,
  renderRow,
  leastHeight,
  header,
  empty,
  contentContainerStyle,
  onScrolled,
  testID,
}: ResultListProps<T>) {
  const [view, setView] = useState(() => ({
    offset: 0,
    viewport: Dimensions.get('window').height,
  }));
  const [drawn, setDrawn] = useState(() => ({
    rows,
    count: rowsToFill(rows, leastHeight, view.viewport),
  }));
  let count = drawn.count;
  if (drawn.rows !== rows) {
    // New rows: those on screen now, the rest after the frame; leading rows as they were stay.
    let same = 0;
    const kept = Math.min(drawn.count, rows.length, drawn.rows.length);
    while (same < kept && rows[same] === drawn.rows[same]) same += 1;
    count = Math.max(rowsToFill(rows, leastHeight, view.offset + view.viewport), same);
    setDrawn({ rows, count });
  }

  // What a step reads when it runs.
  const latest = useRef({ rows, count, leastHeight, view });
  useLayoutEffect(() => {
    latest.current = { rows, count, leastHeight, view };
  });
  // A step waiting: for a pause in the typing (new rows), or for a frame (scrolled, or going on).
  const pending = useRef<(() => void) | null>(null);
  const callOff = useCallback(() => {
    pending.current?.();
    pending.current = null;
  }, []);

  /** Mounts the next few rows while the drawn ones end above the reach. */
  const step = useCallback(() => {
    pending.current = null;
    setDrawn((shown) => {
      const { rows: last, leastHeight: least, view: now } = latest.current;
      if (shown.rows !== last) return shown;
      const wanted = rowsToFill(last, least, now.offset + now.viewport * (1 + AHEAD_SCREENS));
      const next = Math.min(wanted, shown.count + ROWS_PER_STEP);
      return next > shown.count ? { rows: last, count: next } : shown;
    });
  }, []);
  const needsMore = useCallback(() => {
    const { rows: now, count: drawnCount, leastHeight: least, view: at } = latest.current;
    const reach = at.offset + at.viewport * (1 + AHEAD_SCREENS);
    return drawnCount < now.length && heightOf(now, 0, drawnCount, least) < reach;
  }, []);

  // New rows: the rows ahead wait until the typing pauses, so that a key typed on does not take
  // them down again (nor lay them out) for nothing.
  useEffect(() => {
    callOff();
    if (!needsMore()) return;
    pending.current = whenTypingPauses(step);
  }, [drawn.rows, step, callOff, needsMore]);
  const frameStep = useCallback(() => {
    callOff();
    const frame = requestAnimationFrame(step);
    pending.current = () => cancelAnimationFrame(frame);
  }, [callOff, step]);
  // A step done: the next one in the next frame, unless the rows wait for a pause.
  useEffect(() => {
    if (!pending.current && needsMore()) frameStep();
  }, [drawn.count, needsMore, frameStep]);
  // Scrolled or resized: the rows it reaches at once (from the next frame), no waiting.
  const seenView = useRef(view);
  useEffect(() => {
    if (seenView.current === view) return;
    seenView.current = view;
    if (needsMore()) frameStep();
  }, [view, needsMore, frameStep]);
  useEffect(() => callOff, [callOff]);

  const scrolled = view.offset > 0;
  useEffect(() => onScrolled?.(scrolled), [onScrolled, scrolled]);
  useEffect(() => () => onScrolled?.(false), [onScrolled]);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    setView((before) => (before.offset === offset ? before : { ...before, offset }));
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const viewport = event.nativeEvent.layout.height;
    setView((before) => (before.viewport === viewport ? before : { ...before, viewport }));
  }, []);

  const shown = Math.min(count, rows.length);
  const items: ReactElement[] = [];
  for (let i = 0; i < shown; i += 1) {
    const row = rows[i];
    items.push(<Row key={keyOf(row)} row={row} renderRow={renderRow} />);
  }
  const rest = heightOf(rows, shown, rows.length, leastHeight);
  return (
    <ScrollView
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    >
      {header}
      {rows.length === 0 ? empty : items}
      {rest > 0 ? <View style={{ height: rest }} /> : null}
    </ScrollView>
  );
}
