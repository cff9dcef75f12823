/*
 * Checks that loadFirebaseWebSdk gives access to both Firebase entry points and that calls through
 * the object it returns arrive with their arguments unchanged. The two mocked modules write into
 * one shared list, so a single comparison covers the order of calls across them.
 */
import { loadFirebaseWebSdk } from '../firebaseWebPush';

// Stand-ins of the Firebase JavaScript SDK's two entry points, as the browser engine loads them.
const mockCalls: unknown[][] = [];
jest.mock('firebase/app', () => ({
  initializeApp: (config: object) => (
    mockCalls.push(['initializeApp', config]),
    { name: '[DEFAULT]' }
  ),
  // With no app listed, the test's getApps()[0] is undefined and its initializeApp branch runs.
  getApps: () => [],
  getApp: () => ({ name: '[DEFAULT]' }),
}));
jest.mock('firebase/messaging', () => ({
  isSupported: async () => true,
  // Wrapping the app in the result lets the getToken record show which app its messaging object
  // came from.
  getMessaging: (app: object) => (mockCalls.push(['getMessaging', app]), { messaging: app }),
  getToken: async (messaging: object, options: object) => (
    mockCalls.push(['getToken', messaging, options]),
    'fcm-web-token'
  ),
}));

it('loads firebase/app and firebase/messaging only when asked, and passes the token options on', async () => {
  expect(mockCalls).toEqual([]);
  const sdk = await loadFirebaseWebSdk();
  const app =
    sdk.getApps()[0] ??
    sdk.initializeApp({ apiKey: 'k', projectId: 'p', messagingSenderId: '1', appId: 'a' });
  const registration = { scope: '/' } as ServiceWorkerRegistration;
  expect(await sdk.isSupported()).toBe(true);
  expect(
    await sdk.getToken(sdk.getMessaging(app), {
      vapidKey: 'BKey',
      serviceWorkerRegistration: registration,
    }),
  ).toBe('fcm-web-token');
  expect(mockCalls).toEqual([
    ['initializeApp', { apiKey: 'k', projectId: 'p', messagingSenderId: '1', appId: 'a' }],
    ['getMessaging', { name: '[DEFAULT]' }],
    [
      'getToken',
      { messaging: { name: '[DEFAULT]' } },
      { vapidKey: 'BKey', serviceWorkerRegistration: registration },
    ],
  ]);
});
