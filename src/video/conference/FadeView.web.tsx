import { View, type ViewStyle } from 'react-native';

import type { FadeViewProps } from './fadeViewProps';

/**
 * The browser fades with a CSS transition: a JS-driven animation here would render through React
 * on every frame.
 */
export function FadeView({ opacity, durationMs, style, testID, children }: FadeViewProps) {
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
