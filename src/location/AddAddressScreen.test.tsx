/*
 * Drives the typed address form through its screen, with a fake server answering and an address
 * book route lying beneath it. `open` stores a token, registers six replies and renders; the small
 * helpers then type, choose a state and save as a customer would. The tests judge the flow by the
 * requests sent, the toasts, the stored keys and whether the form closed. Timers are fake, so the
 * short wait before the form goes back passes only when a test advances it.
 */
import { TextInput } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, Reply, server, storedValues } from '../../test/fakeServer';
import { renderRoute, testNavigation } from '../../test/render';
import { signOutElsewhere } from '../../test/session';
import { advance, flush } from '../../test/timing';
import type { RootStackParamList } from '../common/routes';
import { writeKey } from '../common/storage';
import { AddAddressScreen } from './AddAddressScreen';

/**
 * Ends in a slash, and the paths have none in front. Expectations built as `${BASE}/${PATH}`
 * therefore pin two slashes, and those built as `${BASE}${SAVE}` pin one.
 */
const BASE = 'http://localhost:8090/';
const PROFILE = 'rest/V1/tarvelo/customer/account-details';
const REGIONS = 'rest/V1/tarvelo/customer/region-list';
const PREFETCH = 'rest/V1/tarvelo/customer/prefetch-address';
const ZIP = 'rest/V1/tarvelo/customer/zipcode-check';
const SAVE = 'rest/V1/tarvelo/customer/address-addupdate';
const LIST = 'rest/V1/tarvelo/customer/address-list';
/**
 * Text queries match the whole string by default, so this does not match the variant that ends in
 * two exclamation marks.
 */
const LOW = 'Low Internet Detected.Some Features May Not Work Properly!';

/**
 * The null last name covers a profile with a gap: the saves below expect it to be sent as an empty
 * string.
 */
const ASHA = { mobile: '9876543210', firstname: 'Asha', lastname: null, email: 'asha@example.in' };
/**
 * One id is a string and the other a number on purpose for these tests: the saves expect '553' and
 * 544 back in the type the server gave.
 */
const STATES = [
  { region_id: '553', region_name: 'Maharashtra' },
  { region_id: 544, region_name: 'Karnataka' },
];
/**
 * The replies are arrays whose first element carries the result, the shape the other answers here
 * share.
 */
const SERVED = { json: [{ success: true, shopmaster_details: { id: 12 } }] };
const NOT_SERVED = { json: [{ success: false, message: 'no shop' }] };
/**
 * `extra` is spread after `success`, so a test could override the flag as well as add fields.
 */
const ok = (extra: object = {}): Reply => ({ json: [{ success: true, ...extra }] });

/**
 * The function form lets a test hold a reply back and settle it later, as `deferred` does.
 */
type Answer = Reply | (() => Promise<Reply>);
type Answers = Record<'profile' | 'regions' | 'prefetch' | 'zip' | 'save' | 'list', Answer>;
/**
 * The prefetched region is the number 553 while the state list holds the string '553', so a
 * default edit also covers matching ids across types.
 */
const DEFAULTS: Answers = {
  profile: ok({ data: ASHA }),
  regions: ok({ data: STATES }),
  prefetch: ok({ data: { street: '12 MG Road@Near Metro', city: 'Pune', zip: '411001', regionId: 553 } }),
  zip: SERVED,
  save: ok({ message: 'saved' }),
  list: ok({ data: [] }),
};

/**
 * The token and the replies must be in place before the render, because the form starts loading as
 * soon as it opens. The flush then lets those loads settle, unless a test has deferred one.
 */
async function open(params: RootStackParamList['AddAddress'], answers: Partial<Answers> = {}) {
  const reply = { ...DEFAULTS, ...answers };
  await writeKey('tarveloToken', 'tok');
  server.on('POST', PROFILE, reply.profile);
  server.on('GET', REGIONS, reply.regions);
  server.on('POST', PREFETCH, reply.prefetch);
  server.on('POST', ZIP, reply.zip);
  server.on('POST', SAVE, reply.save);
  server.on('POST', LIST, reply.list);
  renderRoute('AddAddress', AddAddressScreen, params, { under: 'AddressBook' });
  await flush();
}

/**
 * An empty `addressId` puts the form in add mode; `openEdit` passes '7' instead, which makes it
 * prefetch.
 */
const openAdd = (answers?: Partial<Answers>) => open({ addressId: '', headerName: 'Add Address' }, answers);
const openEdit = (answers?: Partial<Answers>) =>
  open({ addressId: '7', headerName: 'Edit Address' }, answers);

/**
 * The keys are accessibility labels, not field names, so 'Zip/Postal Code' is the key for the zip.
 */
function fill(values: Record<string, string>) {
  for (const [label, text] of Object.entries(values))
    fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Needs a loaded, non-empty state list: until then the form shows "Loading..." and nothing carries
 * the State label.
 */
function chooseState(name: string) {
  fireEvent.press(screen.getByLabelText('State'));
  fireEvent.press(screen.getByText(name));
}

/**
 * The flush lets the zipcode check, the save and the list refresh follow one another. It does not
 * reach the delayed return; tests that need that call `advance`.
 */
async function save() {
  fireEvent.press(screen.getByText('SAVE CHANGES'));
  await flush();
}

const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;
/**
 * Compared as a string because key order matters in these tests and `toEqual` would ignore it.
 * With no save sent this gives undefined, so the comparison fails instead of throwing.
 */
const sentBody = () => JSON.stringify(server.requestsTo(SAVE)[0]?.body);
/**
 * Reads the `this` of each call to the mocked `focus`, in call order, so the last label is the
 * input left holding the focus.
 */
const focusedLabels = () =>
  jest
    .mocked(TextInput.prototype.focus)
    .mock.contexts.map((input) => (input as TextInput).props.accessibilityLabel);
/**
 * The zip has five digits, one short of the input's limit, which shows that the form's own check
 * lets a shorter zip through to the server.
 */
const ADDRESS = { Address: '12 MG Road', City: 'Pune', 'Zip/Postal Code': '41100' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  it('loads the profile and the states, no address, and shows no name inputs to a known customer', async () => {
    await writeKey('is_newcustomer', '0');
    await openAdd();
    expect(server.requestsTo(PREFETCH)).toHaveLength(0);
    // The state list is asked for without a token, unlike the profile below, which sends the
    // bearer header and no body.
    expect(server.requestsTo(REGIONS)).toEqual([
      expect.objectContaining({ method: 'GET', url: `${BASE}/${REGIONS}`, headers: {}, body: undefined }),
    ]);
    expect(server.requestsTo(PROFILE)).toEqual([
      expect.objectContaining({
        url: `${BASE}/${PROFILE}`,
        headers: { Authorization: 'Bearer tok' },
        body: undefined,
      }),
    ]);
    expect(screen.getByText('Add Address')).toBeTruthy();
    expect(screen.queryByLabelText('First Name')).toBeNull();
    expect(screen.getByText('Select item')).toBeTruthy();
    expect(valueOf('Country')).toBe('India');
    expect(screen.getByLabelText('Country').props.editable).toBe(false);
    expect(screen.getByLabelText('Zip/Postal Code').props.maxLength).toBe(6);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The street is split at the at signs: the first piece becomes the Address and the second the
  // Landmark. For 'Flat 4@Tower B@Gate 2' the form shows 'Flat 4' and 'Tower B', and the third
  // piece appears nowhere. Commas do not split.
  it.each([
    ['one at sign', '12 MG Road@Near Metro', '12 MG Road', 'Near Metro'],
    ['two at signs', 'Flat 4@Tower B@Gate 2', 'Flat 4', 'Tower B'],
    ['no at sign', 'Flat 4, Tower B', 'Flat 4, Tower B', ''],
  ])('in the edit mode fills the form from a street with %s', async (_label, street, line, landmark) => {
    await openEdit({ prefetch: ok({ data: { street, city: 'Pune', zip: '411001', regionId: 553 } }) });
    expect(server.requestsTo(PREFETCH)).toEqual([
      expect.objectContaining({
        url: `${BASE}/${PREFETCH}`,
        headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
        body: { addressId: '7' },
      }),
    ]);
    expect([valueOf('Address'), valueOf('Landmark'), valueOf('City'), valueOf('Zip/Postal Code')]).toEqual([
      line,
      landmark,
      'Pune',
      '411001',
    ]);
    // The loaded region is the number 553 and the listed id the string '553', yet the label is
    // found.
    expect(screen.getByText('Maharashtra')).toBeTruthy();
  });

  it.each([
    ['refused', { json: [{ success: false }] }, 'Error Getting  Address!'],
    ['failed', { drop: true } as const, LOW],
  ])('a %s address load shows its toast and leaves the fields empty', async (_label, prefetch, toast) => {
    await openEdit({ prefetch });
    expect(screen.getByText(toast)).toBeTruthy();
    expect(valueOf('Address')).toBe('');
  });

  // The last column says whether the low-internet toast is expected: a refusal stays silent, a
  // failed request shows it.
  it.each([
    ['refused', { json: [{ success: false }] }, false],
    ['failed', { status: 500, json: [] }, true],
  ])(
    'a %s state list leaves "Loading..." and every add stops at "State required"',
    async (_label, regions, toast) => {
      await openAdd({ regions });
      expect(screen.queryByText(LOW) !== null).toBe(toast);
      expect(screen.getByText('Loading...')).toBeTruthy();
      fill(ADDRESS);
      await save();
      // Without a list no state can be chosen, so the check stops the add before the zipcode
      // request goes out.
      expect(screen.getByText('State required')).toBeTruthy();
      expect(server.requestsTo(ZIP)).toHaveLength(0);
    },
  );
});

it('shows no toast for an address load that fails after the form has closed', async () => {
  // The reply is held until the form has gone back, so the failure arrives when there is no open
  // form left to report it.
  const answer = deferred();
  await openEdit({ prefetch: answer.handler });
  act(() => testNavigation.goBack());
  answer.resolve({ drop: true });
  await flush();
  expect(screen.getByText('screen:AddressBook')).toBeTruthy();
  expect(screen.queryByText(LOW)).toBeNull();
});

describe('checks', () => {
  it('an empty form of a new customer shows every error, sends nothing and leaves the focus in the zip', async () => {
    // The stored '1' marks a new customer, and that makes the form ask for the names and the
    // e-mail.
    await writeKey('is_newcustomer', '1');
    await openAdd();
    await save();
    for (const text of ['First Name', 'Last Name', 'Email', 'Address', 'City', 'State', 'Zip']) {
      expect(screen.getByText(`${text} required`)).toBeTruthy();
    }
    // Each failed text field takes the focus in turn, so the zip, being last, keeps it. State is
    // missing from the list because it is a drop-down, not a text input.
    expect(focusedLabels()).toEqual([
      'First Name',
      'Last Name',
      'Email',
      'Address',
      'City',
      'Zip/Postal Code',
    ]);
    expect(server.requestsTo(ZIP)).toHaveLength(0);
  });

  it('with only the city empty shows "City required" alone, until the next press', async () => {
    await openAdd();
    chooseState('Karnataka');
    // `City` follows the spread, so the empty text replaces 'Pune'.
    fill({ ...ADDRESS, City: '' });
    await save();
    expect(screen.getByText('City required')).toBeTruthy();
    expect(screen.queryByText('Address required')).toBeNull();
    expect(focusedLabels()).toEqual(['City']);
    // Typing does not clear the flag; the errors are worked out again on the next press of the
    // button.
    fill({ City: 'Pune' });
    expect(screen.getByText('City required')).toBeTruthy();
    await save();
    expect(screen.queryByText('City required')).toBeNull();
    expect(server.requestsTo(ZIP)).toHaveLength(1);
  });

  // The stored '1' would make an add check the names. The edit saves although the profile's last
  // name is null.
  it('the edit checks no names, even for a new customer', async () => {
    await writeKey('is_newcustomer', '1');
    await openEdit();
    await save();
    expect(screen.queryByText('First Name required')).toBeNull();
    expect(server.requestsTo(SAVE)).toHaveLength(1);
  });
});

describe('adding', () => {
  // An add joins the two lines with a comma, whereas an edit uses an at sign. An empty Landmark
  // leaves no trailing comma.
  it.each([
    ['with a Landmark joins it with a comma', 'Near Metro', '12 MG Road,Near Metro'],
    ['with an empty Landmark sends the Address line alone', '', '12 MG Road'],
  ])(
    '%s, in the add form order, then writes the keys, refreshes the list and goes back',
    async (_label, landmark, street) => {
      await writeKey('is_newcustomer', '0');
      await openAdd();
      chooseState('Karnataka');
      fill({ ...ADDRESS, Landmark: landmark });
      await save();
      expect(server.requestsTo(ZIP)).toEqual([
        expect.objectContaining({
          url: `${BASE}/${ZIP}`,
          headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
          body: { zipcode: '41100' },
        }),
      ]);
      // The save address has a single slash after the host, unlike the zipcode check above.
      expect(server.requestsTo(SAVE)[0]?.url).toBe(`${BASE}${SAVE}`);
      expect(sentBody()).toBe(
        JSON.stringify({
          addressData: {
            address_id: '',
            firstname: 'Asha',
            lastname: '',
            country_id: 'IN',
            telephone: '9876543210',
            street,
            city: 'Pune',
            reg_id: 544,
            postcode: '41100',
          },
        }),
      );
      expect(await storedValues()).toMatchObject({ is_newcustomer: '0', cumming_newcustomer: '1' });
      expect(server.requestsTo(LIST)).toHaveLength(1);
      // The overlay outlasts the answered save and stays up during the wait before going back.
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();
      // Nothing has closed after 90 ms and the form is gone after 110, which brackets the delay
      // without naming its exact length.
      await advance(90);
      expect(screen.queryByText('screen:AddressBook')).toBeNull();
      await advance(20);
      expect(screen.getByText('screen:AddressBook')).toBeTruthy();
    },
  );

  it('writes neither key when the customer signed out before the save answered', async () => {
    await writeKey('is_newcustomer', '0');
    const answer = deferred();
    await openAdd({ save: answer.handler });
    chooseState('Karnataka');
    fill(ADDRESS);
    await save();
    expect(server.requestsTo(SAVE)).toHaveLength(1);
    // The session ends while the save is under way, so its answer belongs to a customer who is no
    // longer signed in and must not write that customer's keys.
    await signOutElsewhere();
    answer.resolve(ok({ message: 'saved' }));
    await flush();
    expect(await storedValues()).not.toHaveProperty('cumming_newcustomer');
  });

  it('a new customer sends the typed names and e-mail first, and is no longer new afterwards', async () => {
    await writeKey('is_newcustomer', '1');
    await openAdd();
    chooseState('Maharashtra');
    // A last name of one space counts as filled and is sent untrimmed, and 'asha@x' passes because
    // the e-mail is checked only for being present.
    fill({ 'First Name': 'Asha', 'Last Name': ' ', Email: 'asha@x', ...ADDRESS });
    await save();
    expect(sentBody()).toBe(
      JSON.stringify({
        addressData: {
          email: 'asha@x',
          address_id: '',
          firstname: 'Asha',
          lastname: ' ',
          country_id: 'IN',
          telephone: '9876543210',
          street: '12 MG Road',
          city: 'Pune',
          reg_id: '553',
          postcode: '41100',
        },
      }),
    );
    // `is_newcustomer` began as '1', so this shows the save itself turning it to '0'.
    expect(await storedValues()).toMatchObject({ is_newcustomer: '0', cumming_newcustomer: '1' });
  });

  it('closes after a save even when the list refresh fails, with the emphatic toast, so it cannot save twice', async () => {
    // Only the refresh after the save is dropped. The address already exists by then, so leaving
    // the form open would invite a second copy.
    await openAdd({ list: { drop: true } });
    chooseState('Karnataka');
    fill(ADDRESS);
    await save();
    expect(screen.getByText('Low Internet Detected.Some Features May Not Work Properly!!')).toBeTruthy();
    expect(await storedValues()).toMatchObject({ is_newcustomer: '0', cumming_newcustomer: '1' });
    await advance(110);
    expect(screen.getByText('screen:AddressBook')).toBeTruthy();
    expect(server.requestsTo(SAVE)).toHaveLength(1);
  });

  // The columns are the zipcode reply, further replies to override, and the toast expected. A save
  // reply is needed only where the zipcode passes.
  it.each([
    ['not served', NOT_SERVED, {}, 'We do not deliver to this address'],
    [
      'zipcode check failed',
      { drop: true } as const,
      {},
      'Low internet detected.Some features may not work properly while adding address!',
    ],
    ['save failed', SERVED, { save: { status: 500, json: [] } }, LOW],
  ])('%s: toast, form unchanged, no keys written', async (_label, zip, more, toast) => {
    await openAdd({ zip, ...more });
    chooseState('Karnataka');
    fill(ADDRESS);
    await save();
    expect(screen.getByText(toast)).toBeTruthy();
    expect(valueOf('Address')).toBe('12 MG Road');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(await storedValues()).not.toHaveProperty('cumming_newcustomer');
    // 200 ms is well past the delay of a successful save, so this proves that no return was
    // scheduled.
    await advance(200);
    expect(screen.queryByText('screen:AddressBook')).toBeNull();
  });

  it('a refused save shows the server message in an alert', async () => {
    // The number 1 does not count as success here; the add treats it as a refusal and shows the
    // server's message.
    await openAdd({ save: { json: [{ success: 1, message: 'Address limit reached' }] } });
    chooseState('Karnataka');
    fill(ADDRESS);
    await save();
    expect(screen.getByText('Address limit reached')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(server.requestsTo(LIST)).toHaveLength(0);
  });
});

describe('editing', () => {
  it('sends the profile names, the landmark after an at sign and the loaded region, then goes back without writes', async () => {
    await writeKey('is_newcustomer', '1');
    // The list lacks region 553, so the drop-down falls back to its placeholder, yet the save
    // below still sends the loaded 553.
    await openEdit({ regions: ok({ data: [{ region_id: 1, region_name: 'Goa' }] }) });
    expect(screen.getByText('Select item')).toBeTruthy();
    // A new customer sees the name inputs in an edit too, but what is typed there is not sent: the
    // body carries the profile's 'Asha'.
    fill({ 'First Name': 'Typed', Landmark: 'Opp. Park' });
    await save();
    expect(server.requestsTo(SAVE)[0]?.url).toBe(`${BASE}${SAVE}`);
    expect(sentBody()).toBe(
      JSON.stringify({
        addressData: {
          address_id: '7',
          firstname: 'Asha',
          lastname: '',
          country_id: 'IN',
          telephone: '9876543210',
          street: '12 MG Road@Opp. Park',
          city: 'Pune',
          reg_id: 553,
          postcode: '411001',
        },
      }),
    );
    await advance(110);
    expect(screen.getByText('screen:AddressBook')).toBeTruthy();
    expect(server.requestsTo(LIST)).toHaveLength(0);
    // Compares the whole store, so any extra key written by the edit would fail the test.
    expect(await storedValues()).toEqual({ tarveloToken: 'tok', is_newcustomer: '1' });
  });

  // An edit depends on its prefetched region, not on the list: '553' goes out even though the list
  // failed. An empty Landmark adds no at sign, so the street stays 'Flat 4'.
  it('sends a street without an at sign alone while the Landmark stays empty, with the region list failed', async () => {
    await openEdit({
      regions: { drop: true },
      prefetch: ok({ data: { street: 'Flat 4', city: 'Pune', zip: '411001', regionId: '553' } }),
    });
    expect(screen.getByText('Loading...')).toBeTruthy();
    await save();
    expect(server.requestsTo(SAVE)[0]?.body).toMatchObject({
      addressData: { street: 'Flat 4', reg_id: '553' },
    });
  });

  // The wording differs from the add's toasts, even in its capitals. An empty array from the
  // zipcode check counts as a failure, and a refused save shows a fixed text instead of the
  // server's 'x'.
  it.each([
    ['not served', NOT_SERVED, {}, 'We Do Not Deliver To This Address'],
    [
      'zipcode check failed',
      { json: [] },
      {},
      'Low internet detected.Some features may not work properly while editing address!',
    ],
    [
      'save refused',
      SERVED,
      { save: { json: [{ success: false, message: 'x' }] } },
      'Error updating address!',
    ],
    ['save failed', SERVED, { save: { drop: true } as const }, LOW],
  ])('%s: toast, form stays', async (_label, zip, more, toast) => {
    await openEdit({ zip, ...more });
    await save();
    expect(screen.getByText(toast)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await advance(200);
    expect(screen.queryByText('screen:AddressBook')).toBeNull();
  });
});
