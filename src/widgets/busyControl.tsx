import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator } from 'react-native';

/** How long a request may be under way before its control shows that it is. */
export const busyDelayMs = 400;

export interface BusyControl {
  /** True once the tracked request has been under way longer than `busyDelayMs`. */
  busy: boolean;
  /** Follows what a press handed back: a promise is tracked until it settles; anything else is not. */
  track(pressed: unknown): void;
}

const isPromise = (value: unknown): value is Promise<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

/**
 * The state of a control that starts a request: not busy at first, busy only when the request takes
 * longer than `busyDelayMs` (a quick answer changes nothing on screen), not busy again once it has
 * settled. Nothing runs and nothing is drawn until then, beyond one timer per press.
 */
export function useBusyControl(): BusyControl {
  const [busy, setBusy] = useState(false);
  const current = useRef<object | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      current.current = null;
    },
    [],
  );
  const track = useCallback((pressed: unknown) => {
    if (!isPromise(pressed)) return;
    const mine = {};
    current.current = mine;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (current.current === mine) setBusy(true);
    }, busyDelayMs);
    const settled = () => {
      if (current.current !== mine) return;
      current.current = null;
      clearTimeout(timer.current);
      setBusy(false);
    };
    // A failure still reaches whoever handles the press's own promise; this one only watches.
    pressed.then(settled, settled);
  }, []);
  return { busy, track };
}

/** What a busy control shows in place of its text or icon. */
export function BusyIndicator({ color, size = 20 }: { color: string; size?: number }) {
  return <ActivityIndicator size={size} color={color} testID="busy-indicator" />;
}
