import { keyValueStore } from '../keyValueStore';
import type { PushClient, PushMessage } from './types';
import { webPushToken } from './webToken';

type Listener = (message: PushMessage) => void;
const foreground = new Set<Listener>();
const opened = new Set<Listener>();

// A browser tab is never launched by a push message, and FCM web delivery needs a service worker and a
// Firebase project of the deployment; until then messages reach the page only through dispatchWebPush.
export const pushClient = {
  initializeApp: async () => {},
  requestPermission: async () => 'granted',
  setForegroundPresentationOptions: async () => {},
  getToken: () => webPushToken(keyValueStore),
  setBackgroundMessageHandler: (_handler) => {},
  onMessage: (listener) => {
    foreground.add(listener);
    return () => void foreground.delete(listener);
  },
  onMessageOpenedApp: (listener) => {
    opened.add(listener);
    return () => void opened.delete(listener);
  },
  getInitialMessage: async () => null,
} satisfies PushClient;

/** Delivers a message to the page as if it had arrived in the foreground, or as a tap when `tapped`. */
export function dispatchWebPush(message: PushMessage, tapped = false): void {
  for (const listener of [...(tapped ? opened : foreground)]) listener(message);
}
