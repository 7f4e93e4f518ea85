import { Answer, asText, isRecord } from '../common/fields';
import {
  bearerRequest,
  customerRequest,
  openRequest,
  Outcome,
  send,
  sendForStatus,
  sendForValue,
} from '../common/server';
import { readToken } from '../common/storage';

type GenerateOtpBody = { mobileNumber: string; hash: string };

/** Asks the server to text a code to the number; only whether it answered matters. */
export async function generateOtp(
  mobileNumber: string,
  hash: string,
): Promise<{ kind: 'sent' } | { kind: 'failed' }> {
  const body: GenerateOtpBody = { mobileNumber, hash };
  const outcome = await sendForValue(openRequest('POST', 'rest/V1/tarvelo/customer/generate-otp/', body));
  // Any first element will do: the answer's content is not read.
  return outcome.kind === 'ok' && Array.isArray(outcome.value) && outcome.value.length > 0
    ? { kind: 'sent' }
    : { kind: 'failed' };
}

type OtpLoginBody = { mobileNumber: string; otp: string };

/** Checks the code; `first` is the sign-in result, accepted when `success` is 1, true or "1". */
export function otpLogin(mobileNumber: string, otp: string): Promise<Outcome<Answer>> {
  const body: OtpLoginBody = { mobileNumber, otp };
  return send(openRequest('POST', '/rest/V1/tarvelo/customer/otp-login', body), { test: 'loose' });
}

export type DeviceRegistration = {
  fcmKey: string | null;
  deviceName: string | null;
  deviceType: 'android' | 'ios';
};

/** Registers the device for push messages with the token that sign-in has just returned. */
export function saveDevice(token: string | null, registration: DeviceRegistration): Promise<Outcome> {
  return send(bearerRequest('POST', '/rest/V1/tarvelo/customer/save-device', token, registration), {
    test: 'none',
  });
}

/** The customer's profile as `account-details` answers it. */
export type CustomerProfile = {
  mobile: string;
  /** Empty when the customer has none. */
  firstname: string;
  lastname: string;
  email: string;
  cod_blocker: string | number | null;
  order_count: number | string | null;
};

function nameText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function readProfile(data: unknown): CustomerProfile | null {
  if (!isRecord(data)) return null;
  const codBlocker = data.cod_blocker;
  const orderCount = data.order_count;
  return {
    mobile: asText(data.mobile) ?? '',
    firstname: nameText(data.firstname),
    lastname: nameText(data.lastname),
    email: typeof data.email === 'string' ? data.email : '',
    cod_blocker: typeof codBlocker === 'string' || typeof codBlocker === 'number' ? codBlocker : null,
    order_count: typeof orderCount === 'string' || typeof orderCount === 'number' ? orderCount : null,
  };
}

export type ProfileOutcome =
  /** `data`: the profile record as the server sent it, for calls that pass its values on unchanged. */
  | { kind: 'ok'; profile: CustomerProfile; token: string | null; data: Answer }
  | { kind: 'refused' }
  | { kind: 'failed' };

/** Reads the signed-in customer's profile; only `success` exactly true with a readable `data` loads it. */
export async function fetchAccountDetails(): Promise<ProfileOutcome> {
  const token = await readToken();
  const outcome = await send(bearerRequest('POST', '/rest/V1/tarvelo/customer/account-details', token));
  if (outcome.kind === 'failed') return { kind: 'failed' };
  const data = outcome.kind === 'ok' ? outcome.first.data : null;
  const profile = readProfile(data);
  return profile && isRecord(data) ? { kind: 'ok', profile, token, data } : { kind: 'refused' };
}

type UpdateAccountBody = { updateData: { firstname: string; lastname: string; new_email: string } };

/** Changes the names and e-mail; a refusal carries the server's message for the customer. */
export async function updateAccountDetails(
  firstname: string,
  lastname: string,
  email: string,
): Promise<{ kind: 'ok' } | { kind: 'refused'; message: string } | { kind: 'failed' }> {
  const body: UpdateAccountBody = { updateData: { firstname, lastname, new_email: email } };
  const outcome = await send(
    await customerRequest('POST', '/rest/V1/tarvelo/customer/account-details', body),
  );
  if (outcome.kind === 'failed') return { kind: 'failed' };
  if (outcome.kind === 'refused') return { kind: 'refused', message: asText(outcome.first.message) ?? '' };
  return { kind: 'ok' };
}

/** Tells the server the customer signs out; the answer's content is not read. */
export async function postLogout(): Promise<{ kind: 'ok' } | { kind: 'failed' }> {
  const request = await customerRequest('POST', 'rest/V1/tarvelo/customer/logout');
  // The server expects an empty body with the bearer header alone.
  return sendForStatus({ ...request, body: '' });
}

type DeleteAccountBody = { token: string };

export type DeletionOutcome = { kind: 'ok' } | { kind: 'refused'; message: string } | { kind: 'failed' };

/**
 * Asks the server to delete the account. Only `success` true is a deletion: the store answers a
 * refusal with a success status too. An answer without a readable element 0 is a refusal without a
 * message; only no answer at all (no connection, an error status) is a failure.
 */
export async function deleteAccount(): Promise<DeletionOutcome> {
  const token = await readToken();
  // The server reads the token as a JSON string, quotes included ("null" with none stored).
  const body: DeleteAccountBody = { token: JSON.stringify(token) };
  const outcome = await send(bearerRequest('POST', 'rest/V1/tarvelo/customer/delete-account', token, body));
  if (outcome.kind === 'ok') return { kind: 'ok' };
  if (outcome.kind === 'refused') return { kind: 'refused', message: asText(outcome.first.message) ?? '' };
  return outcome.reason === 'transport' || outcome.reason === 'status'
    ? { kind: 'failed' }
    : { kind: 'refused', message: '' };
}
