import type { MapPosition } from '../common/routes';
import { logFailure } from '../common/log';

// The browser's own geolocation, without expo-location's web layer (which only wraps it).

export type PermissionRationale = {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
};

/** How old a cached fix may be, and how long a new one may take. */
export type FixLimits = { maximumAgeMs: number; timeoutMs: number };

function fix(limits?: FixLimits): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('this browser has no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      resolve,
      reject,
      limits
        ? { enableHighAccuracy: true, maximumAge: limits.maximumAgeMs, timeout: limits.timeoutMs }
        : { enableHighAccuracy: true, maximumAge: Infinity },
    );
  });
}

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

/**
 * A browser asks for the permission with its first fix: a refusal counts as refused, and a browser
 * without any position to give (no geolocation, or none available) fails the request, as a phone
 * does. A fix that only took too long leaves the permission granted.
 */
export async function requestFineLocation(_rationale: PermissionRationale): Promise<'granted' | 'refused'> {
  try {
    await fix();
    return 'granted';
  } catch (error) {
    const code = (error as Partial<GeolocationPositionError> | undefined)?.code;
    if (code === PERMISSION_DENIED) return 'refused';
    if (code === undefined || code === POSITION_UNAVAILABLE) throw error;
    return 'granted';
  }
}

/** One high-accuracy fix, within the limits when given; null when it fails. */
export async function currentPosition(limits?: FixLimits): Promise<MapPosition | null> {
  try {
    const position = await fix(limits);
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  } catch (error) {
    logFailure('position fix failed', error);
    return null;
  }
}
