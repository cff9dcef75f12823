/*
 * Keeps the values in a map that tests read and fill directly, past the failure hook. Reads,
 * writes and removals through the store run the check first, which can make one of them reject.
 */
import type { KeyValueStore } from './types';

export const fakeStoreValues = new Map<string, string>();
export const fakeStoreHooks: { failNext?: Error } = {};
const externalListeners = new Set<(key: string | null) => void>();

/** Another tab wrote the store: sets or removes `key` and tells this tab, as the browser would. */
export function fakeExternalWrite(key: string, value: string | null): void {
  if (value === null) fakeStoreValues.delete(key);
  else fakeStoreValues.set(key, value);
  // Only this path calls the listeners; a `setItem` in this tab does not.
  for (const listener of [...externalListeners]) listener(key);
}

function check(): void {
  const error = fakeStoreHooks.failNext;
  if (error) {
    // Cleared before the throw, so one set error fails exactly one call.
    fakeStoreHooks.failNext = undefined;
    throw error;
  }
}

export const keyValueStore = {
  getItem: async (key) => (check(), fakeStoreValues.get(key) ?? null),
  setItem: async (key, value) => void (check(), fakeStoreValues.set(key, value)),
  removeItem: async (key) => void (check(), fakeStoreValues.delete(key)),
  onExternalChange: (listener) => {
    externalListeners.add(listener);
    return () => void externalListeners.delete(listener);
  },
} satisfies KeyValueStore;
