// The hashed card gateway's records: the payment record with its three SHA-512 digests and the
// gateway screen's settings. The merchant key and salt are build settings; the salt and the texts
// it is hashed with never leave this module.
import { config } from '../../common/config';
import { legacyUrl } from '../../common/server';
import { sha512Hex } from '../../platform/digests';
import type { HashedCheckoutRecord } from '../../platform/hashedCheckout';
import { colours } from '../../common/theme';

/** The gateway's digest of a text: SHA-512 as hexadecimal text. */
export function calculateHash(text: string): Promise<string> {
  return sha512Hex(text);
}

export type HashedPaymentInput = {
  /** The amount as text, exactly as it goes into the payment digest and the record. */
  amount: string;
  /** Milliseconds since the epoch, as text. */
  transactionId: string;
  customerId: string | null;
  email: string | null;
  phone: string | null;
};

type GatewaySettings = { key: string; salt: string };

function gatewaySettings(): GatewaySettings | null {
  const { cardGatewayKey: key, cardGatewaySalt: salt } = config;
  return key !== '' && salt !== '' ? { key, salt } : null;
}

/** The current time as the gateway's transaction id: two records built in one millisecond share it. */
export function clockTransactionId(): string {
  return String(Date.now());
}

/**
 * Builds the record the gateway's checkout screen takes, or null when the build carries no merchant
 * key and salt (there is then nothing the gateway would accept).
 */
export async function buildHashedCheckoutRecord(
  input: HashedPaymentInput,
): Promise<HashedCheckoutRecord | null> {
  const settings = gatewaySettings();
  if (settings === null) return null;
  const { key, salt } = settings;
  const customerId = input.customerId ?? '';
  const email = input.email ?? '';
  const [payment, vas, details] = await Promise.all([
    calculateHash(
      `${[key, input.transactionId, input.amount, 'productInfo', customerId, email].join('|')}${'|'.repeat(11)}${salt}`,
    ),
    calculateHash(`${key}|vas_for_mobile_sdk|default|${salt}`),
    calculateHash(`${key}|payment_related_details_for_mobile_sdk|${customerId}|${salt}`),
  ]);
  return {
    payUPaymentParams: {
      key,
      transactionId: input.transactionId,
      amount: input.amount,
      productInfo: 'productInfo',
      firstName: input.customerId,
      email: input.email,
      phone: input.phone,
      android_surl: legacyUrl('/loginapi/Custom/success'),
      android_furl: legacyUrl('/loginapi/Custom/failure'),
      environment: '0',
      userCredential: input.customerId,
      additionalParam: {
        payment_related_details_for_mobile_sdk: details,
        vas_for_mobile_sdk: vas,
        payment,
      },
    },
    payUCheckoutProConfig: {
      // The gateway's checkout takes its colours as given here, letter case included.
      // eslint-disable-next-line no-restricted-syntax
      primaryColor: '#5C3A9A',
      secondaryColor: colours.gatewaySecondary,
      merchantName: 'Tarvelo',
      merchantLogo: 'Tarvelo_Logo',
      showExitConfirmationOnCheckoutScreen: false,
      showExitConfirmationOnPaymentScreen: false,
      cartDetails: [{ Amount: input.amount }],
      autoSelectOtp: true,
      autoApprove: true,
      merchantSMSPermission: true,
      showCbToolbar: false,
    },
  };
}
