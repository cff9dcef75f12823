/*
 * Records which bars were asked for without changing any: both methods write to the shared
 * fakeSystemBars, which keeps the latest request and the sequence until reset.
 */
import type { SystemBars } from './types';

export const fakeSystemBars = {
  /** The bars last asked for. */
  shown: 'all' as 'all' | 'bottom',
  calls: [] as ('all' | 'bottom')[],
  reset() {
    this.shown = 'all';
    this.calls = [];
  },
};

export const systemBars = {
  showAll: async () => {
    fakeSystemBars.shown = 'all';
    fakeSystemBars.calls.push('all');
  },
  showBottomOnly: async () => {
    fakeSystemBars.shown = 'bottom';
    fakeSystemBars.calls.push('bottom');
  },
} satisfies SystemBars;
