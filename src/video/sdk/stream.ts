/** Event streams of the video room: any number of listeners, no replay unless latched. */

export interface Subscription {
  /** Stops delivery to this listener. Calling it again does nothing. */
  cancel(): void;
}

export type StreamListener<T> = (event: T) => void;

export interface EventStream<T> {
  listen(listener: StreamListener<T>, options?: { onDone?: () => void }): Subscription;
}

interface Entry<T> {
  listener: StreamListener<T>;
  onDone?: () => void;
  active: boolean;
}

/**
 * A broadcast stream owned by whoever emits on it. Listeners run synchronously, in the order they
 * were added; a listener added while an event is being delivered does not see that event.
 */
export class Emitter<T> implements EventStream<T> {
  private _entries: Entry<T>[] = [];
  private _closed = false;
  private _latched: { value: T } | null = null;

  listen(listener: StreamListener<T>, options?: { onDone?: () => void }): Subscription {
    const entry: Entry<T> = { listener, onDone: options?.onDone, active: true };
    if (this._closed) {
      entry.active = false;
      if (entry.onDone) queueMicrotask(entry.onDone);
      return { cancel: () => undefined };
    }
    this._entries.push(entry);
    const latched = this._latched;
    if (latched) {
      // The outcome happened before anyone listened: hand it over once the caller's synchronous
      // work is done, as if it had just arrived.
      queueMicrotask(() => {
        if (entry.active) entry.listener(latched.value);
      });
    }
    return {
      cancel: () => {
        if (!entry.active) return;
        entry.active = false;
        const index = this._entries.indexOf(entry);
        if (index >= 0) this._entries.splice(index, 1);
      },
    };
  }

  emit(event: T): void {
    if (this._closed) return;
    for (const entry of [...this._entries]) {
      if (entry.active) entry.listener(event);
    }
  }

  /**
   * Emits a one-time outcome (a connection result): current listeners get it now, a listener
   * that subscribes later gets it on the next microtask.
   */
  emitLatched(event: T): void {
    this._latched = { value: event };
    this.emit(event);
  }

  /** Ends the stream: every listener's `onDone` runs, later listeners get nothing. */
  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    const entries = this._entries;
    this._entries = [];
    for (const entry of entries) {
      entry.active = false;
      entry.onDone?.();
    }
  }

  get isClosed(): boolean {
    return this._closed;
  }

  get listenerCount(): number {
    return this._entries.length;
  }
}
