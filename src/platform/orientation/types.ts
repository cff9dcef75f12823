export interface Orientation {
  /** Portrait-up and portrait-down only. */
  lockPortrait(): Promise<void>;
  /** Landscape right and left, portrait up and down. */
  allowAll(): Promise<void>;
}
