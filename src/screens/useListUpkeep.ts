import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { listRefreshSeconds } from '../lib/config';
import { pushClient } from '../platform/push';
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

/**
 * Keeps what a screen shows current while it is on screen and the app in the foreground: a fetch
 * every few seconds, one at once on coming back to the foreground, one for a push message about
 * it, and one after a dealer change (when next on screen). The fetch itself applies the usual
 * rules (last answer wins, a refusal keeps what is shown, nothing after the screen has gone).
 */
export function useListUpkeep(fetchNow: () => void, upkeep: ListUpkeep = {}): void {
  const latest = useRef(fetchNow);
  useEffect(() => {
    latest.current = fetchNow;
  });
  const focused = useIsFocused();
  const foreground = useForeground();
  const onScreen = focused && foreground;
  const seconds = upkeep.seconds ?? listRefreshSeconds();

  useRefetchOnDealerChange(() => latest.current(), onScreen);

  useEffect(() => {
    if (!onScreen || seconds <= 0) return;
    const timer = setInterval(() => latest.current(), seconds * 1000);
    return () => clearInterval(timer);
  }, [onScreen, seconds]);

  // Back in the foreground (not the first showing, which fetches by itself).
  const wasForeground = useRef(foreground);
  useEffect(() => {
    const back = foreground && !wasForeground.current;
    wasForeground.current = foreground;
    if (back && focused) latest.current();
  }, [foreground, focused]);

  const screens = upkeep.pushScreens?.join('\n') ?? '';
  useEffect(() => {
    if (!onScreen || !screens) return;
    const names = screens.split('\n');
    return pushClient.onMessage((message) => {
      const screen = message.data.screen;
      if (screen && names.includes(screen)) latest.current();
    });
  }, [onScreen, screens]);
}
