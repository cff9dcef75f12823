/*
 * Checks how a lazily loaded screen waits for its code, fails, tries again and is preloaded. The
 * loader is a fake whose promise the test settles by hand, so the spinner can be seen before the
 * code arrives, and its call count tells a new fetch from a reused one.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../../testing/renderScreen';
import { lazyScreen, preloadLazyScreens } from '../lazyScreen';

function Profile() {
  return <Text>Profil sayfası</Text>;
}

/** A screen's code that arrives when the test says so. */
function deferredCode() {
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  let requests = 0;
  const load = () => {
    requests += 1;
    return new Promise<typeof Profile>((resolve, reject) => {
      arrive = () => resolve(Profile);
      fail = reject;
    });
  };
  // arrive and fail are wrapped because the variables behind them are assigned only when load
  // runs, and again on each later call. They therefore need a load first, and settle the latest
  // request.
  return { load, arrive: () => arrive(), fail: (e: Error) => fail(e), requests: () => requests };
}

const flushPromises = () => act(async () => {});

describe('lazyScreen', () => {
  it('shows the spinner until the code has arrived, then the screen', async () => {
    const code = deferredCode();
    const Lazy = lazyScreen('Profile', code.load, { preload: false });
    expect(Lazy.displayName).toBe('Profile');
    renderScreen(Lazy, '/profile');
    expect(screen.getByTestId('loading')).toBeTruthy();
    code.arrive();
    await flushPromises();
    expect(screen.getByText('Profil sayfası')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('code that cannot be fetched leads to the error page, and the next visit fetches again', async () => {
    const code = deferredCode();
    const Lazy = lazyScreen('Profile', code.load, { preload: false });
    const first = renderScreen(Lazy, '/profile');
    code.fail(new Error('chunk failed'));
    await flushPromises();
    expect(first.stack()).toEqual(['/error']);
    screen.unmount();
    renderScreen(Lazy, '/profile');
    // Two requests show that the rejected promise was not kept for the second visit.
    expect(code.requests()).toBe(2);
    code.arrive();
    await flushPromises();
    expect(screen.getByText('Profil sayfası')).toBeTruthy();
  });

  it('a preloaded screen is drawn at once, and its code is fetched only once', async () => {
    const code = deferredCode();
    const Lazy = lazyScreen('Profile', code.load);
    const preloading = preloadLazyScreens();
    // Relies on preloadLazyScreens having called load before it returned; until then there is no
    // promise to resolve.
    code.arrive();
    await act(() => preloading);
    renderScreen(Lazy, '/profile');
    expect(screen.getByText('Profil sayfası')).toBeTruthy();
    expect(code.requests()).toBe(1);
  });

  it('leaves screens marked so out of the preloading', async () => {
    const code = deferredCode();
    lazyScreen('ConferencePage', code.load, { preload: false });
    // The already settled promise ends the wait even if the preloading itself stays pending; what
    // matters is only whether load was called.
    await act(() => Promise.race([preloadLazyScreens(), Promise.resolve()]));
    expect(code.requests()).toBe(0);
  });
});
