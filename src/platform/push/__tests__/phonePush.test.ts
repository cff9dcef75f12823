/*
 * Runs the phone push client against fakes of the native Firebase modules. Before each test the
 * client and the fakes are loaded together in a fresh module registry, so state kept in a module
 * cannot pass from one test to the next. The tests set switches on the fakes or send messages
 * through them, then check what the client returns, hands to its subscribers or writes to the
 * debug log.
 */
import type { PushClient, PushMessage } from '../types';

type AppStandIn = typeof import('../../../../__mocks__/@react-native-firebase/app');
type MessagingStandIn = typeof import('../../../../__mocks__/@react-native-firebase/messaging');

// The phone client itself (Jest's set-up hands every other file the fake), over the stand-in of
// @react-native-firebase/messaging. Each test is a fresh launch with fresh stand-ins.
let messagingStandIn: MessagingStandIn['messagingStandIn'];
let firebaseAppStandIn: AppStandIn['firebaseAppStandIn'];
let phoneClient: () => PushClient;
let captureDebugLog: typeof import('../../../lib/debugLog').captureDebugLog;

beforeEach(() => {
  jest.isolateModules(() => {
    // Plain requires: the same stand-in instances the client file gets.
    /* eslint-disable @typescript-eslint/no-require-imports */
    messagingStandIn = (require('@react-native-firebase/messaging') as MessagingStandIn)
      .messagingStandIn;
    firebaseAppStandIn = (require('@react-native-firebase/app') as AppStandIn).firebaseAppStandIn;
    // Required inside the callback as well: a copy imported at the top of the file would belong to
    // another registry, with its own module state.
    captureDebugLog = (require('../../../lib/debugLog') as typeof import('../../../lib/debugLog'))
      .captureDebugLog;
    /* eslint-enable @typescript-eslint/no-require-imports */
    const { pushClient } = jest.requireActual<{ pushClient: PushClient }>('../index');
    phoneClient = () => pushClient;
  });
});

describe('push client on phones (Firebase messaging)', () => {
  it('hands out token and permission, and asks with the requested switches', async () => {
    const client = phoneClient();
    await client.initializeApp();
    const request = {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    };
    expect(await client.requestPermission(request)).toBe('granted');
    expect(messagingStandIn.permissionRequests).toEqual([request]);
    // The second request must read the new value, 0, and answer 'denied', so the earlier 'granted'
    // may not be remembered.
    messagingStandIn.permission = 0;
    expect(await client.requestPermission(request)).toBe('denied');
    // The phone client still hands out its token after the refusal; getToken does not depend on
    // the permission.
    expect(await client.getToken()).toBe('fcm-phone-token');
  });

  it('turns every stream’s messages into the app’s messages', async () => {
    const client = phoneClient();
    const seen: [string, PushMessage][] = [];
    client.setBackgroundMessageHandler(async (m) => void seen.push(['background', m]));
    const offForeground = client.onMessage((m) => seen.push(['foreground', m]));
    client.onMessageOpenedApp((m) => seen.push(['opened', m]));
    const remote = {
      messageId: 'r1',
      data: { screen: 'missedCall', extra: { a: 1 } },
      notification: { title: 'Başlık', body: 'Metin' },
    };
    await messagingStandIn.background?.(remote);
    messagingStandIn.deliver(remote);
    messagingStandIn.open({ data: {} });
    // Unsubscribing before the second delivery is why the list below holds one foreground entry,
    // not two.
    offForeground();
    messagingStandIn.deliver(remote);
    // Data values end up as text: the string 'missedCall' stays as it is, while the object { a: 1
    // } becomes the JSON text {"a":1}. A message without id or notification comes through with its
    // data alone.
    expect(seen).toEqual([
      [
        'background',
        {
          messageId: 'r1',
          data: { screen: 'missedCall', extra: '{"a":1}' },
          notification: { title: 'Başlık', body: 'Metin' },
        },
      ],
      ['foreground', expect.objectContaining({ messageId: 'r1' })],
      ['opened', { data: {} }],
    ]);
  });

  it('hands out the launching message once per launch', async () => {
    messagingStandIn.initial = { messageId: 'l1', data: { screen: 'opentalks' } };
    const client = phoneClient();
    expect(await client.getInitialMessage()).toEqual({
      messageId: 'l1',
      data: { screen: 'opentalks' },
    });
    // The fake's launching message was set once; asking again must give null, or the same screen
    // could be opened twice.
    expect(await client.getInitialMessage()).toBeNull();
  });

  it('without the Firebase files: the default app is missing, subscribing does nothing and says so', async () => {
    firebaseAppStandIn.configured = false;
    const client = phoneClient();
    const log = captureDebugLog();
    await expect(client.initializeApp()).rejects.toThrow('No Firebase App');
    expect(() => client.setBackgroundMessageHandler(async () => {})).not.toThrow();
    const off = client.onMessage(() => {});
    client.onMessageOpenedApp(() => {});
    off();
    log.stop();
    // Three subscriptions give three lines. Capturing began before initializeApp, so its rejection
    // may not add a line with this prefix.
    expect(log.lines.filter((line) => line.startsWith('Push '))).toHaveLength(3);
  });
});
