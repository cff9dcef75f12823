/*
 * Only counts installs, and nothing here sets the count back.
 */
import type { SystemBack } from './types';

export const fakeSystemBack = { installs: 0 };

export const systemBack = {
  install: () => {
    fakeSystemBack.installs += 1;
  },
} satisfies SystemBack;
