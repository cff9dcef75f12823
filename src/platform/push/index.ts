import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import { debugLog } from '../../lib/debugLog';
import { launchingMessageOnce } from './launchingMessage';
import { toPushMessage } from './toPushMessage';
import type { PushClient, PushMessage, PushPermission, Unsubscribe } from './types';

/**
 * A build without the Firebase files has no default app: subscriptions then do nothing and say
 * so once, instead of keeping the app from starting.
 */
function subscribe(what: string, start: () => Unsubscribe): Unsubscribe {
  try {
    return start();
  } catch (error) {
    debugLog(`Push ${what} not available:`, error);
    return () => {};
  }
}

const permissionOf: Record<number, PushPermission> = {
  [AuthorizationStatus.NOT_DETERMINED]: 'not-determined',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.AUTHORIZED]: 'granted',
  [AuthorizationStatus.PROVISIONAL]: 'granted',
  [AuthorizationStatus.EPHEMERAL]: 'granted',
};

// Firebase Cloud Messaging through @react-native-firebase (the default app comes from
// google-services.json / GoogleService-Info.plist at build time).
export const pushClient = {
  initializeApp: async () => {
    getApp();
  },
  requestPermission: async (request) => {
    const status = await requestPermission(getMessaging(), { ...request });
    return permissionOf[status] ?? 'denied';
  },
  // iOS shows nothing itself for foreground messages (firebase.json sets no presentation
  // options): the foreground handler shows them as local notifications, which are presented with
  // these options, so a message never appears twice. Android never shows them in the foreground.
  setForegroundPresentationOptions: async (_options) => {},
  getToken: () => getToken(getMessaging()),
  // A phone keeps its FCM token across sessions; the backend moves the registration to the next user.
  deleteToken: async () => {},
  // Phones ask at start-up, as the system expects.
  allowPermissionPrompt: () => {},
  setBackgroundMessageHandler: (handler) => {
    subscribe('background handler', () => {
      setBackgroundMessageHandler(getMessaging(), (message) => handler(toPushMessage(message)));
      return () => {};
    });
  },
  onMessage: (listener) =>
    subscribe('foreground stream', () =>
      onMessage(getMessaging(), (message) => listener(toPushMessage(message))),
    ),
  onMessageOpenedApp: (listener) =>
    subscribe('opened-app stream', () =>
      onNotificationOpenedApp(getMessaging(), (message) => listener(toPushMessage(message))),
    ),
  getInitialMessage: launchingMessageOnce(async (): Promise<PushMessage | null> => {
    const message = await getInitialNotification(getMessaging());
    return message ? toPushMessage(message) : null;
  }),
} satisfies PushClient;
