import type { Orientation } from './types';

export const fakeOrientation = {
  locks: 0,
  /** 'portrait' after a lock, 'all' after a release. */
  allowed: 'all' as 'portrait' | 'all',
};

export const orientation = {
  lockPortrait: async () => {
    fakeOrientation.locks += 1;
    fakeOrientation.allowed = 'portrait';
  },
  allowAll: async () => {
    fakeOrientation.allowed = 'all';
  },
} satisfies Orientation;
