/*
 * Paints moving noise on a browser canvas lying under the children. The effect sizes the canvas's
 * pixel buffer for the screen's density, then repaints on each animation frame until the size,
 * step or background changes or the box is removed.
 */
import { createElement, useEffect, useRef } from 'react';

import { type NoiseBoxProps, NoiseBoxFrame, useNoiseBox } from './NoiseBoxFrame';
import { drawNoiseOnCanvas } from './noisePainter';

/** The noise on a 2D canvas, repainted on every animation frame while the box is shown. */
export function NoiseBox({ density, backgroundColor, children }: NoiseBoxProps) {
  const { step, size, onLayout } = useNoiseBox(density);
  const canvas = useRef<HTMLCanvasElement | null>(null);

  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return undefined;
    const ratio = globalThis.devicePixelRatio || 1;
    // Setting width or height clears a canvas and resets its transform, so setTransform must come
    // after both. At ratio 2 a box 100 wide gets 200 pixels, while the painter goes on counting in
    // units of 100.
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
    <NoiseBoxFrame backgroundColor={backgroundColor} onLayout={onLayout}>
      {createElement('canvas', {
        ref: canvas,
        'data-testid': 'noise-canvas',
        style: { position: 'absolute', left: 0, top: 0, width: size.width, height: size.height },
      })}
      {children}
    </NoiseBoxFrame>
  );
}
