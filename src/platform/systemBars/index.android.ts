/*
 * Fades the status bar in or out; both methods also make the navigation bar visible and resolve
 * once that is done.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';

import type { SystemBars } from './types';

export const systemBars = {
  async showAll() {
    setStatusBarHidden(false, 'fade');
    await NavigationBar.setVisibilityAsync('visible');
  },
  async showBottomOnly() {
    setStatusBarHidden(true, 'fade');
    await NavigationBar.setVisibilityAsync('visible');
  },
} satisfies SystemBars;
