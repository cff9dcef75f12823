export interface SystemBack {
  /**
   * Makes the platform's back action reach React Native's `BackHandler` listeners, newest first, the
   * first that returns true ending it. Called once, before the app is drawn.
   */
  install(): void;
}
