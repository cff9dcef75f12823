import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './types';

// The session token is a secret: Keychain on iOS, Keystore-backed storage on Android.
export const keyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
  // Only this app writes its secure store.
  onExternalChange: (_listener: (key: string | null) => void) => () => {},
} satisfies KeyValueStore;
