import { type ReactNode, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type View as ViewType,
  View,
} from 'react-native';
import { Portal } from 'react-native-paper';

import { Colors, Fonts, FontSizes, TextStyles } from '../design/consts';

/** The centred spinner every list shows while its first request is pending. */
export function Loading() {
  return (
    <View style={styles.centre} testID="loading">
      <ActivityIndicator color={Colors.brandRed} size="large" />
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

/** Shows `children` and, on a tap or a long press anywhere on it, `message` as a tooltip. */
export function OnTapTooltip({ message, children }: { message: string; children: ReactNode }) {
  const anchor = useRef<ViewType>(null);
  const [shownAt, setShownAt] = useState<{ x: number; y: number } | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const show = () => {
    const place = (x: number, y: number) => {
      setShownAt({ x, y });
      clearTimeout(hideTimer.current);
      hideTimer.current = setTimeout(() => setShownAt(null), tooltipShowMs);
    };
    if (anchor.current?.measureInWindow) {
      anchor.current.measureInWindow((x, y, _w, height) => place(x, y + (height || 0) + 4));
    } else {
      place(0, 0);
    }
  };

  return (
    <Pressable ref={anchor} onPress={show} onLongPress={show} accessibilityHint={message}>
      {children}
      {shownAt && (
        <Portal>
          <Pressable style={StyleSheet.absoluteFill} onPress={() => setShownAt(null)}>
            <View style={[styles.tooltip, { left: shownAt.x, top: shownAt.y }]} testID="tooltip">
              <Text style={styles.tooltipText}>{message}</Text>
            </View>
          </Pressable>
        </Portal>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
