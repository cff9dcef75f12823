/*
 * Draws a round button from a fill colour and an icon, and keeps that icon upright as the device
 * turns. Orientation events pass through `angleFor` into state that rotates only the icon's
 * wrapper, while press-in and press-out set a second state that fades a dark shade behind the
 * icon.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '../../lib/debugLog';
import { deviceOrientation } from '../../platform/deviceOrientation';
import type { DeviceOrientationValue } from '../../platform/deviceOrientation/types';
import { FadeView } from './FadeView';

/** How long the pressed shade takes to come and go. */
export const PRESS_ANIMATION_MS = 200;

/** Degrees, clockwise, that keep an icon upright while the screen stays in portrait. */
export function angleFor(orientation: DeviceOrientationValue): number {
  switch (orientation) {
    case 'portraitDown':
      return 180;
    case 'landscapeLeft':
      return 90;
    case 'landscapeRight':
      return 270;
    // Upright portrait and any value not listed above leave the icon unrotated.
    default:
      return 0;
  }
}

interface Props {
  children: ReactNode;
  onPressed: () => void;
  color: string;
  radius?: number;
  accessibilityLabel: string;
  testID?: string;
}

/** A round button whose icon turns with the device. */
export function CircleButton({
  children,
  onPressed,
  color,
  radius = 25,
  accessibilityLabel,
  testID,
}: Props) {
  const [angle, setAngle] = useState(0);
  const [pressed, setPressed] = useState(false);

  // Subscribes once per mount and cancels on unmount. An error is only logged, so the icon keeps
  // its last angle.
  useEffect(() => {
    const subscription = deviceOrientation.subscribe(
      (orientation) => setAngle(angleFor(orientation)),
      (error) => debugLog(String(error)),
    );
    return () => subscription.cancel();
  }, []);

  // The radius is half the side, which makes the square a circle: 25 gives 50 by 50.
  const size = 2 * radius;
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: radius, backgroundColor: withAlpha200(color) },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        onPress={onPressed}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        hitSlop={4}
        style={[styles.button, { borderRadius: radius }]}
      >
        <FadeView
          opacity={pressed ? 1 : 0}
          durationMs={PRESS_ANIMATION_MS}
          style={[styles.pressed, { borderRadius: radius }]}
          testID={testID && `${testID}-pressed`}
        />
        <View
          style={{ transform: [{ rotate: `${angle}deg` }] }}
          testID={testID && `${testID}-icon`}
        >
          {children}
        </View>
      </Pressable>
    </View>
  );
}

/** `#RRGGBB` at alpha 200 of 255. */
function withAlpha200(color: string): string {
  const match = /^#([0-9a-f]{6})$/i.exec(color);
  // Anything but six hex digits after `#`, such as a name or `#FFF`, comes back unchanged, with
  // whatever opacity it already has.
  if (!match) return color;
  const value = parseInt(match[1], 16);
  // Each shift and mask picks out one byte: `#FF8000` gives 255, 128 and 0, with alpha about
  // 0.784.
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${200 / 255})`;
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
