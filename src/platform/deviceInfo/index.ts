import type { DeviceInfo } from './types';

// Browsers (and any other platform) have no device id of this kind.
export const deviceInfo = {
  deviceId: async () => undefined,
} satisfies DeviceInfo;
