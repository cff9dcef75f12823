/** Static noise like an untuned television: random dots, redrawn on every frame. */

export type NoiseBoxDensity = 'xHigh' | 'high' | 'medium' | 'low' | 'xLow';

/** Distance between successive samples of the noise grid, by density. */
export const noiseSteps: Record<NoiseBoxDensity, number> = {
  xHigh: 3,
  high: 5,
  medium: 7,
  low: 10,
  xLow: 12,
};

/** Black, grey and blue grey. */
export const NOISE_PALETTE = ['#000000', '#9E9E9E', '#607D8B'] as const;

export type DrawDot = (x: number, y: number, size: number, colour: number) => void;

/**
 * One painting: for every sample of the grid, one dot at a random place in W × H, in a random
 * colour of the palette (its index is passed) and with a random width below 2.
 */
export function paintNoise(
  step: number,
  width: number,
  height: number,
  drawDot: DrawDot,
  random: () => number = Math.random,
): number {
  let count = 0;
  if (step <= 0) return count;
  for (let x = 0; x < width; x += step) {
    for (let y = 0; y < height; y += step) {
      drawDot(random() * width, random() * height, random() * 2, Math.floor(random() * 3));
      count += 1;
    }
  }
  return count;
}

/**
 * Paints one frame on a 2D canvas context already scaled to logical pixels. It names nothing
 * from outside but `paintNoise`, so the benchmark can run the very same code in a browser page.
 */
export function drawNoiseOnCanvas(
  context: CanvasRenderingContext2D,
  step: number,
  width: number,
  height: number,
  background: string,
): number {
  const palette = ['#000000', '#9E9E9E', '#607D8B'];
  context.fillStyle = background;
  context.fillRect(0, 0, width, height);
  return paintNoise(step, width, height, (x, y, size, colour) => {
    context.fillStyle = palette[colour];
    context.fillRect(x - size / 2, y - size / 2, size, size);
  });
}
