import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

interface Props {
  opacity: number;
  durationMs: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * The browser fades with a CSS transition: a JS-driven animation here would render through React
 * on every frame.
 */
export function FadeView({ opacity, durationMs, style, testID, children }: Props) {
  const transition = {
    transitionProperty: 'opacity',
    transitionDuration: `${durationMs}ms`,
  } as ViewStyle;
  return (
    <View pointerEvents="none" style={[style, transition, { opacity }]} testID={testID}>
      {children}
    </View>
  );
}
