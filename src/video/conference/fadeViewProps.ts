import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A view whose opacity moves to `opacity` over `durationMs`; it never takes touches. */
export interface FadeViewProps {
  opacity: number;
  durationMs: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}
