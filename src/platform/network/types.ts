/** Whether the device has a network at all; a line that is up can still fail to reach the backend. */
export interface Network {
  /** False only when the device reports no network; unknown counts as online. */
  isOnline(): boolean;
  /** Called on every change between online and offline; returns the unsubscribe. */
  onChange(listener: (online: boolean) => void): () => void;
}
