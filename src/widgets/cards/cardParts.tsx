import { Pressable, Text, View } from 'react-native';

import { OnTapTooltip } from '../common';
import type { BoxProps, LineProps, TapProps, TipProps } from './cardPartProps';

// The elements every card is built of. Phones draw them as React Native's own; the browser build
// (`cardParts.web.tsx`) draws each as one plain element, which a list's mounting cards pay far less for.

export function Box(props: BoxProps) {
  return <View {...props} />;
}

export function Line(props: LineProps) {
  return <Text ellipsizeMode="tail" {...props} />;
}

export function Tap({ style, onPress, label, busy, children }: TapProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      style={style}
    >
      {children}
    </Pressable>
  );
}

export function Tip({ message, style, children }: TipProps) {
  return (
    <OnTapTooltip message={message} style={style}>
      {children}
    </OnTapTooltip>
  );
}
