/**
 * Jest stand-in for @react-native-firebase/messaging (modular API), scripted by tests: the token,
 * the launching message, permission answers; `deliver` and `open` play incoming messages.
 */
// The app stand-in as Jest hands it to the code under test (a relative import would be another copy).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { firebaseAppStandIn } = require('@react-native-firebase/app') as typeof import('./app');

type RemoteMessage = {
  messageId?: string;
  data?: Record<string, string | object>;
  notification?: { title?: string; body?: string };
};
type Listener = (message: RemoteMessage) => unknown;

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

export const messagingStandIn = {
  token: 'fcm-phone-token',
  permission: AuthorizationStatus.AUTHORIZED as number,
  permissionRequests: [] as object[],
  initial: null as RemoteMessage | null,
  background: undefined as ((message: RemoteMessage) => Promise<unknown>) | undefined,
  foreground: new Set<Listener>(),
  opened: new Set<Listener>(),
  // Also restores the app flag, so a test that switched Firebase off does not affect the next one.
  // The listener sets are emptied in place, while permissionRequests gets a new array: a reference
  // taken before the reset keeps the old entries.
  reset() {
    firebaseAppStandIn.configured = true;
    this.token = 'fcm-phone-token';
    this.permission = AuthorizationStatus.AUTHORIZED;
    this.permissionRequests = [];
    this.initial = null;
    this.background = undefined;
    this.foreground.clear();
    this.opened.clear();
  },
  deliver(message: RemoteMessage) {
    // Loops over a copy, so a listener that unsubscribes or adds another during delivery does not
    // change this round. Returned promises are not awaited, and the background handler is not
    // called.
    for (const listener of [...this.foreground]) listener(message);
  },
  open(message: RemoteMessage) {
    // Leaves `initial` alone: a message that launched the app is set there separately.
    for (const listener of [...this.opened]) listener(message);
  },
};

const messaging = { app: '[DEFAULT]' };

export function getMessaging() {
  // Checked on each call, so a test can flip the flag after the modules have loaded.
  if (!firebaseAppStandIn.configured)
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  return messaging;
}

export async function requestPermission(_m: unknown, permissions: object) {
  messagingStandIn.permissionRequests.push(permissions);
  return messagingStandIn.permission;
}

export async function getToken() {
  return messagingStandIn.token;
}

export function setBackgroundMessageHandler(
  _m: unknown,
  handler: (message: RemoteMessage) => Promise<unknown>,
) {
  // A single slot: a later registration replaces the earlier one.
  messagingStandIn.background = handler;
}

export function onMessage(_m: unknown, listener: Listener) {
  // A function registered twice is held once, so either returned unsubscriber removes it.
  messagingStandIn.foreground.add(listener);
  return () => void messagingStandIn.foreground.delete(listener);
}

export function onNotificationOpenedApp(_m: unknown, listener: Listener) {
  messagingStandIn.opened.add(listener);
  return () => void messagingStandIn.opened.delete(listener);
}

export async function getInitialNotification() {
  // Reading does not clear the message; repeated calls return it again.
  return messagingStandIn.initial;
}
