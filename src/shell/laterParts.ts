import { useEffect, useState } from 'react';

import { debugLog } from '../lib/debugLog';
import type * as LaterScreensModule from '../screens/laterScreens';
import { laterScreensWanted } from './lazyScreen';

export type LaterScreens = typeof LaterScreensModule;

let held: LaterScreens | null = null;
let loading: Promise<LaterScreens> | null = null;

/**
 * The later screens' chunk: the route table's lazy screens and the parts only signed-in pages draw.
 * Once it is there it is held, so what draws a part of it draws it at once from then on.
 */
export function loadLaterScreens(): Promise<LaterScreens> {
  loading ??= import('../screens/laterScreens').then(
    (later) => (held = later),
    (error: unknown) => {
      // The next attempt fetches afresh.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The later screens' chunk for a part drawn from it: null until it is there (or if it cannot be
 * fetched; the part is then not drawn). Fetched at once ('mounted': the part is only drawn beside
 * signed-in pages, which come with it), or once the later screens are wanted ('wanted': a stored
 * session at the splash, or the sign-in page drawn), so that it never holds up the sign-in page.
 */
export function useLaterScreens(fetch: 'mounted' | 'wanted'): LaterScreens | null {
  const [later, setLater] = useState<LaterScreens | null>(held);
  useEffect(() => {
    if (later) return;
    let live = true;
    (fetch === 'wanted' ? laterScreensWanted() : Promise.resolve()).then(loadLaterScreens).then(
      (loaded) => live && setLater(loaded),
      (error: unknown) => debugLog('The later screens could not be loaded:', error),
    );
    return () => {
      live = false;
    };
    // Once per mount: the part asks for the chunk one way.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [later]);
  return later ?? held;
}
