import type { User } from '../models/userModel';
import { UserPreferences } from '../utils/userPreferences';

let splashRead: Promise<User> | null = null;
/** What the splash's read found, once it has: the main view starts from it without waiting. */
let splashFound: User | null = null;

/**
 * The splash reads the stored session (to fetch home's code while it waits when there is one); the
 * main view it hands over to takes that read instead of making its own.
 */
export function readStoredUserAtSplash(): Promise<User> {
  const read = new UserPreferences().getUser();
  splashRead = read;
  splashFound = null;
  read.then(
    (user) => {
      if (splashRead === read) splashFound = user;
    },
    () => undefined,
  );
  return read;
}

/**
 * The splash's read when it has already found the stored session (taken: a later main view reads
 * afresh), or null. The main view's first frame is then its first page at once, not a wait for it.
 */
export function takeStoredUserFound(): User | null {
  const found = splashFound;
  if (found) forgetSplashRead();
  return found;
}

/** The splash's read, once; a fresh read for any later main view. */
export function readStoredUser(): Promise<User> {
  const read = splashRead ?? new UserPreferences().getUser();
  forgetSplashRead();
  return read;
}

/** Another tab changed the stored session: the splash's read is out of date. */
export function forgetSplashRead(): void {
  splashRead = null;
  splashFound = null;
}
