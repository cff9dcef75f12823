/*
 * Turns expo-keep-awake on and off under one tag, so each release matches its activation.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { WakeLock } from './types';

const tag = 'tavrix-call';

export const wakeLock = {
  setEnabled: (enabled) => (enabled ? activateKeepAwakeAsync(tag) : deactivateKeepAwake(tag)),
} satisfies WakeLock;
