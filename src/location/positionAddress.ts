import { logFailure } from '../common/log';
import type { MapPosition } from '../common/routes';
import { reverseGeocode } from './api';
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

export type PositionHooks = {
  setLoading: (on: boolean) => void;
  /** False once the screen has closed: nothing opens then. */
  alive: () => boolean;
  /** The address the position was found at, with the fix. */
  onFound: (address: string, fix: MapPosition) => void;
};

/**
 * A new address from where the customer stands: asks for the location, takes a fix and looks its
 * address up. Answers whether an address was found and handed on; a refusal, a missing fix or an
 * unknown place answer false. Every way out turns the loader off.
 */
export async function findAddressAtPosition({ setLoading, alive, onFound }: PositionHooks): Promise<boolean> {
  setLoading(true);
  let permission: Awaited<ReturnType<typeof requestFineLocation>>;
  try {
    permission = await requestFineLocation(LOCATION_RATIONALE);
  } catch (error) {
    logFailure('location permission request failed', error);
    setLoading(false);
    return false;
  }
  if (permission === 'refused') {
    setLoading(false);
    return false;
  }
  const fix = await currentPosition(FIX_LIMITS);
  if (!fix) {
    setLoading(false);
    return false;
  }
  setLoading(true);
  const answer = await reverseGeocode(fix.latitude, fix.longitude);
  const formatted = answer?.results[0]?.formatted_address;
  setLoading(false);
  if (!formatted || !alive()) return false;
  onFound(formatted, fix);
  return true;
}
