import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import type { MapPosition } from '../common/routes';
import { logFailure } from '../common/log';

/** What Android shows when it calls for a rationale before its permission prompt. */
export type PermissionRationale = {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
};

/**
 * Asks for the fine-location permission. On Android the runtime prompt is awaited and answers
 * `granted` or `refused` (a "don't ask again" is refused at once by the platform). Elsewhere the
 * when-in-use authorization is asked without waiting, so this answers `asked` straight away and
 * the position fix that follows either succeeds or fails. A failing Android request throws.
 */
export async function requestFineLocation(
  rationale: PermissionRationale,
): Promise<'granted' | 'refused' | 'asked'> {
  if (Platform.OS === 'android') {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      rationale,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'refused';
  }
  Location.requestForegroundPermissionsAsync().catch((error: unknown) =>
    logFailure('location authorization request failed', error),
  );
  return 'asked';
}

/** One high-accuracy fix with the platform's own time-out and cache age; null when it fails. */
export async function currentPosition(): Promise<MapPosition | null> {
  try {
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  } catch (error) {
    logFailure('position fix failed', error);
    return null;
  }
}
