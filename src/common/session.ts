import { useSyncExternalStore } from 'react';

import { readToken, removeKeys, StorageKey, StorageKeys, writeKey } from './storage';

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

/** Calls `listener` with the new session at each sign-in, sign-out and deletion. */
export function onSessionChange(listener: (session: SessionId) => void): () => void {
  return subscribe(() => listener(current));
}

/** The current session, redrawing its reader when a sign-in or sign-out moves it on. */
export function useSession(): SessionId {
  return useSyncExternalStore(subscribe, currentSession, currentSession);
}

/** Writes a key for an answer only while the session that asked is still the current one. */
export async function writeKeyIn(session: SessionId, key: StorageKey, value: string): Promise<void> {
  if (isCurrentSession(session)) await writeKey(key, value);
}

/**
 * Keeps a refreshed token, or with `fresh` null drops the stored one, only in the session that
 * asked and only while the stored token is still the one that was sent: a customer who signed out
 * or in meanwhile keeps what they have.
 */
export async function replaceToken(
  session: SessionId,
  sent: string | null,
  fresh: string | null,
): Promise<void> {
  const stored = await readToken();
  if (stored !== (sent || null) || !isCurrentSession(session)) return;
  if (fresh === null) await removeKeys(StorageKeys.tarveloToken);
  else await writeKey(StorageKeys.tarveloToken, fresh);
}
