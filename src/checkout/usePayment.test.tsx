// The payment flow without its page: the flows it holds without offering them read its values and
// switch the spinner its page draws.
import React from 'react';
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, renderHook, screen } from '@testing-library/react-native';

import { deferred, server } from '../../test/fakeServer';
import { legacyFormsSentTo } from '../../test/legacyForms';
import { answerPaymentScreenOpening } from '../../test/paymentAnswers';
import { QueriesWrapper, testNavigation } from '../../test/render';
import { flush } from '../../test/timing';
import { config } from '../common/config';
import type { RootStackParamList, ScreenProps } from '../common/routes';
import { writeKey } from '../common/storage';
import { ToastHost } from '../platform/toast';
import { PaymentFlow, usePayment } from './usePayment';
import { FAR_ZONES, indiaTime, onPhoneIn } from '../../test/timeZones';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Kept without the 'legacy' prefix: the fake server's routes add it, while legacyFormsSentTo takes
 * the bare path.
 */
const PRICE_CHECK = '/loginapi/Custom/checkCartValue';

/**
 * Draws nothing; the tests only need the route to exist below the payment screen, so that a flow
 * can go back to it.
 */
const SlotScreen = () => null;

/** The payment route over the slot screen that opened it. */
function InPaymentRoute({ children }: { children: React.ReactNode }) {
  // The date is written month first: 01/02/2027 is the second of January, the day the fake clock
  // is set to. The stored hand-off writes the same day as 02-01-2027, day first.
  const cartData = { deliveyAddressid: '7', date: '01/02/2027', selectedSlot: '7 AM - 9 AM', coupon_id: '5' };
  const initialState = {
    index: 1,
    routes: [
      { name: 'SelectDeliverySlot' as const },
      { name: 'selectPayment' as const, params: { cartData } },
    ],
  };
  // The hook runs as the child of the selectPayment screen, which gives it that route's navigation
  // and params. ToastHost sits outside the navigator, so a toast can still be found after the
  // payment screen has been left.
  return (
    <QueriesWrapper>
      <NavigationContainer ref={testNavigation} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="SelectDeliverySlot" component={SlotScreen} />
          <Stack.Screen name="selectPayment">{() => children}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </QueriesWrapper>
  );
}

/**
 * Takes navigation and route from the hooks instead of made-up objects, so it works only inside
 * the selectPayment screen and its navigation acts on the real stack.
 */
function usePaymentOfRoute() {
  type Props = ScreenProps<'selectPayment'>;
  return usePayment({ navigation: useNavigation<Props['navigation']>(), route: useRoute<Props['route']>() });
}

beforeEach(async () => {
  // The screen opens late on its cart's delivery day.
  jest.useFakeTimers({ now: indiaTime(2027, 1, 2, 23, 58) });
  answerPaymentScreenOpening();
  server.on('GET', 'rest/V1/tarvelo/customer/payment-credentials/intent', {
    json: [{ success: true, data: { mid: 'M' } }],
  });
  const stored = {
    tarveloToken: 'tok',
    tarveloID: '1001',
    shopmasterId: '11',
    // The slot screen's hand-off to the online payment, for the same day.
    date: '02-01-2027',
    selectedSlot: '7 AM - 9 AM',
  };
  // Each write is awaited, so the stored values are in place before a test renders the hook.
  for (const [key, value] of Object.entries(stored)) {
    await writeKey(key as never, value);
  }
});
afterEach(() => jest.useRealTimers());

// Holds the price check's answer back to see the spinner on, then lets it go to see the spinner
// off. The coupon '5' in the form shows that the flow reads the route's cart, since the stored
// values hold no coupon.
it('a held flow reads the route’s cart and switches the page’s spinner on and off', async () => {
  const { result } = renderHook(usePaymentOfRoute, { wrapper: InPaymentRoute });
  await flush(30);
  expect(result.current).toMatchObject({
    status: 'ready',
    totalStatus: 'ready',
    amount: 152.5,
    cod: 'enabled',
  });

  const answer = deferred();
  server.on('POST', `legacy${PRICE_CHECK}`, answer.handler);
  // The flow's promise is not awaited, because it may not settle before the answer that is
  // released further down.
  act(() => void result.current.unoffered.checkCartValue());
  await flush();
  expect(result.current.status).toBe('loading');
  expect(legacyFormsSentTo(PRICE_CHECK)[0]).toEqual(
    expect.arrayContaining([
      ['slot', '7 AM - 9 AM'],
      ['date', '02-01-2027'],
      ['coupon_id', '5'],
    ]),
  );

  // A response code of 500 is no success, yet it must end the flow and give the page back.
  answer.resolve({ json: { responseCode: 500 } });
  await flush();
  expect(result.current.status).toBe('ready');
});

// Two causes of the spinner overlap here: the held price check and a fresh load of the total. The
// end of the load must not switch off a spinner that the check still needs.
it('a held flow under way keeps the spinner while a fresh total’s profile answers', async () => {
  const { result } = renderHook(usePaymentOfRoute, { wrapper: InPaymentRoute });
  await flush(30);
  const check = deferred();
  server.on('POST', `legacy${PRICE_CHECK}`, check.handler);
  act(() => void result.current.unoffered.checkCartValue());
  await flush();
  expect(result.current.status).toBe('loading');

  // The amount asked for again: its address step ends when the profile and the totals answer.
  act(() => result.current.fetchTotalAgain());
  await flush(30);
  expect(server.requestsTo('rest/V1/tarvelo/customer/account-details')).toHaveLength(3);
  // The two statuses part at this point: the total has been loaded again and is ready, while the
  // page stays covered by the unanswered check.
  expect(result.current).toMatchObject({ status: 'loading', totalStatus: 'ready' });

  check.resolve({ json: { responseCode: 500 } });
  await flush();
  expect(result.current.status).toBe('ready');
});

// Number('1,250.50') is NaN because of the comma, and JSON would write NaN as null. Both cases
// must therefore reach the order request as a plain 0.
it.each([
  ['not given', {}],
  ['no plain amount', { grand_total: '1,250.50' }],
])(
  'a held Razorpay flow asks the Orders API for 0 paise for a total %s, never for a number that is none',
  async (_label, totals) => {
    // Set before the hook renders, so that the opening already gets these totals.
    server.on('POST', 'rest/V1/carts/mine/shipping-information', {
      json: { totals, payment_methods: [{ code: 'cashondelivery' }] },
    });
    const orders = `${config.razorpayApiBase}v1/orders`;
    // The order is refused because only the request matters here, not a payment after it.
    server.on('POST', orders, { status: 400, json: { error: 'amount' } });
    const { result } = renderHook(usePaymentOfRoute, { wrapper: InPaymentRoute });
    await flush(30);
    act(() => void result.current.unoffered.razorpayHandler('razorpay'));
    await flush(30);
    // Comparing the whole list also proves that the order was asked for exactly once.
    expect(server.requestsTo(orders).map((request) => request.body)).toEqual([
      { amount: 0, currency: 'INR' },
    ]);
  },
);

// The delivery day is India's: on a phone set to another zone it ends at India's midnight.
describe.each(['Asia/Kolkata', ...FAR_ZONES])('on a phone set to %s', (zone) => {
  onPhoneIn(zone);

  // The clock stands at 23:58 in India, two minutes before the delivery day ends, so the order
  // must still go out whatever day the phone's own zone shows.
  it("cash on delivery places the order until India's midnight", async () => {
    const { result } = renderHook(usePaymentOfRoute, { wrapper: InPaymentRoute });
    await flush(30);
    act(() => result.current.payCashOnDelivery());
    await flush(30);
    expect(server.requestsTo('rest/V1/carts/mine/payment-information')).toHaveLength(1);
    expect(screen.queryByText('The day has changed. Please choose a slot for today.')).toBeNull();
  });

  // Each case hands over a function that starts its payment on the current flow, so one test body
  // covers two offered payments and one that the page does not offer.
  it.each([
    ['cash on delivery', (flow: PaymentFlow) => flow.payCashOnDelivery()],
    ['Razorpay', (flow: PaymentFlow) => flow.payOnline()],
    ['the UPI intent', (flow: PaymentFlow) => void flow.unoffered.paymentHandler('c9')],
  ])(
    "left open past India's midnight, %s places nothing for the day gone by and goes back to the slot screen",
    async (_label, pay) => {
      const { result } = renderHook(usePaymentOfRoute, { wrapper: InPaymentRoute });
      await flush(30);
      // The opening has already sent requests, so only those after this count belong to the tap.
      const before = server.requests.length;
      // Moves the clock to 00:05 on the third of January while the screen stays open. The slot's
      // day was still valid when the screen opened, so the day has to be checked when the payment
      // starts.
      jest.setSystemTime(indiaTime(2027, 1, 3, 0, 5));
      act(() => pay(result.current));
      await flush(30);
      expect(screen.getByText('The day has changed. Please choose a slot for today.')).toBeTruthy();
      expect(testNavigation.getCurrentRoute()?.name).toBe('SelectDeliverySlot');
      // Not even the fresh profile, the step report or the intent's credentials.
      expect(server.requests.slice(before).map((request) => request.url)).toEqual([]);
    },
  );
});
