/*
 * Answers with the Android ID; `async` turns a synchronous throw into a rejection.
 */
import * as Application from 'expo-application';

import type { DeviceInfo } from './types';

export const deviceInfo = {
  deviceId: async () => Application.getAndroidId(),
} satisfies DeviceInfo;
