import { config } from '../../common/config';
import { Answer, isRecord } from '../../common/fields';
import { logInfo } from '../../common/log';
import {
  externalRequest,
  legacyRequest,
  queryValue,
  sendForStatus,
  sendForValue,
  sendLegacyForm,
} from '../../common/server';
import { SmsGatewaySettings, smsGatewayConfig } from './smsGatewayConfig';

// The legacy server answers one JSON object, not the service's array, and takes multipart form
// fields or query parameters.

export type LegacyOutcome =
  { kind: 'ok'; answer: Answer } | { kind: 'refused'; answer: Answer } | { kind: 'failed' };

/** The legacy success flag: true, or a number other than 0. */
export function isLegacySuccess(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0 && !Number.isNaN(value));
}

function judged(value: unknown): LegacyOutcome {
  if (!isRecord(value)) return { kind: 'failed' };
  return isLegacySuccess(value.success) ? { kind: 'ok', answer: value } : { kind: 'refused', answer: value };
}

/** The legacy site's sign-in page for a stored e-mail, opened in the account web view. */
export function legacyLoginPageUrl(email: string): string {
  return `${config.legacyBase}/login?email=${queryValue(email)}`;
}

// ---- SMS gateway --------------------------------------------------------------------------------

const GATEWAY_PATH = 'API/SMSHttp.aspx';

/** The gateway's GET, every query value percent-encoded. Carries the account's credentials. */
export function smsGatewayUrl(settings: SmsGatewaySettings, message: string, contacts: string): string {
  const base = settings.base.endsWith('/') ? settings.base : `${settings.base}/`;
  const query: [string, string][] = [
    ['UserId', settings.userId],
    ['pwd', settings.password],
    ['Message', message],
    ['Contacts', contacts],
    ['SenderId', 'Tarvelo'],
    ['ServiceName', 'SMSOTP'],
  ];
  return `${base}${GATEWAY_PATH}?${query.map(([name, value]) => `${name}=${queryValue(value)}`).join('&')}`;
}

/**
 * Texts `message` to `contacts` through the gateway. Only a status in 200-299 counts as sent; the
 * answer's content is not read. The query carries the gateway's credentials and the code, which the
 * log never gets (it takes addresses without their query).
 */
export async function sendOtpSms(contacts: string, message: string): Promise<{ kind: 'ok' | 'failed' }> {
  const settings = smsGatewayConfig;
  if (settings.base === '') {
    logInfo('SMS gateway not configured; no code sent');
    return { kind: 'failed' };
  }
  const outcome = await sendForStatus(externalRequest('GET', smsGatewayUrl(settings, message, contacts)));
  return { kind: outcome.kind === 'ok' ? 'ok' : 'failed' };
}

// ---- Legacy account calls -----------------------------------------------------------------------

/** The fields of `create-account.php`, in the order they go out. */
export type CreateAccountFields = {
  firstname: string;
  lastname: string;
  email: string;
  mobile: string;
  password: string;
};

/** Creates an account on the legacy server from a multipart form of the typed texts. */
export async function createAccount(fields: CreateAccountFields): Promise<LegacyOutcome> {
  const outcome = await sendLegacyForm('/create-account.php', fields);
  return outcome.kind === 'ok' ? judged(outcome.value) : { kind: 'failed' };
}

/** Asks the legacy server to send a new password to the typed number or e-mail address. */
export async function forgotPassword(mobile: string): Promise<LegacyOutcome> {
  const outcome = await sendForValue(
    legacyRequest('POST', `/forgot-password.php?mobile=${queryValue(mobile)}`),
  );
  return outcome.kind === 'failed' ? { kind: 'failed' } : judged(outcome.value);
}
