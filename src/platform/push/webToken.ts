import type { KeyValueStore } from '../keyValueStore/types';

export const webPushTokenPrefix = 'tavrix-web-push:';
const storageKey = 'tavrix.webPushToken';

/** One stable token per browser profile, so repeated registrations name the same device. */
export async function webPushToken(store: KeyValueStore): Promise<string> {
  const stored = await store.getItem(storageKey);
  if (stored?.startsWith(webPushTokenPrefix)) return stored;
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  const token =
    webPushTokenPrefix + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  await store.setItem(storageKey, token);
  return token;
}
