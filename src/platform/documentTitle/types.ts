/** The browser tab's title; phones have none. */
export interface DocumentTitle {
  set(title: string): void;
}
