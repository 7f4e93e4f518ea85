// The map picker's own reverse lookup. It differs from `reverseGeocode` in what it sends (the
// pair encoded as one value, and `language`) and in taking only an "OK" answer.
import { config } from '../app/config';
import { asText, isRecord } from '../common/fields';
import { logInfo } from '../common/log';
import { externalRequest, pathValue, sendForValue } from '../common/server';

/**
 * The formatted address of a map position, or null when the lookup fails: a transport failure,
 * a status outside 200-299, a `status` other than "OK", or an answer without a first result
 * that carries a formatted address.
 */
export async function lookUpMapCentre(latitude: number, longitude: number): Promise<string | null> {
  const url =
    `${config.googleApiBase}geocode/json?latlng=${encodeURIComponent(`${latitude},${longitude}`)}` +
    `&key=${pathValue(config.googleMapsKey)}&language=en`;
  const outcome = await sendForValue(externalRequest('GET', url));
  if (outcome.kind !== 'ok') return null;
  const answer = outcome.value;
  const first = isRecord(answer) && Array.isArray(answer.results) ? answer.results[0] : undefined;
  const formatted = isRecord(first) ? asText(first.formatted_address) : undefined;
  if (!isRecord(answer) || answer.status !== 'OK' || formatted === undefined) {
    logInfo('map centre lookup gave no address', isRecord(answer) ? (asText(answer.status) ?? null) : null);
    return null;
  }
  return formatted;
}
