export const CAPTION_SIZE = 15;

const PADDING = 2 * 8;
// React Native Web's own text face.
const FONT = `-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif`;

let measure: CanvasRenderingContext2D | null | undefined;

/** The browser does not shrink text to fit: the caption's size that fits the tile's width. */
export function captionFontSize(text: string, tileWidth: number): number {
  if (tileWidth <= 0) return CAPTION_SIZE;
  if (measure === undefined) measure = document.createElement('canvas').getContext('2d');
  if (!measure) return CAPTION_SIZE;
  measure.font = `${CAPTION_SIZE}px ${FONT}`;
  const width = measure.measureText(text).width;
  if (width <= 0) return CAPTION_SIZE;
  return Math.min(CAPTION_SIZE, (CAPTION_SIZE * (tileWidth - PADDING)) / width);
}
