import type { SystemBars } from './types';

// A web page has no system bars to show or hide.
export const systemBars = {
  showAll: async () => {},
  showBottomOnly: async () => {},
} satisfies SystemBars;
