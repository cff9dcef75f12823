import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** The props of the elements a card is built of (`cardParts`): the few a card needs. */
export interface BoxProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface LineProps {
  style?: StyleProp<TextStyle>;
  /** Cut with an ellipsis after this many lines. */
  numberOfLines?: number;
  testID?: string;
  children?: ReactNode;
}

/** A control with the button role. */
export interface TapProps {
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
  /** The accessible name, for a control without text. */
  label?: string;
  busy: boolean;
  children?: ReactNode;
}

/** `children`, showing `message` as a tooltip on a tap or a long press. */
export interface TipProps {
  message: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
