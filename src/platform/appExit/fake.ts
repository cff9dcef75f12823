/*
 * Counts exit requests in a shared object instead of ending anything.
 */
import type { AppExit } from './types';

export const fakeAppExit = { exits: 0 };

export const appExit = {
  exitApp: () => {
    fakeAppExit.exits += 1;
  },
} satisfies AppExit;
