import type { FirebaseWebSettings } from './webPushSettings';

/** What the engine takes from the Firebase JavaScript SDK (firebase/app, firebase/messaging). */
export interface FirebaseWebSdk {
  initializeApp(config: FirebaseWebSettings['config']): unknown;
  getApps(): unknown[];
  isSupported(): Promise<boolean>;
  getMessaging(app: unknown): unknown;
  getToken(
    messaging: unknown,
    options: { vapidKey: string; serviceWorkerRegistration: ServiceWorkerRegistration },
  ): Promise<string>;
}
