import type { LocalNotifications, LocalNotificationSettings } from './types';

let onTap: LocalNotificationSettings['onTap'] | undefined;
/** The notifications this page showed and that may still be open. */
const open = new Set<Notification>();

const supported = () => typeof Notification !== 'undefined';

/** Closes what the service worker showed for a push that came while no page was visible. */
async function closeWorkerNotifications(): Promise<void> {
  const workers = globalThis.navigator?.serviceWorker;
  if (!workers) return;
  const registrations = await workers.getRegistrations();
  await Promise.all(
    registrations.map(async (registration) => {
      for (const notification of await registration.getNotifications()) notification.close();
    }),
  );
}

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
    for (const shown of open) shown.close();
    open.clear();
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
    notification.onclose = () => void open.delete(notification);
    open.add(notification);
  },
  dismissAll: async () => {
    for (const shown of open) shown.close();
    open.clear();
    await closeWorkerNotifications();
  },
} satisfies LocalNotifications;
