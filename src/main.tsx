import { useEffect } from 'react';

import { loadBrandFonts } from './design/fonts';
import { useValue } from './lib/useValue';
import { createValueStore } from './lib/valueStore';
import { apiBaseUrl } from './lib/config';
import { debugLog } from './lib/debugLog';
import { TimeLimitError, withTimeLimit } from './lib/timeLimit';
import { dismissHtmlSplash } from './lib/htmlSplash';
import { requestedHarness } from './lib/harness';
import { MyApp } from './MyApp';
import { followStoredSession } from './shell/followStoredSession';
import { setRoute } from './navigation/navigatorKey';
import { routePageFromNotification } from './shell/pushRouting';
import { localNotifications } from './platform/localNotifications';
import { pushClient } from './platform/push';
import { systemBack } from './platform/systemBack';
import type { PushMessage } from './platform/push/types';
import { SettingsErrorScreen } from './screens/SettingsErrorScreen';
import { onSessionEvent } from './service/sessionEvents';
import { Services } from './service/ZeravServices';
import { VideoEngineHost } from './video/sdk/VideoEngineHost';

export { MyApp };

/** Messages that arrive while the app is in the background only leave the pending route. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  debugLog('Handling a background message ' + (message.messageId ?? ''));
  debugLog(message.data.screen);
  const screen = message.data.screen;
  if (screen) setRoute(screen);
}

/** Sessions ended in this process so far; a notification belongs to the session it was shown in. */
let sessionsEnded = 0;
let notificationShownIn = -1;

/** A tap on a local notification opens the list its payload names, in the session it was shown for. */
export function selectNotification(payload: string | undefined): void {
  if (notificationShownIn !== sessionsEnded) {
    debugLog('Notification of an ended session tapped; nothing opened');
    return;
  }
  if (payload) routePageFromNotification(payload);
}

// Logout, a 401, another sign-in or another tab's: the notifications shown for that session (a
// customer's name and phone) go with it, and a push left pending for it opens nothing later.
onSessionEvent((event) => {
  if (event.kind !== 'ended') return;
  sessionsEnded += 1;
  setRoute(null);
  localNotifications
    .dismissAll()
    .catch((error: unknown) => debugLog('Notifications not dismissed:', error));
});

export async function foregroundNotificationHandler(): Promise<void> {
  await localNotifications.initialize({
    androidIcon: 'launcher_icon',
    iosPermissions: { alert: true, sound: true, badge: true },
    iosPresent: { alert: true, sound: true, badge: true },
    onTap: selectNotification,
  });
  pushClient.onMessage((message) => {
    void showForegroundMessage(message);
  });
}

async function showForegroundMessage(message: PushMessage): Promise<void> {
  debugLog('Foreground message received');
  debugLog('Push Notification Message data: ', message.data);
  debugLog('Push Notification Message title: ', message.notification?.title);
  debugLog('Push Notification Message body: ', message.notification?.body);
  if (!message.notification) return;
  notificationShownIn = sessionsEnded;
  await localNotifications.show({
    id: 0,
    title: message.notification.title,
    body: message.notification.body,
    payload: message.data.screen,
    android: {
      // Push payloads may name the channel by this id; its name and description are what the
      // phone's notification settings show.
      id: 'your channel id',
      name: 'Görüşme bildirimleri',
      description: 'Müşteri görüşmeleri ve çağrılar',
      importance: 5,
      priority: 1,
      showWhen: false,
    },
  });
}

/** Becomes true once start-up has run; the root draws nothing before. */
export const startState = createValueStore(false);

/** How long one push step of start-up may take; after that the app starts without push. */
export const startupStepLimitMs = 5000;

/** Set once a push step has run out of time: the start-up goes on without push. */
let pushOff = false;

async function step<T>(name: string, run: () => Promise<T>): Promise<T | undefined> {
  // One hung step is enough to know push is not there now; waiting for the next would only add up.
  if (pushOff) return undefined;
  try {
    return await withTimeLimit(run(), startupStepLimitMs, name);
  } catch (error) {
    // A push step that fails or hangs must not keep the app from starting.
    if (error instanceof TimeLimitError) {
      if (!pushOff) debugLog('Push not ready at start-up; starting without it:', error);
      pushOff = true;
    } else {
      debugLog(`${name} failed:`, error);
    }
    return undefined;
  }
}

/** The start-up sequence; returns once it has run, before the app root is drawn. */
export async function main(): Promise<void> {
  // Fetched from the start, beside the push steps: the first page with text needs them.
  const fonts = loadBrandFonts().catch((error: unknown) => debugLog('Fonts not loaded:', error));
  systemBack.install();
  followStoredSession();
  await step('Firebase initialisation', () => pushClient.initializeApp());
  void step('Notification permission', () =>
    pushClient.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    }),
  );
  await step('Foreground presentation options', () =>
    pushClient.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
  );
  const pushToken = await step('Push token', () => pushClient.getToken());
  const deviceId = await Services.getDeviceId();
  debugLog('Device ID: ' + deviceId);
  debugLog(pushToken);
  pushClient.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  // Not waited for, so no limit; it must run even when push did not answer at start-up.
  void foregroundNotificationHandler().catch((error: unknown) =>
    debugLog('Foreground notifications failed:', error),
  );
  pushClient.onMessageOpenedApp((message) => {
    const screen = message.data.screen ?? null;
    setRoute(screen);
    requestAnimationFrame(() => routePageFromNotification(screen));
  });
  // The splash draws no text, so it does not wait for the fonts: its timer runs while they arrive.
  startState.set(true);
  void fonts.then(() => {
    // Demo builds only (the setting is inlined): a production build has no harness page.
    if (process.env.EXPO_PUBLIC_DEMO_TOOLS === '1') {
      // A require in a branch the build drops leaves the file out; an import would keep it.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const harness = require('./video/harnessCall') as typeof import('./video/harnessCall');
      if (requestedHarness() === 'room') harness.openHarnessCall();
    }
  });
}

/** Registered as the app's root component. */
export function Root() {
  const started = useValue(startState);
  const baseUrl = apiBaseUrl();
  useEffect(() => {
    // Only the app's splash takes over from the page's own; the settings error replaces it at once.
    if (!baseUrl.ok) dismissHtmlSplash();
  }, [baseUrl.ok]);
  if (!baseUrl.ok) return <SettingsErrorScreen value={baseUrl.value} reason={baseUrl.reason} />;
  return started ? (
    <>
      <MyApp />
      <VideoEngineHost />
    </>
  ) : null;
}
