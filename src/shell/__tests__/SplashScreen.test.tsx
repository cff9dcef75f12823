/*
 * Runs the app through its splash on fake timers and checks what comes out of it: the root stack,
 * the pending route that is left, and the moment the later screens' code is asked for. Each case
 * sets its launch conditions (a push message, a pending route, a stored token) before renderApp,
 * so the splash finds them in place, and passSplash then carries it past the wait. The last test
 * draws nothing and compares two files on disk.
 */
import { act, screen } from '@testing-library/react-native';

import { getRoute, navigatorKey, setRoute } from '../../navigation/navigatorKey';
import { fakeOrientation } from '../../platform/orientation/fake';
import { fakePush } from '../../platform/push/fake';
import type { PushMessage } from '../../platform/push/types';
import { Services } from '../../service/ZeravServices';
import { storeSession } from '../../testing/fakes';
import { flush, passSplash, renderApp, rootStack, freshAppPerTest } from '../../testing/renderApp';
import * as lazyScreens from '../lazyScreen';

/**
 * Without an argument data is an empty object, so reading data.screen gives undefined: the case of
 * a message that names no screen.
 */
const message = (screenName?: string): PushMessage => ({
  messageId: 'm1',
  data: screenName === undefined ? {} : { screen: screenName },
  notification: { title: 'Yeni görüşme', body: 'Bir müşteri bekliyor' },
});

freshAppPerTest();
// The lists that push messages open fetch at once; here their answers never come.
beforeEach(() => {
  jest.spyOn(Services, 'meeting').mockReturnValue(new Promise(() => {}));
});
afterEach(() => jest.restoreAllMocks());

describe('splash hand-over', () => {
  it('shows the splash for 3 s, then the main view as the only route', async () => {
    await renderApp();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(rootStack()).toEqual(['SplashScreen']);
    expect(fakeOrientation.locks).toBe(1);
    // 80 + 2900 = 2980 ms, just short of the 3000 ms in splashDurationMs, so the splash must still
    // be the only route.
    await act(async () => {
      // renderApp has let 80 ms pass already.
      await jest.advanceTimersByTimeAsync(2900);
    });
    expect(rootStack()).toEqual(['SplashScreen']);
    await passSplash();
    expect(rootStack()).toEqual(['/baseView']);
    // No stored session: the main view shows sign-in.
    expect(screen.getByText('Oturum Aç')).toBeTruthy();
  });

  // Each row gives the launching message, the pending route, the expected root stack and what
  // getRoute returns afterwards. notificationHandOver returns early when a message launched the
  // app, so setRoute(null) is reached only without one: 'appointments' survives in the third row
  // but is cleared in the second.
  it.each([
    ['a launching message', message('missedCall'), null, ['/baseView', '/missedCall'], null],
    ['a pending route', null, 'appointments', ['/baseView', '/appointments'], null],
    [
      'both: the launching message wins, the route stays',
      message('missedCall'),
      'appointments',
      ['/baseView', '/missedCall'],
      'appointments',
    ],
    ['neither', null, null, ['/baseView'], null],
    ['an unknown launching screen', message('OpenTalks'), null, ['/baseView'], null],
    ['a launching message without a screen', message(), null, ['/baseView'], null],
    ['an unknown pending route, which is cleared', null, 'OpenTalks', ['/baseView'], null],
  ])('%s', async (_case, launching, pending, stack, routeAfter) => {
    fakePush.initialMessage = launching;
    setRoute(pending);
    await renderApp();
    await passSplash();
    expect(rootStack()).toEqual(stack);
    expect(getRoute()).toBe(routeAfter);
  });

  it('the pushed list lies above the main view and back returns to it', async () => {
    fakePush.initialMessage = message('recepsionWait');
    await renderApp();
    await passSplash();
    expect(rootStack()).toEqual(['/baseView', '/recepsionWait']);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => {
      // navigatorKey drives the root stack, so this removes the pushed list and not a page of the
      // main view's own stack.
      navigatorKey.goBack();
    });
    await flush();
    expect(rootStack()).toEqual(['/baseView']);
  });
});

describe("the later screens' code (home's among it)", () => {
  it('comes during the splash for a stored session', async () => {
    const preload = jest.spyOn(lazyScreens, 'preloadLazyScreens');
    storeSession('stored-token');
    await renderApp();
    // The splash timer is still running here: the fetch is started by the session read in the
    // splash's first animation frame, not by the hand-over.
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('comes only once the sign-in page is drawn without one', async () => {
    const preload = jest.spyOn(lazyScreens, 'preloadLazyScreens');
    await renderApp();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2800);
    });
    // About 2880 ms in, the splash is still up and has found no token. The single call expected
    // below comes from SessionGate's effect, one frame after sign-in is drawn.
    expect(preload).not.toHaveBeenCalled();
    await passSplash();
    expect(screen.getByText('Oturum Aç')).toBeTruthy();
    expect(preload).toHaveBeenCalledTimes(1);
  });
});

describe("the page's own splash (public/index.html)", () => {
  // Paths are given from the project root, three directories above this one; requireActual reads
  // the real disk even if the file modules are mocked.
  const read = (file: string) =>
    jest
      .requireActual<typeof import('node:fs')>('node:fs')
      .readFileSync(
        jest
          .requireActual<typeof import('node:path')>('node:path')
          .join(__dirname, '../../..', file),
        'utf8',
      );
  // Keeps only what lies between the svg tags, so the attributes of the outer element, such as its
  // size, may differ between the page and the source file.
  const inner = (svg: string) => /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg)?.[1].trim();

  it('draws the logo the app draws, from the same source', () => {
    // logo.png is rendered from assets/src/logo.svg; a changed logo must change the page's too.
    const page = read('public/index.html');
    // The lazy match ends at the first closing div, so the logo has to come before any nested div
    // closes.
    const splash = /<div id="html-splash">([\s\S]*?)<\/div>/.exec(page)?.[1] ?? '';
    expect(inner(splash)).toBe(inner(read('assets/src/logo.svg')));
  });
});
