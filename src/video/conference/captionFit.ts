export const CAPTION_SIZE = 15;

/** Phones scale the caption themselves (adjustsFontSizeToFit): it keeps its size here. */
export function captionFontSize(_text: string, _tileWidth: number): number {
  return CAPTION_SIZE;
}
