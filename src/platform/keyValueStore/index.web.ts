import type { KeyValueStore } from './types';

// Browsers have no keychain; localStorage is the page's own durable store.
export const keyValueStore = {
  getItem: async (key) => globalThis.localStorage.getItem(key),
  setItem: async (key, value) => globalThis.localStorage.setItem(key, value),
  removeItem: async (key) => globalThis.localStorage.removeItem(key),
} satisfies KeyValueStore;
