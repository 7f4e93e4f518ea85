// The home tab's loads that hold no state: a catalogue answer's toasts, the page events and the token.
import { trackFacebookHomePageEvent, trackHomePageEvent } from '../common/AnalyticsEvents';
import { Answer, asText } from '../common/fields';
import { showLowInternetToast } from '../common/lowInternet';
import type { Outcome } from '../common/server';
import { currentSession, replaceToken } from '../common/session';
import { readKey, readToken, StorageKeys } from '../common/storage';
import { showToast } from '../platform/toast';
import { requestTokenRefresh } from './api';

/**
 * Element 0 of a successful catalogue read; a refusal shows the server's message (none without
 * one) and a failure the network toast, and both leave the list as it was.
 */
export function answerOf(outcome: Outcome<Answer>): Answer | null {
  if (outcome.kind === 'ok') return outcome.first;
  if (outcome.kind === 'failed') {
    showLowInternetToast();
    return null;
  }
  const message = asText(outcome.first.message);
  if (message) showToast('warning', message);
  return null;
}

export async function trackPageEvents(): Promise<void> {
  const customerId = await readKey(StorageKeys.tarveloID);
  void trackHomePageEvent(customerId);
  void trackFacebookHomePageEvent(customerId);
}

/**
 * The home tab's own token refresh, also without a stored token. The returned token replaces the
 * stored one, and an answer without a token signs the phone out; neither touches a sign-in that
 * changed while it was under way. The new token is written over the old one rather than after
 * removing it, so a read running meanwhile never sees no token.
 */
export async function refreshToken(): Promise<void> {
  const session = currentSession();
  const sent = await readToken();
  const outcome = await requestTokenRefresh(sent);
  if (outcome.kind !== 'ok') return;
  const token = outcome.first.token;
  await replaceToken(session, sent, typeof token === 'string' && token !== '' ? token : null);
}

export function notificationCount(value: unknown): number | string | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}
