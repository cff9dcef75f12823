import type { FirebaseWebSdk } from './firebaseWebSdkTypes';
import type { FirebaseWebSettings } from './webPushSettings';
import type { DeliverWebPush, WebPushEngine } from './webPushClient';
import { webPushMessageOf } from './webPushClient';

/** The query parameter the service worker opens the page with when its notification is clicked. */
export const launchParameter = 'pushScreen';
export const serviceWorkerFile = 'firebase-messaging-sw.js';

export type { FirebaseWebSdk };

export interface FirebaseWebPushDeps {
  loadSdk: () => Promise<FirebaseWebSdk>;
  serviceWorker: ServiceWorkerContainer | undefined;
  location: { href: string };
  history: { replaceState(data: unknown, unused: string, url: string): void } | undefined;
}

/** Loads the SDK only when push is configured, so the first page does not carry it. */
export async function loadFirebaseWebSdk(): Promise<FirebaseWebSdk> {
  return (await import('./firebaseWebSdk')).firebaseWebSdk;
}

/** Reads the screen the page was opened for and takes it out of the address, so a reload does not repeat it. */
function takeLaunchScreen(deps: FirebaseWebPushDeps): string | null {
  const url = new URL(deps.location.href);
  const screen = url.searchParams.get(launchParameter);
  if (screen === null) return null;
  url.searchParams.delete(launchParameter);
  deps.history?.replaceState(null, '', url.toString());
  return screen;
}

/**
 * Firebase Cloud Messaging in the browser: the token comes from firebase/messaging with the VAPID
 * key and our service worker; the worker passes each push to the page (foreground when the page
 * is visible, background otherwise, opened on a notification click).
 */
export function createFirebaseWebPush(
  settings: FirebaseWebSettings,
  deliver: DeliverWebPush,
  deps: FirebaseWebPushDeps,
): WebPushEngine {
  const launchScreen = takeLaunchScreen(deps);
  deps.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
    const frame = event.data as { tavrixPush?: unknown; message?: unknown } | null;
    const delivery = frame?.tavrixPush;
    if (delivery !== 'foreground' && delivery !== 'background' && delivery !== 'opened') return;
    const message = webPushMessageOf(frame?.message);
    if (message) deliver(delivery, message);
  });

  return {
    async getToken() {
      if (!deps.serviceWorker) return null;
      const sdk = await deps.loadSdk();
      if (!(await sdk.isSupported())) return null;
      const registration = await deps.serviceWorker.register(
        new URL(serviceWorkerFile, deps.location.href).pathname,
      );
      const app = sdk.getApps()[0] ?? sdk.initializeApp(settings.config);
      return sdk.getToken(sdk.getMessaging(app), {
        vapidKey: settings.vapidKey,
        serviceWorkerRegistration: registration,
      });
    },
    async launchingMessage() {
      return launchScreen === null ? null : { data: { screen: launchScreen } };
    },
    // The browser's FCM token stays with the browser; the backend drops the session's registration at logout.
    async deleteToken() {},
  };
}
