import type { ViewProps } from 'react-native';

import type { KeyHandler } from './keyHandler';

/**
 * react-native-web hands a view's `onKeyDown` to its element; a key the handler used does nothing
 * else (no scrolling of the page under an arrow key).
 */
export function keyDownProps(handler: KeyHandler): ViewProps {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    if (handler(event.key)) event.preventDefault();
  };
  return { onKeyDown } as ViewProps;
}

export function focusedElement(): unknown {
  return document.activeElement;
}

/**
 * Moves the keyboard focus to the element (a page's title, a card), which becomes focusable from code
 * only: it is no Tab stop of its own.
 */
export function focusElement(element: unknown): void {
  if (typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement)) return;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}
