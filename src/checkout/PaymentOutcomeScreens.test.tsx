/*
 * Renders each outcome page above selectPayment, presses its button and reads the resulting stack,
 * so the tests show that the page is replaced and not merely covered. The success page is checked
 * with and without a usable order id, the failure and pending pages with and without params.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderRoute, testNavigation } from '../../test/render';
import { flush } from '../../test/timing';
import { OrderPendingScreen, OrderSuccessScreen, PaymentFailedScreen } from './PaymentOutcomeScreens';

/**
 * Cut down to name and params, since routes also carry generated keys that an exact comparison
 * could not foresee.
 */
const stack = () =>
  testNavigation.getRootState()?.routes.map((route) => ({ name: route.name, params: route.params }));

describe('success page', () => {
  it.each([
    ['an id and status 1', { id: '000123', payment_status: 1 }, { id: '000123', payment_status: 2 }],
    ['a numeric id', { id: 77 }, { id: 77, payment_status: 2 }],
  ])('with %s replaces itself by the confirmation with status 2', async (_case, params, expected) => {
    // under puts a route below the page, so the stack shows whether that route survives the press.
    renderRoute('Success', OrderSuccessScreen, params, { under: 'selectPayment' });
    expect(screen.getByText('Order Successfull')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Order Details' }));
    await flush();
    // The id keeps its type and leading zeros, and payment_status becomes 2 whether 1 or nothing
    // came in.
    expect(stack()).toEqual([
      { name: 'selectPayment', params: undefined },
      { name: 'OrderConfirm', params: expected },
    ]);
  });

  it.each([undefined, { payment_status: 2 }, { id: '' }])(
    'without an order id (%p) opens the order list, not an order named "undefined"',
    async (params) => {
      renderRoute('Success', OrderSuccessScreen, params, { under: 'selectPayment' });
      fireEvent.press(screen.getByRole('button', { name: 'Go to Order Details' }));
      await flush();
      expect(stack()?.map((route) => route.name)).toEqual(['selectPayment', 'MyOrders']);
    },
  );
});

// as const keeps each row a tuple, so that route name, component and texts keep their own types.
describe.each([
  ['Failure', PaymentFailedScreen, ['Payment  Failed']],
  [
    'Pending',
    OrderPendingScreen,
    [
      'Order Pending',
      'Your order and payment are currently under process from payment gateway service provider for approximately 30 minutes.',
      'We will notify you once we receive confirmation.',
      'In case any amount is debited from your account and not processed, the same shall be refunded to your account within 48hrs.',
      'Thank you for your patience.',
    ],
  ],
] as const)('%s page', (route, Screen, texts) => {
  it.each([undefined, { id: '9', payment_status: 2 }])(
    'shows its texts whatever the params (%p) and "Go to Home Page" replaces it by the tabs',
    async (params) => {
      renderRoute(route, Screen, params, { under: 'selectPayment' });
      for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
      // The header bar draws no back arrow here, which leaves the button as the way on.
      expect(screen.queryByLabelText('Go back')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Go to Home Page' }));
      await flush();
      expect(stack()).toEqual([
        { name: 'selectPayment', params: undefined },
        { name: 'TabScreen', params: undefined },
      ]);
    },
  );
});
