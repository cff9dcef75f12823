import { BackHandler } from 'react-native';

import { BackListeners, guardBrowserBack } from './browserBack';
import type { SystemBack } from './types';

// react-native-web leaves BackHandler empty. Filled in here, every listener the app and its libraries
// register (pages, the menu drawer, dialogs, sheets) answers the browser's back button as it answers
// Android's. When no listener takes the action the app stays: a browser tab is never left silently.
export const systemBack = {
  install: () => {
    const listeners = new BackListeners();
    Object.assign(BackHandler, {
      addEventListener: (_event: 'hardwareBackPress', listener: () => boolean | null | undefined) =>
        listeners.add(listener),
    });
    guardBrowserBack(window, () => void listeners.dispatch());
  },
} satisfies SystemBack;
