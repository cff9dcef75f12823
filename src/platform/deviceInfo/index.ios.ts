/*
 * Answers with the identifier for vendor, a null turned into undefined.
 */
import * as Application from 'expo-application';

import type { DeviceInfo } from './types';

export const deviceInfo = {
  deviceId: async () => (await Application.getIosIdForVendorAsync()) ?? undefined,
} satisfies DeviceInfo;
