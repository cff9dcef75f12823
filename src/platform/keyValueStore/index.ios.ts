import * as Application from 'expo-application';
import * as SecureStore from 'expo-secure-store';

import { debugLog } from '../../lib/debugLog';
import { clearSessionAfterReinstall } from './reinstallGuard';
import type { KeyValueStore } from './types';

const keychain = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
  // Only this app writes its Keychain entries.
  onExternalChange: (_listener: (key: string | null) => void) => () => {},
} satisfies KeyValueStore;

// Runs once, before the first read: a reinstalled app starts without the old session.
const ready = clearSessionAfterReinstall(keychain, async () =>
  (await Application.getInstallationTimeAsync()).toISOString(),
).then(
  (cleared) => {
    if (cleared) debugLog('New installation: stored session removed');
  },
  (error: unknown) => debugLog('Installation check failed:', error),
);

// The session token is a secret: the Keychain, this device only.
export const keyValueStore = {
  getItem: async (key) => {
    await ready;
    return keychain.getItem(key);
  },
  setItem: async (key, value) => {
    await ready;
    return keychain.setItem(key, value);
  },
  removeItem: async (key) => {
    await ready;
    return keychain.removeItem(key);
  },
  onExternalChange: keychain.onExternalChange,
} satisfies KeyValueStore;
