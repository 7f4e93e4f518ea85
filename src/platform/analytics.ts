import { getAnalytics, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';

/** Ids go out as the server or storage holds them: text or number. */
export type AnalyticsId = string | number;

/** A parameter value: null stands for a value the caller does not have. */
export type AnalyticsValue = string | number | null | readonly (AnalyticsId | null)[];

export type AnalyticsParams = Readonly<Record<string, AnalyticsValue>>;

export function enableAnalyticsCollection(): Promise<void> {
  return setAnalyticsCollectionEnabled(getAnalytics(), true);
}

// The modular `logEvent` of this SDK version returns nothing and drops the native promise, so a
// failed delivery could be neither awaited nor caught; the instance's own `logEvent` returns it.
export function logAnalyticsEvent(name: string, params: AnalyticsParams): Promise<void> {
  return getAnalytics().logEvent(name, params);
}
