import { type ReactNode, useEffect, useState } from 'react';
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
 * itself with `accessibilityState={{ busy }}` and `aria-busy={busy}` (the browser build reads the
 * latter).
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
