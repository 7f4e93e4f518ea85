import { createHash } from 'node:crypto';
import { DeviceEventEmitter } from 'react-native';
import PayUBizSdk from 'payu-non-seam-less-react';

import { config } from '../../common/config';
import { openCheckoutScreen } from '../../platform/hashedCheckout';
import { buildHashedCheckoutRecord, clockTransactionId } from './hashedGateway';

const settings = config as { cardGatewayKey: string; cardGatewaySalt: string };
const KEY = 'Ab3XyZ';
const SALT = 'S4lt0fTheMerchant0123456789abcde';
const sha512 = (text: string) => createHash('sha512').update(text).digest('hex');

const input = {
  amount: '420.50',
  transactionId: '1798761600000',
  customerId: '1001',
  email: 'asha@example.in',
  phone: '9876543210',
};

afterEach(() => {
  settings.cardGatewayKey = '';
  settings.cardGatewaySalt = '';
});

describe('hashed gateway record', () => {
  it('carries the published digests, the amount in every place and the return addresses', async () => {
    settings.cardGatewayKey = KEY;
    settings.cardGatewaySalt = SALT;
    const record = await buildHashedCheckoutRecord(input);
    expect(record?.payUPaymentParams).toEqual({
      key: KEY,
      transactionId: '1798761600000',
      amount: '420.50',
      productInfo: 'productInfo',
      firstName: '1001',
      email: 'asha@example.in',
      phone: '9876543210',
      android_surl: `${config.legacyBase}/loginapi/Custom/success`,
      android_furl: `${config.legacyBase}/loginapi/Custom/failure`,
      environment: '0',
      userCredential: '1001',
      additionalParam: {
        payment_related_details_for_mobile_sdk: sha512(
          `${KEY}|payment_related_details_for_mobile_sdk|1001|${SALT}`,
        ),
        vas_for_mobile_sdk: sha512(`${KEY}|vas_for_mobile_sdk|default|${SALT}`),
        payment: sha512(`${KEY}|1798761600000|420.50|productInfo|1001|asha@example.in|||||||||||${SALT}`),
      },
    });
    expect(record?.payUCheckoutProConfig).toMatchObject({
      primaryColor: '#5C3A9A',
      merchantName: 'Tarvelo',
      merchantLogo: 'Tarvelo_Logo',
      cartDetails: [{ Amount: '420.50' }],
    });
    // The salt goes into the digests only.
    expect(JSON.stringify(record)).not.toContain(SALT);
  });

  it('is not built without the merchant key and salt settings', async () => {
    settings.cardGatewayKey = KEY;
    expect(await buildHashedCheckoutRecord(input)).toBeNull();
  });

  it('takes its transaction id from the clock, so two records of one millisecond share it', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1798761600123);
    expect([clockTransactionId(), clockTransactionId()]).toEqual(['1798761600123', '1798761600123']);
  });
});

describe("the gateway's checkout face", () => {
  it.each([
    ['onPaymentSuccess', 'success'],
    ['onPaymentFailure', 'failure'],
    ['onPaymentCancel', 'cancelled'],
    ['onError', 'error'],
  ])('hands the record over and answers %s as %s, once', async (event, kind) => {
    const record = { payUPaymentParams: { key: KEY }, payUCheckoutProConfig: {} };
    const ended = openCheckoutScreen(record);
    expect(jest.mocked(PayUBizSdk!.openCheckoutScreen)).toHaveBeenLastCalledWith(record);
    DeviceEventEmitter.emit(event, {});
    await expect(ended).resolves.toEqual({ kind });
    expect(DeviceEventEmitter.listenerCount(event)).toBe(0);
  });

  it('the browser twin reports that there is no gateway screen', async () => {
    const web = jest.requireActual<typeof import('../../platform/hashedCheckout.web')>(
      '../../platform/hashedCheckout.web',
    );
    await expect(
      web.openCheckoutScreen({ payUPaymentParams: {}, payUCheckoutProConfig: {} }),
    ).resolves.toEqual({
      kind: 'unavailable',
    });
  });
});
