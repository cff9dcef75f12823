/*
 * Switches the device between portrait-only and free rotation through expo-screen-orientation.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './types';

export const orientation = {
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
  // Releases by locking again, to ALL, which replaces the portrait lock.
  allowAll: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL),
} satisfies Orientation;
