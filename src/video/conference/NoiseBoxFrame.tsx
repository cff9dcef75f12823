import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type NoiseBoxDensity, noiseSteps } from './noisePainter';
import { useLayoutSize } from './useLayoutSize';

export interface NoiseBoxProps {
  density: NoiseBoxDensity;
  backgroundColor: string;
  children?: ReactNode;
}

/** The grid step, fixed when the box is made, and the box's size once laid out. */
export function useNoiseBox(density: NoiseBoxDensity) {
  const [step] = useState(() => noiseSteps[density]);
  const [size, onLayout] = useLayoutSize();
  return { step, size, onLayout };
}

/** The box both platforms paint their noise in: the largest space it may have, in its colour. */
export function NoiseBoxFrame({
  backgroundColor,
  onLayout,
  noise,
  children,
}: {
  backgroundColor: string;
  onLayout: ReturnType<typeof useLayoutSize>[1];
  /** Drawn first, under the children. */
  noise?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <View style={[styles.box, { backgroundColor }]} onLayout={onLayout} testID="noise-box">
      {noise}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
});
