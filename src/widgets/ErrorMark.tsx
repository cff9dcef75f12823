import { StyleSheet, View } from 'react-native';

import { Colors } from '../design/consts';

// The icon font has only the rounded error icon; the sharp one is drawn on its 24-unit grid: a disc of
// radius 10 with a square-ended bar (x 11–13, y 7–13) and dot (y 15–17) cut out in the page colour.
const grid = 24;

/** The sharp-cornered error mark: a filled disc with a square-cornered exclamation mark. */
export function ErrorMark({ size, color = Colors.brandRed }: { size: number; color?: string }) {
  const unit = size / grid;
  const cut = (top: number, height: number) => ({
    left: 11 * unit,
    top: top * unit,
    width: 2 * unit,
    height: height * unit,
  });
  return (
    <View style={{ width: size, height: size }} testID="error-mark">
      <View
        style={[
          styles.part,
          {
            left: 2 * unit,
            top: 2 * unit,
            width: 20 * unit,
            height: 20 * unit,
            borderRadius: 10 * unit,
            backgroundColor: color,
          },
        ]}
      />
      <View style={[styles.part, styles.cut, cut(7, 6)]} />
      <View style={[styles.part, styles.cut, cut(15, 2)]} />
    </View>
  );
}

const styles = StyleSheet.create({
  part: { position: 'absolute' },
  cut: { backgroundColor: Colors.white },
});
