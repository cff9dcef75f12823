import { debugLog } from '../../lib/debugLog';
import { launchingMessageOnce } from './launchingMessage';
import { type FirebaseMessageLike, toPushMessage } from './toPushMessage';
import type { PushClient, PushMessage, PushPermission } from './types';

export type WebPushDelivery = 'foreground' | 'background' | 'opened';

/** How an engine hands a message to the page. */
export type DeliverWebPush = (delivery: WebPushDelivery, message: PushMessage) => void;

/** One way of receiving push messages in the browser (Firebase, or the demo backend's). */
export interface WebPushEngine {
  /** The token to register with the backend, or null when push is not available here. */
  getToken(): Promise<string | null>;
  /** The message whose notification opened this page, if any. */
  launchingMessage(): Promise<PushMessage | null>;
  /** Forgets this session's token. */
  deleteToken(): Promise<void>;
}

/** Reads what an engine received from outside the page into a message, or null. */
export function webPushMessageOf(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const message = value as FirebaseMessageLike;
  if (message.data !== undefined && (typeof message.data !== 'object' || message.data === null)) {
    return null;
  }
  return toPushMessage({
    messageId: typeof message.messageId === 'string' ? message.messageId : undefined,
    data: message.data ?? {},
    notification:
      typeof message.notification === 'object' && message.notification !== null
        ? {
            title:
              typeof message.notification.title === 'string'
                ? message.notification.title
                : undefined,
            body:
              typeof message.notification.body === 'string' ? message.notification.body : undefined,
          }
        : undefined,
  });
}

/** The messaging client of the browser build over one engine; with none, push is off. */
export function createWebPushClient(
  makeEngine: ((deliver: DeliverWebPush) => WebPushEngine) | null,
): PushClient {
  type Listener = (message: PushMessage) => void;
  const foreground = new Set<Listener>();
  const opened = new Set<Listener>();
  let background: ((message: PushMessage) => Promise<void>) | undefined;

  const deliver: DeliverWebPush = (delivery, message) => {
    if (delivery === 'background') {
      background?.(message).catch((error: unknown) =>
        debugLog('Background message handler failed:', error),
      );
      return;
    }
    for (const listener of [...(delivery === 'foreground' ? foreground : opened)])
      listener(message);
  };
  const engine = makeEngine?.(deliver) ?? null;
  // A browser asks at most after the first working screen is up (a prompt over the splash, or
  // one that holds start-up until answered, is no way to greet anyone).
  let promptAllowed = false;
  let deferredRequest = false;

  const ask = async (): Promise<PushPermission> => {
    if (!engine || typeof Notification === 'undefined') return 'denied';
    const result =
      Notification.permission === 'default'
        ? await Notification.requestPermission()
        : Notification.permission;
    return result === 'granted' ? 'granted' : result === 'denied' ? 'denied' : 'not-determined';
  };

  return {
    initializeApp: async () => {},
    requestPermission: async () => {
      if (promptAllowed) return ask();
      deferredRequest = true;
      if (!engine || typeof Notification === 'undefined') return 'denied';
      return Notification.permission === 'default' ? 'not-determined' : ask();
    },
    allowPermissionPrompt: () => {
      if (promptAllowed) return;
      promptAllowed = true;
      if (deferredRequest) {
        ask().catch((error: unknown) => debugLog('Notification permission failed:', error));
      }
    },
    // The page shows foreground messages itself, through the browser's notifications.
    setForegroundPresentationOptions: async () => {},
    // No token before the first working screen: an engine may prompt for it, and none belongs to a session yet.
    getToken: async () => (engine && promptAllowed ? engine.getToken() : null),
    deleteToken: async () => {
      await engine?.deleteToken();
    },
    setBackgroundMessageHandler: (handler) => {
      background = handler;
    },
    onMessage: (listener) => {
      foreground.add(listener);
      return () => void foreground.delete(listener);
    },
    onMessageOpenedApp: (listener) => {
      opened.add(listener);
      return () => void opened.delete(listener);
    },
    getInitialMessage: launchingMessageOnce(async () =>
      engine ? engine.launchingMessage() : null,
    ),
  };
}
