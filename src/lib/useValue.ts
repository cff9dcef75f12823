import { useCallback, useSyncExternalStore } from 'react';

import type { ReadableValue, Subscribable } from './valueStore';

/**
 * The store's value, or what `read` takes from a source, kept current: the component draws again
 * when it changes. `read` must return the same value (`Object.is`) while nothing changed.
 */
export function useValue<T>(store: ReadableValue<T>): T;
export function useValue<S>(source: Subscribable, read: () => S): S;
export function useValue<S>(source: Subscribable & Partial<ReadableValue<S>>, read?: () => S): S {
  const subscribe = useCallback((onChange: () => void) => source.subscribe(onChange), [source]);
  const snapshot = read ?? (() => source.get!());
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
