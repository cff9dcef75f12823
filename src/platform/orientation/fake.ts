import type { Orientation } from './types';

export const fakeOrientation = { locks: 0 };

export const orientation = {
  lockPortrait: async () => {
    fakeOrientation.locks += 1;
  },
} satisfies Orientation;
