import { appClosedState } from './closedState';
import type { AppExit } from './types';

// iOS offers apps no way to quit themselves; the app shows its closed page and the user leaves from
// there as from any other app.
export const appExit = {
  exitApp: () => appClosedState.set(true),
} satisfies AppExit;
