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

export const localNotifications = {
  initialize: async (settings) => {
    onTap = settings.onTap;
    tapSubscription ??= Notifications.addNotificationResponseReceivedListener((response) => {
      const payload = response.notification.request.content.data?.payload;
      if (response.notification.request.content.data?.local === true) {
        onTap?.(typeof payload === 'string' ? payload : undefined);
      }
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
    await Notifications.setNotificationChannelAsync(request.android.id, {
      name: request.android.name,
      description: request.android.description,
      importance: importance[request.android.importance] ?? Notifications.AndroidImportance.MAX,
    });
    await Notifications.scheduleNotificationAsync({
      identifier: String(request.id),
      content: {
        title: request.title ?? null,
        body: request.body ?? null,
        data: { payload: request.payload ?? null, local: true },
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId: request.android.id },
    });
  },
} satisfies LocalNotifications;
