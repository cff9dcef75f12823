/*
 * Keeps listeners in module-wide sets and lets a test play the keys. No focus moves: a hold raises
 * a counter and its release lowers it.
 */
import type { Keyboard } from './types';

const escapeListeners = new Set<() => void>();
const searchKeyListeners = new Set<() => void>();

/** Jest's keyboard: `pressEscape` plays the key; `held` counts the layers holding the focus. */
export const fakeKeyboard = {
  held: 0,
  pressEscape(): void {
    // A copy, so a listener may unsubscribe while the key is played.
    for (const listener of [...escapeListeners]) listener();
  },
  pressSearchKey(): void {
    for (const listener of [...searchKeyListeners]) listener();
  },
};

export const keyboard = {
  onEscape: (listener) => {
    escapeListeners.add(listener);
    return () => escapeListeners.delete(listener);
  },
  onSearchKey: (listener) => {
    searchKeyListeners.add(listener);
    return () => searchKeyListeners.delete(listener);
  },
  holdFocus: () => {
    fakeKeyboard.held += 1;
    return () => {
      // Call the release once per hold; a second call lowers the count again.
      fakeKeyboard.held -= 1;
    };
  },
} satisfies Keyboard;
