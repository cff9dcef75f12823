import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { getMessaging, getToken, isSupported, type Messaging } from 'firebase/messaging';

import type { FirebaseWebSdk } from './firebaseWebSdkTypes';

/** The Firebase JavaScript SDK, in one module so the web build loads it as one late chunk. */
export const firebaseWebSdk: FirebaseWebSdk = {
  initializeApp: (config) => initializeApp(config),
  getApps: () => getApps(),
  isSupported: () => isSupported(),
  getMessaging: (app) => getMessaging(app as FirebaseApp),
  getToken: (messaging, options) => getToken(messaging as Messaging, options),
};
