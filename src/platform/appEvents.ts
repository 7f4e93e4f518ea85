import AppEventsLogger, { type Params } from 'react-native-fbsdk-next/src/FBAppEventsLogger';

import type { AnalyticsParams } from './analytics';

/**
 * The native loggers keep an event only when every value is a text or a number: Android's SDK
 * rejects the whole event for a null (the bridge passes it on) or a list, iOS's for a list (its
 * bridge strips nulls). So nulls are left out, and lists (or records) go as their JSON text.
 */
function appEventParams(params: AnalyticsParams): Params {
  const handed: Params = {};
  for (const [name, value] of Object.entries(params) as [string, unknown][]) {
    if (value === null || value === undefined) continue;
    handed[name] = typeof value === 'string' || typeof value === 'number' ? value : JSON.stringify(value);
  }
  return handed;
}

/** Hands the event to the App Events logger, which queues it and returns at once. */
export function logAppEvent(name: string, params: AnalyticsParams): void {
  AppEventsLogger.logEvent(name, appEventParams(params));
}
