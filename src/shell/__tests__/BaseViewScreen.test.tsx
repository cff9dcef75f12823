import { act, screen } from '@testing-library/react-native';

import { setApiBaseUrlForTests } from '../../lib/config';
import { getActiveHolders } from '../../navigation/screenContext';
import { fakeStoreHooks } from '../../platform/keyValueStore/fake';
import { storeSession } from '../../testing/fakes';
import { withNodeFetch } from '../../testing/nodeFetch';
import { startLocalPeer } from '../../testing/peers';
import { passSplash, renderApp, rootStack, freshAppPerTest } from '../../testing/renderApp';
import { splashDurationMs } from '../SplashScreen';

freshAppPerTest();
// Requests really go out, so the silent peer below is what home waits for.
withNodeFetch();

describe('BaseView', () => {
  it('shows sign-in when no token is stored', async () => {
    await renderApp();
    await passSplash();
    expect(rootStack()).toEqual(['/baseView']);
    expect(screen.getByText('Oturum Aç')).toBeTruthy();
    expect(screen.queryByTestId('home')).toBeNull();
  });

  it('shows the calendar home for any stored token, before any answer of the backend', async () => {
    storeSession('maybe-expired');
    // A peer that never answers: home is shown and its requests stay pending.
    const silent = await startLocalPeer(null);
    setApiBaseUrlForTests(silent.url);
    try {
      await renderApp();
      await passSplash();
      expect(screen.getByTestId('home')).toBeTruthy();
      expect(screen.queryByText('Oturum Aç')).toBeNull();
    } finally {
      setApiBaseUrlForTests(undefined);
      await silent.close();
    }
  });

  // One rule with the backend client: an empty or blank stored token is no session.
  it.each([
    ['an empty', ''],
    ['a blank', '  \t'],
  ])('shows sign-in for %s stored token', async (_case, token) => {
    storeSession(token);
    await renderApp();
    await passSplash();
    expect(screen.getByText('Oturum Aç')).toBeTruthy();
    expect(screen.queryByTestId('home')).toBeNull();
  });

  it('shows the read error as its whole content', async () => {
    fakeStoreHooks.failNext = new Error('store locked');
    await renderApp();
    await passSplash();
    expect(screen.getByText('Error: store locked')).toBeTruthy();
  });

  it('makes fresh holders reachable to root-stack screens, starting with an empty user', async () => {
    await renderApp();
    await passSplash();
    const holders = getActiveHolders();
    expect(holders.userProvider?.user).toEqual({ token: null, email: null, message: null });
    expect(holders.authProvider).toBeDefined();
  });

  it.each([
    ['sign-in', null, 'signin-email'],
    ['the calendar home', 'stored-token', 'home'],
  ])(
    'draws %s in the frame the splash leaves, with no wait for the stored session',
    async (_page, token, shown) => {
      if (token) storeSession(token);
      // Home's requests go nowhere: only its first frame matters here.
      const silent = await startLocalPeer(null);
      setApiBaseUrlForTests(silent.url);
      try {
        await renderApp();
        // The splash read the session while it waited: the render the timer starts shows the
        // page, before any promise has settled.
        act(() => {
          jest.advanceTimersByTime(splashDurationMs);
        });
        expect(screen.queryByTestId('session-spinner')).toBeNull();
        expect(screen.getByTestId(shown)).toBeTruthy();
      } finally {
        setApiBaseUrlForTests(undefined);
        await silent.close();
      }
    },
  );
});
