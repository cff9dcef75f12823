export interface Keyboard {
  /** Calls `listener` on each press of the Escape key; returns the unsubscribe. */
  onEscape(listener: () => void): () => void;
  /**
   * Calls `listener` on "/" (outside a text field) and on Ctrl+K or ⌘K, the keys that open the
   * search; the key is then not typed. Returns the unsubscribe.
   */
  onSearchKey(listener: () => void): () => void;
  /**
   * Moves the keyboard focus into the layer that `layer` returns once it is drawn (the host element of
   * a view), keeps Tab inside it while it is the newest held layer, and returns the release, which
   * puts the focus back where it was when the layer opened.
   */
  holdFocus(layer: () => unknown): () => void;
}
