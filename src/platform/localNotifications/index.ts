import * as Notifications from 'expo-notifications';

import type { LocalNotifications, LocalNotificationSettings } from './types';

let onTap: LocalNotificationSettings['onTap'] | undefined;
let tapSubscription: Notifications.EventSubscription | undefined;

const importance: Record<number, Notifications.AndroidImportance> = {
  1: Notifications.AndroidImportance.MIN,
  2: Notifications.AndroidImportance.LOW,
  3: Notifications.AndroidImportance.DEFAULT,
  4: Notifications.AndroidImportance.HIGH,
  5: Notifications.AndroidImportance.MAX,
};

const priority: Record<number, Notifications.AndroidNotificationPriority> = {
  [-2]: Notifications.AndroidNotificationPriority.MIN,
  [-1]: Notifications.AndroidNotificationPriority.LOW,
  0: Notifications.AndroidNotificationPriority.DEFAULT,
  1: Notifications.AndroidNotificationPriority.HIGH,
  2: Notifications.AndroidNotificationPriority.MAX,
};

/** Notifications this service showed carry this mark; remote messages never do. */
function isOurs(notification: Notifications.Notification): boolean {
  return notification.request.content.data?.local === true;
}

// expo-notifications. The small icon is the drawable its config plugin generates from
// app.config.ts ("notification_icon"); there is no run-time icon setting.
export const localNotifications = {
  initialize: async (settings) => {
    onTap = settings.onTap;
    // Only our own notifications are presented in the foreground: a remote message is shown
    // once, as the local notification its foreground handler makes of it.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const show = isOurs(notification);
        return {
          shouldShowBanner: show && settings.iosPresent.alert,
          shouldShowList: show && settings.iosPresent.alert,
          shouldPlaySound: show && settings.iosPresent.sound,
          shouldSetBadge: show && settings.iosPresent.badge,
        };
      },
    });
    tapSubscription ??= Notifications.addNotificationResponseReceivedListener((response) => {
      if (!isOurs(response.notification)) return;
      const payload = response.notification.request.content.data?.payload;
      onTap?.(typeof payload === 'string' ? payload : undefined);
    });
    const permission = await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: settings.iosPermissions.alert,
        allowSound: settings.iosPermissions.sound,
        allowBadge: settings.iosPermissions.badge,
      },
    });
    return permission.granted;
  },
  show: async (request) => {
    // Does nothing on iOS; on Android the channel is created once and kept by the system.
    // expo-notifications has no switch for the time stamp, so the system's default applies.
    await Notifications.setNotificationChannelAsync(request.android.id, {
      name: request.android.name,
      description: request.android.description,
      importance: importance[request.android.importance] ?? Notifications.AndroidImportance.MAX,
    });
    await Notifications.scheduleNotificationAsync({
      // The same identifier replaces the notification showing before.
      identifier: String(request.id),
      content: {
        title: request.title ?? null,
        body: request.body ?? null,
        data: { payload: request.payload ?? null, local: true },
        priority:
          priority[request.android.priority] ?? Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId: request.android.id },
    });
  },
  // The tray's notifications of this app, local and remote alike.
  dismissAll: () => Notifications.dismissAllNotificationsAsync(),
} satisfies LocalNotifications;
