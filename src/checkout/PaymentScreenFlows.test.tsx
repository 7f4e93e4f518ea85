// The payment screen's own values reach the flows it holds without offering them.
import * as Linking from 'expo-linking';
import RazorpayCheckout from 'react-native-razorpay';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { server } from '../../test/fakeServer';
import { renderRoute } from '../../test/render';
import { advance, flush } from '../../test/timing';
import { config } from '../common/config';
import { writeKey } from '../common/storage';
import { PaymentScreen } from './PaymentScreen';
import type { UnofferedPaymentFlows } from './legacy/useUnofferedPaymentFlows';
import { indiaTime } from '../../test/timeZones';

const mockHeld: { flows?: UnofferedPaymentFlows } = {};

jest.mock('./legacy/useUnofferedPaymentFlows', () => {
  const actual = jest.requireActual<typeof import('./legacy/useUnofferedPaymentFlows')>(
    './legacy/useUnofferedPaymentFlows',
  );
  return {
    useUnofferedPaymentFlows: (input: Parameters<typeof actual.useUnofferedPaymentFlows>[0]) => {
      const flows = actual.useUnofferedPaymentFlows(input);
      jest.requireActual<typeof import('react')>('react').useEffect(() => {
        mockHeld.flows = flows;
      }, [flows]);
      return flows;
    },
  };
});

const PAYMENT = 'rest/V1/carts/mine/payment-information';
const INTENT = 'rest/V1/tarvelo/customer/payment/intent';
const ORDERS_API = `${config.razorpayApiBase}v1/orders`;
const ADDRESS = { street: '12 MG Road@Near Metro', city: 'Bengaluru', zip: '560001', regionId: '505' };

beforeEach(async () => {
  // The screen opens on its cart's delivery day.
  jest.useFakeTimers({ now: indiaTime(2027, 1, 2, 10, 0) });
  const profile = {
    mobile: '9876543210',
    firstname: 'Asha',
    lastname: 'Rao',
    email: 'asha@example.in',
    cod_blocker: '0',
    order_count: 2,
  };
  server.on('POST', 'rest/V1/tarvelo/customer/account-details', { json: [{ success: true, data: profile }] });
  server.on('POST', 'rest/V1/carts/mine/estimate-shipping-methods-by-address-id', {
    json: [{ carrier_code: 'flatrate', method_code: 'flatrate' }],
  });
  server.on('POST', 'rest/V1/tarvelo/customer/prefetch-address', {
    json: [{ success: true, data: ADDRESS }],
  });
  server.on('POST', 'rest/V1/carts/mine/shipping-information', {
    json: {
      totals: { grand_total: 152.5 },
      payment_methods: [{ code: 'cashondelivery' }, { code: 'phonepe_upi' }, { code: 'razorpay' }],
    },
  });
  server.on('GET', 'rest/V1/tarvelo/razorpay/credentials', {
    json: [{ key_id: 'rzp_test_key', encoded_data: 'c2VjcmV0' }],
  });
  server.on('POST', 'rest/V1/tarvelo/carts/mine/', { json: [{ cartId: 'c9' }] });
  server.on('GET', 'rest/V1/tarvelo/customer/payment-credentials/intent', {
    json: [{ success: true, data: { mid: 'M' } }],
  });
  server.on('POST', INTENT, { json: [{ success: true, data: 'upi://pay?pa=x@ybl' }] });
  server.on('GET', 'rest/V1/tarvelo/customer/payment/c9/success', { json: [{ success: 'true' }] });
  server.on('POST', PAYMENT, { json: '000000124' });
  server.on('POST', 'rest/V1/tarvelo/customer/order-operations', { json: [{ success: true }] });
  server.on('POST', 'rest/V1/tarvelo/razorpay/log', { json: [{ success: true }] });
  server.on('POST', 'rest/V1/tarvelo/razorpay/transaction', { json: [{ success: true }] });
  server.on('POST', ORDERS_API, { json: { id: 'order_rzp_2', amount: 15250 } });
  for (const [key, value] of Object.entries({
    tarveloToken: 'tok',
    tarveloID: '1001',
    tarveloMobile: '9876543210',
    shopmasterId: '11',
  })) {
    await writeKey(key as never, value);
  }
  renderRoute(
    'selectPayment',
    PaymentScreen,
    { cartData: { deliveyAddressid: '7', date: '01/02/2027', selectedSlot: '7 AM - 9 AM' } },
    { under: 'SelectDeliverySlot' },
  );
  await flush(30);
});
afterEach(() => jest.useRealTimers());

describe('flows the payment screen holds', () => {
  it('the UPI intent pays the screen total and places with its second method code and prefetched address', async () => {
    await act(() => mockHeld.flows!._checkoutonline('phonepe_upi'));
    expect((server.requestsTo(INTENT)[0]?.body as { payload: { amount: number } }).payload.amount).toBe(
      15250,
    );
    expect(Linking.openURL).toHaveBeenCalledWith('upi://pay?pa=x@ybl');
    await advance(10100, 1000);
    expect(server.requestsTo(PAYMENT)[0]?.body).toMatchObject({
      paymentMethod: { method: 'phonepe_upi' },
      billing_address: {
        region_id: 505,
        street: ['12 MG Road@Near Metro'],
        postcode: '560001',
        city: 'Bengaluru',
      },
    });
    expect(screen.getByText('screen:Success')).toBeTruthy();
  });

  it('the pay-first pair asks Razorpay with the screen credential and opens the sheet in its name', async () => {
    jest.mocked(RazorpayCheckout.open).mockResolvedValueOnce({ razorpay_payment_id: 'pay_2' });
    await act(() => mockHeld.flows!.razorpayHandler('razorpay'));
    await flush(20);
    const [order] = server.requestsTo(ORDERS_API);
    expect(order?.headers.Authorization).toBe('Basic c2VjcmV0');
    expect(order?.body).toEqual({ amount: 15250, currency: 'INR' });
    expect(RazorpayCheckout.open).toHaveBeenCalledWith(
      expect.objectContaining({ key: 'rzp_test_key', order_id: 'order_rzp_2', name: 'Asha Rao' }),
    );
    expect(screen.getByText('screen:OrderConfirm')).toBeTruthy();
  });

  it('"Yes" of the older confirm question places without a method code and confirms the order', async () => {
    act(() => mockHeld.flows!.askCheckOut());
    fireEvent.press(screen.getByText('Yes'));
    await flush(20);
    expect(server.requestsTo(PAYMENT)[0]?.body).toMatchObject({ paymentMethod: {} });
    // A cash order that the store took is confirmed, whatever its method code.
    expect(screen.getByText('screen:OrderConfirm')).toBeTruthy();
  });
});
