import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { debugLog } from '../lib/debugLog';
import { dismissHtmlSplash, htmlSplashShownMs } from '../lib/htmlSplash';
import { hasSessionToken } from '../models/userModel';
import { preloadLazyScreens } from './lazyScreen';
import { readStoredUserAtSplash } from './startupSession';
import { getRoute, setRoute } from '../navigation/navigatorKey';
import { routePageFromNotification } from './pushRouting';
import { Routes } from '../navigation/routes';
import { useScreenContext } from '../navigation/useScreenContext';
import { orientation } from '../platform/orientation';
import { pushClient } from '../platform/push';
import { StaticImage } from '../widgets/StaticImage';

export const splashDurationMs = 3000;

/** After the main view's first frame: the message that launched the app wins over a pending route. */
export async function notificationHandOver(): Promise<void> {
  const launching = await pushClient.getInitialMessage();
  if (launching) {
    routePageFromNotification(launching.data.screen);
    return;
  }
  const pending = getRoute();
  if (pending) {
    routePageFromNotification(pending);
    setRoute(null);
  }
}

/**
 * With a stored session the main view opens on home, whose code comes with the later screens: the
 * splash fetches it while it waits anyway. Without one the sign-in page comes first, and fetches it
 * once drawn, so the sign-in page does not wait for code it does not need.
 */
function preloadForStoredSession(): void {
  readStoredUserAtSplash().then(
    (user) => (hasSessionToken(user.token) ? preloadLazyScreens() : undefined),
    (error: unknown) => debugLog('Stored session not read before preloading:', error),
  );
}

/** After the next drawn frame, so the logo has been painted before the page's splash goes. */
function handOverFromPageSplash(): void {
  requestAnimationFrame(() => requestAnimationFrame(dismissHtmlSplash));
}

export function SplashScreen() {
  const context = useScreenContext();
  const { height } = useWindowDimensions();

  useEffect(() => {
    orientation
      .lockPortrait()
      .catch((error: unknown) => debugLog('Orientation lock failed:', error));
    const preload = requestAnimationFrame(preloadForStoredSession);
    // In the browser the page painted this splash before any script ran: its 3 seconds began then.
    const shownMs = htmlSplashShownMs() ?? 0;
    const timer = setTimeout(
      () => {
        dismissHtmlSplash();
        requestAnimationFrame(() => {
          notificationHandOver().catch((error: unknown) =>
            debugLog('Notification hand-over failed:', error),
          );
        });
        context.navigator.resetTo(Routes.baseView);
      },
      Math.max(0, splashDurationMs - shownMs),
    );
    return () => {
      cancelAnimationFrame(preload);
      clearTimeout(timer);
    };
    // One timer per splash, counted from when it was first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="splash">
      <StaticImage
        source={require('../../assets/logo.png')}
        style={{ height: height / 9, width: '100%' }}
        contentFit="contain"
        accessibilityLabel="Tavrix"
        // The page's own splash stays on top until this logo is on screen beneath it.
        onLoad={handOverFromPageSplash}
        onError={dismissHtmlSplash}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
