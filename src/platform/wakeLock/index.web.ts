import type { WakeLock } from './types';

interface WakeLockSentinelLike {
  readonly released?: boolean;
  release(): Promise<void>;
}

interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
}

interface VisibilityDocument {
  visibilityState?: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * The Screen Wake Lock API; browsers without it simply let the screen sleep. The browser drops
 * the lock whenever the page is hidden, so while it is wanted it is asked for again each time the
 * page becomes visible; a lock granted after it stopped being wanted is released at once.
 */
export function createWebWakeLock(
  getNavigator: () => WakeLockNavigator | undefined = () => globalThis.navigator,
  getDocument: () => VisibilityDocument | undefined = () =>
    globalThis.document as VisibilityDocument | undefined,
): WakeLock {
  let wanted = false;
  let sentinel: WakeLockSentinelLike | null = null;
  let pending: Promise<void> | null = null;

  const request = (): Promise<void> => {
    const api = getNavigator()?.wakeLock;
    if (!api || !wanted) return Promise.resolve();
    if (sentinel && !sentinel.released) return Promise.resolve();
    if (pending) return pending;
    pending = api
      .request('screen')
      .then(async (granted) => {
        if (!wanted) {
          await granted.release();
          return;
        }
        sentinel = granted;
      })
      .finally(() => {
        pending = null;
      });
    return pending;
  };

  const onVisibility = () => {
    if (getDocument()?.visibilityState !== 'visible') return;
    // A page shown again has lost its lock; the failure of a renewal has nobody to tell.
    request().catch(() => undefined);
  };

  return {
    async setEnabled(enabled) {
      const doc = getDocument();
      if (enabled) {
        if (!wanted) doc?.addEventListener('visibilitychange', onVisibility);
        wanted = true;
        await request();
        return;
      }
      if (wanted) doc?.removeEventListener('visibilitychange', onVisibility);
      wanted = false;
      const held = sentinel;
      sentinel = null;
      if (held && !held.released) await held.release();
    },
  };
}

export const wakeLock = createWebWakeLock() satisfies WakeLock;
