import { useValue } from '../lib/useValue';
import { createValueStore } from '../lib/valueStore';
import { onSessionEvent } from '../service/sessionEvents';
import { sessionScope } from './sessionScope';

/** "UserType" of the last profile loaded in this process; only 0 opens the settings screen. */
const userType = createValueStore<number | null>(null);

// Each profile load sets it; the next person to sign in on this device must not inherit this role.
onSessionEvent((event) => {
  if (event.kind === 'profileLoaded') userType.set(event.userType);
});
sessionScope.register('user', () => userType.reset());

export function getUserType(): number | null {
  return userType.get();
}

/** Set by each profile load; back to null when the stored user is removed. */
export function setUserType(value: number | null): void {
  userType.set(value);
}

/** Calls `listener` whenever `userType` changes; returns the unsubscribe. */
export function onUserTypeChange(listener: () => void): () => void {
  return userType.subscribe(listener);
}

/** The current `userType`; the component draws again when it changes. */
export function useUserType(): number | null {
  return useValue(userType);
}

/** Only this value grants the settings entry and the profile's edit button. */
export const settingsUserType = 0;
