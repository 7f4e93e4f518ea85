/*
 * Renders the address form that follows a map pick against a fake server and a fake clock, and
 * checks what it shows, sends and stores. `open` writes the stored keys, registers a reply for
 * each endpoint and renders the route on top of another one. A test that needs a different answer
 * registers it again after `open`, then fills the fields, saves, and reads the recorded requests,
 * the stored keys or the navigation state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, Reply, server } from '../../test/fakeServer';
import { renderRoute, testNavigation } from '../../test/render';
import { signOutElsewhere } from '../../test/session';
import { advance, flush } from '../../test/timing';
import type { MapPosition, RouteName } from '../common/routes';
import { readKey, writeKey } from '../common/storage';
import { AdMapAddressScreen } from './AdMapAddressScreen';

/**
 * Ends in a slash, so the addresses expected below as `${BASE}/rest/...` hold a double slash,
 * while the save's `${BASE}rest/...` holds a single one.
 */
const BASE = 'http://localhost:8090/';
const PROFILE = 'rest/V1/tarvelo/customer/account-details';
const ZIPCODE = 'rest/V1/tarvelo/customer/zipcode-check';
const SAVE = 'rest/V1/tarvelo/customer/address-addupdate';
const LIST = 'rest/V1/tarvelo/customer/address-list';
const REGIONS = 'rest/V1/tarvelo/customer/region-list';
const GEOCODE = 'https://maps.googleapis.com/maps/api/geocode/json';

const PLACE = '12, MG Road, Bengaluru, Karnataka 560001, India';
const POINT = { latitude: 12.9756, longitude: 77.6066 };
/**
 * A complete profile: with it the form shows no name or e-mail inputs, and the save takes those
 * values and the phone number from here.
 */
const ASHA = { mobile: '9876543210', firstname: 'Asha', lastname: 'Rao', email: 'asha@example.in' };
const SERVED = { json: [{ success: true, shopmaster_details: { id: '7' } }] };

/**
 * A geocoder answer that lists the city before the state, so the state has to be found by its type
 * and not by its place. Null leaves the state component out.
 */
function stateOf(name: string | null): Reply {
  const components = [{ long_name: 'Bengaluru', types: ['locality', 'political'] }];
  if (name !== null)
    components.push({ long_name: name, types: ['administrative_area_level_1', 'political'] });
  return { json: { status: 'OK', results: [{ address_components: components }] } };
}

/**
 * The name is in capitals here while the geocoder says 'Karnataka'; the save that sends '533'
 * shows that the match ignores letter case.
 */
const REGION_LIST = {
  json: [
    {
      success: true,
      data: [
        { region_id: '530', region_name: 'Kerala' },
        { region_id: '533', region_name: 'KARNATAKA' },
      ],
    },
  ],
};

/**
 * `profile` may be a function, for a reply held back by `deferred`. `params` replaces the default
 * route parameters as a whole, so leaving `location` out of it really opens the form without one.
 * `under` is the route beneath the form, the one a step back uncovers.
 */
type Setup = {
  profile?: Reply | (() => Promise<Reply>);
  newCustomer?: string;
  params?: { address?: string; location?: MapPosition };
  under?: RouteName;
};

/**
 * Keys and replies must be in place before the route renders, because the form asks for the
 * profile as it opens. The closing `flush` means a test starts after the profile has answered,
 * unless it held that reply back.
 */
async function open({ profile, newCustomer = '0', params, under = 'SelectDeliverySlot' }: Setup = {}) {
  await writeKey('tarveloToken', 'tok');
  await writeKey('is_newcustomer', newCustomer);
  server.on('POST', PROFILE, profile ?? { json: [{ success: true, data: ASHA }] });
  server.on('POST', ZIPCODE, SERVED);
  server.on('POST', SAVE, { json: [{ success: true, message: 'Saved' }] });
  server.on('POST', LIST, { json: [{ success: true, data: [] }] });
  server.on('GET', GEOCODE, stateOf('Karnataka'));
  server.on('GET', REGIONS, REGION_LIST);
  renderRoute('AdMapAddress', AdMapAddressScreen, params ?? { address: PLACE, location: POINT }, { under });
  await flush();
}

/**
 * Replaces the whole text in one change event, so a pincode goes from empty to six characters
 * without passing through the lengths between.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Leaves the name and e-mail inputs alone, as they are absent with a full profile. The `flush`
 * lets the state lookup started by a six-character pincode finish, so that a save right after it
 * has the region id.
 */
async function fillAddress(pincode = '560001') {
  type('Address', 'Flat 4B');
  type('Landmark', 'Near Metro');
  type('CITY', 'Bengaluru');
  type('PINCODE', pincode);
  await flush();
}

async function save() {
  fireEvent.press(screen.getByText('Save Address'));
  await flush();
}

/**
 * A function, so each use sees the saves recorded up to that moment.
 */
const savedBodies = () => server.requestsTo(SAVE).map((request) => request.body);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  it('shows the picked place in two lines under the heading, with a cover while the profile loads', async () => {
    // Held back so that the checks before `resolve` see the form still loading.
    const profile = deferred();
    await open({ profile: profile.handler });
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(screen.getByText('Add Address')).toBeTruthy();
    // The first two comma-separated parts of the place make the upper line, the remaining three
    // the lower one.
    expect(screen.getByText('12, MG Road')).toBeTruthy();
    expect(screen.getByText('Bengaluru, Karnataka 560001, India')).toBeTruthy();
    profile.resolve({ json: [{ success: true, data: ASHA }] });
    await flush();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    // The profile call carries the token alone: no body and no Content-Type, unlike the pincode
    // check and the save.
    expect(server.requestsTo(PROFILE)).toEqual([
      expect.objectContaining({
        url: `${BASE}/rest/V1/tarvelo/customer/account-details`,
        headers: { Authorization: 'Bearer tok' },
        body: undefined,
      }),
    ]);
  });

  // An answer counts as accepted when `success` is the boolean true: the last row holds a full
  // profile but says 1, and all three inputs appear. The placeholder first name discards the last
  // name and e-mail too.
  it.each([
    ['a full profile asks for nothing', { success: true, data: ASHA }, []],
    [
      'the placeholder name "Tarvelo" asks for all three, even with an e-mail',
      { success: true, data: { ...ASHA, firstname: 'Tarvelo' } },
      ['First Name', 'Last Name', 'Email'],
    ],
    [
      'a profile without a last name asks for it alone',
      { success: true, data: { ...ASHA, lastname: null } },
      ['Last Name'],
    ],
    [
      'a refused profile asks for all three',
      { success: 1, data: ASHA },
      ['First Name', 'Last Name', 'Email'],
    ],
  ])('%s', async (_label, answer, shown) => {
    await open({ profile: { json: [answer] } });
    for (const label of ['First Name', 'Last Name', 'Email']) {
      const input = screen.queryByLabelText(label);
      // A shown input starts empty, even for the e-mail that came with the placeholder name.
      if (shown.includes(label)) expect(input?.props.value).toBe('');
      else expect(input).toBeNull();
    }
    expect(screen.queryByText(/Low Internet/)).toBeNull();
  });

  it('keeps the inputs that showed while their values are typed', async () => {
    await open({ profile: { json: [{ success: false }] } });
    // What shows is settled by the loaded profile and not by the current values; otherwise the
    // first typed text would make the input vanish.
    type('First Name', 'Ravi');
    expect(screen.getByLabelText('First Name').props.value).toBe('Ravi');
  });

  it('shows nothing when the profile cannot be loaded', async () => {
    // Silent means without a toast: the form still opens, uncovered and with its extra inputs.
    await open({ profile: { drop: true } });
    expect(screen.getByLabelText('Email')).toBeTruthy();
    expect(screen.queryByText(/Low Internet/)).toBeNull();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });
});

describe('saving', () => {
  it('checks the pincode, saves the map add form with the matched region, writes both keys and returns to the slot screen', async () => {
    // '1' makes the save include `email`, which the default '0' leaves out, and lets the later
    // change of the key to '0' be seen.
    await open({ newCustomer: '1' });
    await fillAddress();
    await save();

    expect(server.requestsTo(ZIPCODE)).toEqual([
      expect.objectContaining({
        url: `${BASE}/rest/V1/tarvelo/customer/zipcode-check`,
        headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
        body: { zipcode: '560001' },
      }),
    ]);
    const request = server.requestsTo(SAVE)[0]!;
    expect(request.url).toBe(`${BASE}rest/V1/tarvelo/customer/address-addupdate`);
    expect(request.headers).toEqual({ Authorization: 'Bearer tok', 'Content-Type': 'application/json' });
    const addressData = (request.body as { addressData: Record<string, unknown> }).addressData;
    // Compared as entries because `toEqual` on an object ignores the order of its members. The
    // street is the address and the landmark joined by a comma, 'Flat 4B' and 'Near Metro' giving
    // 'Flat 4B,Near Metro', and the coordinates stay numbers.
    expect(Object.entries(addressData)).toEqual([
      ['email', 'asha@example.in'],
      ['address_id', ''],
      ['firstname', 'Asha'],
      ['lastname', 'Rao'],
      ['country_id', 'IN'],
      ['telephone', '9876543210'],
      ['street', 'Flat 4B,Near Metro'],
      ['city', 'Bengaluru'],
      ['reg_id', '533'],
      ['postcode', '560001'],
      ['latitude', 12.9756],
      ['longitude', 77.6066],
    ]);
    expect(await readKey('is_newcustomer')).toBe('0');
    // This key becomes '1' for a customer who was not new as well: the failed list refresh below
    // starts from '0' and finds the same.
    expect(await readKey('cumming_newcustomer')).toBe('1');
    expect(server.requestsTo(LIST)).toHaveLength(1);
    // The save and the list request have gone out, yet the cover stays up until the delayed
    // return, stepped through next.
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();

    await advance(100);
    expect(screen.getByText('screen:SelectDeliverySlot')).toBeTruthy();
    expect(screen.getByText('params:{"AddressModalStatus":true}')).toBeTruthy();
    // Returned to the slot screen below, not a second one pushed on top.
    expect(testNavigation.getRootState()?.routes.map((r) => r.name)).toEqual(['SelectDeliverySlot']);
  });

  it('sends the typed names and no e-mail member for a customer who is not new', async () => {
    await open({ profile: { json: [{ success: true, data: { ...ASHA, firstname: 'Tarvelo' } }] } });
    type('First Name', 'Ravi');
    type('Last Name', 'Kumar');
    type('Email', 'ravi@example.in');
    await fillAddress();
    await save();
    const { addressData } = savedBodies()[0] as { addressData: Record<string, unknown> };
    // The e-mail had to be typed, but the member is absent here, not empty.
    expect(addressData).not.toHaveProperty('email');
    // The placeholder name sets the stored names aside, while the phone number still comes from
    // the profile.
    expect(addressData).toMatchObject({ firstname: 'Ravi', lastname: 'Kumar', telephone: '9876543210' });
  });

  it('sends telephone as the empty text when the profile could not be loaded', async () => {
    await open({ profile: { status: 500, json: [] } });
    type('First Name', 'Ravi');
    type('Last Name', 'Kumar');
    type('Email', 'ravi@example.in');
    await fillAddress();
    await save();
    expect(savedBodies()[0]).toMatchObject({ addressData: { telephone: '' } });
  });

  // Passes every check by itself, so the message a row expects comes from the fields that row
  // overwrites.
  const FILLED = {
    first: 'Ravi',
    last: 'Kumar',
    email: 'ravi@example.in',
    address: 'Flat 4B',
    landmark: 'Near Metro',
    city: 'Bengaluru',
    pincode: '560001',
  };
  const EMPTY = { first: '', last: '', email: '', address: '', landmark: '', city: '', pincode: '' };

  // Rows with two empty fields pin the order of the checks: last name before e-mail, e-mail before
  // address, address before city. The others break one field and say nothing about order.
  it.each([
    ['every field empty', EMPTY, 'firstName name is required.'],
    ['the last name empty', { last: '', email: '' }, 'lastName name is required.'],
    ['the e-mail empty', { email: '', address: '' }, 'Email is required.'],
    ['an e-mail without a dot after the at sign', { email: 'ravi@example' }, 'Email is not valid.'],
    ['an e-mail with a blank', { email: 'ravi @example.in' }, 'Email is not valid.'],
    ['the address and the city empty', { address: '', city: '' }, 'House/Flat field is required.'],
    ['the landmark empty', { landmark: '' }, 'Apartment/Road/Area field is required.'],
    ['the city empty', { city: '' }, 'City field is required.'],
    ['a five-character pincode', { pincode: '56000' }, 'Pincode is required and must be exactly 6 digits.'],
    [
      'a seven-character pincode',
      { pincode: '5600011' },
      'Pincode is required and must be exactly 6 digits.',
    ],
  ] as [string, Partial<typeof FILLED>, string][])(
    'stops at the first failed check: %s',
    async (_label, given, message) => {
      // A refused profile brings up the name and e-mail inputs, which the typing below needs.
      await open({ profile: { json: [{ success: false }] } });
      const values = { ...FILLED, ...given };
      type('First Name', values.first);
      type('Last Name', values.last);
      type('Email', values.email);
      type('Address', values.address);
      type('Landmark', values.landmark);
      type('CITY', values.city);
      type('PINCODE', values.pincode);
      await save();

      expect(screen.getByText('Validation Error')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      fireEvent.press(screen.getByText('OK'));
      expect(screen.queryByText('Validation Error')).toBeNull();
      // Looks at the pincode check alone, the first step of a save: typing six characters sends
      // the state lookup whether or not the form is saved.
      expect(server.requestsTo(ZIPCODE)).toHaveLength(0);
    },
  );

  it.each([
    ['without a location', { address: PLACE }],
    ['with half a location', { address: PLACE, location: { latitude: 12.9 } as MapPosition }],
  ])('refuses a save %s and sends nothing', async (_label, params) => {
    await open({ params });
    // Every field is valid here, so the refusal comes from the location, which needs both its
    // latitude and its longitude.
    await fillAddress();
    await save();
    expect(screen.getByText('Validation Error')).toBeTruthy();
    expect(
      screen.getByText('Location not found. Please go back and pick your address on the map again.'),
    ).toBeTruthy();
    expect(server.requestsTo(ZIPCODE)).toHaveLength(0);
  });

  // `zip` replaces the answer to the pincode check and `save` the answer to the save. A place not
  // served gets a fixed text in place of the server's 'no', whereas a refused save shows the
  // server's own message; `success: 1` counts as a refusal there too.
  it.each([
    [
      'not served',
      { zip: { json: [{ success: false, message: 'no' }] } },
      'We do not deliver to this address',
    ],
    [
      'a failed pincode check',
      { zip: { status: 500, json: [] } },
      'Low internet detected.Some features may not work properly while adding address!',
    ],
    [
      'a refused save',
      { save: { json: [{ success: 1, message: 'Address limit reached' }] } },
      'Address limit reached',
    ],
    ['a failed save', { save: { drop: true } }, 'Low Internet Detected.Some Features May Not Work Properly!'],
  ] as [string, { zip?: Reply; save?: Reply }, string][])(
    '%s shows its message and keeps the form',
    async (_label, replies, message) => {
      await open();
      if (replies.zip) server.on('POST', ZIPCODE, replies.zip);
      if (replies.save) server.on('POST', SAVE, replies.save);
      await fillAddress();
      await save();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByTestId('loading-spinner')).toBeNull();
      expect(screen.getByLabelText('Address').props.value).toBe('Flat 4B');
      expect(await readKey('cumming_newcustomer')).toBeNull();
      expect(server.requestsTo(LIST)).toHaveLength(0);
      // Twice the 100 ms that a successful save waits, so a return that was wrongly scheduled
      // would have happened by now.
      await advance(200);
      expect(screen.queryByText('screen:SelectDeliverySlot')).toBeNull();
    },
  );

  it('still returns to the slot screen when the list refresh after a save fails, with the failure toast', async () => {
    await open();
    server.on('POST', LIST, { drop: true });
    await fillAddress();
    await save();
    // Two exclamation marks here against one after a failed save: the text tells which of the two
    // calls failed.
    expect(screen.getByText('Low Internet Detected.Some Features May Not Work Properly!!')).toBeTruthy();
    expect(await readKey('cumming_newcustomer')).toBe('1');
    // The address is already saved, so the failed refresh does not hold up the return.
    await advance(100);
    expect(screen.getByText('params:{"AddressModalStatus":true}')).toBeTruthy();
  });

  it('writes neither key when the customer signed out before the save answered', async () => {
    await open({ newCustomer: '1' });
    const answer = deferred();
    server.on('POST', SAVE, answer.handler);
    await fillAddress();
    await save();
    // The session ends while the save is unanswered, so its success arrives for a customer who is
    // gone and the '1' written by `open` has to survive it.
    await signOutElsewhere();
    answer.resolve({ json: [{ success: true }] });
    await flush();
    expect(await readKey('is_newcustomer')).toBe('1');
    expect(await readKey('cumming_newcustomer')).toBeNull();
  });

  it('writes the keys but opens nothing when the form was closed before the save answered', async () => {
    // With the slot screen absent from the stack, a return opened by mistake would show up in the
    // route names at the end.
    await open({ under: 'AddressMapLocation' });
    const answer = deferred();
    server.on('POST', SAVE, answer.handler);
    await fillAddress();
    await save();
    act(() => testNavigation.goBack());
    answer.resolve({ json: [{ success: true }] });
    await advance(200);
    // The session is unchanged, so the keys are still written; closing the form stops the list
    // refresh and the navigation.
    expect(await readKey('cumming_newcustomer')).toBe('1');
    expect(server.requestsTo(LIST)).toHaveLength(0);
    expect(testNavigation.getRootState()?.routes.map((r) => r.name)).toEqual(['AddressMapLocation']);
  });
});

describe('the state from the pincode', () => {
  // Reads the latest save, whose `reg_id` shows what the lookup left behind.
  const regId = () => (savedBodies().at(-1) as { addressData: { reg_id: unknown } }).addressData.reg_id;

  it('looks the state up on the sixth character only, again after deleting back to six', async () => {
    await open();
    // The lengths run 5, 6, 7, 6, so the second and the fourth text each start a lookup. The
    // repeated pincode asks again; the earlier answer is not reused.
    for (const text of ['56000', '560001', '5600011', '560001']) type('PINCODE', text);
    await flush();
    expect(server.requestsTo(GEOCODE).map((request) => request.url)).toEqual([
      `${GEOCODE}?address=560001&key=`,
      `${GEOCODE}?address=560001&key=`,
    ]);
    // Unlike the customer calls, this one goes out without the token.
    expect(server.requestsTo(REGIONS)[0]).toEqual(
      expect.objectContaining({ url: `${BASE}/rest/V1/tarvelo/customer/region-list`, headers: {} }),
    );
  });

  // Each row breaks one step between the pincode and the region id, and the save goes out all the
  // same. Letter case is ignored in the match but accents are not: 'Karnātaka' finds no region.
  it.each([
    ['no result', { json: { status: 'ZERO_RESULTS', results: [] } }, REGION_LIST],
    ['no state component', stateOf(null), REGION_LIST],
    ['a failed lookup', { drop: true }, REGION_LIST],
    ['a state under another name', stateOf('Karnātaka'), REGION_LIST],
    ['a refused region list', stateOf('Karnataka'), { json: [{ success: false }] }],
  ] as [string, Reply, Reply][])('saves an empty reg_id after %s', async (_label, geocode, regions) => {
    await open();
    server.on('GET', GEOCODE, geocode);
    server.on('GET', REGIONS, regions);
    await fillAddress();
    await save();
    expect(regId()).toBe('');
  });

  it('drops a lookup answer that arrives after a newer pincode was typed', async () => {
    await open();
    const first = deferred();
    server.on('GET', GEOCODE, first.handler);
    await fillAddress('560001');
    // The new reply serves the second pincode at once with Kerala, id 530, while the first lookup
    // is still waiting.
    server.on('GET', GEOCODE, stateOf('Kerala'));
    type('PINCODE', '682001');
    await flush();
    // Arriving last, this would turn the id into 533 if answers were taken in the order they come.
    first.resolve(stateOf('Karnataka'));
    await flush();
    await save();
    expect(regId()).toBe('530');
    // The replaced lookup stops before its region list.
    expect(server.requestsTo(REGIONS)).toHaveLength(1);
  });

  it('clears the region when the pincode changes, so another pincode never keeps it', async () => {
    await open();
    await fillAddress('560001');
    // Goa is not in the region list, so this lookup finds no id of its own; without the clearing,
    // the 533 of the first pincode would be saved with 403001.
    server.on('GET', GEOCODE, stateOf('Goa'));
    type('PINCODE', '403001');
    await flush();
    await save();
    expect(regId()).toBe('');
  });
});
