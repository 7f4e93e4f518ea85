// The cart tab keeps a coupon removal and a legacy slot load that no control reaches; the tests hold
// on to them and call them.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Reply, server } from '../../test/fakeServer';
import { legacyFormsSentTo } from '../../test/legacyForms';
import { renderRoute } from '../../test/render';
import { advance, flush } from '../../test/timing';
import { writeKey } from '../common/storage';
import type { AddressPicker } from './cartAddressPicker';
import { CartScreen } from './CartScreen';
import type { CartNotice } from './cartNotice';
import type { LegacySlots } from './cartSlots';

/**
 * The hook wrappers below write here on each render, which lets a test call an operation that has
 * no control on the page. The name must begin with "mock": Jest lifts jest.mock calls above the
 * imports and lets their factories refer to outer variables only with that prefix. The fields are
 * empty until a render, so tests use them after open(), and each open() puts new values over those
 * of the test before.
 */
const mockHeld: {
  removeCoupon?: () => Promise<void>;
  slots?: LegacySlots;
  picker?: AddressPicker;
  openNotice?: (notice: CartNotice) => void;
} = {};

// The factory spreads the real module and wraps a single hook, so the real removal runs and only
// its result is noted. It has to load the module with requireActual, because a plain import here
// would come back to the mock itself. The other three mocks follow the same pattern.
jest.mock('./cartCoupon', () => {
  const actual = jest.requireActual<typeof import('./cartCoupon')>('./cartCoupon');
  return {
    ...actual,
    useRemoveCoupon: (...args: Parameters<typeof actual.useRemoveCoupon>) => {
      const removeCoupon = actual.useRemoveCoupon(...args);
      // Assigned inside the hook, not in the factory: the factory can run while the imports load,
      // before mockHeld is initialised.
      mockHeld.removeCoupon = removeCoupon;
      return removeCoupon;
    },
  };
});

jest.mock('./cartSlots', () => {
  const actual = jest.requireActual<typeof import('./cartSlots')>('./cartSlots');
  return {
    ...actual,
    useLegacySlots: () => {
      const slots = actual.useLegacySlots();
      // Each render stores its own slots object. After a load, read mockHeld.slots again, since an
      // object taken earlier still has the slotList of its own render.
      mockHeld.slots = slots;
      return slots;
    },
  };
});

jest.mock('./cartAddressPicker', () => {
  const actual = jest.requireActual<typeof import('./cartAddressPicker')>('./cartAddressPicker');
  return {
    ...actual,
    // Taking the parameter types from the real hook passes the arguments on unchanged, and the
    // wrapper needs no edit when that signature changes.
    useAddressPicker: (...args: Parameters<typeof actual.useAddressPicker>) => {
      const picker = actual.useAddressPicker(...args);
      mockHeld.picker = picker;
      return picker;
    },
  };
});

jest.mock('./cartNotice', () => {
  const actual = jest.requireActual<typeof import('./cartNotice')>('./cartNotice');
  return {
    ...actual,
    useCartNotice: () => {
      const state = actual.useCartNotice();
      // The second element of the tuple is the function that sets the notice. The same tuple goes
      // back to the caller, so a notice opened from a test changes the state the page draws.
      mockHeld.openNotice = state[1];
      return state;
    },
  };
});

const CART = 'rest/V1/tarvelo/customer/cart';
const COUPON = 'rest/V1/carts/mine/coupons';
const TOMATO = { itemId: 31, name: 'Tomato', price: 40, qty: 1 };
/**
 * The amounts stay the same with or without a coupon: 40 less 12 gives 28. Only coupon_name
 * differs, so a discount row that disappears after a reload does so because of the name, not the
 * discount.
 */
const cart = (coupon_name: string): Reply => ({
  json: [
    { success: true, data: { items: [TOMATO], subTotal: 40, grandTotal: 28, discount: 12, coupon_name } },
  ],
});

/**
 * Stores the session and registers the replies before rendering, because the screen starts its
 * requests once it is mounted. Pass an empty coupon for a cart without one.
 */
async function open(coupon: string, addresses: object[] = []) {
  await writeKey('tarveloToken', 'tok');
  await writeKey('tarveloEmail', 'asha@example.in');
  server.on('GET', CART, cart(coupon));
  server.on('POST', 'rest/V1/tarvelo/cart/validate', { json: [{ success: true }] });
  server.on('POST', 'rest/V1/tarvelo/customer/address-list', { json: [{ success: true, data: addresses }] });
  server.on('POST', 'rest/V1/tarvelo/customer/account-details', { json: [{ success: false }] });
  renderRoute('TabScreen', CartScreen);
  // Time is faked here, so it has to be moved on by hand before the loaded cart can be expected on
  // the screen.
  await advance(1010);
}

/**
 * Looks the function up at the moment of the call, to get the one from the latest render. Awaiting
 * it inside act applies its state updates, and the flush lets the work that follows settle.
 */
async function removeCoupon() {
  await act(async () => {
    await mockHeld.removeCoupon!();
  });
  await flush();
}

// The alert test measures a delay to within a few milliseconds, which needs a clock that moves
// only when told to.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the coupon removal', () => {
  it('deletes the applied coupon with a single slash after the host, then reloads the cart', async () => {
    await open('SAVE12');
    expect(screen.getByText('Coupon Discount')).toBeTruthy();
    server.on('DELETE', COUPON, { json: true });
    // Registered after open() has read the first cart, so that the reload gets a cart without a
    // coupon and the row can go away.
    server.on('GET', CART, cart(''));
    await removeCoupon();
    // Comparing the whole list proves that exactly one request went out. The headers object is
    // matched in full, so an extra header would fail the test as well.
    expect(server.requestsTo(COUPON)).toEqual([
      expect.objectContaining({
        method: 'DELETE',
        url: `http://localhost:8090/${COUPON}`,
        headers: { Authorization: 'Bearer tok' },
      }),
    ]);
    // One request is the load in open(), the other the reload after the removal.
    expect(server.requestsTo(CART)).toHaveLength(2);
    expect(screen.queryByText('Coupon Discount')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('sends nothing while no coupon is applied', async () => {
    await open('');
    await removeCoupon();
    expect(server.requestsTo(COUPON)).toHaveLength(0);
  });

  // Both answers arrive normally but are not the plain true that the successful removal gets. The
  // second has no text to show, yet the alert must still open.
  it.each([
    ['a refusal', [{ message: 'No coupon found' }], 'No coupon found'],
    ['a refusal without a message', false, ''],
  ])('%s shows a plain alert 100 ms later and keeps the coupon', async (_label, json, text) => {
    await open('SAVE12');
    server.on('DELETE', COUPON, { json });
    await removeCoupon();
    await advance(90);
    // 90 ms is just short of the delay and 90 + 20 = 110 ms just past it, so the two checks pin
    // the alert to about 100 ms.
    expect(screen.queryByText('OK')).toBeNull();
    await advance(20);
    expect(screen.getByText('OK')).toBeTruthy();
    if (text !== '') expect(screen.getByText(text)).toBeTruthy();
    // Still only the load from open(): a refused removal does not fetch the cart again.
    expect(server.requestsTo(CART)).toHaveLength(1);
    expect(screen.getByText('Coupon Discount')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a transport failure shows the low-internet toast and keeps the coupon', async () => {
    await open('SAVE12');
    // No answer arrives at all, which takes another path than a refusal: a toast, and no alert.
    server.on('DELETE', COUPON, { drop: true });
    await removeCoupon();
    expect(screen.getByText('Low Internet Detected.Some Features May Not Work Properly!!')).toBeTruthy();
    expect(screen.getByText('Coupon Discount')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('the legacy slot load', () => {
  const SLOTS = '/loginapi/Custom/slottesting';
  // The month counts from 1. Single digits show the padding, giving "01-01-2027", and that day is
  // a Friday, hence "Fri".
  const NEW_YEAR = { year: 2027, month: 1, day: 1 };

  async function load() {
    await act(async () => {
      await mockHeld.slots!.getSlotData(NEW_YEAR);
    });
    await flush();
  }

  it("posts the stored shop and the day's date and short weekday, and keeps the answer's slots", async () => {
    await writeKey('shopmasterId', '11');
    await open('');
    server.on('POST', `http://localhost:8090/legacy${SLOTS}`, {
      json: { code: [{ time_slot: '7 AM - 9 AM', active: '0' }, { time_slot: '9 AM - 11 AM' }] },
    });
    await load();
    // The form is compared as name and value pairs in a list, so the order of the fields counts
    // too.
    expect(legacyFormsSentTo(SLOTS)).toEqual([
      [
        ['shopmasterId', '11'],
        ['date', '01-01-2027'],
        ['day', 'Fri'],
      ],
    ]);
    // The text "0" becomes the number 0, and a slot without the flag gets 1.
    expect(mockHeld.slots!.slotList).toEqual([
      { time_slot: '7 AM - 9 AM', active: 0 },
      { time_slot: '9 AM - 11 AM', active: 1 },
    ]);
  });

  // Depends on the shop stored by the test above not carrying over; with it, the request would go
  // out.
  it('without a stored shop sends nothing and shows "shopmasterId Error"', async () => {
    await open('');
    await load();
    expect(legacyFormsSentTo(SLOTS)).toHaveLength(0);
    expect(screen.getByText('shopmasterId Error')).toBeTruthy();
  });

  it('a transport failure shows the low-internet toast', async () => {
    await writeKey('shopmasterId', '11');
    await open('');
    server.on('POST', `http://localhost:8090/legacy${SLOTS}`, { drop: true });
    await load();
    expect(screen.getByText('Low Internet Detected.Some Features May Not Work Properly!!')).toBeTruthy();
    expect(mockHeld.slots!.slotList).toEqual([]);
  });
});

describe('the address picker', () => {
  // One id is text and the other a number, so the picker is tried with both forms.
  const HOME = { address_id: '7', Street: 'MG Road', city: 'Pune', State: 'MH', postcode: '411001' };
  const OFFICE = { address_id: 8, Street: 'FC Road', city: 'Pune', State: 'MH', postcode: '411004' };
  const PREFETCH = 'rest/V1/tarvelo/customer/prefetch-address';

  it('lists the saved addresses, loads the slots, and a tap applies an address and ticks it', async () => {
    await writeKey('shopmasterId', '11');
    await open('', [HOME, OFFICE]);
    expect(screen.queryByText('Select Delivery Address')).toBeNull();
    server.on('POST', PREFETCH, { json: [{ success: true, data: { street: 'FC Road', zip: '411004' } }] });
    server.on('POST', 'rest/V1/tarvelo/customer/zipcode-check', {
      json: [{ success: true, shopmaster_details: { id: 21 } }],
    });
    server.on('POST', 'rest/V1/tarvelo/cart/auto-update', {
      json: [{ success: '1', message: 'Cart moved' }],
    });
    act(() => mockHeld.picker!.openAddressPicker());
    await flush();
    expect(screen.getByText('Select Delivery Address')).toBeTruthy();
    // Opening the sheet is enough to send the slot request; no address has been tapped yet.
    expect(legacyFormsSentTo('/loginapi/Custom/slottesting')).toHaveLength(1);
    expect(screen.getByText('MG Road, Pune, MH - 411001')).toBeTruthy();
    // No address has been applied so far, so neither row may carry the tick.
    expect(screen.queryByText('✓')).toBeNull();
    fireEvent.press(screen.getByText('FC Road, Pune, MH - 411004'));
    await flush(20);
    expect(screen.queryByText('Select Delivery Address')).toBeNull();
    // The id goes out as the number 8, just as the list gave it, and not as text.
    expect(server.requestsTo(PREFETCH).map((request) => request.body)).toEqual([{ addressId: 8 }]);
    // The tap closed the sheet, so it is opened again to see the tick on the newly applied
    // address.
    act(() => mockHeld.picker!.openAddressPicker());
    await flush();
    expect(screen.getAllByText('✓')).toHaveLength(1);
    expect(screen.getByRole('button', { name: /FC Road/ }).props.accessibilityState).toEqual({
      selected: true,
    });
  });
});

describe('the kept notices', () => {
  it.each([
    ['delivery', 'Check your delivery address and slots!', 'Delivery!'],
    [
      'pincode',
      'Your Searched pincode is different from your delivery pincode . please select proper  address.',
      null,
    ],
  ] as const)('the %s notice shows its text and closes on "OK"', async (notice, text, title) => {
    await open('');
    expect(screen.queryByText(text)).toBeNull();
    act(() => mockHeld.openNotice!(notice));
    expect(screen.getByText(text)).toBeTruthy();
    // The pincode notice has no title, so its null skips this check.
    if (title) expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText(text)).toBeNull();
  });
});
