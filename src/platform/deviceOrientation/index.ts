/*
 * Feeds accelerometer readings through a separate filter per subscription, so a subscriber hears
 * its first orientation and then only changes.
 */
import { Accelerometer } from 'expo-sensors';

import { distinctOrientations } from './orientationFromGravity';
import type { DeviceOrientationService } from './types';

const INTERVAL_MS = 200;

/** iOS reads gravity the way `orientationFromGravity` expects (upright: y = -1). */
export const deviceOrientation = {
  subscribe(onChange, onError) {
    const feed = distinctOrientations(onChange);
    try {
      Accelerometer.setUpdateInterval(INTERVAL_MS);
      const subscription = Accelerometer.addListener(({ x, y }) => feed(x, y));
      return { cancel: () => subscription.remove() };
    } catch (error) {
      // A failed start is reported before `subscribe` returns, and the caller still gets a usable
      // `cancel`.
      onError(error);
      return { cancel: () => undefined };
    }
  },
} satisfies DeviceOrientationService;
