import { setStatusBarHidden } from 'expo-status-bar';

import type { SystemBars } from './types';

// iOS has no navigation bar to show; only the status bar comes and goes.
export const systemBars = {
  showAll: async () => setStatusBarHidden(false, 'fade'),
  showBottomOnly: async () => setStatusBarHidden(true, 'fade'),
} satisfies SystemBars;
