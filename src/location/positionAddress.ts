import { logFailure, logInfo } from '../common/log';
import type { MapPosition } from '../common/routes';
import { componentOfType, reverseGeocode } from './api';
import { currentPosition, requestFineLocation, type PermissionRationale } from '../platform/location';

const FIX_LIMITS = { timeoutMs: 15000, maximumAgeMs: 10000 };

/** What Android explains before it asks for the position a pincode is found from. */
export const LOCATION_RATIONALE: PermissionRationale = {
  title: 'Location Permission',
  message: 'We need access to your location to show the pincode.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/** The address a fix was found at, with the fix. */
export type FoundAddress = { address: string; fix: MapPosition };

type Road = {
  /** The fix's limits; without them the platform's defaults apply. */
  limits?: typeof FIX_LIMITS;
  /** Counts only an address whose first result names a postal code. */
  needsPincode: boolean;
};

/** Why a lookup found no address: the permission refused, no position to be had, or no fix or place. */
export type NoAddress = 'refused' | 'unavailable' | 'not found';

/** The lookup's steps, saying where one that found nothing stopped. */
async function lookUpPosition({ limits, needsPincode }: Road): Promise<FoundAddress | NoAddress> {
  try {
    if ((await requestFineLocation(LOCATION_RATIONALE)) === 'refused') return 'refused';
  } catch (error) {
    // The permission could not even be asked for: this device has no position to give.
    logFailure('location permission request failed', error);
    return 'unavailable';
  }
  const fix = await currentPosition(limits);
  if (!fix) return 'not found';
  const answer = await reverseGeocode(fix.latitude, fix.longitude);
  const first = answer?.results[0];
  if (!needsPincode)
    return first?.formatted_address ? { address: first.formatted_address, fix } : 'not found';
  // The pincode only decides whether to go on; the address goes as the service wrote it.
  if (first === undefined || !componentOfType(first, 'postal_code')?.long_name) {
    logInfo('no pincode found for the position');
    return 'not found';
  }
  return { address: first.formatted_address, fix };
}

/**
 * Where the customer stands: asks for the location, takes a fix and looks its address up. Null for
 * a refusal, a missing fix or a place the lookup does not know.
 */
export async function addressAtPosition(road: Road): Promise<FoundAddress | null> {
  const outcome = await lookUpPosition(road);
  return typeof outcome === 'string' ? null : outcome;
}

/**
 * A new address for the address chooser, from a fix of the chooser's limits; when none is found,
 * why not, since only a position that cannot be had sends the customer to type one.
 */
export function chooserAddressAtPosition(): Promise<FoundAddress | NoAddress> {
  return lookUpPosition({ limits: FIX_LIMITS, needsPincode: false });
}
