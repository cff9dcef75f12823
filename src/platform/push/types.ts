/** A push message as the messaging client delivers it. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, string | undefined>;
  notification?: { title?: string; body?: string };
}

export type Unsubscribe = () => void;

export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  provisional: boolean;
  criticalAlert: boolean;
  announcement: boolean;
  carPlay: boolean;
}

export type PushPermission = 'granted' | 'denied' | 'not-determined';

/** The Firebase Cloud Messaging client, as start-up and push routing use it. */
export interface PushClient {
  initializeApp(): Promise<void>;
  requestPermission(request: PushPermissionRequest): Promise<PushPermission>;
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  getToken(): Promise<string | null>;
  /** Drops this session's push token, so a push meant for this user cannot reach the next one. */
  deleteToken(): Promise<void>;
  /** The app's first working screen is shown: from now on a browser may ask for permission. */
  allowPermissionPrompt(): void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  getInitialMessage(): Promise<PushMessage | null>;
}
