import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

interface Props {
  width: number;
  height: number;
  children: ReactNode;
}

/** A rounded frame with a faint white border; the content is clipped to it. */
export function ClippedVideo({ width, height, children }: Props) {
  return <View style={[styles.frame, { width, height }]}>{children}</View>;
}

const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.24)',
    borderRadius: 20,
    overflow: 'hidden',
  },
});
