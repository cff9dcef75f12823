import type { WakeLock } from './types';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
}

let sentinel: WakeLockSentinelLike | null = null;

/** The Screen Wake Lock API; browsers without it simply let the screen sleep. */
export const wakeLock = {
  async setEnabled(enabled) {
    const api = (globalThis.navigator as WakeLockNavigator | undefined)?.wakeLock;
    if (enabled) {
      if (!api || sentinel) return;
      sentinel = await api.request('screen');
      return;
    }
    const held = sentinel;
    sentinel = null;
    await held?.release();
  },
} satisfies WakeLock;
