export interface AppExit {
  /** The platform's request to leave the app. */
  exitApp(): void;
}
