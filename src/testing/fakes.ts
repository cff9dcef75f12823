import { setRoute } from '../navigation/navigatorKey';
import { fakeAppExit } from '../platform/appExit/fake';
import { fakeDeviceInfo } from '../platform/deviceInfo/fake';
import { fakeStoreHooks, fakeStoreValues } from '../platform/keyValueStore/fake';
import { fakeNotifications } from '../platform/localNotifications/fake';
import { fakeNetwork } from '../platform/network/fake';
import { fakePush } from '../platform/push/fake';
import { backendLine } from '../service/backendLine';
import { resetPreferencesCacheForTests } from '../utils/userPreferences';
import { setUserType } from '../state/userType';

/** A fresh install: empty device store, no pending route, the platform fakes at their defaults. */
export function resetFakes(): void {
  fakeStoreValues.clear();
  fakeStoreHooks.failNext = undefined;
  resetPreferencesCacheForTests();
  fakePush.reset();
  fakeNotifications.reset();
  fakeDeviceInfo.reset();
  fakeAppExit.exits = 0;
  fakeNetwork.reset();
  backendLine.resetForTests();
  setRoute(null);
  setUserType(null);
}

/** A session left on the device by an earlier run. */
export function storeSession(token: string, email = 'demo@tavrix.com.tr'): void {
  fakeStoreValues.set('token', token);
  fakeStoreValues.set('email', email);
  resetPreferencesCacheForTests();
}
