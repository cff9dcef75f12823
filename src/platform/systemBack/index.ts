import type { SystemBack } from './types';

// Android's back button reaches BackHandler by itself; iOS has no back button.
export const systemBack = {
  install: () => {},
} satisfies SystemBack;
