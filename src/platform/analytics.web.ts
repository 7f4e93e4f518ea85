import { logInfo } from '../common/log';
import type { AnalyticsParams } from './analytics';

// The browser build has no Firebase Analytics: events are kept in memory and named in the log, so a
// demo or a browser test can see what a phone would have sent.

export type RecordedAnalyticsEvent = { name: string; params: AnalyticsParams };

// Only the latest events are kept: a long browser session must not grow without bound.
const KEPT_EVENTS = 200;

const recorded: RecordedAnalyticsEvent[] = [];

export async function enableAnalyticsCollection(): Promise<void> {}

export async function logAnalyticsEvent(name: string, params: AnalyticsParams): Promise<void> {
  recorded.push({ name, params });
  if (recorded.length > KEPT_EVENTS) recorded.shift();
  // Values can carry a customer's id or mobile number: the log names the event only.
  logInfo('analytics event recorded', name);
}

export function recordedAnalyticsEvents(): readonly RecordedAnalyticsEvent[] {
  return [...recorded];
}

export function clearRecordedAnalyticsEvents(): void {
  recorded.length = 0;
}
