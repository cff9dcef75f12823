/*
 * Answers from the browser's own flag and events, looking the window up afresh on each call and
 * caching nothing, so a caller can pass in its own window.
 */
import type { Network } from './types';

interface OnlineWindow {
  navigator?: { onLine?: boolean };
  addEventListener?(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener?(type: 'online' | 'offline', listener: () => void): void;
}

/** The browser's `offline` and `online` events; `navigator.onLine` for the state at the start. */
export function createWebNetwork(
  getWindow: () => OnlineWindow | undefined = () => globalThis as OnlineWindow,
): Network {
  return {
    // Without a window, navigator or flag this compares undefined with false, so the state counts
    // as online.
    isOnline: () => getWindow()?.navigator?.onLine !== false,
    onChange(listener) {
      const target = getWindow();
      if (!target?.addEventListener) return () => {};
      // Kept in constants because removeEventListener only removes the same function object.
      const up = () => listener(true);
      const down = () => listener(false);
      target.addEventListener('online', up);
      target.addEventListener('offline', down);
      return () => {
        target.removeEventListener?.('online', up);
        target.removeEventListener?.('offline', down);
      };
    },
  };
}

export const network = createWebNetwork();
