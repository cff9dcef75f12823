import { createValueStore } from '../../lib/valueStore';

/**
 * True where the platform could not end the app itself: the root then shows its closed page.
 * Set back to false, the app starts again: the root is drawn afresh, from the splash.
 */
export const appClosedState = createValueStore(false);
