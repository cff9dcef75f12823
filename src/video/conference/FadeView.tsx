import { type ReactNode, useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  opacity: number;
  durationMs: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A view whose opacity moves to its new value over `durationMs`. */
export function FadeView({ opacity, durationMs, style, testID, children }: Props) {
  const [value] = useState(() => new Animated.Value(opacity));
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
