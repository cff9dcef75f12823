import * as Notifications from 'expo-notifications';

import type { PushClient, PushMessage } from './types';

function toMessage(notification: Notifications.Notification): PushMessage {
  const content = notification.request.content;
  const data: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(content.data ?? {})) {
    data[key] = value == null ? undefined : String(value);
  }
  return {
    messageId: notification.request.identifier,
    data,
    notification: { title: content.title ?? undefined, body: content.body ?? undefined },
  };
}

// Phones receive FCM through expo-notifications' device token for now; the Firebase messaging client
// (background data messages included) replaces this file with the push-notifications work.
export const pushClient = {
  initializeApp: async () => {},
  requestPermission: async (request) => {
    const result = await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: request.alert,
        allowBadge: request.badge,
        allowSound: request.sound,
        allowProvisional: request.provisional,
        allowCriticalAlerts: request.criticalAlert,
      },
    });
    return result.granted ? 'granted' : result.canAskAgain ? 'not-determined' : 'denied';
  },
  setForegroundPresentationOptions: async (options) => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: options.alert,
        shouldShowList: options.alert,
        shouldSetBadge: options.badge,
        shouldPlaySound: options.sound,
      }),
    });
  },
  getToken: async () => (await Notifications.getDevicePushTokenAsync()).data as string,
  // Background data messages need the Firebase messaging client; notification messages are shown by
  // the system and reach the app through onMessageOpenedApp / getInitialMessage.
  setBackgroundMessageHandler: (_handler) => {},
  onMessage: (listener) => {
    const subscription = Notifications.addNotificationReceivedListener((n) =>
      listener(toMessage(n)),
    );
    return () => subscription.remove();
  },
  onMessageOpenedApp: (listener) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(toMessage(response.notification)),
    );
    return () => subscription.remove();
  },
  getInitialMessage: async () => {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? toMessage(response.notification) : null;
  },
} satisfies PushClient;
