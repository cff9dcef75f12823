export interface WakeLock {
  /** Keeps the screen on (true) or lets it sleep again (false). */
  setEnabled(enabled: boolean): Promise<void>;
}
