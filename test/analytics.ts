import * as Analytics from '@react-native-firebase/analytics';

/** The Firebase events logged so far, as [name, params] pairs. */
export function firebaseEvents(): [string, unknown][] {
  const instance = Analytics.getAnalytics() as unknown as { logEvent: jest.Mock };
  return instance.logEvent.mock.calls.map((call) => [call[0] as string, call[1]]);
}
