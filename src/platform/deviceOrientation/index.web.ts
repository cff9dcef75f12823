import { distinctOrientations } from './orientationFromGravity';
import type { DeviceOrientationService } from './types';

const G = 9.81;

/**
 * The browser's motion events (phones and tablets; a desktop never sends any, so its icons stay
 * upright). Like Android they carry the reaction to gravity, hence the turned signs.
 */
export const deviceOrientation = {
  subscribe(onChange, onError) {
    const target = globalThis.window;
    if (!target?.addEventListener) return { cancel: () => undefined };
    const feed = distinctOrientations(onChange);
    const listener = (event: Event) => {
      try {
        const gravity = (event as DeviceMotionEvent).accelerationIncludingGravity;
        if (gravity?.x == null || gravity.y == null) return;
        feed(-gravity.x / G, -gravity.y / G);
      } catch (error) {
        onError(error);
      }
    };
    target.addEventListener('devicemotion', listener);
    return { cancel: () => target.removeEventListener('devicemotion', listener) };
  },
} satisfies DeviceOrientationService;
