import { act, render } from '@testing-library/react-native';

import { captureDebugLog } from '../lib/debugLog';
import { MyApp } from '../MyApp';
import { navigatorKey } from '../navigation/navigatorKey';
import { splashDurationMs } from '../shell/SplashScreen';
import { resetFakes } from './fakes';

/** Route names of the app root's page stack, bottom first. */
export function rootStack(): string[] {
  return navigatorKey.isReady()
    ? (navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [])
    : [];
}

/** Lets pending promises, short timers and the next frames (16 ms each, faked) run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(16);
    });
  }
}

/** Lets the splash's time run out, then the main view's first frame and what follows it. */
export async function passSplash(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(splashDurationMs);
  });
  await flush();
}

/**
 * The app root, as `Root` starts it; call under jest.useFakeTimers(), with the test file mocking
 * react-native-safe-area-context by its own jest mock (the real one waits for native insets).
 */
export async function renderApp() {
  const rendered = render(<MyApp />);
  await flush();
  return rendered;
}

/** Each test of the file starts from a fresh install, on fake timers, with the debug log captured. */
export function freshAppPerTest(): void {
  let log: ReturnType<typeof captureDebugLog> | undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    resetFakes();
    log = captureDebugLog();
  });
  afterEach(() => {
    log?.stop();
    jest.useRealTimers();
  });
}
