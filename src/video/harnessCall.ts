import { StackActions } from '@react-navigation/native';

import { navigatorKey } from '../navigation/navigatorKey';
import { Pages, Routes } from '../navigation/routes';
import type { RoomModel } from '../models/roomModel';

// Demo builds only (main.tsx requires it in a branch a production build drops).

/** The demo room that "?harness=room" joins: a scripted customer arrives after about 1.5 s. */
export const HARNESS_ROOM_MODEL: RoomModel = {
  roomName: 'tavrix-harness',
  token: 'tavrix-demo:tavrix-harness:local',
  userFullName: 'Demo Görüşme',
  email: 'demo@tavrix.com.tr',
};

/**
 * Opens the call page with the demo room once the app has left its splash (whose reset of the
 * stack would remove the page again), over the sign-in or home page.
 */
export function openHarnessCall(): void {
  let opened = false;
  const tryOpen = () => {
    if (opened || !navigatorKey.isReady()) return;
    const routes = navigatorKey.getRootState()?.routes ?? [];
    if (routes[0]?.name !== Routes.baseView) return;
    opened = true;
    unsubscribe();
    navigatorKey.dispatch(StackActions.push(Pages.conference, { roomModel: HARNESS_ROOM_MODEL }));
  };
  const unsubscribe = navigatorKey.addListener('state', tryOpen);
  tryOpen();
}
