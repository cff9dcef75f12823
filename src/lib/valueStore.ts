/** Called synchronously after a change, in the order the listeners were added. */
export type Listener = () => void;

/** Anything that tells its listeners it changed: a value store, or a holder class (ChangeNotifier). */
export interface Subscribable {
  subscribe(listener: Listener): () => void;
}

export interface ReadableValue<T> extends Subscribable {
  get(): T;
}

/** One value and the listeners of its changes. */
export interface ValueStore<T> extends ReadableValue<T> {
  /** Replaces the value; listeners are called only when it differs (`Object.is`, or the given `equals`). */
  set(next: T): void;
  update(change: (current: T) => T): void;
  /** Back to the value it was made with (a session's end empties it this way). */
  reset(): void;
}

export function createValueStore<T>(
  initial: T,
  equals: (a: T, b: T) => boolean = Object.is,
): ValueStore<T> {
  let value = initial;
  let listeners: Listener[] = [];
  const store: ValueStore<T> = {
    get: () => value,
    set(next) {
      if (equals(value, next)) return;
      value = next;
      // A listener may remove itself (or others) while we call them.
      for (const listener of listeners) listener();
    },
    update(change) {
      store.set(change(value));
    },
    reset() {
      store.set(initial);
    },
    subscribe(listener) {
      listeners = [...listeners, listener];
      return () => {
        listeners = listeners.filter((known) => known !== listener);
      };
    },
  };
  return store;
}
