import { useSyncExternalStore } from 'react';

/**
 * The signed-in session has one owner. A sign-in starts a session and a sign-out or an account
 * deletion ends it, so every answer that took the session it was asked in can tell whether that
 * session is still the current one: an answer of an ended session writes nothing and shows nothing.
 * The app's start is a session of its own (whoever the storage holds, a customer or a guest).
 */
export type SessionId = number;

let current: SessionId = 0;
const listeners = new Set<() => void>();

export function currentSession(): SessionId {
  return current;
}

export function isCurrentSession(session: SessionId): boolean {
  return session === current;
}

function advance(): SessionId {
  current += 1;
  for (const listener of listeners) listener();
  return current;
}

/** A customer signs in: what was asked before belongs to the session this one replaces. */
export function startSession(): SessionId {
  return advance();
}

/** A sign-out or a deletion: the guest that follows is a session of its own. */
export function endSession(): SessionId {
  return advance();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current session, redrawing its reader when a sign-in or sign-out moves it on. */
export function useSession(): SessionId {
  return useSyncExternalStore(subscribe, currentSession, currentSession);
}
