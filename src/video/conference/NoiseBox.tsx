/*
 * Fills a box with moving noise behind its children. Once the box has a size, an effect runs a
 * loop: paintNoise reports dots, they are recorded into a picture, the picture goes into state for
 * the Canvas to draw, and the next frame is requested. A change of size ends that loop and starts
 * another.
 */
import { Canvas, Picture, Skia, type SkPicture } from '@shopify/react-native-skia';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { type NoiseBoxProps, NoiseBoxFrame, useNoiseBox } from './NoiseBoxFrame';
import { NOISE_PALETTE, paintNoise } from './noisePainter';

/** The noise on a GPU-drawn Skia canvas: each frame is recorded as a picture of single dots. */
export function NoiseBox({ density, backgroundColor, children }: NoiseBoxProps) {
  const { step, size, onLayout } = useNoiseBox(density);
  const [picture, setPicture] = useState<SkPicture | null>(null);
  // Built once and in palette order, because paintNoise hands over each colour as an index into
  // this array.
  const paints = useMemo(
    () =>
      NOISE_PALETTE.map((colour) => {
        const paint = Skia.Paint();
        paint.setColor(Skia.Color(colour));
        return paint;
      }),
    [],
  );

  useEffect(() => {
    // Without an area no loop starts, and until a first picture exists no Canvas is mounted.
    if (size.width <= 0 || size.height <= 0) return undefined;
    let frame = 0;
    const paint = () => {
      const recorder = Skia.PictureRecorder();
      const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, size.width, size.height));
      paintNoise(step, size.width, size.height, (x, y, dot, colour) => {
        // The dot is centred on its point: x 10 with dot 4 covers 8 to 12.
        canvas.drawRect(
          { x: x - dot / 2, y: y - dot / 2, width: dot, height: dot },
          paints[colour],
        );
      });
      setPicture(recorder.finishRecordingAsPicture());
      frame = requestAnimationFrame(paint);
    };
    paint();
    // frame holds the latest request, so cancelling it ends the whole loop.
    return () => cancelAnimationFrame(frame);
  }, [size, step, paints]);

  return (
    <NoiseBoxFrame
      backgroundColor={backgroundColor}
      onLayout={onLayout}
      noise={
        picture ? (
          <Canvas style={StyleSheet.absoluteFill}>
            <Picture picture={picture} />
          </Canvas>
        ) : null
      }
    >
      {children}
    </NoiseBoxFrame>
  );
}
