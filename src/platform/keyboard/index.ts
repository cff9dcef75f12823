import type { Keyboard } from './types';

// Phones have no Escape key, and their screen readers keep a modal's focus themselves.
export const keyboard: Keyboard = {
  onEscape: () => () => {},
  onSearchKey: () => () => {},
  holdFocus: () => () => {},
};
