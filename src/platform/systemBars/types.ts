export interface SystemBars {
  /** The status bar at the top and the navigation bar at the bottom. */
  showAll(): Promise<void>;
  /** Only the bottom (navigation) bar; the status bar is hidden. */
  showBottomOnly(): Promise<void>;
}
