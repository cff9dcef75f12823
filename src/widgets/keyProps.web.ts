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
