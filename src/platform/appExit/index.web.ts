import { appClosedState } from './closedState';
import type { AppExit } from './types';

// Browsers close only windows a script opened; otherwise the page stays and shows the closed page.
export const appExit = {
  exitApp: () => {
    globalThis.close?.();
    appClosedState.set(true);
  },
} satisfies AppExit;
