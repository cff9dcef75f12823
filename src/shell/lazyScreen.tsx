import { type ComponentType, useEffect, useState } from 'react';

import { debugLog } from '../lib/debugLog';
import { goToErrorPage } from '../utils/utils';
import { Loading } from '../widgets/common';
import { useScreenContext } from '../navigation/useScreenContext';

export interface LazyScreen<Props extends object> {
  (props: Props): React.JSX.Element;
  displayName: string;
  /** Fetches the screen's code ahead of need; resolves (never rejects) once it is there or has failed. */
  preload(): Promise<void>;
  /** The screen itself, once its code is there. */
  load(): Promise<ComponentType<Props>>;
}

export interface LazyScreenOptions {
  /** Fetched during the splash with the others (default). Off for heavy pages few users open. */
  preload?: boolean;
}

const preloaders: (() => Promise<void>)[] = [];

/**
 * A stack screen whose code arrives in its own chunk of the browser build, on first use or when
 * `preloadLazyScreens` runs, so the first page does not carry it. `load` is an `import()` of the
 * screen's file; a phone build has every file at hand and simply waits a tick.
 *
 *   const Profile = lazyScreen('Profile', () => import('../screens/ProfileScreen').then((m) => m.Profile));
 */
export function lazyScreen<Props extends object>(
  displayName: string,
  load: () => Promise<ComponentType<Props>>,
  options: LazyScreenOptions = {},
): LazyScreen<Props> {
  let loaded: ComponentType<Props> | null = null;
  let pending: Promise<ComponentType<Props>> | null = null;

  const fetchScreen = (): Promise<ComponentType<Props>> => {
    pending ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        // The next attempt (a retry from the splash, the next visit) fetches afresh.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: Props) {
    const context = useScreenContext();
    const [screen, setScreen] = useState<ComponentType<Props> | null>(() => loaded);
    useEffect(() => {
      if (screen) return;
      fetchScreen().then(
        (found) => {
          if (context.mounted()) setScreen(() => found);
        },
        (error: unknown) => {
          // Like a failed backend exchange: the code could not be fetched.
          debugLog(`${displayName} could not be loaded:`, error);
          if (context.mounted()) goToErrorPage(context);
        },
      );
      // Fetched once per mount; the context's navigator is stable for the screen's life.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    if (!screen) return <Loading />;
    const Screen = screen;
    return <Screen {...props} />;
  }
  Lazy.displayName = displayName;
  Lazy.load = fetchScreen;
  Lazy.preload = () =>
    fetchScreen().then(
      () => undefined,
      (error: unknown) => debugLog(`${displayName} could not be preloaded:`, error),
    );
  if (options.preload !== false) preloaders.push(Lazy.preload);
  return Lazy;
}

let askedToPreload: () => void = () => undefined;
const preloadAsked = new Promise<void>((resolve) => {
  askedToPreload = resolve;
});

/** Fetches every lazy screen that asks for it; the splash calls this while it waits anyway. */
export function preloadLazyScreens(): Promise<void> {
  askedToPreload();
  return Promise.all(preloaders.map((preload) => preload())).then(() => undefined);
}

/**
 * Resolves once the later screens are wanted (a stored session at the splash, or the sign-in page
 * drawn): code that comes with them waits for this, so it never holds up the sign-in page.
 */
export function laterScreensWanted(): Promise<void> {
  return preloadAsked;
}
