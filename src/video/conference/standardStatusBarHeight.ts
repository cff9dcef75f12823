/** A platform's usual status-bar height, where it has one. */
export const STANDARD_STATUS_BAR_HEIGHT = 0;
