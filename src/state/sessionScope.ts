import { useEffect, useRef, useState } from 'react';

import { ChangeNotifier } from '../lib/changeNotifier';
import { onSessionEvent, sessionEpoch } from '../service/sessionEvents';

/** Whose data a kept value is: the user's (emptied when the session ends) or the dealer's (also on a dealer change). */
export type ScopeKind = 'user' | 'dealer';

/** What emptied the scope last. */
export type ScopeChange = 'sessionEnded' | 'dealerChanged';

interface Entry {
  kind: ScopeKind;
  clear: () => void;
}

/**
 * Everything held for the signed-in user registers here and is emptied in one place, on the
 * session events. The epoch moves on with every emptying, so an answer to a request made before
 * it can be recognised and dropped (the backend client drops such answers itself).
 */
class SessionScope extends ChangeNotifier {
  private readonly entries = new Set<Entry>();
  private _lastChange: ScopeChange | null = null;

  /** The session epoch (`sessionEpoch`): the same count the backend client checks its answers by. */
  get epoch(): number {
    return sessionEpoch();
  }

  get lastChange(): ScopeChange | null {
    return this._lastChange;
  }

  /** Registers a kept value's emptying; the returned function unregisters it. */
  register(kind: ScopeKind, clear: () => void): () => void {
    const entry = { kind, clear };
    this.entries.add(entry);
    return () => void this.entries.delete(entry);
  }

  /** The stored user is gone or is someone else: nothing of theirs stays. Run on the 'ended' event. */
  endSession(): void {
    this.empty('sessionEnded', () => true);
  }

  /**
   * The user now works for another dealer: the dealer's customers and profile go, the user's own
   * data stays. Run on the 'dealerChanged' event.
   */
  changeDealer(): void {
    this.empty('dealerChanged', (entry) => entry.kind === 'dealer');
  }

  private empty(change: ScopeChange, which: (entry: Entry) => boolean): void {
    this._lastChange = change;
    for (const entry of [...this.entries]) if (which(entry)) entry.clear();
    this.notifyListeners();
  }
}

export const sessionScope = new SessionScope();

onSessionEvent((event) => {
  if (event.kind === 'ended') sessionScope.endSession();
  else if (event.kind === 'dealerChanged') sessionScope.changeDealer();
});

/**
 * A screen's own copy of the user's or dealer's data: like useState, and back to `initial` when
 * the scope is emptied while the screen is shown.
 */
export function useScopedState<T>(
  kind: ScopeKind,
  initial: T,
): [T, (value: T | ((shown: T) => T)) => void] {
  const [value, setValue] = useState<T>(initial);
  const first = useRef(initial);
  useEffect(() => sessionScope.register(kind, () => setValue(first.current)), [kind]);
  return [value, setValue];
}

/**
 * Calls `refetch` after a dealer change: at once while `onScreen`, otherwise when the screen is
 * next on screen.
 */
export function useRefetchOnDealerChange(refetch: () => void, onScreen: boolean): void {
  const latest = useRef(refetch);
  const shown = useRef(onScreen);
  const stale = useRef(false);
  useEffect(() => {
    latest.current = refetch;
  });
  useEffect(
    () =>
      sessionScope.addListener(() => {
        if (sessionScope.lastChange !== 'dealerChanged') return;
        if (shown.current) latest.current();
        else stale.current = true;
      }),
    [],
  );
  useEffect(() => {
    shown.current = onScreen;
    if (!onScreen || !stale.current) return;
    stale.current = false;
    latest.current();
  }, [onScreen]);
}
