/* Firebase Cloud Messaging for the browser build. The page subscribes through firebase/messaging
   with this worker's registration; each push arrives here as FCM's JSON payload and is passed to
   the page: "foreground" when a window of the app is visible, "background" otherwise (the
   notification is then shown here), "opened" when a notification of ours is clicked. */

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function messageOf(payload) {
  const data = payload && typeof payload.data === 'object' && payload.data ? payload.data : {};
  const notification =
    payload && typeof payload.notification === 'object' && payload.notification
      ? { title: payload.notification.title, body: payload.notification.body }
      : undefined;
  return { messageId: payload && payload.fcmMessageId, data, notification };
}

function windows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

self.addEventListener('push', (event) => {
  let payload = null;
  try {
    payload = event.data ? event.data.json() : null;
  } catch {
    payload = null;
  }
  if (!payload) return;
  const message = messageOf(payload);
  event.waitUntil(
    windows().then((all) => {
      const visible = all.filter((client) => client.visibilityState === 'visible');
      if (visible.length > 0) {
        for (const client of visible) client.postMessage({ tavrixPush: 'foreground', message });
        return undefined;
      }
      for (const client of all) client.postMessage({ tavrixPush: 'background', message });
      if (!message.notification) return undefined;
      return self.registration.showNotification(message.notification.title || '', {
        body: message.notification.body || '',
        tag: 'tavrix-push',
        icon: 'favicon.ico',
        data: { tavrixPush: message },
      });
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  const message = event.notification.data && event.notification.data.tavrixPush;
  if (!message) return;
  event.notification.close();
  event.waitUntil(
    windows().then((all) => {
      const client = all[0];
      if (client) {
        client.postMessage({ tavrixPush: 'opened', message });
        return client.focus();
      }
      // No page open: the notification launches one, which reads the screen from its address.
      const url = new URL(self.registration.scope);
      const screen = message.data && message.data.screen;
      if (typeof screen === 'string') url.searchParams.set('pushScreen', screen);
      return self.clients.openWindow(url.href);
    }),
  );
});
