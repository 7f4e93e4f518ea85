// The delivery area's server and map-service calls, shared by the location screens and by the
// catalogue and checkout screens that check a pincode or read the saved addresses.
import { config } from '../common/config';
import { Answer, asText, isRecord } from '../common/fields';
import { logInfo } from '../common/log';
import {
  customerRequest,
  externalRequest,
  openRequest,
  Outcome,
  pairRequest,
  pathValue,
  queryValue,
  send,
  sendForValue,
  ValueOutcome,
} from '../common/server';

// ---- Pincode and shop -------------------------------------------------------------------------

/** `shopmasterId` is null when a served answer lacks the shop's record (only the pincode check needs it). */
export type ZipcodeCheck =
  { kind: 'served'; shopmasterId: string | null } | { kind: 'refused'; first: Answer } | { kind: 'failed' };

type ZipcodeBody = { zipcode: string };

/**
 * Which shop serves a pincode. `auto` sends the signed-in form with a stored token and the guest
 * form without one; the address forms always send the signed-in form.
 */
export async function checkZipcode(
  zipcode: string,
  form: 'auto' | 'signed-in' = 'auto',
): Promise<ZipcodeCheck> {
  const body: ZipcodeBody = { zipcode };
  const request =
    form === 'signed-in'
      ? await customerRequest('POST', '/rest/V1/tarvelo/customer/zipcode-check', body)
      : await pairRequest(
          'POST',
          { v1: '/rest/V1/tarvelo/customer/zipcode-check', v2: '/rest/V2/tarvelo/customer/zipcode-check' },
          body,
        );
  const outcome = await send(request);
  if (outcome.kind === 'failed') return { kind: 'failed' };
  if (outcome.kind === 'refused') return { kind: 'refused', first: outcome.first };
  const shop = outcome.first.shopmaster_details;
  const shopmasterId = isRecord(shop) ? asText(shop.id) : undefined;
  return { kind: 'served', shopmasterId: shopmasterId ?? null };
}

export type Coverage =
  { kind: 'partial'; localities: string[] | null } | { kind: 'full' } | { kind: 'failed' };

/** Whether a pincode is served only in part, and then which localities are. */
export async function fetchCoverage(pincode: string): Promise<Coverage> {
  const outcome = await send(openRequest('GET', `/rest/V1/tarvelo/customer/coverage/${pathValue(pincode)}`), {
    test: 'loose',
  });
  if (outcome.kind === 'failed') return { kind: 'failed' };
  if (outcome.kind === 'refused') return { kind: 'full' };
  const data = outcome.first.data;
  // Every entry is shown, an empty one too, so the list reads as the server sent it.
  const localities = Array.isArray(data) ? data.map((entry) => asText(entry) ?? '') : null;
  return { kind: 'partial', localities };
}

// ---- Saved addresses --------------------------------------------------------------------------

export type AddressListEntry = {
  address_id: string | number;
  Street: string;
  city: string;
  State: string;
  postcode: string;
  is_default: boolean;
};

/** The entries of an address-list answer that carry an id; missing texts read as empty. */
export function readAddressList(first: Answer): AddressListEntry[] | null {
  if (!Array.isArray(first.data)) return null;
  return first.data.filter(isRecord).flatMap((entry) => {
    const id = entry.address_id;
    if (typeof id !== 'string' && typeof id !== 'number') return [];
    return [
      {
        address_id: id,
        Street: asText(entry.Street) ?? '',
        city: asText(entry.city) ?? '',
        State: asText(entry.State) ?? '',
        postcode: asText(entry.postcode) ?? '',
        is_default: entry.is_default === true,
      },
    ];
  });
}

/** The customer's saved addresses; sent even when signed out ("Bearer null"). Callers test `success`. */
export async function fetchAddressList(): Promise<Outcome<Answer>> {
  return send(await customerRequest('POST', '/rest/V1/tarvelo/customer/address-list'), { test: 'strict' });
}

/** Deletes one saved address; `success` true marks it deleted. */
export async function deleteAddress(addressId: string | number): Promise<Outcome<Answer>> {
  return send(await customerRequest('GET', `/rest/V1/tarvelo/address-delete/${pathValue(addressId)}`));
}

export type PrefetchedAddress = {
  street: string;
  city: string;
  zip: string;
  regionId: string | number | null;
};

export function readPrefetchedAddress(data: unknown): PrefetchedAddress | null {
  if (!isRecord(data)) return null;
  const regionId = data.regionId;
  return {
    street: asText(data.street) ?? '',
    city: asText(data.city) ?? '',
    zip: asText(data.zip) ?? '',
    regionId: typeof regionId === 'string' || typeof regionId === 'number' ? regionId : null,
  };
}

type PrefetchBody = { addressId: string | number; setDefault?: true };

/** Reads one saved address, optionally making it the default. `first.data` is the whole record. */
export async function prefetchAddress(
  addressId: string | number,
  setDefault = false,
): Promise<Outcome<Answer>> {
  const body: PrefetchBody = setDefault ? { addressId, setDefault: true } : { addressId };
  return send(await customerRequest('POST', '/rest/V1/tarvelo/customer/prefetch-address', body));
}

// ---- Address saves ----------------------------------------------------------------------------

type AddressCore = {
  /** Empty for a new address; the saved address's id as received for an edit. */
  address_id: string | number;
  firstname: string;
  lastname: string;
  country_id: 'IN';
  telephone: string;
  street: string;
  city: string;
  reg_id: string | number;
  postcode: string;
};

/** The body member of an address save, in each of its forms (members in their sent order). */
export type AddressData =
  | ({ email: string } & AddressCore)
  | AddressCore
  | (AddressCore & { latitude: number; longitude: number })
  | ({ email: string } & AddressCore & { latitude: number; longitude: number })
  | { address_id: string; country_id: 'IN'; postcode: string }
  | { address_id: string | number; is_default_billing: true; is_default_shipping: true };

export type AddressSave = { kind: 'saved' } | { kind: 'refused'; message: string } | { kind: 'failed' };

/**
 * Saves an address. The make-default form goes to the path with its leading slash and also
 * counts 1 as success; every other form counts only true.
 */
export async function addUpdateAddress(addressData: AddressData, makeDefault = false): Promise<AddressSave> {
  const path = `${makeDefault ? '/' : ''}rest/V1/tarvelo/customer/address-addupdate`;
  const outcome = await send(await customerRequest('POST', path, { addressData }), {
    test: makeDefault ? 'loose' : 'strict',
  });
  if (outcome.kind === 'failed') return { kind: 'failed' };
  if (outcome.kind === 'refused') return { kind: 'refused', message: asText(outcome.first.message) ?? '' };
  return { kind: 'saved' };
}

export type RegionEntry = { region_id: string | number; region_name: string };

/** The states an address can be in; null when the list cannot be had. */
export async function fetchRegionList(): Promise<
  { kind: 'ok'; regions: RegionEntry[] } | { kind: 'refused' } | { kind: 'failed' }
> {
  const outcome = await send(openRequest('GET', '/rest/V1/tarvelo/customer/region-list'));
  if (outcome.kind === 'failed') return { kind: 'failed' };
  if (outcome.kind === 'refused' || !Array.isArray(outcome.first.data)) return { kind: 'refused' };
  const regions = outcome.first.data.filter(isRecord).flatMap((entry) => {
    const id = entry.region_id;
    const name = asText(entry.region_name);
    return (typeof id === 'string' || typeof id === 'number') && name !== undefined
      ? [{ region_id: id, region_name: name }]
      : [];
  });
  return { kind: 'ok', regions };
}

// ---- Google web services ----------------------------------------------------------------------

export type AddressComponent = { long_name: string; types: string[] };

/** The part of a Geocoding answer that the app reads. */
export type GeocodingResult = {
  status: string;
  results: {
    formatted_address: string;
    address_components: AddressComponent[];
    geometry: { location: { lat: number; lng: number } | null };
  }[];
};

function readGeocoding(value: unknown): GeocodingResult | null {
  if (!isRecord(value)) return null;
  const results = Array.isArray(value.results) ? value.results.filter(isRecord) : [];
  return {
    status: asText(value.status) ?? '',
    results: results.map((result) => {
      const components = Array.isArray(result.address_components)
        ? result.address_components.filter(isRecord)
        : [];
      const geometry =
        isRecord(result.geometry) && isRecord(result.geometry.location) ? result.geometry.location : null;
      const lat = geometry?.lat;
      const lng = geometry?.lng;
      return {
        formatted_address: asText(result.formatted_address) ?? '',
        address_components: components.map((component) => ({
          long_name: asText(component.long_name) ?? '',
          types: Array.isArray(component.types)
            ? component.types.filter((t): t is string => typeof t === 'string')
            : [],
        })),
        geometry: { location: typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : null },
      };
    }),
  };
}

/** The first component of a result that has the type, as the app looks for one. */
export function componentOfType(result: GeocodingResult['results'][number] | undefined, type: string) {
  return result?.address_components.find((component) => component.types.includes(type));
}

/** `query` goes before the key, `after` behind it: the callers' parameter orders differ. */
async function geocode(query: string, after = ''): Promise<GeocodingResult | null> {
  const url = `${config.googleApiBase}geocode/json?${query}&key=${queryValue(config.googleMapsKey)}${after}`;
  const outcome: ValueOutcome = await sendForValue(externalRequest('GET', url));
  return outcome.kind === 'ok' ? readGeocoding(outcome.value) : null;
}

/** Looks a place text up; null on a failure. Callers go on only when `status` is "OK". */
export function geocodeAddress(text: string): Promise<GeocodingResult | null> {
  return geocode(`address=${encodeURIComponent(text)}`);
}

/** Looks a position up; null on a failure. */
export function reverseGeocode(latitude: number, longitude: number): Promise<GeocodingResult | null> {
  return geocode(`latlng=${String(latitude)},${String(longitude)}`);
}

/**
 * The map picker's lookup of its centre: the pair encoded as one value, in English, and only an
 * "OK" answer with a formatted address counts. Null on any failure.
 */
export async function lookUpMapCentre(latitude: number, longitude: number): Promise<string | null> {
  const answer = await geocode(`latlng=${encodeURIComponent(`${latitude},${longitude}`)}`, '&language=en');
  const formatted = answer?.results[0]?.formatted_address;
  if (answer?.status !== 'OK' || !formatted) {
    logInfo('map centre lookup gave no address', answer?.status ?? null);
    return null;
  }
  return formatted;
}

export type PlacePrediction = { description: string };

/** Places in India whose names match the typed text. */
export async function placeSuggestions(input: string): Promise<PlacePrediction[] | null> {
  const url =
    `${config.googleApiBase}place/autocomplete/json?input=${encodeURIComponent(input)}` +
    `&key=${queryValue(config.googleMapsKey)}&language=en&components=${encodeURIComponent('country:in')}`;
  const outcome = await sendForValue(externalRequest('GET', url));
  if (outcome.kind !== 'ok' || !isRecord(outcome.value) || !Array.isArray(outcome.value.predictions))
    return null;
  return outcome.value.predictions.filter(isRecord).flatMap((prediction) => {
    const description = asText(prediction.description);
    return description === undefined ? [] : [{ description }];
  });
}
