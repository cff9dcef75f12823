import {
  type CSSProperties,
  memo,
  type ReactElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { type FixedRowListProps, noRows, rowsAround, type RowSpan, stepTowards } from './fixedRows';

/** Rows drawn ahead of the visible ones on each side, in viewports. */
const OVERSCAN_VIEWPORTS = 1;
/**
 * Rows mounted per frame at most: each frame's work stays short. Two fell behind a 4× slowed fling
 * (blank rows on screen), three kept up.
 */
const ROWS_PER_FRAME = 3;
/** The first drawing, before the scroller's height is known. */
const INITIAL_ROWS = 6;
/** How long after the last scroll event the rows take the pointer again. */
const POINTER_BACK_MS = 120;

const scrollerStyle: CSSProperties = {
  flex: '1 1 0%',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
  position: 'relative',
  // Its own stacking context, so the placed rows scroll within it: without one, handing each frame's
  // layers to the compositor took 3–4× as long during a fling.
  isolation: 'isolate',
};

const rowStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  display: 'flex',
  flexDirection: 'column',
};

interface RowContentProps<T> {
  item: T;
  index: number;
  renderItem: FixedRowListProps<T>['renderItem'];
}

/** What `renderItem` gives for one row, drawn again only when the item or `renderItem` changes. */
const RowContent = memo(function RowContent({ item, index, renderItem }: RowContentProps<unknown>) {
  return renderItem({ item, index });
}) as <T>(props: RowContentProps<T>) => ReactElement | null;

function sameSpan(a: RowSpan, b: RowSpan): boolean {
  return a.first === b.first && a.last === b.last;
}

/**
 * The browser's list of equally tall rows: each row absolutely placed at its index × the height, the
 * rows around the scrolled-to place drawn, a few more each frame while scrolling (a frame's
 * work read from the scroll position once, in an animation frame). The scroller is one element of
 * known height, so no row is measured, and rows keep their document order (Tab and screen readers
 * follow the list). A row holding the keyboard focus stays drawn while it is scrolled away.
 */
export function FixedRowList<T>({
  data,
  keyExtractor,
  renderItem,
  rowHeight,
  paddingBottom = 0,
  testID,
}: FixedRowListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState<RowSpan>(() =>
    data.length === 0 ? noRows : { first: 0, last: Math.min(data.length, INITIAL_ROWS) - 1 },
  );
  const [focused, setFocused] = useState<number | null>(null);
  const count = data.length;
  // What the frame loop reads without being set up again.
  const latest = useRef({ count, rowHeight, drawn });
  useLayoutEffect(() => {
    latest.current = { count, rowHeight, drawn };
  });
  const scheduleRef = useRef<() => void>(() => {});

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let frame = 0;
    let viewport = element.clientHeight;
    const update = () => {
      frame = 0;
      const { count: rows, rowHeight: height, drawn: now } = latest.current;
      const offset = element.scrollTop;
      const visible = rowsAround(offset, viewport, 0, height, rows);
      const wanted = rowsAround(offset, viewport, viewport * OVERSCAN_VIEWPORTS, height, rows);
      const next = stepTowards(now, wanted, visible, ROWS_PER_FRAME);
      if (!sameSpan(next, now)) {
        latest.current.drawn = next;
        setDrawn(next);
      }
      // Not there yet: the next frame mounts some more.
      if (!sameSpan(next, wanted)) frame = requestAnimationFrame(update);
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    // While the list scrolls the rows take no pointer: cards passing under a resting mouse would
    // each send pointer and mouse over/out events through the page, frames' worth of work in a
    // fling, for hovers nobody sees.
    let lastScroll = 0;
    let pointerBack: ReturnType<typeof setTimeout> | undefined;
    const givePointerBack = () => {
      const left = lastScroll + POINTER_BACK_MS - performance.now();
      if (left > 0) {
        pointerBack = setTimeout(givePointerBack, left);
        return;
      }
      pointerBack = undefined;
      content.current?.style.removeProperty('pointer-events');
    };
    const scrolled = () => {
      lastScroll = performance.now();
      if (pointerBack === undefined) {
        content.current?.style.setProperty('pointer-events', 'none');
        pointerBack = setTimeout(givePointerBack, POINTER_BACK_MS);
      }
      schedule();
    };
    const resized = new ResizeObserver(() => {
      viewport = element.clientHeight;
      schedule();
    });
    resized.observe(element);
    // The list's scroll and wheel events stop at the window, before React's root listeners: no
    // component listens to them (the list reads them here), and React would look for listeners
    // along the list's ancestors for each of them, many times a frame in a fling.
    const ownEvent = (event: Event) => {
      if (!(event.target instanceof Node) || !element.contains(event.target)) return;
      event.stopImmediatePropagation();
      if (event.type === 'scroll') scrolled();
    };
    const listening = { capture: true, passive: true } as const;
    window.addEventListener('scroll', ownEvent, listening);
    window.addEventListener('wheel', ownEvent, listening);
    scheduleRef.current = schedule;
    schedule();
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(pointerBack);
      resized.disconnect();
      window.removeEventListener('scroll', ownEvent, listening);
      window.removeEventListener('wheel', ownEvent, listening);
    };
  }, []);

  // A list of another length or rows of another height: drawn anew on the next frame.
  useEffect(() => scheduleRef.current(), [count, rowHeight]);

  // Rows past the end of a shorter list go at once.
  const first = Math.min(drawn.first, count - 1);
  const last = Math.min(drawn.last, count - 1);
  const indices: number[] = [];
  const pinned = focused !== null && focused < count ? focused : null;
  if (pinned !== null && pinned < first) indices.push(pinned);
  for (let index = Math.max(0, first); index <= last; index += 1) indices.push(index);
  if (pinned !== null && pinned > last) indices.push(pinned);

  const rowOf = (target: EventTarget | null): number | null => {
    const row = target instanceof Element ? target.closest('[data-row]') : null;
    const index = row ? Number(row.getAttribute('data-row')) : NaN;
    return Number.isInteger(index) ? index : null;
  };

  return (
    <div
      ref={scroller}
      style={scrollerStyle}
      data-testid={testID}
      onFocus={(event) => setFocused(rowOf(event.target))}
      onBlur={(event) => {
        if (!scroller.current?.contains(event.relatedTarget as Node | null)) setFocused(null);
      }}
    >
      <div
        ref={content}
        style={{ position: 'relative', height: count * rowHeight + paddingBottom }}
      >
        {indices.map((index) => {
          const item = data[index];
          return (
            <div
              key={keyExtractor(item, index)}
              data-row={index}
              style={{ ...rowStyle, top: index * rowHeight, height: rowHeight }}
            >
              <RowContent item={item} index={index} renderItem={renderItem} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
