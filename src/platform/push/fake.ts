/*
 * Replaces the messaging client in tests with plain memory. One shared object holds both what a
 * test scripts and what the client records: client calls read or write it, and the test inspects
 * it or sends messages through it to the subscribed listeners. That state lives as long as the
 * module, so one test's values reach the next unless it is reset.
 */
import type { PushClient, PushMessage, PushPermissionRequest } from './types';

type Listener = (message: PushMessage) => void;

/** In-memory messaging client: tests script the token, the launching message and incoming messages. */
export const fakePush = {
  token: 'fake-push-token' as string | null,
  initialMessage: null as PushMessage | null,
  permissionRequests: [] as PushPermissionRequest[],
  presentation: undefined as { alert: boolean; badge: boolean; sound: boolean } | undefined,
  backgroundHandler: undefined as ((message: PushMessage) => Promise<void>) | undefined,
  foreground: new Set<Listener>(),
  opened: new Set<Listener>(),
  failInitialize: undefined as Error | undefined,
  tokenDeletions: 0,
  promptAllowed: false,
  // Listeners go too, so code that subscribed before a reset hears nothing until it subscribes
  // again.
  reset() {
    this.tokenDeletions = 0;
    this.promptAllowed = false;
    this.token = 'fake-push-token';
    this.initialMessage = null;
    this.permissionRequests = [];
    this.presentation = undefined;
    this.backgroundHandler = undefined;
    this.foreground.clear();
    this.opened.clear();
    this.failInitialize = undefined;
  },
  deliver(message: PushMessage) {
    // Looping over a copy fixes the round: a listener that unsubscribes or adds another while
    // running does not change who gets this message.
    for (const listener of [...this.foreground]) listener(message);
  },
  open(message: PushMessage) {
    for (const listener of [...this.opened]) listener(message);
  },
};

export const pushClient = {
  initializeApp: async () => {
    if (fakePush.failInitialize) throw fakePush.failInitialize;
  },
  requestPermission: async (request) => {
    fakePush.permissionRequests.push(request);
    return 'granted';
  },
  setForegroundPresentationOptions: async (options) => {
    fakePush.presentation = options;
  },
  getToken: async () => fakePush.token,
  deleteToken: async () => {
    // Just the count changes; the scripted token stays, so a later getToken still returns it.
    fakePush.tokenDeletions += 1;
  },
  allowPermissionPrompt: () => {
    fakePush.promptAllowed = true;
  },
  setBackgroundMessageHandler: (handler) => {
    fakePush.backgroundHandler = handler;
  },
  onMessage: (listener) => {
    fakePush.foreground.add(listener);
    return () => void fakePush.foreground.delete(listener);
  },
  onMessageOpenedApp: (listener) => {
    fakePush.opened.add(listener);
    return () => void fakePush.opened.delete(listener);
  },
  // Like the device, the launching message is handed out once.
  getInitialMessage: async () => {
    const message = fakePush.initialMessage;
    fakePush.initialMessage = null;
    return message;
  },
} satisfies PushClient;
