/*
 * Fades its children by animating one opacity value, and lets touches through.
 */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { FadeViewProps } from './fadeViewProps';

/** A view whose opacity moves to its new value over `durationMs`. */
export function FadeView({ opacity, durationMs, style, testID, children }: FadeViewProps) {
  // Starts at the first opacity, so mounting shows no fade.
  const [value] = useState(() => new Animated.Value(opacity));
  // A change mid-fade continues from the opacity reached so far.
  useEffect(() => {
    Animated.timing(value, {
      toValue: opacity,
      duration: durationMs,
      useNativeDriver: false,
    }).start();
  }, [value, opacity, durationMs]);
  return (
    <Animated.View pointerEvents="none" style={[style, { opacity: value }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
