import type { KeyValueStore } from './types';

// Browsers have no keychain; localStorage is the page's own durable store, shared by its tabs.
export const keyValueStore = {
  getItem: async (key) => globalThis.localStorage.getItem(key),
  setItem: async (key, value) => globalThis.localStorage.setItem(key, value),
  removeItem: async (key) => globalThis.localStorage.removeItem(key),
  // The browser raises "storage" in every other tab of the origin, never in the one that wrote.
  onExternalChange: (listener) => {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea === null || event.storageArea === globalThis.localStorage) {
        listener(event.key);
      }
    };
    globalThis.addEventListener?.('storage', onStorage);
    return () => globalThis.removeEventListener?.('storage', onStorage);
  },
} satisfies KeyValueStore;
