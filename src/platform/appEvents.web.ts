import { logInfo } from '../common/log';
import type { AnalyticsParams } from './analytics';

// The Facebook SDK breaks the browser page as soon as it is loaded, so this twin never imports it:
// events are kept in memory and named in the log instead.

export type RecordedAppEvent = { name: string; params: AnalyticsParams };

// Only the latest events are kept: a long browser session must not grow without bound.
const KEPT_EVENTS = 200;

const recorded: RecordedAppEvent[] = [];

export function logAppEvent(name: string, params: AnalyticsParams): void {
  recorded.push({ name, params });
  if (recorded.length > KEPT_EVENTS) recorded.shift();
  // Values can carry a customer's id or mobile number: the log names the event only.
  logInfo('app event recorded', name);
}

export function recordedAppEvents(): readonly RecordedAppEvent[] {
  return [...recorded];
}

export function clearRecordedAppEvents(): void {
  recorded.length = 0;
}
