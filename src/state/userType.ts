import { ChangeNotifier } from '../lib/changeNotifier';
import { useListenable } from '../lib/useListenable';
import { onSessionEvent } from '../service/sessionEvents';
import { sessionScope } from './sessionScope';

/** "UserType" of the last profile loaded in this process; only 0 opens the settings screen. */
class UserTypeHolder extends ChangeNotifier {
  private _value: number | null = null;

  get value(): number | null {
    return this._value;
  }

  set value(next: number | null) {
    if (next === this._value) return;
    this._value = next;
    this.notifyListeners();
  }
}

const userTypeHolder = new UserTypeHolder();

// Each profile load sets it; the next person to sign in on this device must not inherit this role.
onSessionEvent((event) => {
  if (event.kind === 'profileLoaded') userTypeHolder.value = event.userType;
});
sessionScope.register('user', () => {
  userTypeHolder.value = null;
});

export function getUserType(): number | null {
  return userTypeHolder.value;
}

/** Set by each profile load; back to null when the stored user is removed. */
export function setUserType(value: number | null): void {
  userTypeHolder.value = value;
}

/** Calls `listener` whenever `userType` changes; returns the unsubscribe. */
export function onUserTypeChange(listener: () => void): () => void {
  return userTypeHolder.addListener(listener);
}

/** The current `userType`; the component draws again when it changes. */
export function useUserType(): number | null {
  return useListenable(userTypeHolder).value;
}

/** Only this value grants the settings entry and the profile's edit button. */
export const settingsUserType = 0;
