import type { ViewProps } from 'react-native';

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
