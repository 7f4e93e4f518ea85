import { AppEventsLogger, type Params } from 'react-native-fbsdk-next';

import type { AnalyticsParams } from './analytics';

/** Hands the event to the App Events logger, which queues it and returns at once. */
export function logAppEvent(name: string, params: AnalyticsParams): void {
  // The SDK types its parameters as texts and numbers only; lists and nulls are passed through to
  // the native logger as they are, and it decides what to keep.
  AppEventsLogger.logEvent(name, params as unknown as Params);
}
