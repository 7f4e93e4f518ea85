// The order details screen holds the card gateway's pay-again; its spinner lasts while the gateway's
// checkout is open and ends with it.
import { DeviceEventEmitter } from 'react-native';
import PayUBizSdk from 'payu-non-seam-less-react';
import { act, screen } from '@testing-library/react-native';

import { server } from '../../../test/fakeServer';
import { renderRoute } from '../../../test/render';
import { flush } from '../../../test/timing';
import { config } from '../../common/config';
import { writeKey } from '../../common/storage';
import { OrderDetailsScreen } from '../OrderDetailsScreen';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` above the imports and lets its factory
 * refer only to outer variables named this way. The hook below refills the holder at each render.
 */
const mockHeld: { payOnline?: () => void } = {};

jest.mock('./payAgain', () => {
  const actual = jest.requireActual<typeof import('./payAgain')>('./payAgain');
  return {
    ...actual,
    // Calls the real hook and only keeps a copy of what it returns, so the mutation, its key and
    // its pending state are the real ones. The copy is the test's way in, as no control of the
    // screen starts the pay-again.
    usePayAgain: (...args: Parameters<typeof actual.usePayAgain>) => {
      const payOnline = actual.usePayAgain(...args);
      mockHeld.payOnline = payOnline;
      return payOnline;
    },
  };
});

const settings = config as { cardGatewayKey: string; cardGatewaySalt: string };

beforeEach(async () => {
  settings.cardGatewayKey = 'Ab3XyZ';
  settings.cardGatewaySalt = 'S4lt0fTheMerchant0123456789abcde';
  await writeKey('tarveloToken', 'tok');
  await writeKey('tarveloID', '1001');
  server.on('GET', 'rest/V1/tarvelo/customer/order-details/7001', {
    json: [{ success: true, data: { order_id: '7001', total_price: '310.00', items: [] } }],
  });
});
// The settings live on the shared `config` object, so values set for one test would stay for the
// next.
afterEach(() => {
  settings.cardGatewayKey = '';
  settings.cardGatewaySalt = '';
});

it("pays the order's total again and ends its spinner when the gateway's checkout ends", async () => {
  renderRoute('OrderDetails', OrderDetailsScreen, { id: '7001', notiId: '' }, { under: 'MyOrders' });
  await flush(20);
  expect(screen.getByText('Order Details')).toBeTruthy();
  // Taken from the holder only after the order has loaded: each callback closes over the total of
  // its own render.
  act(() => mockHeld.payOnline!());
  await flush(20);
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  const [record] = jest.mocked(PayUBizSdk!.openCheckoutScreen).mock.calls.map(([sent]) => sent) as {
    payUPaymentParams: { amount: string };
  }[];
  expect(record?.payUPaymentParams.amount).toBe('310.00');
  act(() => {
    // A failed payment ends the checkout too, and the spinner follows the mutation's end, not its
    // success.
    DeviceEventEmitter.emit('onPaymentFailure', {});
  });
  await flush(20);
  expect(screen.queryByTestId('loading-spinner')).toBeNull();
  expect(screen.getByText('Order Details')).toBeTruthy();
});
