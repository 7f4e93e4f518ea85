// The cart tab's flow without its page: the coupon removal, the legacy slot load, the address sheet
// and the notices it keeps from an earlier version, which no control reaches, reached through the flow.
import React from 'react';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, renderHook, screen } from '@testing-library/react-native';

import { deferred, Reply, server } from '../../test/fakeServer';
import { legacyFormsSentTo } from '../../test/legacyForms';
import { QueriesWrapper } from '../../test/render';
import { advance, flush } from '../../test/timing';
import type { AppNavigation } from '../common/navigation';
import type { RootStackParamList } from '../common/routes';
import { removeKeys, writeKey } from '../common/storage';
import { AlertHost } from '../platform/alerts';
import { ToastHost } from '../platform/toast';
import { useCartTab } from './useCartTab';

const Stack = createNativeStackNavigator<RootStackParamList>();
const CART = 'rest/V1/tarvelo/customer/cart';
const COUPON = 'rest/V1/carts/mine/coupons';
const ADDRESS_LIST = 'rest/V1/tarvelo/customer/address-list';
const SLOTS = '/loginapi/Custom/slottesting';
const EMPHATIC_LOW_INTERNET = 'Low Internet Detected.Some Features May Not Work Properly!!';
/**
 * Price 250 times quantity 2 gives the 500 that cartWith starts its grand total from, so the two
 * must change together.
 */
const ATTA = { itemId: 41, name: 'Atta', price: 250, qty: 2 };

/** The cart with Atta, and the coupon's discount while one is applied. */
function cartWith(coupon_name: string): Reply {
  // The figures follow from the coupon name alone: 'SAVE12' gives a discount of 25 and a grand
  // total of 475, while an empty name gives 0 and 500.
  const discount = coupon_name === '' ? 0 : 25;
  return {
    json: [{ success: true, data: { items: [ATTA], grandTotal: 500 - discount, discount, coupon_name } }],
  };
}

/**
 * The hook uses focus effects and navigation, so it has to run inside a focused screen of a real
 * navigator. The alert and toast hosts sit beside the navigator because the tests look for the
 * flow's messages as rendered text.
 */
function InTab({ children }: { children: React.ReactNode }) {
  return (
    <QueriesWrapper>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="TabScreen">{() => children}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
      <ToastHost />
    </QueriesWrapper>
  );
}

/**
 * useNavigation works only below a navigator, so it is called here, within the component that
 * renderHook mounts inside InTab's screen.
 */
const useCartTabOfRoute = () => useCartTab(useNavigation<AppNavigation>());

/** The tab after its first focus loads, with the given coupon and saved addresses. */
async function openTab(coupon = 'SAVE12', addresses: object[] = []) {
  // Both replies are registered before the render, since the focus load would otherwise be
  // answered by the defaults from beforeEach. A test that needs another cart reply for a later
  // reload must register it after openTab returns.
  server.on('GET', CART, cartWith(coupon));
  server.on('POST', ADDRESS_LIST, { json: [{ success: true, data: addresses }] });
  const hook = renderHook(useCartTabOfRoute, { wrapper: InTab });
  // The tab delays its focus load by 1000 ms, so 1010 ms passes that delay and lets the immediate
  // replies land.
  await advance(1010);
  // The result object is handed back rather than its current value: each render replaces
  // `current`, so tests must read it afresh after every act or flush.
  return hook.result;
}

// Fake timers come first so that the load delay of the tab is under the test's control. The stored
// token, email and shop give a signed-in customer, and each focus load gets a default reply.
beforeEach(async () => {
  jest.useFakeTimers();
  for (const [key, value] of Object.entries({
    tarveloToken: 'tok',
    tarveloEmail: 'a@b',
    shopmasterId: '11',
  })) {
    // Object.entries widens the keys to plain strings, so the cast is what lets them through
    // writeKey's narrower key type.
    await writeKey(key as never, value);
  }
  server.on('GET', CART, cartWith('SAVE12'));
  server.on('POST', 'rest/V1/tarvelo/cart/validate', { json: [{ success: true }] });
  server.on('POST', ADDRESS_LIST, { json: [{ success: true, data: [] }] });
  // A refused profile still counts as an ended load; the flow merely leaves the customer's names
  // empty.
  server.on('POST', 'rest/V1/tarvelo/customer/account-details', { json: [{ success: false }] });
});
afterEach(() => jest.useRealTimers());

it('the kept coupon removal covers the tab until the server answers, then shows the reloaded cart', async () => {
  const { result } = renderHook(useCartTabOfRoute, { wrapper: InTab });
  expect(result.current.status).toBe('loading');
  await advance(1010);
  expect(result.current).toMatchObject({
    status: 'ready',
    cartAnswer: 'answered',
    coupon: 'SAVE12',
    discount: 25,
  });

  // The deferred reply holds the DELETE open, which makes the covered state observable before the
  // server has answered.
  const answer = deferred();
  server.on('DELETE', COUPON, answer.handler);
  // The cart without a coupon is registered before the removal starts, so the reload that follows
  // the DELETE finds it.
  server.on('GET', CART, cartWith(''));
  // The promise is discarded on purpose: awaiting it inside act would wait for an answer that the
  // test gives only further down.
  act(() => void result.current.kept.removeCoupon());
  await flush();
  expect(result.current.status).toBe('loading');
  // The one request is the focus load's, which shows that the reload does not start until the
  // coupon's removal is answered.
  expect(server.requestsTo(CART)).toHaveLength(1);

  answer.resolve({ json: true });
  await flush();
  expect(result.current).toMatchObject({ status: 'ready', coupon: '', discount: 0 });
  expect(server.requestsTo(CART)).toHaveLength(2);
  // Comparing the whole list also proves that a single DELETE went out, carrying the token stored
  // in beforeEach.
  expect(server.requestsTo(COUPON)).toEqual([
    expect.objectContaining({
      method: 'DELETE',
      url: `http://localhost:8090/${COUPON}`,
      headers: { Authorization: 'Bearer tok' },
    }),
  ]);
});

describe('the kept coupon removal', () => {
  async function removeCoupon(result: Awaited<ReturnType<typeof openTab>>) {
    await act(async () => {
      await result.current.kept.removeCoupon();
    });
    await flush();
  }

  it('sends nothing while no coupon is applied', async () => {
    const result = await openTab('');
    await removeCoupon(result);
    expect(server.requestsTo(COUPON)).toHaveLength(0);
  });

  // The second row answers with a bare false, which has no message to look up, so the test
  // recognises the alert by its OK button and checks the text only when there is one.
  it.each([
    ['a refusal', [{ message: 'No coupon found' }], 'No coupon found'],
    ['a refusal without a message', false, ''],
  ])('%s shows a plain alert 100 ms later and keeps the coupon', async (_label, json, text) => {
    const result = await openTab();
    server.on('DELETE', COUPON, { json });
    await removeCoupon(result);
    // The two steps straddle the 100 ms delay: at 90 ms no alert may be up, and at 110 ms it must
    // be.
    await advance(90);
    expect(screen.queryByText('OK')).toBeNull();
    await advance(20);
    expect(screen.getByText('OK')).toBeTruthy();
    if (text !== '') expect(screen.getByText(text)).toBeTruthy();
    // Still only the focus load's request: a refused removal does not reload the cart.
    expect(server.requestsTo(CART)).toHaveLength(1);
    expect(result.current).toMatchObject({ status: 'ready', coupon: 'SAVE12', discount: 25 });
  });

  it('a transport failure shows the low-internet toast and keeps the coupon', async () => {
    const result = await openTab();
    server.on('DELETE', COUPON, { drop: true });
    await removeCoupon(result);
    expect(screen.getByText(EMPHATIC_LOW_INTERNET)).toBeTruthy();
    expect(result.current).toMatchObject({ status: 'ready', coupon: 'SAVE12' });
  });
});

describe('the kept legacy slot load', () => {
  // Months count from 1 here: this day is sent as 01-01-2027, which is a Friday.
  const NEW_YEAR = { year: 2027, month: 1, day: 1 };

  async function load(result: Awaited<ReturnType<typeof openTab>>) {
    await act(async () => {
      await result.current.kept.getSlotData(NEW_YEAR);
    });
    await flush();
  }

  it("posts the stored shop and the day's date and short weekday, and keeps the answer's slots", async () => {
    const result = await openTab('');
    server.on('POST', `http://localhost:8090/legacy${SLOTS}`, {
      json: { code: [{ time_slot: '7 AM - 9 AM', active: '0' }, { time_slot: '9 AM - 11 AM' }] },
    });
    await load(result);
    // The form is compared as ordered pairs, so the order of the fields is checked along with
    // their values.
    expect(legacyFormsSentTo(SLOTS)).toEqual([
      [
        ['shopmasterId', '11'],
        ['date', '01-01-2027'],
        ['day', 'Fri'],
      ],
    ]);
    // The text '0' becomes the number 0, and a slot that came without `active` is given 1.
    expect(result.current.kept.slotList).toEqual([
      { time_slot: '7 AM - 9 AM', active: 0 },
      { time_slot: '9 AM - 11 AM', active: 1 },
    ]);
  });

  it('without a stored shop sends nothing and shows "shopmasterId Error"', async () => {
    // The shop is removed before the tab opens, undoing what beforeEach stored for this test
    // alone.
    await removeKeys('shopmasterId');
    const result = await openTab('');
    await load(result);
    expect(legacyFormsSentTo(SLOTS)).toHaveLength(0);
    expect(screen.getByText('shopmasterId Error')).toBeTruthy();
  });

  it('a transport failure shows the low-internet toast', async () => {
    const result = await openTab('');
    server.on('POST', `http://localhost:8090/legacy${SLOTS}`, { drop: true });
    await load(result);
    expect(screen.getByText(EMPHATIC_LOW_INTERNET)).toBeTruthy();
    expect(result.current.kept.slotList).toEqual([]);
  });
});

it('the kept address sheet opens on the saved addresses with the slots of the day; a pick applies one', async () => {
  // One id is text and the other a number, as the address list may hold either; the pick below
  // must keep the number 8 as it is, both in the state and in the request.
  const HOME = { address_id: '7', Street: 'MG Road', city: 'Pune', State: 'MH', postcode: '411001' };
  const OFFICE = { address_id: 8, Street: 'FC Road', city: 'Pune', State: 'MH', postcode: '411004' };
  const PREFETCH = 'rest/V1/tarvelo/customer/prefetch-address';
  // With two saved addresses the flow applies none by itself, so the applied id stays 0 until the
  // pick.
  const result = await openTab('', [HOME, OFFICE]);
  server.on('POST', `http://localhost:8090/legacy${SLOTS}`, { json: { code: [] } });
  server.on('POST', PREFETCH, { json: [{ success: true, data: { street: 'FC Road', zip: '411004' } }] });
  server.on('POST', 'rest/V1/tarvelo/customer/zipcode-check', {
    json: [{ success: true, shopmaster_details: { id: 21 } }],
  });
  // Success comes as the text '1' here, whereas the new customer's test below answers with true.
  server.on('POST', 'rest/V1/tarvelo/cart/auto-update', { json: [{ success: '1', message: 'Cart moved' }] });
  expect(result.current).toMatchObject({ pickerOpen: false, addresses: [HOME, OFFICE], appliedAddressId: 0 });
  act(() => result.current.kept.openAddressPicker());
  await flush();
  expect(result.current.pickerOpen).toBe(true);
  expect(legacyFormsSentTo(SLOTS)).toHaveLength(1);

  // What the sheet's tap does.
  act(() => {
    result.current.closePicker();
    result.current.doSelectDriver(OFFICE.address_id);
  });
  await flush(20);
  expect(result.current).toMatchObject({ pickerOpen: false, appliedAddressId: 8, status: 'ready' });
  // A single request with id 8 shows that only the picked address was looked up.
  expect(server.requestsTo(PREFETCH).map((request) => request.body)).toEqual([{ addressId: 8 }]);
  expect(screen.getByText('Cart moved')).toBeTruthy();
});

it('the kept delivery and pincode notices open and close through the flow', async () => {
  const result = await openTab('');
  for (const notice of ['delivery', 'pincode'] as const) {
    act(() => result.current.showNotice(notice));
    expect(result.current.notice).toBe(notice);
    act(() => result.current.showNotice(null));
    expect(result.current.notice).toBeNull();
  }
});

describe('the overlay while the cart changes', () => {
  it('stays over a step under way when a focus load answers late', async () => {
    const profile = deferred();
    // openTab does not register this route, so the held profile reply stays in force through the
    // focus load.
    server.on('POST', 'rest/V1/tarvelo/customer/account-details', profile.handler);
    const result = await openTab('');
    // The overlay is already gone although the profile is pending, because the first of the three
    // focus loads to end takes it away.
    expect(result.current).toMatchObject({ status: 'ready', lines: [ATTA] });

    const step = deferred();
    server.on('POST', 'rest/V1/tarvelo/customer/cartitemsadd', step.handler);
    // The step is left running, so from here the overlay depends on the pending mutation and no
    // longer on the focus load. The late profile answer must therefore not clear it.
    act(() => void result.current._incrementOrDecrementItem(result.current.lines[0]!, 'add'));
    await flush();
    expect(result.current.status).toBe('loading');
    profile.resolve({ json: [{ success: false }] });
    await flush();
    expect(result.current.status).toBe('loading');

    // A refused step ends without a cart reload, so the overlay goes as soon as this answer is
    // handled.
    step.resolve({ json: [{ success: false, message: 'Out of stock' }] });
    await flush();
    expect(result.current.status).toBe('ready');
    expect(screen.getByText('Out of stock')).toBeTruthy();
  });

  it('goes when a new customer’s only address has moved the cart, while the cart reloads', async () => {
    // The mark must be stored before the tab opens: the flow applies an address unasked only when
    // the mark is '1' and exactly one address is listed.
    await writeKey('cumming_newcustomer', '1');
    const HOME = { address_id: '7', Street: 'MG Road', city: 'Pune', State: 'MH', postcode: '411001' };
    server.on('POST', 'rest/V1/tarvelo/customer/prefetch-address', {
      json: [{ success: true, data: { street: 'MG Road', zip: '411001' } }],
    });
    server.on('POST', 'rest/V1/tarvelo/customer/zipcode-check', {
      json: [{ success: true, shopmaster_details: { id: 21 } }],
    });
    const moved = deferred();
    server.on('POST', 'rest/V1/tarvelo/cart/auto-update', moved.handler);
    const result = await openTab('', [HOME]);
    // The id is set as the sequence starts, so it shows '7' while the held cart move still keeps
    // the overlay up.
    expect(result.current).toMatchObject({ status: 'loading', appliedAddressId: '7' });

    const reload = deferred();
    // The reload is held before the move is answered; otherwise it could finish at once and hide
    // whether the overlay waited for it.
    server.on('GET', CART, reload.handler);
    moved.resolve({ json: [{ success: true, message: 'Cart moved' }] });
    await flush();
    expect(screen.getByText('Cart moved')).toBeTruthy();
    // The reload after a move runs under a key outside the covered ones, so the tab is ready while
    // this request is still open.
    expect(result.current.status).toBe('ready');
    reload.resolve(cartWith(''));
    await flush();
    expect(result.current.status).toBe('ready');
    // One request came from the focus load and one from the reload after the move.
    expect(server.requestsTo(CART)).toHaveLength(2);
  });
});
