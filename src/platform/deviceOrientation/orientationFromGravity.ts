import type { DeviceOrientationValue } from './types';

/** Below this share of one g along the screen's plane the device counts as lying flat. */
const FLAT = 0.5;

/**
 * The way the device is held, from the direction of gravity in the device's own axes (x to the
 * right of the screen, y to its top; an upright device reads y = -1).
 */
export function orientationFromGravity(x: number, y: number): DeviceOrientationValue {
  if (!Number.isFinite(x) || !Number.isFinite(y)) return 'unknown';
  if (Math.max(Math.abs(x), Math.abs(y)) < FLAT) return 'unknown';
  if (Math.abs(y) >= Math.abs(x)) return y < 0 ? 'portraitUp' : 'portraitDown';
  // Turned counter-clockwise (top edge to the left), the left edge points down: gravity along -x.
  return x < 0 ? 'landscapeLeft' : 'landscapeRight';
}

/** Wraps a stream of gravity readings so that only changes of orientation reach `onChange`. */
export function distinctOrientations(
  onChange: (orientation: DeviceOrientationValue) => void,
): (x: number, y: number) => void {
  let last: DeviceOrientationValue | null = null;
  return (x, y) => {
    const next = orientationFromGravity(x, y);
    if (next === last) return;
    last = next;
    onChange(next);
  };
}
