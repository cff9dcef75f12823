/** Durable text values on the device. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Calls the listener with the key (null: all keys) whenever someone else changes the stored
   * values, such as another tab of the same browser.
   */
  onExternalChange(listener: (key: string | null) => void): () => void;
}
