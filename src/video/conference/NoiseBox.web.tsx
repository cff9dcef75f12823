import { createElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { drawNoiseOnCanvas, type NoiseBoxDensity, noiseSteps } from './noisePainter';
import { useLayoutSize } from './useLayoutSize';

interface Props {
  density: NoiseBoxDensity;
  backgroundColor: string;
  children?: ReactNode;
}

/** The noise on a 2D canvas, repainted on every animation frame while the box is shown. */
export function NoiseBox({ density, backgroundColor, children }: Props) {
  const [step] = useState(() => noiseSteps[density]);
  const [size, onLayout] = useLayoutSize();
  const canvas = useRef<HTMLCanvasElement | null>(null);

  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return undefined;
    const ratio = globalThis.devicePixelRatio || 1;
    element.width = Math.round(size.width * ratio);
    element.height = Math.round(size.height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    let frame = 0;
    const paint = () => {
      drawNoiseOnCanvas(context, step, size.width, size.height, backgroundColor);
      frame = requestAnimationFrame(paint);
    };
    paint();
    return () => cancelAnimationFrame(frame);
  }, [size, step, backgroundColor]);

  return (
    <View style={[styles.box, { backgroundColor }]} onLayout={onLayout} testID="noise-box">
      {createElement('canvas', {
        ref: canvas,
        'data-testid': 'noise-canvas',
        style: { position: 'absolute', left: 0, top: 0, width: size.width, height: size.height },
      })}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
});
