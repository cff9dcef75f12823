import { StyleSheet, Text, type TextStyle } from 'react-native';

interface Props {
  text: string;
  colour: string;
  fontSize: number;
}

/** The caption with its two shadows, opaque black and white at alpha 0x18, both of radius 1. */
export function CaptionText({ text, colour, fontSize }: Props) {
  return (
    <Text
      numberOfLines={1}
      style={[styles.caption, { color: colour, fontSize }]}
      testID="tile-caption"
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  caption: {
    paddingHorizontal: 8,
    textAlign: 'center',
    textShadow: '0px 0px 1px #000000, 0px 0px 1px rgba(255, 255, 255, 0.094)',
  } as TextStyle,
});
