import { debugLog } from '../lib/debugLog';
import { emptyUser } from '../models/userModel';
import { emitSessionEvent } from '../service/sessionEvents';
import { type StoredSessionChange, watchStoredSession } from '../utils/userPreferences';
import { navigatorKey } from '../navigation/navigatorKey';
import { Pages, Routes } from '../navigation/routes';
import { getActiveHolders } from '../navigation/screenContext';
import { forgetSplashRead } from './startupSession';

/** What this tab does when another tab removed or replaced the stored session. */
export function followStoredSessionChange(change: StoredSessionChange): void {
  debugLog(`Stored session ${change} elsewhere; this tab follows`);
  emitSessionEvent({ kind: 'ended' });
  forgetSplashRead();
  getActiveHolders().userProvider?.setUser(emptyUser());
  if (!navigatorKey.isReady()) return;
  // The splash hands over to a new main view by itself.
  if (navigatorKey.getCurrentRoute()?.name === Pages.splash) return;
  // A new main view reads the stored session: sign-in when it is gone, home for the new one.
  navigatorKey.reset({ index: 0, routes: [{ name: Routes.baseView }] });
}

/** Every tab of a browser shares the stored session; each follows it. */
export function followStoredSession(): () => void {
  return watchStoredSession(followStoredSessionChange);
}
