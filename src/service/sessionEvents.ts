/**
 * What the session store and the backend client tell the layers above them. The state layer keeps
 * the signed-in user's data and empties it on these; nothing here knows what is kept.
 */
export type SessionEvent =
  /** The stored user was removed or replaced: logout, a 401, another sign-in, another tab. */
  | { kind: 'ended' }
  /** The backend confirmed a change of the user's current dealer. */
  | { kind: 'dealerChanged' }
  /** A profile arrived; its "UserType" is the user's role, "DealerName" the current dealer's. */
  | { kind: 'profileLoaded'; userType: number | null; dealerName: string | null };

type SessionListener = (event: SessionEvent) => void;

const listeners = new Set<SessionListener>();

let epoch = 0;

/**
 * The session epoch: it moves on with every end of a session and every dealer change, before
 * anyone hears of it. An answer to a request asked in an earlier epoch is for a user or dealer
 * that is gone.
 */
export function sessionEpoch(): number {
  return epoch;
}

export function onSessionEvent(listener: SessionListener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Listeners run synchronously, so a caller's next line already sees the emptied state. */
export function emitSessionEvent(event: SessionEvent): void {
  if (event.kind !== 'profileLoaded') epoch += 1;
  for (const listener of [...listeners]) listener(event);
}
