import type { Listener, Subscribable } from './valueStore';

export type { Listener } from './valueStore';

/** Holder whose listeners are called synchronously, in the order they were added. */
export class ChangeNotifier implements Subscribable {
  private _listeners: Listener[] = [];
  private _disposed = false;

  addListener(listener: Listener): () => void {
    if (this._disposed) throw new Error(`${this.constructor.name} was used after being disposed.`);
    this._listeners.push(listener);
    return () => this.removeListener(listener);
  }

  /** The same as `addListener`, so `useValue(holder, read)` follows the holder. */
  subscribe(listener: Listener): () => void {
    return this.addListener(listener);
  }

  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  get listenerCount(): number {
    return this._listeners.length;
  }

  notifyListeners(): void {
    if (this._disposed) return;
    // A listener may remove itself (or others) while we iterate.
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }

  get disposed(): boolean {
    return this._disposed;
  }
}
