/*
 * Drives the notification service against a scripted expo-notifications that records its calls in
 * one shared object. The test initializes the service, shows a notification, then calls the
 * captured handler and tap listener by hand, comparing notifications marked `local` with one that
 * is not. Those two callbacks exist only once the service has installed them, so the order of the
 * steps matters.
 */
import type { LocalNotifications } from '../types';

// expo-notifications, scripted: the handler and tap listener the service installs, and what it
// schedules.
const mockExpo = {
  handler: undefined as
    { handleNotification: (n: unknown) => Promise<Record<string, boolean>> } | undefined,
  tap: undefined as ((response: unknown) => void) | undefined,
  channels: [] as unknown[],
  scheduled: [] as unknown[],
};

// Jest hoists this call above the other statements and lets the factory use an outer variable only
// if its name starts with `mock`.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4, MAX: 5 },
  AndroidNotificationPriority: {
    MIN: 'min',
    LOW: 'low',
    DEFAULT: 'default',
    HIGH: 'high',
    MAX: 'max',
  },
  setNotificationHandler: (handler: typeof mockExpo.handler) => (mockExpo.handler = handler),
  addNotificationResponseReceivedListener: (listener: typeof mockExpo.tap) => {
    mockExpo.tap = listener;
    return { remove: () => {} };
  },
  requestPermissionsAsync: async () => ({ granted: true }),
  setNotificationChannelAsync: async (id: string, channel: object) =>
    void mockExpo.channels.push({ id, ...channel }),
  scheduleNotificationAsync: async (request: unknown) => void mockExpo.scheduled.push(request),
}));

/**
 * Loads the real service even if '../index' is mocked; its own import of expo-notifications still
 * gets the script above.
 */
const service = jest.requireActual<{ localNotifications: LocalNotifications }>(
  '../index',
).localNotifications;

const notification = (data: object) => ({ request: { content: { data } } });

it('shows its own notifications (id 0 replaces the last) and keeps remote pushes from showing twice', async () => {
  const taps: (string | undefined)[] = [];
  await service.initialize({
    androidIcon: 'launcher_icon',
    iosPermissions: { alert: true, sound: true, badge: true },
    iosPresent: { alert: true, sound: true, badge: true },
    onTap: (payload) => taps.push(payload),
  });
  await service.show({
    id: 0,
    title: 'Cevapsız arama',
    body: 'Ayşe Yılmaz',
    payload: 'missedCall',
    android: {
      id: 'your channel id',
      name: 'your channel name',
      description: 'your channel description',
      importance: 5,
      priority: 1,
      showWhen: false,
    },
  });
  expect(mockExpo.channels).toEqual([
    {
      id: 'your channel id',
      name: 'your channel name',
      description: 'your channel description',
      importance: 5,
    },
  ]);
  // The number 0 becomes the identifier '0', so a later notification with id 0 would carry the
  // same one. Priority 1 becomes 'high', and `local: true` joins the payload as the mark that the
  // handler and tap checks below depend on.
  expect(mockExpo.scheduled).toEqual([
    {
      identifier: '0',
      content: {
        title: 'Cevapsız arama',
        body: 'Ayşe Yılmaz',
        data: { payload: 'missedCall', local: true },
        priority: 'high',
      },
      trigger: { channelId: 'your channel id' },
    },
  ]);

  const ours = notification({ payload: 'missedCall', local: true });
  const remote = notification({ screen: 'missedCall' });
  expect(await mockExpo.handler!.handleNotification(ours)).toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  });
  // Comparing the values alone still demands exactly four flags, all false.
  expect(Object.values(await mockExpo.handler!.handleNotification(remote))).toEqual([
    false,
    false,
    false,
    false,
  ]);

  mockExpo.tap!({ notification: ours });
  // A null payload reaches `onTap` as undefined, and the remote tap adds nothing, so three taps
  // leave two entries.
  mockExpo.tap!({ notification: notification({ payload: null, local: true }) });
  // A tap on a system-shown push reaches the app through Firebase's opened-app stream instead.
  mockExpo.tap!({ notification: remote });
  expect(taps).toEqual(['missedCall', undefined]);
});
