/** Where the draggable local preview stands; pure, so the corner rules can be tabled. */

export const EDGE = 8;
export const MOVE_MS = 300;

export interface Size {
  width: number;
  height: number;
}

export interface Position {
  left: number;
  top: number;
}

/** The screen's aspect ratio at `scaleFactor` of its width. */
export function previewSize(screen: Size, scaleFactor: number): Size {
  const width = screen.width * scaleFactor;
  return { width, height: screen.width > 0 ? (width * screen.height) / screen.width : 0 };
}

/** The bottom-right corner above a bar whose height is known. */
export function startPosition(screen: Size, preview: Size, barHeight: number): Position {
  return {
    top: screen.height - (barHeight + EDGE) - preview.height,
    left: screen.width - EDGE - preview.width,
  };
}

/**
 * The system insets as the preview's area sees them: an area that starts `areaTop` below the
 * screen's top edge (under the conference header) has only what of the top inset reaches below.
 */
export function insetsInArea(
  insets: { top: number; bottom: number },
  areaTop: number,
): { top: number; bottom: number } {
  return { top: Math.max(0, insets.top - areaTop), bottom: insets.bottom };
}

/**
 * Clear of the status bar: its inset while the bar is shown; when it is hidden only an inset
 * taller than the platform's usual status bar (a notch) still counts.
 */
export function topClearance(
  topInset: number,
  barVisible: boolean,
  standardHeight: number,
): number {
  if (barVisible) return topInset;
  return topInset > standardHeight ? topInset : 0;
}

export function bottomClearance(
  barHeight: number,
  bottomInset: number,
  barVisible: boolean,
): number {
  return barVisible ? barHeight + bottomInset : bottomInset;
}

export type Quarter = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** The quarter that holds the preview's centre; the middle lines belong to the right and bottom. */
export function quarterOf(position: Position, preview: Size, screen: Size): Quarter {
  const clamp = (value: number, extent: number) =>
    value < 0 ? 0 : value >= extent ? extent - 1 : value;
  const x = clamp(preview.width / 2 + position.left, screen.width);
  const y = clamp(preview.height / 2 + position.top, screen.height);
  const right = x >= screen.width / 2;
  const bottom = y >= screen.height / 2;
  if (bottom) return right ? 'bottomRight' : 'bottomLeft';
  return right ? 'topRight' : 'topLeft';
}

/** The corner of the quarter that holds the centre, `top` clearance T and bottom clearance B. */
export function snapPosition(
  position: Position,
  preview: Size,
  screen: Size,
  clearance: { top: number; bottom: number },
): Position {
  const quarter = quarterOf(position, preview, screen);
  const top =
    quarter === 'topLeft' || quarter === 'topRight'
      ? clearance.top + EDGE
      : screen.height - (clearance.bottom + EDGE) - preview.height;
  const left =
    quarter === 'topLeft' || quarter === 'bottomLeft' ? EDGE : screen.width - EDGE - preview.width;
  return { left, top };
}
