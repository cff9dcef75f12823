import type { LocalNotifications, LocalNotificationSettings } from './types';

let onTap: LocalNotificationSettings['onTap'] | undefined;
let current: Notification | undefined;

const supported = () => typeof Notification !== 'undefined';

// The browser's Notification API; a tag of the id makes a new notification replace the previous one.
export const localNotifications = {
  initialize: async (settings) => {
    onTap = settings.onTap;
    if (!supported()) return false;
    if (Notification.permission === 'default') {
      try {
        await Notification.requestPermission();
      } catch {
        return false;
      }
    }
    return Notification.permission === 'granted';
  },
  show: async (request) => {
    if (!supported() || Notification.permission !== 'granted') return;
    current?.close();
    const notification = new Notification(request.title ?? '', {
      body: request.body ?? '',
      tag: String(request.id),
      icon: '/favicon.ico',
    });
    notification.onclick = () => {
      globalThis.focus?.();
      notification.close();
      onTap?.(request.payload);
    };
    current = notification;
  },
} satisfies LocalNotifications;
