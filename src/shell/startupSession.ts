import type { User } from '../models/userModel';
import { UserPreferences } from '../utils/userPreferences';

let splashRead: Promise<User> | null = null;

/**
 * The splash reads the stored session (to fetch home's code while it waits when there is one); the
 * main view it hands over to takes that read instead of making its own.
 */
export function readStoredUserAtSplash(): Promise<User> {
  splashRead = new UserPreferences().getUser();
  return splashRead;
}

/** The splash's read, once; a fresh read for any later main view. */
export function readStoredUser(): Promise<User> {
  const read = splashRead ?? new UserPreferences().getUser();
  splashRead = null;
  return read;
}

/** Another tab changed the stored session: the splash's read is out of date. */
export function forgetSplashRead(): void {
  splashRead = null;
}
