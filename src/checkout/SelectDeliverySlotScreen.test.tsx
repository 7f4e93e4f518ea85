/*
 * Drives the delivery slot screen through a fake server, stored keys and a faked clock, from
 * opening to the hand-over to payment. A test usually registers replies with `answer`, then calls
 * `open`, which seeds storage, renders the screen and moves the clock on; it then presses, lets
 * pending work settle and checks the screen, the stored keys and the request bodies. Replies
 * registered later on the same path take over from the defaults, which is how tests change the
 * server midway. The clock matters throughout, since the bookable days are worked out from India's
 * date.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import Toast from 'react-native-toast-message';

import { deferred, Reply, server } from '../../test/fakeServer';
import { inSheet, renderRoute, testNavigation } from '../../test/render';
import { advance, flush } from '../../test/timing';
import { config } from '../common/config';
import type { DeliverySlotParams } from '../common/routes';
import { readKey, writeKey } from '../common/storage';
import { SelectDeliverySlotScreen } from './SelectDeliverySlotScreen';
import { FAR_ZONES, indiaTime, onPhoneIn } from '../../test/timeZones';

const BASE = 'http://localhost:8090/';
const SLOTS = 'rest/V1/tarvelo/customer/delivery-slot';
const LIST = 'rest/V1/tarvelo/customer/address-list';
const PREFETCH = 'rest/V1/tarvelo/customer/prefetch-address';
const ZIPCODE = 'rest/V1/tarvelo/customer/zipcode-check';
const MOVE = 'rest/V1/tarvelo/cart/auto-update';
const CART = 'rest/V1/tarvelo/customer/cart';
const VALIDATE = 'rest/V1/tarvelo/cart/validate';

/**
 * The chooser shows the first two comma-separated parts of `Street`, then city, postcode and
 * state. This entry therefore reads `12 MG Road,Near Metro,Bengaluru,560001,Karnataka`, without
 * `Block A`.
 */
const HOME = {
  address_id: '7',
  Street: '12 MG Road,Near Metro,Block A',
  city: 'Bengaluru',
  State: 'Karnataka',
  postcode: '560001',
  is_default: true,
};
/**
 * With no comma in `Street` the second part is empty, which gives the double comma in `Tech
 * Park,,Bengaluru,560034,Karnataka`. Its `is_default` of false keeps it out of the default-address
 * application unless a test overrides it.
 */
const WORK = { ...HOME, address_id: '8', Street: 'Tech Park', postcode: '560034', is_default: false };
/**
 * The prefetch reply uses other field names and joins the street with `@`. The applied address is
 * drawn from it as `12 MG Road@Near Metro Bengaluru Karnataka 560001`, so a text match can tell it
 * from the chooser's comma-separated entry for the same place.
 */
const PREFETCHED = { street: '12 MG Road@Near Metro', city: 'Bengaluru', state: 'Karnataka', zip: '560001' };
/**
 * Just the 0 counts as booked: 1 and 2 are both free. That leaves two boxes to pick and exactly
 * one `Booked` for `getByText`, which throws on several matches.
 */
const FREE = [
  { time_slot: '7 AM - 9 AM', active: 1 },
  { time_slot: '9 AM - 11 AM', active: 0 },
  { time_slot: '5 PM - 7 PM', active: 2 },
];
/**
 * Opens with no address chosen, `deliveyAddressid` 0, so an id that reaches payment must come from
 * an application. The quote marks inside `itemIds` belong to the values and are expected to arrive
 * at payment unchanged.
 */
const OPENER: DeliverySlotParams = {
  deliveyAddressid: 0,
  grandTotal: 152.5,
  couponId: '',
  discount: 0,
  itemNum: 2,
  itemIds: ['"31"', '"32"'],
  cartItem: [{ itemId: 31 }, { itemId: 32 }],
};

// Where the phone's calendar and India's part: 8 PM on Friday 1 January in New York is Saturday
// morning in India; Friday morning in Kiritimati is still Thursday evening there.
const PARTED = {
  'America/New_York': {
    now: indiaTime(2027, 1, 2, 6, 30),
    today: { label: 'Sat 2 Jan', slot: { date: '02-01-2027', day: 'Sat' } },
    tomorrow: { label: 'Sun 3 Jan', slot: { date: '03-01-2027', day: 'Sun' }, slash: '01/03/2027' },
    later: 'Mon 4 Jan',
  },
  'Pacific/Kiritimati': {
    now: indiaTime(2026, 12, 31, 22, 0),
    today: { label: 'Thu 31 Dec', slot: { date: '31-12-2026', day: 'Thu' } },
    tomorrow: { label: 'Fri 1 Jan', slot: { date: '01-01-2027', day: 'Fri' }, slash: '01/01/2027' },
    later: 'Sat 2 Jan',
  },
};

/**
 * Wraps records in the one-element list the endpoints reply with. Called with no records it is a
 * successful reply with empty `data`, unlike the `success: false` reply other tests use for a
 * refused list.
 */
const listed = (...data: object[]): Reply => ({ json: [{ success: true, data }] });
/**
 * Bodies in the order the requests were made, so `[0]` is the first and `at(-1)` the latest;
 * comparing the whole array also proves that nothing extra was sent.
 */
const body = (path: string) => server.requestsTo(path).map((request) => request.body);
// The opening's cart-move toast, still on show, moves over the chooser and back as it opens and
// closes; the tables list what their own step showed.
const toasts = (show: jest.SpyInstance) =>
  show.mock.calls
    .map(([options]: [{ type: string; text1: string }]) => [options.type, options.text1])
    .filter(([, text]) => text !== 'Cart updated');

/**
 * Registers a reply for the whole chain an applied address runs through: prefetch, zipcode check,
 * cart move, cart and slots. Call it before `open`, because requests start at mount, and register
 * a special reply for one of these paths after it, or the default here replaces the special one.
 */
function answer(options: { list?: Reply; slots?: Reply; cart?: Reply } = {}) {
  server.on('POST', SLOTS, options.slots ?? listed(...FREE));
  server.on('POST', LIST, options.list ?? listed(HOME, WORK));
  server.on('POST', PREFETCH, { json: [{ success: true, data: PREFETCHED }] });
  server.on('POST', ZIPCODE, { json: [{ success: true, shopmaster_details: { id: 11 } }] });
  server.on('POST', MOVE, { json: [{ success: 1, message: 'Cart updated' }] });
  server.on('POST', VALIDATE, { json: [{ success: true }] });
  // The cart carries its own address, `{ city: 'B' }`, unlike the prefetched one, so a test can
  // tell which of the two was written under `deliveyAddresscart`.
  server.on(
    'GET',
    CART,
    options.cart ?? { json: [{ success: true, data: { grandTotal: 152.5, address: { city: 'B' } } }] },
  );
}

/**
 * Seeds storage first, since the screen reads values such as its token and shop from there, then
 * renders and runs the clock for `wait` ms. The default of 1100 passes the saved-list load at 1000
 * ms; a shorter wait stops before it. Entries in `stored` win over the defaults.
 */
async function open(
  params: DeliverySlotParams = OPENER,
  stored: Record<string, string | null> = {},
  wait = 1100,
) {
  const values = {
    tarveloToken: 'tok',
    tarveloEmail: 'a@b',
    shopmasterId: '11',
    pinCode: '560001',
    ...stored,
  };
  // A null leaves the key unset instead of storing a value, which is how the test without a shop
  // removes the default `11`.
  for (const [key, value] of Object.entries(values)) if (value !== null) await writeKey(key as never, value);
  renderRoute('SelectDeliverySlot', SelectDeliverySlotScreen, params, { under: 'TabScreen' });
  await advance(wait);
}

beforeEach(() => {
  // `setSystemTime` needs the faked timers to be in place, so the order of these two calls
  // matters.
  jest.useFakeTimers();
  // Friday, 1 January 2027, in the morning.
  jest.setSystemTime(indiaTime(2027, 1, 1, 9, 30));
});
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  it("loads today's slots at once and applies the default address twice, with the cart move", async () => {
    answer();
    await open();
    expect(server.requestsTo(SLOTS)[0]).toMatchObject({
      url: `${BASE}/${SLOTS}`,
      headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
      body: { slotInfo: { shopmasterId: '11', date: '01-01-2027', day: 'Fri' } },
    });
    expect(body(PREFETCH)).toEqual([
      { addressId: '7', setDefault: true },
      { addressId: '7', setDefault: true },
    ]);
    expect(body(MOVE)[0]).toEqual({ zipcode: '560001', oldShopmasterId: '11' });
    // One slot load at mount and one after each application.
    expect(server.requestsTo(SLOTS)).toHaveLength(3);
    expect(screen.getByText('12 MG Road@Near Metro Bengaluru Karnataka 560001')).toBeTruthy();
    // The chooser opens by itself just after the move's toast: on a phone the toast goes over it.
    expect(screen.getAllByText('Cart updated').some(inSheet)).toBe(true);
    // Two keys hold two addresses: `deliveyAddress` the prefetch reply's `data` and
    // `deliveyAddresscart` the address from the reloaded cart, both as JSON text.
    expect(JSON.parse((await readKey('deliveyAddress')) ?? '')).toEqual(PREFETCHED);
    expect(await readKey('deliveyAddresscart')).toBe('{"city":"B"}');
    // After an automatic application the chooser opens by itself.
    expect(screen.getByText('Choose a delivery address')).toBeTruthy();
    expect(screen.getByText('12 MG Road,Near Metro,Bengaluru,560001,Karnataka')).toBeTruthy();
    expect(screen.getByText('Tech Park,,Bengaluru,560034,Karnataka')).toBeTruthy();
  });

  it('without saved addresses opens a chooser that offers a new address and closes back to the slots', async () => {
    answer({ list: { json: [{ success: false }] } });
    await open();
    expect(screen.getByText('Delivery address not available')).toBeTruthy();
    expect(screen.getByText('+ Add new Address')).toBeTruthy();
    expect(server.requestsTo(PREFETCH)).toHaveLength(0);
    // A string label matches in full, so `Close` does not find `Close address chooser`. Without
    // saved addresses only the latter of the two controls is there.
    expect(screen.queryByLabelText('Close')).toBeNull();
    fireEvent.press(screen.getByLabelText('Close address chooser'));
    expect(screen.queryByText('Delivery address not available')).toBeNull();
    expect(screen.getByText('No delivery address chosen')).toBeTruthy();
    expect(screen.getByText('7 AM - 9 AM')).toBeTruthy();
    fireEvent.press(screen.getByText('Change Address'));
    expect(screen.getByText('Delivery address not available')).toBeTruthy();
  });

  it('a chooser that opens before the saved list has come shows a spinner, not "not available"', async () => {
    answer();
    // The default address is applied and the cart reloaded well before the list load at 1000 ms.
    await open(OPENER, {}, 500);
    // The move's toast proves that the application has already run at 500 ms, so the spinner below
    // stands for a list still to come rather than an opening that has not started.
    expect(screen.getAllByText('Cart updated').length).toBeGreaterThan(0);
    expect(screen.getByLabelText('Loading addresses')).toBeTruthy();
    expect(screen.queryByText('Delivery address not available')).toBeNull();
    await advance(600);
    expect(screen.queryByLabelText('Loading addresses')).toBeNull();
    expect(screen.getByText('Choose a delivery address')).toBeTruthy();
    expect(screen.getByText('Tech Park,,Bengaluru,560034,Karnataka')).toBeTruthy();
  });

  it('with the param AddressModalStatus the chooser never opens by itself', async () => {
    answer();
    await open({ ...OPENER, AddressModalStatus: true });
    expect(server.requestsTo(PREFETCH).length).toBeGreaterThan(0);
    expect(screen.queryByText('Choose a delivery address')).toBeNull();
  });

  it('without a stored shop shows "shopmasterId Error" and the no-slot lines', async () => {
    answer({ list: listed() });
    await open(OPENER, { shopmasterId: null });
    expect(screen.getByText('shopmasterId Error')).toBeTruthy();
    expect(screen.getByText('No slots available for this date')).toBeTruthy();
    expect(screen.getByText('Please Check availability for the next day')).toBeTruthy();
  });

  it('a day whose slots are all booked says so, with no boxes', async () => {
    answer({ list: listed(), slots: listed({ time_slot: 'A', active: 0 }, { time_slot: 'B', active: 0 }) });
    await open();
    expect(screen.getByText('All slots are booked for this date.')).toBeTruthy();
    expect(screen.queryByText('Booked')).toBeNull();
  });

  it('a slot without `active` is free; only 0, as a number or a text, is booked', async () => {
    answer({
      list: listed(),
      slots: listed({ time_slot: 'A' }, { time_slot: 'B', active: '0' }, { time_slot: 'C', active: null }),
    });
    await open();
    // `A` has no `active` and `C` has null, so both are free; the text `'0'` books `B` just as the
    // number would. Hence two `Available` and one `Booked`.
    expect(screen.getAllByText('Available')).toHaveLength(2);
    expect(screen.getAllByText('Booked')).toHaveLength(1);
    fireEvent.press(screen.getByText('A'));
    expect(screen.getByText('Proceed')).toBeTruthy();
  });

  it('a refused cart reload clears the address: it hides and Proceed asks for an address', async () => {
    answer({ cart: { json: [{ success: false }] } });
    await open();
    expect(screen.queryByText('Delivering to')).toBeNull();
    expect(screen.queryByText('12 MG Road@Near Metro Bengaluru Karnataka 560001')).toBeNull();
    expect(screen.getByText('No delivery address chosen')).toBeTruthy();
    expect(screen.getByText('Change Address')).toBeTruthy();
    fireEvent.press(screen.getByText('7 AM - 9 AM'));
    // The total comes from the cart, not from the opening params: with the reload refused it is 0,
    // although `OPENER` carries 152.5.
    expect(screen.getByText('Total:0')).toBeTruthy();
    fireEvent.press(screen.getByText('Proceed'));
    await flush();
    expect(screen.getByText('Before Proceed Please Select the Address')).toBeTruthy();
  });
});

describe('choosing', () => {
  it('a booked slot does nothing; a free one shows the bar; Proceed hands the choice on', async () => {
    answer();
    await open();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.getByText('Booked')).toBeTruthy();
    expect(screen.queryByText('Proceed')).toBeNull();
    fireEvent.press(screen.getByText('7 AM - 9 AM'));
    fireEvent.press(screen.getByText('5 PM - 7 PM'));
    expect(screen.getByText('Total:152.5')).toBeTruthy();
    fireEvent.press(screen.getByText('Proceed'));
    await flush();
    expect(await readKey('date')).toBe('01-01-2027');
    expect(await readKey('selectedSlot')).toBe('5 PM - 7 PM');
    expect(screen.getByText('screen:selectPayment')).toBeTruthy();
    // Storage keeps the date day first with dashes, while payment gets it month first with
    // slashes; the two differ visibly on 2 January, `02-01-2027` against `01/02/2027`. The whole
    // params object is matched as JSON text, so even the order of its keys counts.
    expect(
      screen.getByText(
        'params:' +
          JSON.stringify({
            cartData: {
              deliveyAddressid: '7',
              date: '01/01/2027',
              selectedSlot: '5 PM - 7 PM',
              grandtotal: 152.5,
              coupon_id: '',
              discount: 0,
            },
            itemNum: 2,
            itemIds: ['"31"', '"32"'],
            cartItem: [{ itemId: 31 }, { itemId: 32 }],
          }),
      ),
    ).toBeTruthy();
    // Coming back from payment starts without a chosen slot, so the Proceed bar is gone until the
    // customer picks again.
    act(() => testNavigation.goBack());
    await advance(1100);
    expect(screen.queryByText('Proceed')).toBeNull();
  });

  it('Proceed without a slot opens the delivery notice, which OK closes', async () => {
    // A free slot whose label the server left out: the bar shows, yet no slot is chosen.
    answer({ slots: listed({ active: 1 }) });
    await open();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.getByText('Delivering to')).toBeTruthy();
    fireEvent.press(screen.getByText('Available'));
    fireEvent.press(screen.getByText('Proceed'));
    await flush();
    expect(screen.getByText('Delivery!')).toBeTruthy();
    expect(screen.getByText('Check your delivery slots!')).toBeTruthy();
    expect(screen.queryByText('screen:selectPayment')).toBeNull();
    // The notice comes before the choice is written, so the key is still unset.
    expect(await readKey('selectedSlot')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Check your delivery slots!')).toBeNull();
  });

  it('a pick in the chooser drops the chosen slot, and later reloads leave the chooser closed', async () => {
    answer({ list: listed({ ...HOME }) });
    await open();
    fireEvent.press(screen.getByLabelText('Close'));
    // A slot is chosen first so that its loss can be seen; picking the address already applied is
    // enough to drop it.
    fireEvent.press(screen.getByText('7 AM - 9 AM'));
    fireEvent.press(screen.getByText('Change Address'));
    fireEvent.press(screen.getByText('12 MG Road,Near Metro,Bengaluru,560001,Karnataka'));
    await flush();
    // The pick dropped the slot; later reloads leave the chooser closed.
    expect(screen.queryByText('Proceed')).toBeNull();
    expect(screen.queryByText('Choose a delivery address')).toBeNull();
  });

  it('tomorrow drops the slot and loads its slots; later days do not respond', async () => {
    answer({ list: listed() });
    await open();
    fireEvent.press(screen.getByText('7 AM - 9 AM'));
    fireEvent.press(screen.getByLabelText('Sat 2 Jan'));
    await flush();
    expect(screen.queryByText('Proceed')).toBeNull();
    expect(body(SLOTS).at(-1)).toEqual({ slotInfo: { shopmasterId: '11', date: '02-01-2027', day: 'Sat' } });
    expect(screen.getByLabelText('Sun 3 Jan').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByLabelText('Sat 2 Jan').props.accessibilityState).toMatchObject({ selected: true });
  });

  it.each([
    ['a body that is not JSON', 'emptied', { text: '<html>busy</html>' }, []],
    ['a bare object', 'emptied', { json: { success: true, data: [] } }, []],
    ['a list without a record', 'emptied', { json: [] }, []],
    [
      'a dropped connection',
      'kept',
      { drop: true } as const,
      [['warning', 'Low Internet Detected.Some Features May Not Work Properly!']],
    ],
  ])("%s for tomorrow's slots: the grid is %s", async (_label, grid, reply, shown) => {
    answer({ list: listed() });
    await open();
    // Cleared after the opening, so the recorded toasts are those of tomorrow's load alone.
    const show = jest.spyOn(Toast, 'show').mockClear();
    server.on('POST', SLOTS, reply as Reply);
    fireEvent.press(screen.getByLabelText('Sat 2 Jan'));
    await flush();
    expect(toasts(show)).toEqual(shown);
    // The divide is whether an answer came: an unreadable one empties the grid without a toast,
    // while a dropped connection says nothing about the day's slots and leaves the old ones.
    if (grid === 'kept') {
      expect(screen.getByText('7 AM - 9 AM')).toBeTruthy();
    } else {
      expect(screen.queryByText('7 AM - 9 AM')).toBeNull();
      expect(screen.getByText('No slots available for this date')).toBeTruthy();
    }
  });

  it("keeps the slots of the chosen day when an earlier day's answer comes last", async () => {
    let release: (reply: Reply) => void = () => undefined;
    answer({ list: listed() });
    await open();
    // Holds back a reply for 1 January and answers other days at once. Friday is pressed, then
    // Saturday, and `release` lets Friday's reply land last; if the screen took replies in order
    // of arrival, `Today slot` would overwrite `Tomorrow slot`.
    server.on('POST', SLOTS, (request) =>
      JSON.stringify(request.body).includes('01-01-2027')
        ? new Promise<Reply>((resolve) => (release = resolve))
        : listed({ time_slot: 'Tomorrow slot', active: 1 }),
    );
    fireEvent.press(screen.getByLabelText('Fri 1 Jan'));
    fireEvent.press(screen.getByLabelText('Sat 2 Jan'));
    await flush();
    release(listed({ time_slot: 'Today slot', active: 1 }));
    await flush();
    expect(screen.getByText('Tomorrow slot')).toBeTruthy();
    expect(screen.queryByText('Today slot')).toBeNull();
  });
});

describe('an address whose pincode is not served', () => {
  // The work address lies in a pincode the zipcode check refuses.
  function answerNotServed(list: Reply) {
    answer({ list });
    // The reply depends on the id, because the pincode that decides the outcome travels on from
    // here: id `8` gives 560034, which the check below refuses, and another id gives 560001, which
    // passes with shop 11.
    server.on('POST', PREFETCH, (request) => ({
      json: [
        {
          success: true,
          data:
            (request.body as { addressId: string }).addressId === '8'
              ? { street: 'Tech Park', city: 'Bengaluru', state: 'Karnataka', zip: '560034' }
              : PREFETCHED,
        },
      ],
    }));
    server.on('POST', ZIPCODE, (request) =>
      (request.body as { zipcode: string }).zipcode === '560034'
        ? { json: [{ success: false, message: 'Not served' }] }
        : { json: [{ success: true, shopmaster_details: { id: 11 } }] },
    );
  }

  it('is not applied: the earlier address stays applied, stored and handed to payment', async () => {
    answerNotServed(listed(HOME, WORK));
    await open();
    fireEvent.press(screen.getByText('Tech Park,,Bengaluru,560034,Karnataka'));
    await flush();
    expect(screen.getByText('We do not deliver to this address')).toBeTruthy();
    // The check has to come before the cart move: a refused pincode must not show up among the
    // moves, while the opening's own 560001 may.
    expect(body(MOVE).map((move) => (move as { zipcode: string }).zipcode)).not.toContain('560034');
    expect(screen.getByText('12 MG Road@Near Metro Bengaluru Karnataka 560001')).toBeTruthy();
    expect(JSON.parse((await readKey('deliveyAddress')) ?? '')).toEqual(PREFETCHED);
    fireEvent.press(screen.getByText('7 AM - 9 AM'));
    fireEvent.press(screen.getByText('Proceed'));
    await flush();
    expect(screen.getByText(/"deliveyAddressid":"7"/)).toBeTruthy();
  });

  it('with no earlier address nothing is applied and Proceed asks for an address', async () => {
    answerNotServed(listed({ ...WORK, is_default: true }));
    await open();
    // The toast must be drawn inside the chooser's sheet, since the sheet covers the page and a
    // toast behind it would go unseen.
    expect(screen.getAllByText('We do not deliver to this address').some(inSheet)).toBe(true);
    expect(screen.queryByText('Delivering to')).toBeNull();
    expect(await readKey('deliveyAddress')).toBeNull();
    fireEvent.press(screen.getByText('7 AM - 9 AM'));
    fireEvent.press(screen.getByText('Proceed'));
    await flush();
    expect(screen.getByText('Before Proceed Please Select the Address')).toBeTruthy();
    expect(screen.queryByText('screen:selectPayment')).toBeNull();
  });

  it.each([
    [
      'the default address is not served',
      listed({ ...HOME, is_default: false }, { ...WORK, is_default: true }),
    ],
    ['no address is marked default', listed({ ...HOME, is_default: false }, WORK)],
  ])('when %s the chooser opens on the saved addresses and stays within reach', async (_label, list) => {
    answerNotServed(list);
    await open();
    // No move at all in either case: the first row's default is refused at the pincode check, and
    // the second row has no default to try.
    expect(body(MOVE)).toEqual([]);
    expect(screen.getByText('Choose a delivery address')).toBeTruthy();
    expect(screen.getByText('Tech Park,,Bengaluru,560034,Karnataka')).toBeTruthy();
    expect(screen.getByText('+ Add new Address')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Choose a delivery address')).toBeNull();
    expect(screen.getByText('No delivery address chosen')).toBeTruthy();
    fireEvent.press(screen.getByText('Change Address'));
    fireEvent.press(screen.getByText('12 MG Road,Near Metro,Bengaluru,560001,Karnataka'));
    await flush();
    expect(body(PREFETCH).at(-1)).toEqual({ addressId: '7', setDefault: true });
    // The list was empty before, so this single entry is the customer's own pick. Unlike the
    // automatic application, a pick does not reopen the chooser.
    expect(body(MOVE)).toEqual([{ zipcode: '560001', oldShopmasterId: '11' }]);
    expect(screen.getByText('12 MG Road@Near Metro Bengaluru Karnataka 560001')).toBeTruthy();
    expect(screen.queryByText('Choose a delivery address')).toBeNull();
    fireEvent.press(screen.getByText('7 AM - 9 AM'));
    fireEvent.press(screen.getByText('Proceed'));
    await flush();
    expect(screen.getByText(/"deliveyAddressid":"7"/)).toBeTruthy();
  });
});

describe('applying an address', () => {
  it('applies no default address whose list lands after the screen was left', async () => {
    answer();
    const list = deferred();
    server.on('POST', LIST, list.handler);
    // 50 ms is enough for the first list request to leave, and the deferred reply keeps it open.
    // The screen is left before the reply lands, and the 1500 ms that follow also pass the 1000 ms
    // mark, so an application started by a late timer would show up as well.
    await open(OPENER, {}, 50);
    expect(server.requestsTo(LIST)).toHaveLength(1);
    act(() => testNavigation.goBack());
    list.resolve(listed(HOME, WORK));
    await advance(1500);
    expect(server.requestsTo(PREFETCH)).toEqual([]);
    expect(server.requestsTo(MOVE)).toEqual([]);
    expect(await readKey('deliveyAddress')).toBeNull();
  });

  it('covers the page from its first step until the cart and the slots have reloaded', async () => {
    answer();
    await open();
    fireEvent.press(screen.getByLabelText('Close'));
    fireEvent.press(screen.getByText('7 AM - 9 AM'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Holds the application at its first step, which gives the test time to see the overlay before
    // the rest of the chain runs.
    const prefetch = deferred();
    server.on('POST', PREFETCH, prefetch.handler);
    fireEvent.press(screen.getByText('Change Address'));
    fireEvent.press(screen.getByText('Tech Park,,Bengaluru,560034,Karnataka'));
    await flush();
    // The slot is dropped and the overlay is on while the address is read.
    expect(screen.queryByText('Proceed')).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    prefetch.resolve({ json: [{ success: true, data: PREFETCHED }] });
    await flush(30);
    expect(server.requestsTo(CART).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each([
    ['refused', { json: [{ success: false, message: 'No such address' }] }, 'Error getting  address!'],
    ['dropped', { drop: true } as const, 'Low Internet Detected.Some Features May Not Work Properly!!'],
  ])('a prefetch %s shows its toast and keeps the address applied before', async (_label, reply, text) => {
    answer();
    await open();
    const show = jest.spyOn(Toast, 'show').mockClear();
    server.on('POST', PREFETCH, reply as Reply);
    // The opening has already moved the cart, so the count is taken here and must not grow: a
    // failed prefetch ends the application before the move.
    const moves = body(MOVE).length;
    fireEvent.press(screen.getByText('Tech Park,,Bengaluru,560034,Karnataka'));
    await flush();
    // The texts are compared exactly: this connection warning ends in two exclamation marks, while
    // the slot load's ends in one, so the two failures can be told apart.
    expect(toasts(show)).toEqual([['warning', text]]);
    expect(body(MOVE)).toHaveLength(moves);
    expect(screen.getByText('12 MG Road@Near Metro Bengaluru Karnataka 560001')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each([
    ['the only address of a new customer is applied once', [WORK], '1', ['8'], '0'],
    ['an old customer is left alone', [WORK], '0', [], '0'],
    ['a new customer with two addresses is left alone', [WORK, { ...WORK, address_id: '9' }], '1', [], '1'],
  ])('single new address: %s', async (_label, entries, newCustomer, applied, after) => {
    // The row gives the saved list, the stored mark, the ids expected to be applied and the mark
    // afterwards. `WORK` is not a default, so a prefetch here comes from the new-customer check
    // alone. One address with `1` applies `8` and sets the mark to `0`; with two addresses the
    // mark stays `1`.
    answer({ list: listed(...entries) });
    await open(OPENER, { cumming_newcustomer: newCustomer });
    // Leave and come back: a second focus runs the check again.
    act(() => testNavigation.navigate('AddressBook'));
    act(() => testNavigation.goBack());
    await advance(1100);
    // Covers both visits: in the first row the mark, now `0`, keeps the second focus from applying
    // the address again.
    expect(body(PREFETCH)).toEqual(applied.map((addressId) => ({ addressId, setDefault: true })));
    expect(await readKey('cumming_newcustomer')).toBe(after);
  });
});

describe('"Add new Address"', () => {
  it('looks the position up and opens the map picker with the address', async () => {
    server.on('GET', `${config.googleApiBase}geocode/json?latlng=`, {
      json: { status: 'OK', results: [{ formatted_address: 'MG Road, Bengaluru 560001' }] },
    });
    answer({ list: { json: [{ success: false }] } });
    await open();
    fireEvent.press(screen.getByText('+ Add new Address'));
    await flush();
    expect(screen.getByText('screen:AddressMapLocation')).toBeTruthy();
    expect(screen.getByText(/"address":"MG Road, Bengaluru 560001"/)).toBeTruthy();
  });

  it('takes a fix at most 10 s old, and gives a new one 15 s', async () => {
    server.on('GET', `${config.googleApiBase}geocode/json?latlng=`, {
      json: { status: 'OK', results: [{ formatted_address: 'Cached place' }] },
    });
    answer({ list: { json: [{ success: false }] } });
    await open();
    // No cached fix and a new one that never settles: only the time limit can end the wait. At
    // 14900 ms the overlay is still on; 200 ms later, at 15100, the 15000 ms limit has passed and
    // it is gone.
    jest.mocked(Location.getLastKnownPositionAsync).mockResolvedValueOnce(null);
    jest.mocked(Location.getCurrentPositionAsync).mockReturnValueOnce(new Promise(() => undefined));
    fireEvent.press(screen.getByText('+ Add new Address'));
    await advance(14900, 100);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await advance(200, 100);
    // The fix never came: the chooser stays, the overlay goes.
    expect(screen.getByText('Delivery address not available')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(Location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });

    jest.mocked(Location.getLastKnownPositionAsync).mockResolvedValueOnce({
      coords: { latitude: 13, longitude: 77.6 },
      timestamp: 0,
    } as Location.LocationObject);
    fireEvent.press(screen.getByText('+ Add new Address'));
    await flush();
    expect(server.requests.at(-1)?.url).toContain('latlng=13,77.6');
    expect(screen.getByText('screen:AddressMapLocation')).toBeTruthy();
  });

  const NEED_POSITION = 'We need access to your location to show the pincode.';
  // Arms the next permission request alone, so it has to be called again before a later tap that
  // should be refused.
  const refusePermission = () =>
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockResolvedValueOnce({ granted: false, status: 'denied' } as never);
  const noPermissionRequest = () =>
    jest.mocked(Location.requestForegroundPermissionsAsync).mockRejectedValueOnce(new Error('no service'));

  it.each([
    ['a refused permission', refusePermission],
    ['a permission that cannot be asked for', noPermissionRequest],
  ])('%s says so and offers the form to type the address in', async (_label, arrange) => {
    answer({ list: { json: [{ success: false }] } });
    await open();
    // `Cancel` goes first because it keeps the chooser and its button for the next round, while
    // `OK` leaves for the form. `arrange` runs in both rounds as its mock serves one request.
    for (const choice of ['Cancel', 'OK']) {
      arrange();
      fireEvent.press(screen.getByText('+ Add new Address'));
      await flush();
      expect(screen.getByText('Location Permission')).toBeTruthy();
      expect(screen.getByText(NEED_POSITION)).toBeTruthy();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      fireEvent.press(screen.getByText(choice));
      await flush();
      expect(screen.queryByText(NEED_POSITION)).toBeNull();
    }
    // Cancel kept the chooser; OK opened the address book's form for a new address.
    expect(screen.getByText('screen:AddAddress')).toBeTruthy();
    expect(screen.getByText('params:{"addressId":"","headerName":"Add Address"}')).toBeTruthy();
  });

  it.each([
    [
      'a failed fix',
      () => jest.mocked(Location.getCurrentPositionAsync).mockRejectedValueOnce(new Error('x')),
    ],
    ['no address found', () => undefined],
  ])('with the permission given, %s does nothing and the chooser stays open', async (_label, arrange) => {
    // The geocoder answers without results for both rows, so the second needs no arranging; the
    // first is set up to fail earlier, at the position.
    server.on('GET', `${config.googleApiBase}geocode/json?latlng=`, {
      json: { status: 'ZERO_RESULTS', results: [] },
    });
    answer({ list: { json: [{ success: false }] } });
    await open();
    arrange();
    fireEvent.press(screen.getByText('+ Add new Address'));
    await flush();
    expect(screen.queryByText('Location Permission')).toBeNull();
    expect(screen.queryByText(NEED_POSITION)).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('Delivery address not available')).toBeTruthy();
    expect(testNavigation.getCurrentRoute()?.name).toBe('SelectDeliverySlot');
  });

  it('back from the typed form, the new address is applied and the chooser waits for the new list', async () => {
    refusePermission();
    answer({ list: { json: [{ success: false }] } });
    await open();
    fireEvent.press(screen.getByText('+ Add new Address'));
    await flush();
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(screen.getByText('screen:AddAddress')).toBeTruthy();
    // What the form's save leaves behind: the new, default address and the new-customer mark.
    server.on('POST', LIST, listed(HOME));
    await writeKey('cumming_newcustomer', '1');
    act(() => testNavigation.goBack());
    // 500 ms covers the application of the new address but stops short of the delayed list load;
    // the further 600 ms below take the clock to 1100 and past it.
    await advance(500);
    expect(screen.getByText('12 MG Road@Near Metro Bengaluru Karnataka 560001')).toBeTruthy();
    // The chooser reopens after the application; the list it had was empty, the new one is on its way.
    expect(screen.queryByText('Delivery address not available')).toBeNull();
    expect(screen.getByLabelText('Loading addresses')).toBeTruthy();
    await advance(600);
    expect(screen.getByText('12 MG Road,Near Metro,Bengaluru,560001,Karnataka')).toBeTruthy();
  });
});

// The store's day is India's: a phone set to another zone books the same days as one in India.
describe.each(['Asia/Kolkata', ...FAR_ZONES])('on a phone set to %s', (zone) => {
  onPhoneIn(zone);

  if (zone in PARTED) {
    it("offers India's today and tomorrow where the phone's calendar shows another day", async () => {
      const { now, today, tomorrow, later } = PARTED[zone as keyof typeof PARTED];
      jest.setSystemTime(now);
      answer();
      await open();
      fireEvent.press(screen.getByLabelText('Close'));
      // The phone's own calendar reads 1 January 2027 in both rows, so `01-01-2027` here would
      // mean the phone's date was used. India's date gives `02-01-2027` for New York and
      // `31-12-2026` for Kiritimati.
      expect(body(SLOTS)[0]).toEqual({ slotInfo: { shopmasterId: '11', ...today.slot } });
      expect(screen.getByLabelText(today.label).props.accessibilityState).toMatchObject({ selected: true });
      expect(screen.getByLabelText(later).props.accessibilityState).toMatchObject({ disabled: true });
      fireEvent.press(screen.getByLabelText(tomorrow.label));
      await flush();
      expect(body(SLOTS).at(-1)).toEqual({ slotInfo: { shopmasterId: '11', ...tomorrow.slot } });
      fireEvent.press(screen.getByText('7 AM - 9 AM'));
      fireEvent.press(screen.getByText('Proceed'));
      await flush();
      expect(await readKey('date')).toBe(tomorrow.slot.date);
      expect(screen.getByText(new RegExp(`"date":"${tomorrow.slash}"`))).toBeTruthy();
    });
  }

  it("left open past India's midnight, Proceed moves the day to today and asks for a slot again", async () => {
    // Two minutes before midnight leaves room for the 1100 ms of `open`, so the screen still loads
    // with 1 January as today.
    jest.setSystemTime(indiaTime(2027, 1, 1, 23, 58));
    answer();
    await open();
    fireEvent.press(screen.getByLabelText('Close'));
    // Changes the date without running a timer, as if the screen had been left open; the next
    // press makes it draw again.
    jest.setSystemTime(indiaTime(2027, 1, 2, 0, 5));
    fireEvent.press(screen.getByText('7 AM - 9 AM'));
    // The day strip already follows the new date: 3 January, out of reach before midnight, is now
    // tomorrow. The slots in the grid are still those loaded for 1 January, which is why Proceed
    // has to check the day.
    expect(screen.getByLabelText('Sun 3 Jan').props.accessibilityState).toMatchObject({ disabled: false });
    const loads = server.requestsTo(SLOTS).length;
    fireEvent.press(screen.getByText('Proceed'));
    await flush();
    // Nothing is handed over for the day gone by: today's slots load and the customer picks again.
    expect(screen.queryByText('screen:selectPayment')).toBeNull();
    expect(await readKey('date')).toBeNull();
    expect(screen.getByText('The day has changed. Please choose a slot for today.')).toBeTruthy();
    // Slicing from the count taken before the press isolates what Proceed caused: exactly one
    // load, for 2 January.
    expect(body(SLOTS).slice(loads)).toEqual([
      { slotInfo: { shopmasterId: '11', date: '02-01-2027', day: 'Sat' } },
    ]);
    expect(screen.getByLabelText('Sat 2 Jan').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByText('Proceed')).toBeNull();
    fireEvent.press(screen.getByText('7 AM - 9 AM'));
    fireEvent.press(screen.getByText('Proceed'));
    await flush();
    expect(await readKey('date')).toBe('02-01-2027');
    expect(screen.getByText(/"date":"01\/02\/2027"/)).toBeTruthy();
  });
});
