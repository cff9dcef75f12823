/*
 * Shared interface pieces: a loading spinner, messages for empty lists, an outlined button and a
 * tooltip shown on press. The tooltip is split in two: `useTapTooltip` holds the position and the
 * hide timer, while `OnTapTooltip` measures its own anchor and passes the point to `place`. A
 * caller that draws its own anchor can use the hook directly, provided it renders the returned
 * `tip`. The tooltip is drawn through Paper's `Portal`, so it needs a portal host above it.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type View as ViewType,
  type ViewStyle,
  View,
} from 'react-native';
import { Portal } from 'react-native-paper';

import { Colors, Fonts, FontSizes, TextStyles } from '../design/consts';

const spinnerSize = 36;
const spinnerStroke = 4;
const spinnerTurnMs = 1000;

/** The centred spinner every list shows while its first request is pending: a red arc on a white track. */
export function Loading() {
  // The lazy initialiser creates one animated value per mounted spinner. Since `turn` keeps its
  // identity across renders, the effect below starts the loop once and a rerender doesn't restart
  // the turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: spinnerTurnMs,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    spin.start();
    // The loop has no end of its own, so it must be stopped when the spinner unmounts.
    return () => spin.stop();
  }, [turn]);
  // Progress maps linearly to the angle: 250 ms into a turn the value is 0.25 and the arc stands
  // at 90deg. 0deg and 360deg look the same, so the jump back to 0 between turns can't be seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.centre} testID="loading">
      <View style={styles.spinner} accessibilityRole="progressbar" accessibilityLabel="Yükleniyor">
        <View style={[styles.ring, styles.track]} testID="loading-track" />
        <Animated.View
          style={[styles.ring, styles.arc, { transform: [{ rotate }] }]}
          testID="loading-arc"
        />
      </View>
    </View>
  );
}

export const loading = () => <Loading />;

export function emptyDaily() {
  return (
    <View style={styles.centre}>
      <Text style={TextStyles.cardNameB}>Bugün için randevu bulunmamaktadır.</Text>
    </View>
  );
}

/**
 * `what` starts the sentence and is inserted unchanged, so it must come capitalised: 'Randevu'
 * gives "Randevu bulunamadı."
 */
export function emptyConference(what: string) {
  return (
    <View style={styles.centre}>
      <Text style={[TextStyles.cardNameB, styles.centredText]}>{`${what} bulunamadı.`}</Text>
    </View>
  );
}

interface ButtonWithTextProps {
  backgroundColor: string;
  textColor: string;
  borderColor: string;
  text: string;
  onPressed: () => void;
  width: number;
}

/** A square-cornered button 50 tall with a 1-wide outline. */
export function ButtonWithText(props: ButtonWithTextProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPressed}
      style={[
        styles.button,
        {
          width: props.width,
          backgroundColor: props.backgroundColor,
          borderColor: props.borderColor,
        },
      ]}
    >
      <Text
        style={{
          color: props.textColor,
          fontSize: 15 * FontSizes.scale,
          fontWeight: '400',
          fontFamily: Fonts.brand,
        }}
      >
        {props.text}
      </Text>
    </Pressable>
  );
}

export const tooltipShowMs = 1500;

/**
 * A tooltip's state: `place` shows `message` at a point of the window for `tooltipShowMs`, `tip`
 * is what to draw beside the anchor (nothing while hidden).
 */
export function useTapTooltip(message: string): {
  place: (x: number, y: number) => void;
  tip: ReactNode;
} {
  const [shownAt, setShownAt] = useState<{ x: number; y: number } | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Uses only its arguments, a state setter and a ref, so the empty dependency list is enough and
  // callers get the same function on every render.
  const place = useCallback((x: number, y: number) => {
    setShownAt({ x, y });
    // Drops the timer of an earlier press so that each press gets the full time. With presses at 0
    // and 1000 ms the tooltip hides at 2500 ms; without this the first timer would hide it at 1500
    // ms.
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setShownAt(null), tooltipShowMs);
  }, []);

  // A tooltip that outlives its text would set state on a removed component.
  useEffect(() => () => clearTimeout(hideTimer.current), []);

  // Null while hidden. The portal lifts the tooltip out of the anchor's own layout, which is why
  // `shownAt` holds window coordinates and not an offset within the anchor.
  const tip = shownAt && (
    <Portal>
      {/* Shown only: taps pass through to whatever lies beneath, as with the platform's tooltips. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={[styles.tooltip, { left: shownAt.x, top: shownAt.y }]} testID="tooltip">
          <Text style={styles.tooltipText}>{message}</Text>
        </View>
      </View>
    </Portal>
  );
  return { place, tip };
}

/** Shows `children` and, on a tap or a long press anywhere on it, `message` as a tooltip. */
export function OnTapTooltip({
  message,
  style,
  children,
}: {
  message: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const anchor = useRef<ViewType>(null);
  const { place, tip } = useTapTooltip(message);
  const show = () => {
    if (anchor.current?.measureInWindow) {
      // Places the tooltip 4 below the anchor's bottom edge, aligned with its left edge: an anchor
      // at (20, 100) that is 40 tall gives (20, 144). A missing height counts as 0.
      anchor.current.measureInWindow((x, y, _w, height) => place(x, y + (height || 0) + 4));
    } else {
      // With nothing to measure, the message still appears, in the top left corner.
      place(0, 0);
    }
  };
  return (
    <Pressable
      ref={anchor}
      onPress={show}
      onLongPress={show}
      accessibilityHint={message}
      style={style}
    >
      {children}
      {tip}
    </Pressable>
  );
}

/**
 * `track` and `arc` are both laid over `ring`, whose radius of half its size makes it a circle.
 * The arc colours only the top and right borders, so half of the ring is red and the white track
 * shows through the transparent rest.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: spinnerSize, height: spinnerSize },
  ring: {
    position: 'absolute',
    width: spinnerSize,
    height: spinnerSize,
    borderRadius: spinnerSize / 2,
    borderWidth: spinnerStroke,
  },
  track: { borderColor: Colors.white },
  arc: {
    borderColor: 'transparent',
    borderTopColor: Colors.brandRed,
    borderRightColor: Colors.brandRed,
  },
  centredText: { textAlign: 'center' },
  button: { height: 50, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  tooltip: {
    position: 'absolute',
    maxWidth: 280,
    backgroundColor: 'rgba(97,97,97,0.92)',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  tooltipText: { color: Colors.white, fontSize: 14 },
});
