import type { Orientation } from './types';

// A page cannot lock a desktop browser's orientation; the layout adapts to the window instead.
export const orientation = {
  lockPortrait: async () => {},
  allowAll: async () => {},
} satisfies Orientation;
