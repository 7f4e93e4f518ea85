// The legacy server's calls that no control makes.
import { sendLegacyForm, type ValueOutcome } from '../../common/server';

/** Tells the legacy server which customer is signed in; its answer means nothing to the app. */
export function postLegacySignedIn(email: string): Promise<ValueOutcome> {
  return sendLegacyForm('/loginapi/Page/ifLoggedin', { email });
}

export type FcmTokenFields = { customer_id: string; fcm_key: string; device_type: string; pincode: string };

/** Registers the push token with the legacy server; its answer is not read. */
export function postFcmToken(fields: FcmTokenFields): Promise<ValueOutcome> {
  return sendLegacyForm('/loginapi/Index/fcm', fields);
}

/** The legacy search list's cart step; fields go in the order the server reads them. */
export type LegacyCartFields = {
  customer_id: string;
  product_price: string;
  shopmaster_id: string;
  qty: string;
  product_id: string;
  task?: 'inc' | 'dec';
};

export function postLegacyAddToCart(fields: LegacyCartFields): Promise<ValueOutcome> {
  const form: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) form[name] = value;
  return sendLegacyForm('/loginapi/custom/addtocart', form);
}
