import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { listRefreshSeconds } from '../lib/config';
import { pushClient } from '../platform/push';
import { backendLine } from '../service/backendLine';
import { useRefetchOnDealerChange } from '../state/sessionScope';

function useForeground(): boolean {
  const [foreground, setForeground] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) =>
      setForeground(state === 'active'),
    );
    return () => subscription.remove();
  }, []);
  return foreground;
}

export interface ListUpkeep {
  /** "screen" values of push messages that concern what is shown. */
  pushScreens?: readonly string[];
  /** Seconds between fetches; the setting by default. */
  seconds?: number;
}

/** Seconds to the retries while the line is down; after the last, the refresh period. */
export const retrySeconds = [5, 10, 20] as const;

/** The retry period once the steps are spent, when regular fetches are turned off. */
const retryWithoutPeriodSeconds = 30;

/**
 * Seconds to the next background fetch: the refresh period while the line is up (none when it is
 * off), the retry steps while it is down. A retry never waits longer than a regular fetch would.
 */
export function nextFetchSeconds(down: boolean, retry: number, period: number): number | null {
  if (!down) return period > 0 ? period : null;
  const after = period > 0 ? period : retryWithoutPeriodSeconds;
  return Math.min(retrySeconds[retry] ?? after, after);
}

/**
 * Keeps what a screen shows current while it is on screen and the app in the foreground: a fetch
 * every few seconds, one at once on coming back to the foreground or online, one for a push
 * message about it, and one after a dealer change (when next on screen). Every one of them is a
 * background fetch (`fetchInBackground` asks with kind 'background'): a failure keeps the page
 * and puts the line down, and then the next fetches come after the retry steps instead. Each wait
 * starts when the previous fetch has settled, so fetches of the upkeep never overlap by timer.
 */
export function useListUpkeep(
  fetchInBackground: () => Promise<unknown>,
  upkeep: ListUpkeep = {},
): void {
  const latest = useRef(fetchInBackground);
  useEffect(() => {
    latest.current = fetchInBackground;
  });
  const focused = useIsFocused();
  const foreground = useForeground();
  const onScreen = focused && foreground;
  const seconds = upkeep.seconds ?? listRefreshSeconds();
  // Set while on screen: starts a fetch now and the waits after it.
  const fetchNow = useRef<(() => void) | null>(null);

  useEffect(() => {
    if (!onScreen) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let running = 0;
    let retry = 0;
    let stopped = false;
    let wasDown = backendLine.down;

    const schedule = () => {
      clearTimeout(timer);
      timer = undefined;
      if (stopped || running > 0) return;
      const down = backendLine.down;
      const wait = nextFetchSeconds(down, retry, seconds);
      if (down) retry += 1;
      else retry = 0;
      if (wait !== null) timer = setTimeout(run, wait * 1000);
    };
    const run = () => {
      clearTimeout(timer);
      timer = undefined;
      running += 1;
      void latest
        .current()
        .catch(() => undefined)
        .finally(() => {
          running -= 1;
          schedule();
        });
    };
    fetchNow.current = run;

    const stopLine = backendLine.addListener(() => {
      const down = backendLine.down;
      if (down === wasDown) return;
      wasDown = down;
      // Down: the retry steps start over; up: back to the period.
      retry = 0;
      schedule();
    });
    const stopReconnect = backendLine.onReconnect(run);
    schedule();
    return () => {
      stopped = true;
      fetchNow.current = null;
      clearTimeout(timer);
      stopLine();
      stopReconnect();
    };
  }, [onScreen, seconds]);

  useRefetchOnDealerChange(() => {
    if (fetchNow.current) fetchNow.current();
    else void latest.current();
  }, onScreen);

  // Back in the foreground (not the first showing, which fetches by itself).
  const wasForeground = useRef(foreground);
  useEffect(() => {
    const back = foreground && !wasForeground.current;
    wasForeground.current = foreground;
    if (back && focused) fetchNow.current?.();
  }, [foreground, focused]);

  const screens = upkeep.pushScreens?.join('\n') ?? '';
  useEffect(() => {
    if (!onScreen || !screens) return;
    const names = screens.split('\n');
    return pushClient.onMessage((message) => {
      const screen = message.data.screen;
      if (screen && names.includes(screen)) fetchNow.current?.();
    });
  }, [onScreen, screens]);
}
