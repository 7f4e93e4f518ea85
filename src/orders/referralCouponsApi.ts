// The welcome, referral and special codes of the legacy server, and the coupon issue that follows.
import { Answer, asText, isRecord } from '../common/fields';
import { customerRequest, send, sendLegacyForm } from '../common/server';

/** A legacy code answer: granted or not, with the server's message for a refusal. */
export type CodeVerdict = { kind: 'granted' } | { kind: 'refused'; message: string } | { kind: 'failed' };

async function askLegacy(
  path: string,
  fields: Record<string, string>,
  granted: (status: unknown) => boolean,
): Promise<CodeVerdict> {
  const outcome = await sendLegacyForm(path, fields);
  if (outcome.kind === 'failed') return { kind: 'failed' };
  const answer: Answer = isRecord(outcome.value) ? outcome.value : {};
  return granted(answer.status)
    ? { kind: 'granted' }
    : { kind: 'refused', message: asText(answer.message) ?? '' };
}

/** The text "1" alone grants a typed code. */
const exactlyOne = (status: unknown) => status === '1';

/** The welcome coupon: `status` read as a number must be 1 (1, "1" or true). */
export function getWelcomeCoupon(
  pincode: string,
  customerId: string,
  shopmasterId: string,
): Promise<CodeVerdict> {
  return askLegacy(
    '/loginapi/Index/welcome',
    { pincode, customer_id: customerId, shopmaster_id: shopmasterId },
    (status) => Number(status) === 1,
  );
}

export type CodeFields = { mobile: string; date: string; pincode: string; shopmaster_id: string };

export function applyRefferal(refrral: string, fields: CodeFields): Promise<CodeVerdict> {
  return askLegacy('/loginapi/Index/applyrefrra', { refrral, ...fields }, exactlyOne);
}

export function applySpclCode(coupon: string, fields: CodeFields): Promise<CodeVerdict> {
  return askLegacy('/loginapi/Index/specialcoupon', { coupon, ...fields }, exactlyOne);
}

type CouponIssueBody = { coupon: string; pincode: string | null };

/** `coupon-issue`: the service's own server issues the coupon. Only the bearer header goes with it. */
export async function issueCoupon(
  coupon: string,
  pincode: string | null,
): Promise<'issued' | 'refused' | 'failed'> {
  const body: CouponIssueBody = { coupon, pincode };
  const request = await customerRequest('POST', '/rest/V1/tarvelo/customer/coupon-issue', body);
  delete request.headers['Content-Type'];
  const outcome = await send(request, { test: 'loose' });
  return outcome.kind === 'ok' ? 'issued' : outcome.kind;
}

/** The referral code the legacy server made for the customer: "" unless `status` is the text "1". */
export async function getCode(
  customerId: string,
): Promise<{ kind: 'ok'; code: string } | { kind: 'failed' }> {
  const outcome = await sendLegacyForm('/loginapi/Index/reffralgen', { id: customerId });
  if (outcome.kind === 'failed') return { kind: 'failed' };
  const answer: Answer = isRecord(outcome.value) ? outcome.value : {};
  return { kind: 'ok', code: answer.status === '1' ? (asText(answer.refrral_code) ?? '') : '' };
}
