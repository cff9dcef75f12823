import type { ViewProps } from 'react-native';
import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { KeyHandler } from './keyHandler';

export type { KeyHandler };

/** Phones have no keyboard keys to answer on a view: nothing to add. */
export function keyDownProps(_handler: KeyHandler): ViewProps {
  return {};
}

/** The focused element of the page; phones have none to read. */
export function focusedElement(): unknown {
  return null;
}

/** Moves the screen reader's focus to the element (a page's title, a card). */
export function focusElement(element: unknown): void {
  const tag = findNodeHandle(element as Parameters<typeof findNodeHandle>[0]);
  if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
}
