import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** How long a control's request may run before the control shows it is at work. */
export const busyAfterMs = 400;

/**
 * True once `running` has lasted `busyAfterMs`, false as soon as it ends: a quick answer leaves
 * the control as it was, without a flash of the indicator.
 */
export function useShownBusy(running: boolean, afterMs = busyAfterMs): boolean {
  const [late, setLate] = useState(false);
  useEffect(() => {
    if (!running) return undefined;
    const timer = setTimeout(() => setLate(true), afterMs);
    return () => {
      clearTimeout(timer);
      setLate(false);
    };
  }, [running, afterMs]);
  return running && late;
}

const isPromise = (value: unknown): value is Promise<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

/**
 * For a control whose press handler may hand back a promise (a card action's request): `busy` as
 * `useShownBusy` gives it while that promise is unsettled. What the handler hands back otherwise
 * is ignored. No effect of its own: every card of a list has a few of these controls.
 */
export function useBusyPress(): { busy: boolean; track(pressed: unknown): void } {
  const [busy, setBusy] = useState(false);
  const latest = useRef<object | null>(null);
  const track = useCallback((pressed: unknown) => {
    if (!isPromise(pressed)) return;
    const mine = {};
    latest.current = mine;
    const late = setTimeout(() => {
      if (latest.current === mine) setBusy(true);
    }, busyAfterMs);
    const settled = () => {
      clearTimeout(late);
      if (latest.current !== mine) return;
      latest.current = null;
      setBusy(false);
    };
    // Only watches: whoever handed the promise out handles its failure.
    pressed.then(settled, settled);
  }, []);
  return { busy, track };
}

interface Props {
  busy: boolean;
  /** The indicator's colour: the text's. */
  color: string;
  /** The control's text. */
  children: ReactNode;
}

/**
 * A control's text, or while `busy` a small indicator in its place. The text stays laid out
 * (unseen), so the control keeps its size and screen readers keep its name; mark the control
 * itself with `aria-busy={busy}` (react-native-web reads no busy from `accessibilityState`). Drawn
 * only while busy, it costs an idle control nothing.
 */
export function BusyLabel({ busy, color, children }: Props) {
  return (
    <View style={styles.place}>
      <View style={busy && styles.unseen}>{children}</View>
      {busy ? (
        <View style={styles.over} pointerEvents="none">
          <ActivityIndicator size="small" color={color} testID="busy-indicator" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { alignItems: 'center', justifyContent: 'center' },
  unseen: { opacity: 0 },
  over: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
