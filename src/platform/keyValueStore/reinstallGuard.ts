import type { KeyValueStore } from './types';

/** Keeps the installation the session was stored under, beside it in the same store. */
export const installationKey = 'installation';
const sessionKeys = ['token', 'email'] as const;

/**
 * iOS keeps Keychain items after the app is removed, so a reinstalled app would open the previous
 * user's session. `installationMarker` is read from outside the Keychain and changes with every
 * installation (the creation time of the app's documents folder); when it differs from the one
 * stored, this is the first launch of a new installation and the session goes.
 */
export async function clearSessionAfterReinstall(
  store: KeyValueStore,
  installationMarker: () => Promise<string>,
): Promise<boolean> {
  const marker = await installationMarker();
  if ((await store.getItem(installationKey)) === marker) return false;
  for (const key of sessionKeys) await store.removeItem(key);
  await store.setItem(installationKey, marker);
  return true;
}
