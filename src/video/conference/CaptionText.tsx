import { StyleSheet, Text, View } from 'react-native';

interface Props {
  text: string;
  colour: string;
  fontSize: number;
}

// 0x18 of 255.
const faintWhite = 'rgba(255, 255, 255, 0.094)';

/**
 * The caption with its two shadows, opaque black and faint white, both of radius 1. Phones draw one
 * text shadow per text, so the white one is a faint copy drawn underneath.
 */
export function CaptionText({ text, colour, fontSize }: Props) {
  return (
    <View>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.caption, styles.under, { fontSize }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {text}
      </Text>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.caption, styles.over, { color: colour, fontSize }]}
        testID="tile-caption"
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: {
    paddingHorizontal: 8,
    textAlign: 'center',
    textShadowRadius: 1,
    textShadowOffset: { width: 0, height: 0 },
  },
  under: {
    ...StyleSheet.absoluteFill,
    color: faintWhite,
    textShadowColor: faintWhite,
  },
  over: { textShadowColor: '#000000' },
});
