/*
 * Answers with a settable id, or rejects with a set error; the error wins, and both stay until
 * `reset`.
 */
import type { DeviceInfo } from './types';

export const fakeDeviceInfo = {
  id: 'fake-device-id' as string | undefined,
  error: undefined as Error | undefined,
  reset() {
    this.id = 'fake-device-id';
    this.error = undefined;
  },
};

export const deviceInfo = {
  deviceId: async () => {
    if (fakeDeviceInfo.error) throw fakeDeviceInfo.error;
    return fakeDeviceInfo.id;
  },
} satisfies DeviceInfo;
