// The slot screen's answers that land after the customer signed out keep nothing for the next one.
import { deferred, Reply, server } from '../../test/fakeServer';
import { renderRoute } from '../../test/render';
import { signOutElsewhere } from '../../test/session';
import { advance, flush } from '../../test/timing';
import { readKey, writeKey } from '../common/storage';
import { SelectDeliverySlotScreen } from './SelectDeliverySlotScreen';

const LIST = 'rest/V1/tarvelo/customer/address-list';
const PREFETCH = 'rest/V1/tarvelo/customer/prefetch-address';
const CART = 'rest/V1/tarvelo/customer/cart';

const ADDRESS = { address_id: '8', Street: 'Tech Park', city: 'Bengaluru', postcode: '560034' };
/**
 * Wraps one address as the list's answer: an outer array with a single result, whose `data` is
 * again an array, here of length one.
 */
const listed = (entry: object): Reply => ({ json: [{ success: true, data: [entry] }] });

/**
 * Storage is filled and the common answers are registered before rendering, because the screen
 * starts its requests as it opens. `stored` is spread last, so a test can add keys or replace the
 * signed-in defaults.
 */
async function open(stored: Record<string, string>) {
  for (const [key, value] of Object.entries({
    tarveloToken: 'tok',
    tarveloEmail: 'a@b',
    shopmasterId: '11',
    ...stored,
  }))
    await writeKey(key as never, value);
  server.on('POST', 'rest/V1/tarvelo/customer/delivery-slot', { json: [{ success: true, data: [] }] });
  server.on('POST', PREFETCH, { json: [{ success: true, data: { zip: '560034' } }] });
  server.on('POST', 'rest/V1/tarvelo/customer/zipcode-check', {
    json: [{ success: true, shopmaster_details: { id: 11 } }],
  });
  server.on('POST', 'rest/V1/tarvelo/cart/auto-update', { json: [{ success: 1 }] });
  server.on('POST', 'rest/V1/tarvelo/cart/validate', { json: [{ success: true }] });
  renderRoute(
    'SelectDeliverySlot',
    SelectDeliverySlotScreen,
    {
      deliveyAddressid: 0,
      grandTotal: 100,
      couponId: '',
      discount: 0,
      itemNum: 1,
      itemIds: [],
      cartItem: [],
    },
    { under: 'TabScreen' },
  );
}

// Months count from zero here, so this is 1 January 2027, 9:30 local time. The timers are faked
// before the screen exists, which puts the delays it starts on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2027, 0, 1, 9, 30));
});
afterEach(() => jest.useRealTimers());

it('keeps no cart address of a cart read answered after the sign-out', async () => {
  server.on('POST', LIST, listed({ ...ADDRESS, is_default: true }));
  const cart = deferred();
  server.on('GET', CART, cart.handler);
  await open({});
  await advance(500);
  // Proves the cart read is already waiting at sign-out; without this check, a screen that never
  // asked would also leave the key null and pass.
  expect(server.requestsTo(CART).length).toBeGreaterThan(0);
  await signOutElsewhere();
  cart.resolve({ json: [{ success: true, data: { grandTotal: 100, address: { city: 'B' } } }] });
  await flush();
  expect(await readKey('deliveyAddresscart')).toBeNull();
});

it("applies no new customer's only address listed before the sign-out", async () => {
  const list = deferred();
  server.on('POST', LIST, list.handler);
  server.on('GET', CART, { json: [{ success: true, data: [] }] });
  await open({ cumming_newcustomer: '1' });
  // The list is asked for as the screen opens and, for the new customer's check, a second later.
  await advance(1100);
  await signOutElsewhere();
  // The late list holds exactly one address and it is not the default, the case the new customer's
  // check acts on. An unsent prefetch and a flag still at '1' show that the answer was dropped.
  list.resolve(listed({ ...ADDRESS, is_default: false }));
  await advance(200);
  expect(server.requestsTo(PREFETCH)).toEqual([]);
  expect(await readKey('cumming_newcustomer')).toBe('1');
});
