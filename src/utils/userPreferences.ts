import { Colors } from '../design/consts';
import { debugLog } from '../lib/debugLog';
import { emptyUser, hasSessionToken, type User } from '../models/userModel';
import { Routes } from '../navigation/routes';
import type { ScreenContext } from '../navigation/screenContext';
import { keyValueStore } from '../platform/keyValueStore';
import { pushClient } from '../platform/push';
import { emitSessionEvent } from '../service/sessionEvents';
import { callSnackBar } from './utils';

// The session (token, e-mail) and this device's own settings.
const keys = ['token', 'email', 'arrivalSound'] as const;
type Key = (typeof keys)[number];

/** The device store, loaded once and then served from memory; writes go through to the device. */
class Preferences {
  private values = new Map<Key, string>();
  private pending = new Set<Promise<void>>();

  static async load(): Promise<Preferences> {
    const preferences = new Preferences();
    const loaded = await Promise.all(keys.map((key) => keyValueStore.getItem(key)));
    keys.forEach((key, i) => {
      const value = loaded[i];
      if (value != null) preferences.values.set(key, value);
    });
    return preferences;
  }

  get(key: Key): string | undefined {
    return this.values.get(key);
  }

  set(key: Key, value: string): Promise<void> {
    this.values.set(key, value);
    return this.track(keyValueStore.setItem(key, value));
  }

  remove(key: Key): Promise<void> {
    this.values.delete(key);
    return this.track(keyValueStore.removeItem(key));
  }

  /** True when every write so far has reached the device. */
  async flush(): Promise<boolean> {
    const results = await Promise.allSettled([...this.pending]);
    return results.every((result) => result.status === 'fulfilled');
  }

  private track(write: Promise<void>): Promise<void> {
    this.pending.add(write);
    const settle = () => void this.pending.delete(write);
    write.then(settle, settle);
    return write;
  }
}

/** A stored empty or blank token reads as none, so every caller sees the same session. */
function sessionToken(store: Preferences): string | null {
  const token = store.get('token');
  return hasSessionToken(token) ? token : null;
}

let instance: Promise<Preferences> | undefined;

function preferences(): Promise<Preferences> {
  instance ??= Preferences.load().catch((error: unknown) => {
    instance = undefined; // let a later call try the device again
    throw error;
  });
  return instance;
}

/** Forgets the in-memory copy, as a process restart would. For tests. */
export function resetPreferencesCacheForTests(): void {
  instance = undefined;
}

export type StoredSessionChange = 'removed' | 'replaced';

/**
 * Follows the stored session when someone else (another tab) changes it: the in-memory copy is
 * read again from the device and the listener hears whether the session is gone or is another one.
 */
export function watchStoredSession(listener: (change: StoredSessionChange) => void): () => void {
  return keyValueStore.onExternalChange((key) => {
    // The e-mail is written beside the token: read again when next asked for, nothing to follow.
    if (key === 'email') instance = undefined;
    if (key !== null && key !== 'token') return;
    const before = instance;
    void (async () => {
      const old = before ? sessionToken(await before) : null;
      instance = undefined;
      const now = sessionToken(await preferences());
      if (now === old) return;
      listener(now === null ? 'removed' : 'replaced');
    })().catch((error: unknown) => debugLog('Stored session not read again:', error));
  });
}

/** The stored session: the access token and the e-mail it was obtained with. */
export class UserPreferences {
  async saveUser(user: User): Promise<boolean> {
    if (!hasSessionToken(user.token) || !user.email) {
      throw new Error('saveUser needs both a token and an e-mail address');
    }
    const store = await preferences();
    void store.set('token', user.token).catch(() => {});
    void store.set('email', user.email).catch(() => {});
    return store.flush();
  }

  async getUser(): Promise<User> {
    const store = await preferences();
    return { ...emptyUser(), token: sessionToken(store), email: store.get('email') ?? null };
  }

  async getToken(): Promise<string | undefined> {
    return sessionToken(await preferences()) ?? undefined;
  }

  async getEmail(): Promise<string | undefined> {
    return (await preferences()).get('email');
  }

  /** "Yeni müşteri sesi": on unless turned off on this device. */
  async getArrivalSound(): Promise<boolean> {
    return (await preferences()).get('arrivalSound') !== 'off';
  }

  async setArrivalSound(on: boolean): Promise<void> {
    await (await preferences()).set('arrivalSound', on ? 'on' : 'off');
  }

  /**
   * Ends the session and returns to sign-in; completes once the removal is under way. With
   * `onlyIfToken` (a refused request's token) nothing happens unless the device still holds that
   * token: another tab may have signed in since, and its session is not this one to end.
   */
  async removeUser(context: ScreenContext, options: { onlyIfToken?: string } = {}): Promise<void> {
    const store = await preferences();
    if ('onlyIfToken' in options) {
      const stored = await keyValueStore.getItem('token');
      if ((hasSessionToken(stored) ? stored : undefined) !== options.onlyIfToken) {
        debugLog('removeUser: the stored session is no longer the refused one; kept');
        return;
      }
    }
    // Nothing kept for this user may show to the next one; their push id goes with them.
    emitSessionEvent({ kind: 'ended' });
    void pushClient.deleteToken().catch((error: unknown) => debugLog('deleteToken:', error));
    // Even if the device refuses, the in-memory session is gone: the user must sign in again.
    const removal = store.remove('token').catch((error: unknown) => debugLog('removeUser:', error));
    void removal.then(() => {
      void store.remove('email').catch((error: unknown) => debugLog('removeUser:', error));
      context.navigator.resetTo(Routes.signinEmail);
      context.snackBar.show(callSnackBar('Lütfen tekrar giriş yapınız', Colors.brandRed));
    });
  }
}
