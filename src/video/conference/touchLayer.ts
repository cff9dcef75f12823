import { createContext } from 'react';

/** How far a finger may move before a touch is no longer a tap. */
export const TAP_SLOP = 18;
export const LONG_PRESS_MS = 500;

/** What the pieces under the bar's touch layer tell it about the touches they answer. */
export interface TouchLayer {
  /** The touch became a long press on a tile, so it is not a tap of the layer's. */
  claimLongPress(): void;
  /** A piece that took the touch (the preview) found it was a tap: it shows or hides the bar too. */
  claimTap(): void;
}

export const TouchLayerContext = createContext<TouchLayer>({
  claimLongPress: () => undefined,
  claimTap: () => undefined,
});
