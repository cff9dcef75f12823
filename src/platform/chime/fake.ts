import type { Chime } from './types';

/** Jest's chime: counts the plays. */
export const fakeChime = { plays: 0 };

export const chime: Chime = {
  play() {
    fakeChime.plays += 1;
  },
};
