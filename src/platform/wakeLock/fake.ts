/*
 * Records wake lock requests in the shared fakeWakeLock and can make one of them fail.
 */
import type { WakeLock } from './types';

export const fakeWakeLock = {
  enabled: false,
  /** Every request, in order. */
  calls: [] as boolean[],
  failNext: null as Error | null,
  reset() {
    this.enabled = false;
    this.calls = [];
    this.failNext = null;
  },
};

export const wakeLock = {
  async setEnabled(enabled) {
    fakeWakeLock.calls.push(enabled);
    const failure = fakeWakeLock.failNext;
    if (failure) {
      // Cleared before throwing, so one call fails; it stays in calls but leaves enabled
      // unchanged.
      fakeWakeLock.failNext = null;
      throw failure;
    }
    fakeWakeLock.enabled = enabled;
  },
} satisfies WakeLock;
