import {
  Accuracy,
  getCurrentPositionAsync,
  getLastKnownPositionAsync,
  requestForegroundPermissionsAsync,
  type LocationObject,
} from 'expo-location';
import {
  PermissionsAndroid,
  Platform,
  TurboModuleRegistry,
  type Permission,
  type TurboModule,
} from 'react-native';

import type { MapPosition } from '../common/routes';
import { logFailure } from '../common/log';
import { showAlert } from './alerts';

/** What Android shows when it calls for a rationale before its permission prompt. */
export type PermissionRationale = {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
};

type RationaleQuery = TurboModule & {
  shouldShowRequestPermissionRationale: (permission: string) => Promise<boolean>;
};

/** Whether Android wants an explanation before its prompt (after an earlier refusal). */
async function rationaleCalledFor(permission: Permission): Promise<boolean> {
  // PermissionsAndroid asks this only inside its one-permission request; its native module answers it.
  const permissions = TurboModuleRegistry.get<RationaleQuery>('PermissionsAndroid');
  return permissions ? permissions.shouldShowRequestPermissionRationale(permission) : false;
}

/** The explanation; as with the platform's own, every button goes on to the prompt. */
function explain(rationale: PermissionRationale): Promise<void> {
  return new Promise((resolve) => {
    const next = () => resolve();
    // Android lays three buttons out as neutral, negative and positive, in this order.
    showAlert(rationale.title, rationale.message, [
      { text: rationale.buttonNeutral, onPress: next },
      { text: rationale.buttonNegative, onPress: next },
      { text: rationale.buttonPositive, onPress: next },
    ]);
  });
}

/**
 * Asks for the fine-location permission and waits for the answer, so that the position fix that
 * follows is taken with the permission in hand. On Android fine and approximate location are asked
 * together (Android 12 and later ignore a request for fine location alone) and the fine grant
 * decides; a "don't ask again" is refused at once by the platform. On iOS this is the when-in-use
 * authorization. A failing request throws.
 */
export async function requestFineLocation(rationale: PermissionRationale): Promise<'granted' | 'refused'> {
  if (Platform.OS === 'android') {
    // The browser build has no PermissionsAndroid, so it is reached only here.
    const { ACCESS_FINE_LOCATION: fine, ACCESS_COARSE_LOCATION: coarse } = PermissionsAndroid.PERMISSIONS;
    if (await rationaleCalledFor(fine)) await explain(rationale);
    const answers = await PermissionsAndroid.requestMultiple([fine, coarse]);
    return answers[fine] === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'refused';
  }
  const answer = await requestForegroundPermissionsAsync();
  return answer.granted ? 'granted' : 'refused';
}

/** How long a fix may take, and how old a cached one may be, in milliseconds. */
export type FixLimits = { timeoutMs: number; maximumAgeMs: number };

/** A fix no older than the given age that the platform still holds, or null. */
async function recentFix(maximumAgeMs: number): Promise<LocationObject | null> {
  try {
    return await getLastKnownPositionAsync({ maxAge: maximumAgeMs });
  } catch {
    return null;
  }
}

/** A new fix, or a failure once `timeoutMs` has passed without one. */
function fixWithin(timeoutMs: number): Promise<LocationObject> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('position fix timed out')), timeoutMs);
  });
  return Promise.race([getCurrentPositionAsync({ accuracy: Accuracy.High }), expired]).finally(() =>
    clearTimeout(timer),
  );
}

/**
 * One high-accuracy fix; null when it fails. Without limits the platform's own time-out and cache
 * age apply; with them a recent enough cached fix is taken, and a new one that takes too long fails.
 */
export async function currentPosition(limits?: FixLimits): Promise<MapPosition | null> {
  try {
    const cached = limits ? await recentFix(limits.maximumAgeMs) : null;
    const fix =
      cached ??
      (limits
        ? await fixWithin(limits.timeoutMs)
        : await getCurrentPositionAsync({ accuracy: Accuracy.High }));
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  } catch (error) {
    logFailure('position fix failed', error);
    return null;
  }
}
