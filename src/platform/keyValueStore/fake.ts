import type { KeyValueStore } from './types';

export const fakeStoreValues = new Map<string, string>();
export const fakeStoreHooks: { failNext?: Error } = {};

function check(): void {
  const error = fakeStoreHooks.failNext;
  if (error) {
    fakeStoreHooks.failNext = undefined;
    throw error;
  }
}

export const keyValueStore = {
  getItem: async (key) => (check(), fakeStoreValues.get(key) ?? null),
  setItem: async (key, value) => void (check(), fakeStoreValues.set(key, value)),
  removeItem: async (key) => void (check(), fakeStoreValues.delete(key)),
} satisfies KeyValueStore;
