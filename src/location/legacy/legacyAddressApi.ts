// The legacy server's address calls. It answers one JSON object (not the service's array) whose
// `responseCode` is the number 1 on success, and takes multipart form fields instead of JSON bodies.
import { Answer, asText, isRecord } from '../../common/fields';
import { legacyRequest, sendForValue, sendLegacyForm } from '../../common/server';
import type { RegionEntry } from '../api';

export type LegacyOutcome =
  { kind: 'ok'; answer: Answer } | { kind: 'refused'; answer: Answer } | { kind: 'failed' };

function judged(value: unknown): LegacyOutcome {
  if (!isRecord(value)) return { kind: 'failed' };
  return value.responseCode === 1 ? { kind: 'ok', answer: value } : { kind: 'refused', answer: value };
}

async function postForm(path: string, fields: Record<string, string>): Promise<LegacyOutcome> {
  const outcome = await sendLegacyForm(path, fields);
  return outcome.kind === 'ok' ? judged(outcome.value) : { kind: 'failed' };
}

/** The states of India as the legacy server lists them. */
export async function fetchLegacyRegions(): Promise<
  { kind: 'ok'; regions: RegionEntry[] } | { kind: 'refused' } | { kind: 'failed' }
> {
  const outcome = await sendForValue(legacyRequest('GET', '/loginapi/Custom/regionList'));
  const judgement = outcome.kind === 'ok' ? judged(outcome.value) : outcome;
  if (judgement.kind === 'failed') return { kind: 'failed' };
  if (judgement.kind === 'refused' || !Array.isArray(judgement.answer.list)) return { kind: 'refused' };
  const regions = judgement.answer.list.filter(isRecord).flatMap((entry) => {
    const id = entry.region_id;
    const name = asText(entry.region_name);
    return (typeof id === 'string' || typeof id === 'number') && name !== undefined
      ? [{ region_id: id, region_name: name }]
      : [];
  });
  return { kind: 'ok', regions };
}

export type LegacyZipCheck =
  { kind: 'served'; shopmasterId: string } | { kind: 'refused' } | { kind: 'failed' };

/** Which shop serves a pincode, by the legacy check. */
export async function legacyZipCheck(zip: string): Promise<LegacyZipCheck> {
  const outcome = await postForm('/loginapi/Custom/zipCheck', { zip });
  if (outcome.kind !== 'ok') return outcome.kind === 'failed' ? outcome : { kind: 'refused' };
  const shop = outcome.answer.shopmaster_details;
  const shopmasterId = isRecord(shop) ? asText(shop.id) : undefined;
  // Without the shop, the stored shop would no longer match the stored pincode.
  return shopmasterId === undefined ? { kind: 'failed' } : { kind: 'served', shopmasterId };
}

/** The fields of the legacy address save, in the order they go out. */
export type LegacyAddressFields = {
  firstName: string;
  lastName: string;
  email: string;
  newemail: string;
  oldpostcode: string;
  postCode: string;
  regionId: string;
  city: string;
  telephone: string;
  street: string;
  edit: string;
  lat: string;
  long: string;
  customer_id: string;
};

/** Adds or edits the delivery address on the legacy server. */
export function legacySaveAddress(fields: LegacyAddressFields): Promise<LegacyOutcome> {
  return postForm('/loginapi/Custom/addresstest', fields);
}
