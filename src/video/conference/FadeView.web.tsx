import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { FadeViewProps } from './fadeViewProps';

const fades = new Map<string, { transition: ViewStyle }>();

/** One style per duration, made once: the transition is a class, not an inline style each time. */
function fadeOf(durationMs: number): ViewStyle {
  const key = String(durationMs);
  let fade = fades.get(key);
  if (!fade) {
    fade = StyleSheet.create({
      transition: {
        transitionProperty: 'opacity',
        transitionDuration: `${durationMs}ms`,
      } as ViewStyle,
    });
    fades.set(key, fade);
  }
  return fade.transition;
}

const opacities = StyleSheet.create({ shown: { opacity: 1 }, hidden: { opacity: 0 } });

/**
 * The browser fades with a CSS transition: a JS-driven animation here would render through React
 * on every frame.
 */
export function FadeView({ opacity, durationMs, style, testID, children }: FadeViewProps) {
  const target = opacity === 1 ? opacities.shown : opacity === 0 ? opacities.hidden : { opacity };
  return (
    <View pointerEvents="none" style={[style, fadeOf(durationMs), target]} testID={testID}>
      {children}
    </View>
  );
}
