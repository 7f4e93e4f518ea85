/*
 * Drives the pay-again without a screen: stored customer values and gateway settings go in, the
 * mocked checkout records what it is handed, and a device event ends it. The expected digest is
 * computed here from its parts, so a change in their order or separators fails the test.
 */
import { createHash } from 'node:crypto';
import { DeviceEventEmitter } from 'react-native';
import PayUBizSdk from 'payu-non-seam-less-react';

import { config } from '../../common/config';
import { writeKey } from '../../common/storage';
import { payOrderAgain } from './payAgain';

const settings = config as { cardGatewayKey: string; cardGatewaySalt: string };

beforeEach(async () => {
  settings.cardGatewayKey = 'Ab3XyZ';
  settings.cardGatewaySalt = 'S4lt0fTheMerchant0123456789abcde';
  await writeKey('tarveloEmail', 'asha@example.in');
  await writeKey('tarveloID', '1001');
  await writeKey('tarveloMobile', '9876543210');
});
afterEach(() => {
  settings.cardGatewayKey = '';
  settings.cardGatewaySalt = '';
});

const opened = () => jest.mocked(PayUBizSdk!.openCheckoutScreen).mock.calls.map(([record]) => record);

describe('pay-again', () => {
  it("hands the order's total to the gateway in the digest, the amount and the cart details, and ends with it", async () => {
    // The transaction id comes from the clock, so the fixed 1798761600000 reappears as the second
    // part of the digest text.
    jest.spyOn(Date, 'now').mockReturnValue(1798761600000);
    const paying = payOrderAgain('310.00');
    // The storage reads must finish before the checkout opens, so this lets pending promises run.
    // Awaiting `paying` here instead would hang, since it settles only after the event emitted
    // below.
    await new Promise((resolve) => setImmediate(resolve));
    const [record] = opened() as {
      payUPaymentParams: Record<string, unknown>;
      payUCheckoutProConfig: Record<string, unknown>;
    }[];
    expect(record?.payUPaymentParams.amount).toBe('310.00');
    expect(record?.payUCheckoutProConfig.cartDetails).toEqual([{ Amount: '310.00' }]);
    const payment = createHash('sha512')
      .update(
        'Ab3XyZ|1798761600000|310.00|productInfo|1001|asha@example.in|||||||||||S4lt0fTheMerchant0123456789abcde',
      )
      .digest('hex');
    expect((record?.payUPaymentParams.additionalParam as { payment: string }).payment).toBe(payment);
    DeviceEventEmitter.emit('onPaymentCancel', { isTxnInitiated: false });
    await expect(paying).resolves.toEqual({ kind: 'cancelled' });
  });

  it('without the gateway settings nothing opens and the pay-again ends at once', async () => {
    settings.cardGatewaySalt = '';
    await expect(payOrderAgain(310)).resolves.toEqual({ kind: 'unavailable' });
    expect(opened()).toHaveLength(0);
  });
});
