import type { Place, SandboxData } from '../data';
import { json, route, type Reply, type Route } from '../router';

// Stand-ins of Google's Geocoding and Places Autocomplete web services under `maps/api/`,
// answering from the small place table in data.ts in Google's own shapes (bare objects with a
// `status`, not the store's envelope). The key is only checked for being there: it arrives in the
// query, which the server never logs.

/** How far from a place a reverse lookup still finds it. */
const REVERSE_RADIUS_KM = 25;

function denied(message: string, listName: 'results' | 'predictions'): Reply {
  return json({ status: 'REQUEST_DENIED', error_message: message, [listName]: [] });
}

function invalid(message: string, listName: 'results' | 'predictions'): Reply {
  return json({ status: 'INVALID_REQUEST', error_message: message, [listName]: [] });
}

function hasKey(query: URLSearchParams): boolean {
  return (query.get('key') ?? '').trim() !== '';
}

function geocodingResult(place: Place) {
  return {
    formatted_address: place.address,
    address_components: place.components.map((entry) => ({ ...entry, types: [...entry.types] })),
    geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'ROOFTOP' },
    place_id: place.placeId,
  };
}

function postalCode(place: Place): string | undefined {
  return place.components.find((entry) => entry.types.includes('postal_code'))?.long_name;
}

/** Places whose text holds the query; failing that, those with a pincode the query names. */
function placesForAddress(places: readonly Place[], address: string): Place[] {
  const wanted = address.trim().toLowerCase();
  const bySubstring = places.filter((place) => place.address.toLowerCase().includes(wanted));
  if (bySubstring.length > 0) return bySubstring;
  const pincodes: string[] = address.match(/(?<![0-9])[0-9]{6}(?![0-9])/g) ?? [];
  return places.filter((place) => {
    const code = postalCode(place);
    return code !== undefined && pincodes.includes(code);
  });
}

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(lat2 - lat1);
  const dLng = radians(lng2 - lng1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

/** A `latlng` value, the comma bare or encoded (the query parser decodes %2C). */
function parseLatLng(text: string): { lat: number; lng: number } | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const [lat, lng] = parts.map((part) => (part.trim() === '' ? NaN : Number(part)));
  if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

function nearestPlace(places: readonly Place[], lat: number, lng: number): Place | undefined {
  let best: { place: Place; km: number } | undefined;
  for (const place of places) {
    const km = distanceKm(lat, lng, place.lat, place.lng);
    if (km <= REVERSE_RADIUS_KM && (!best || km < best.km)) best = { place, km };
  }
  return best?.place;
}

function geocodeAnswer(places: readonly Place[]): Reply {
  return places.length > 0
    ? json({ status: 'OK', results: places.map(geocodingResult) })
    : json({ status: 'ZERO_RESULTS', results: [] });
}

export function googleRoutes(data: SandboxData): Route[] {
  return [
    route('GET', 'maps/api/geocode/json', ({ query }) => {
      if (!hasKey(query)) return denied('You must use an API key to authenticate each request.', 'results');
      const address = query.get('address');
      const latlng = query.get('latlng');
      if (address !== null && address.trim() !== '') {
        return geocodeAnswer(placesForAddress(data.places, address));
      }
      if (latlng !== null) {
        const point = parseLatLng(latlng);
        if (!point) return invalid(`Invalid request. Invalid 'latlng' parameter.`, 'results');
        const place = nearestPlace(data.places, point.lat, point.lng);
        return geocodeAnswer(place ? [place] : []);
      }
      return invalid(`Invalid request. Missing the 'address' or 'latlng' parameter.`, 'results');
    }),

    route('GET', 'maps/api/place/autocomplete/json', ({ query }) => {
      if (!hasKey(query))
        return denied('You must use an API key to authenticate each request.', 'predictions');
      // The app must ask for English suggestions in India only; anything else is its fault.
      for (const [name, wanted] of [
        ['language', 'en'],
        ['components', 'country:in'],
      ] as const) {
        const value = query.get(name);
        if (value !== wanted) {
          return denied(`Expected ${name}=${wanted}, got ${JSON.stringify(value)}.`, 'predictions');
        }
      }
      const input = (query.get('input') ?? '').trim().toLowerCase();
      if (input === '') return invalid(`Invalid request. Missing the 'input' parameter.`, 'predictions');
      const predictions = data.places
        .filter((place) => place.address.toLowerCase().includes(input))
        .map((place) => ({ description: place.address, place_id: place.placeId }));
      return predictions.length > 0
        ? json({ status: 'OK', predictions })
        : json({ status: 'ZERO_RESULTS', predictions: [] });
    }),
  ];
}
