/*
 * Drives the legacy address form through its labels and buttons against a fake server, then checks
 * what was sent, stored and shown. `open` seeds storage and replies before rendering, the typing
 * helpers fill the form, and `press` submits it. A submit runs in a fixed order: field checks,
 * pincode check, storing the shop, the save, storing the new pincode and e-mail, then navigation.
 * The failure tests stop that chain at different points and check that later steps left no trace.
 * Timers are faked, so delayed navigation happens only when a test advances the clock.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { deferred, Reply, server } from '../../../test/fakeServer';
import { renderRoute, testNavigation } from '../../../test/render';
import { signOutElsewhere } from '../../../test/session';
import { advance, flush } from '../../../test/timing';
import { readKey, writeKey } from '../../common/storage';
import { LegacyAddressScreen } from './LegacyAddressScreen';

const LEGACY = 'http://localhost:8090/legacy';
/**
 * The fake server knows its paths with the `legacy/` prefix, while `LEGACY` already ends in it.
 * `formsSentTo` therefore strips the prefix before joining the two.
 */
const REGIONS = 'legacy/loginapi/Custom/regionList';
const ZIP = 'legacy/loginapi/Custom/zipCheck';
const SAVE = 'legacy/loginapi/Custom/addresstest';

const REGION_LIST = {
  json: {
    responseCode: 1,
    list: [
      { region_id: '533', region_name: 'Karnataka' },
      { region_id: '534', region_name: 'West Bengal' },
    ],
  },
};
/**
 * The phone and postcode differ on purpose from the stored 9876543210 and 700001, so a test can
 * tell which source filled a field. Region 534 is in `REGION_LIST` as West Bengal.
 */
const CART_ADDRESS = {
  firstname: 'Asha',
  lastname: 'Rao',
  telephone: '9000000000',
  street: '4B Park Street',
  city: 'Kolkata',
  postcode: '700016',
  region_id: '534',
};
/**
 * `cart_data_delete` decides where a successful save leads: 0 goes back to the screen underneath,
 * 1 opens the tab screen.
 */
const SAVED = { json: { responseCode: 1, responseText: 'Address saved', cart_data_delete: 0 } };

/**
 * Anything left out gets a successful reply, so a test names only the step it wants to go
 * differently.
 */
type Setup = { params?: Record<string, unknown>; regions?: Reply; zip?: Reply; save?: Reply };

/**
 * Storage and replies must be in place before the render, because the screen reads the stored
 * values and asks for the regions as it opens. `OrderSummary` is put underneath so that going back
 * has somewhere to land. The final flush lets the region list arrive, without which there is no
 * State picker to press.
 */
async function open({ params, regions = REGION_LIST, zip, save = SAVED }: Setup = {}) {
  await writeKey('tarveloMobile', '9876543210');
  await writeKey('pinCode', '700001');
  await writeKey('tarveloEmail', 'old@example.in');
  await writeKey('tarveloID', '42');
  server.on('GET', REGIONS, regions);
  server.on('POST', ZIP, zip ?? { json: { responseCode: 1, shopmaster_details: { id: 9 } } });
  server.on('POST', SAVE, save);
  renderRoute('address', LegacyAddressScreen, params, { under: 'OrderSummary' });
  await flush();
}

/** The multipart fields of each request sent to `path`, in the order they went out. */
function formsSentTo(path: string): [string, FormDataEntryValue][][] {
  // Reads the recorded fetch calls, so `global.fetch` has to be a jest mock. Spreading the entries
  // keeps their order and any repeated names, which lets a test compare the exact sequence of
  // fields.
  return jest
    .mocked(global.fetch)
    .mock.calls.filter(([url]) => String(url) === `${LEGACY}/${path.replace('legacy/', '')}`)
    .map(([, init]) => [...(init?.body as FormData).entries()]);
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Works only after the region list has loaded, since the screen shows "Loading..." in place of the
 * picker until then.
 */
function chooseState(label: string) {
  fireEvent.press(screen.getByLabelText('State'));
  fireEvent.press(screen.getByText(label));
}

/**
 * Has to come before typing a pincode: the field starts with `editable` false, and the testing
 * library does not deliver text changes to such an input.
 */
function unlockPincode() {
  fireEvent.press(screen.getByLabelText('Change pincode'));
  fireEvent.press(screen.getByText('Agree'));
}

async function fillNewAddress() {
  type('First Name', 'Ravi');
  type('Last Name', 'Kumar');
  type('Email', 'ravi.kumar@example.co.in');
  type('Address', '12 MG Road');
  type('City', 'Bengaluru');
  chooseState('Karnataka');
  unlockPincode();
  type('Zip/Postal Code', '560001');
}

async function press() {
  // The anchored pattern matches the button in both its add and edit forms, but not the heading
  // "Add your details".
  fireEvent.press(screen.getByText(/^(ADD|UPDATE)$/));
  await flush();
}

// Fake timers let a test see the toast first and the navigation afterwards, by advancing the clock
// itself.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  it('fills an edit from the passed address, with the stored phone and pincode taking over', async () => {
    await open({ params: { deliveryAddress: CART_ADDRESS, email: 'asha@example.in', isEdit: 1 } });
    expect(screen.getByText('Add your details')).toBeTruthy();
    expect(screen.getByLabelText('First Name').props.value).toBe('Asha');
    expect(screen.getByLabelText('Email').props.value).toBe('asha@example.in');
    expect(screen.getByLabelText('Address').props.value).toBe('4B Park Street');
    // The "+91 - " prefix is for display only; the save form sends the bare ten digits.
    expect(screen.getByLabelText('Phone').props.value).toBe('+91 - 9876543210');
    expect(screen.getByLabelText('Zip/Postal Code').props.value).toBe('700001');
    expect(screen.getByLabelText('Zip/Postal Code').props.editable).toBe(false);
    expect(screen.getByLabelText('Country').props.value).toBe('India');
    expect(screen.getByText('West Bengal')).toBeTruthy();
    expect(screen.getByText('UPDATE')).toBeTruthy();
    expect(server.requestsTo(REGIONS)).toEqual([
      expect.objectContaining({ method: 'GET', url: `${LEGACY}/loginapi/Custom/regionList`, headers: {} }),
    ]);
  });

  // An empty string for `deliveryAddress` means an add, and the e-mail param is then ignored even
  // though it was passed.
  it('starts an add empty, without taking the e-mail param, when no address is passed', async () => {
    await open({ params: { deliveryAddress: '', email: 'asha@example.in', isEdit: 0 } });
    expect(screen.getByLabelText('Email').props.value).toBe('');
    expect(screen.getByText('Select State')).toBeTruthy();
    expect(screen.getByText('ADD')).toBeTruthy();
  });

  // A refusal is a normal answer with `responseCode` 0 and stays silent. An HTTP 500 and an array
  // where an object is expected both count as failures and raise the toast. In each case the
  // picker is never offered.
  it.each([
    ['a refused list leaves "Loading..." without a message', { json: { responseCode: 0, list: [] } }, false],
    ['a failed list leaves "Loading..." with the low-internet toast', { status: 500, json: {} }, true],
    ['a list answer that is not an object counts as failed', { json: [REGION_LIST.json] }, true],
  ])('%s', async (_label, regions, toast) => {
    await open({ regions });
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByLabelText('State')).toBeNull();
    expect(!!screen.queryByText('Low Internet Detected.Some Features May Not Work Properly!')).toBe(toast);
  });
});

describe('the pincode field', () => {
  it('takes typing only once unlocked through the notice, and locks again with the tick', async () => {
    await open();
    expect(screen.getByLabelText('Zip/Postal Code').props.editable).toBe(false);
    fireEvent.press(screen.getByLabelText('Change pincode'));
    expect(screen.getByText('Changing Pincode!!')).toBeTruthy();
    expect(
      screen.getByText(
        'As you have changed your pincode, product availability and price may vary. please enter your delivery pincode and select products to order.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Agree'));
    expect(screen.queryByText('Changing Pincode!!')).toBeNull();
    type('Zip/Postal Code', '560001');
    expect(screen.getByLabelText('Zip/Postal Code').props.value).toBe('560001');
    // Locking with the tick takes effect at once; only unlocking goes through the notice.
    fireEvent.press(screen.getByLabelText('Lock pincode'));
    expect(screen.getByLabelText('Zip/Postal Code').props.editable).toBe(false);
    expect(screen.queryByText('Changing Pincode!!')).toBeNull();
  });

  // Pressing "Change pincode" is not enough to unlock the field: without "Agree", either way of
  // closing the notice leaves it locked.
  it.each(['Close', 'Close notice'])(
    'locks the field again when the notice is dismissed by "%s"',
    async (label) => {
      await open();
      fireEvent.press(screen.getByLabelText('Change pincode'));
      fireEvent.press(screen.getByLabelText(label));
      expect(screen.queryByText('Changing Pincode!!')).toBeNull();
      expect(screen.getByLabelText('Zip/Postal Code').props.editable).toBe(false);
    },
  );
});

describe('the checks', () => {
  // Each row spoils one value and leaves the rest valid, so the message can only come from that
  // field. The e-mail rule accepts `example.co.in` in the saving tests but refuses a four-letter
  // ending such as `.info`.
  it.each([
    ['first name', { first: '' }, 'Enter first name'],
    ['last name', { last: '' }, 'Enter last name'],
    ['e-mail', { email: '' }, 'Enter email'],
    ['e-mail without a domain ending', { email: 'ravi@example' }, 'Invaild email format'],
    ['e-mail with a doubled dot', { email: 'ravi..kumar@example.in' }, 'Invaild email format'],
    ['e-mail ending in four letters', { email: 'ravi@example.info' }, 'Invaild email format'],
    ['street', { street: '' }, 'Enter address line 1'],
    ['city', { city: '' }, 'Enter city name'],
    ['a five-digit pincode', { pincode: '56000' }, 'Enter pin 6 digit code'],
    ['"Select state" chosen', { state: 'Select state' }, 'Select state'],
  ])('stop at the %s and send nothing', async (_label, given, message) => {
    await open();
    // `given` is spread last so that the row's value replaces the valid default.
    const values = {
      first: 'Ravi',
      last: 'Kumar',
      email: 'ravi@example.in',
      street: '12 MG Road',
      city: 'Bengaluru',
      pincode: '560001',
      state: 'Karnataka',
      ...given,
    };
    type('First Name', values.first);
    type('Last Name', values.last);
    type('Email', values.email);
    type('Address', values.street);
    type('City', values.city);
    chooseState(values.state);
    unlockPincode();
    type('Zip/Postal Code', values.pincode);
    await press();
    // The alert holds the message: "OK" takes one copy of it away ("Select state" also names an item).
    const shown = screen.getAllByText(message).length;
    // Dismissing the alert must lower the count by exactly one. For "Select state" a copy may
    // remain, as the picker has an item with the same text.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryAllByText(message)).toHaveLength(shown - 1);
    expect(server.requestsTo(ZIP)).toHaveLength(0);
  });

  // Covers a picker that was never opened, whereas the table row picks the "Select state" item
  // explicitly. Every earlier field is valid, so the state check is the one reached.
  it('stops at "Select state" when no state was ever chosen', async () => {
    await open();
    type('First Name', 'Ravi');
    type('Last Name', 'Kumar');
    type('Email', '  ravi@example.in ');
    type('Address', '12 MG Road');
    type('City', 'Bengaluru');
    await press();
    // The trimmed e-mail passed its check; the stored pincode passed its length.
    expect(screen.getByText('Select state')).toBeTruthy();
    expect(server.requestsTo(ZIP)).toHaveLength(0);
  });
});

describe('saving', () => {
  it('checks the pincode, stores the shop, sends the save form in order and goes back', async () => {
    await open();
    await fillNewAddress();
    await press();

    // The pincode check carries only the typed pincode, and with no token stored it goes out
    // without headers.
    expect(formsSentTo(ZIP)).toEqual([[['zip', '560001']]]);
    expect(server.requestsTo(ZIP)[0]?.headers).toEqual({});
    // The shop id arrives as the number 9 and is stored as text.
    expect(await readKey('shopmasterId')).toBe('9');
    // The form pairs old and new values: `email` and `oldpostcode` come from storage, `newemail`
    // and `postCode` from the fields. The telephone and `customer_id` are the stored ones, and
    // `regionId` 533 is the id behind the chosen Karnataka. The comparison is order-sensitive, so
    // moving a field in the form breaks it.
    expect(formsSentTo(SAVE)).toEqual([
      [
        ['firstName', 'Ravi'],
        ['lastName', 'Kumar'],
        ['email', 'old@example.in'],
        ['newemail', 'ravi.kumar@example.co.in'],
        ['oldpostcode', '700001'],
        ['postCode', '560001'],
        ['regionId', '533'],
        ['city', 'Bengaluru'],
        ['telephone', '9876543210'],
        ['street', '12 MG Road'],
        ['edit', '0'],
        ['lat', '22.5726'],
        ['long', '88.3639'],
        ['customer_id', '42'],
      ],
    ]);
    expect(screen.getByText('Address saved')).toBeTruthy();
    // Storage takes the typed pincode and e-mail only after the save succeeds; the failed saves
    // below leave 700001 in place.
    expect(await readKey('pinCode')).toBe('560001');
    expect(await readKey('tarveloEmail')).toBe('ravi.kumar@example.co.in');
    // The way back is delayed, so the toast is checked before the clock moves on.
    await advance(100);
    expect(screen.getByText('screen:OrderSummary')).toBeTruthy();
  });

  it.each([
    ['the pincode check', ZIP, { json: { responseCode: 1, shopmaster_details: { id: 9 } } }, '11'],
    // The check answered before the sign-out: its shop was the customer's.
    ['the save', SAVE, SAVED, '9'],
  ] as const)(
    'keeps nothing of %s answered after the sign-out, and saves nothing after it',
    async (_label, path, reply, shop) => {
      await writeKey('tarveloToken', 'tok');
      // The earlier shop 11 differs from the 9 the server answers, which shows whether a late
      // answer was written.
      await writeKey('shopmasterId', '11');
      await open();
      const answer = deferred();
      // Replaces the reply set by `open` with one the test holds back, so that the sign-out falls
      // between the request and its answer.
      server.on('POST', path, answer.handler);
      await fillNewAddress();
      await press();
      await signOutElsewhere();
      // Counted before the answer is released: 0 when the pincode check is held, 1 when the save
      // itself is. An unchanged count therefore proves in both rows that no further save followed.
      const saves = formsSentTo(SAVE).length;
      answer.resolve(reply);
      await flush();
      expect(formsSentTo(SAVE)).toHaveLength(saves);
      // The pincode and e-mail were stored at opening, so null means the sign-out cleared them and
      // the late answer did not put them back. The shop id outlives the sign-out: 11 if the check
      // was still waiting, 9 if it had already been stored.
      expect([
        await readKey('shopmasterId'),
        await readKey('pinCode'),
        await readKey('tarveloEmail'),
      ]).toEqual([shop, null, null]);
    },
  );

  it('sends edit 1 for an update and opens the tab screen in its place when the cart was emptied', async () => {
    await open({
      params: { deliveryAddress: CART_ADDRESS, email: 'asha@example.in', isEdit: 1 },
      save: { json: { responseCode: 1, responseText: 'Updated', cart_data_delete: 1 } },
    });
    await press();
    // Nothing was typed, so the postcode is the stored 700001 and not the 700016 of the passed
    // address. Only these three fields are compared, in any order.
    expect(formsSentTo(SAVE)[0]).toEqual(
      expect.arrayContaining([
        ['edit', '1'],
        ['regionId', '534'],
        ['postCode', '700001'],
      ]),
    );
    await advance(100);
    // The tab screen replaces the form instead of going on top of it, so going back from there
    // leads to the order summary and not to a form already saved.
    expect(testNavigation.getRootState()?.routes.map((r) => r.name)).toEqual(['OrderSummary', 'TabScreen']);
  });

  it('shows the not-served notice, whose link opens the shop request form', async () => {
    await open({ zip: { json: { responseCode: 0, message: 'Not served' } } });
    await fillNewAddress();
    await press();
    expect(screen.getByText("Sorry we don't deliver in your Pincode yet.")).toBeTruthy();
    expect(screen.getByText('Please check back later.')).toBeTruthy();
    // A refused pincode ends the submit before the save is sent.
    expect(formsSentTo(SAVE)).toHaveLength(0);
    fireEvent.press(screen.getByText('Want to reffer someone as distributor?'));
    expect(screen.getByText('screen:requestForm')).toBeTruthy();
  });

  it('closes the not-served notice with its close icon and stays on the form', async () => {
    // The text '1' does not count as served; only the number 1 does.
    await open({ zip: { json: { responseCode: '1' } } });
    await fillNewAddress();
    await press();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Please check back later.')).toBeNull();
    expect(screen.getByText('ADD')).toBeTruthy();
  });

  // The last column is the shop expected in storage. It is null when the pincode check fails or
  // names no shop, and '9' when the save fails, because the shop is stored between the two
  // requests and is not taken back.
  it.each([
    [
      'a failed pincode check',
      { zip: { drop: true } },
      'Low Internet Detected.Some Features May Not Work Properly!',
      null,
    ],
    [
      'a served check without the shop',
      { zip: { json: { responseCode: 1 } } },
      'Low Internet Detected.Some Features May Not Work Properly!',
      null,
    ],
    ['a refused save', { save: { json: { responseCode: 0, message: 'Try later' } } }, 'Try later', '9'],
    [
      'a failed save',
      { save: { status: 500, json: {} } },
      'Low Internet Detected.Some Features May Not Work Properly!',
      '9',
    ],
  ] as [string, Setup, string, string | null][])(
    '%s shows its toast and keeps the form',
    async (_label, setup, toast, shop) => {
      await open(setup);
      await fillNewAddress();
      await press();
      expect(screen.getByText(toast)).toBeTruthy();
      // The spinner has to go after a failure too, or the form would look busy for good.
      expect(screen.queryByTestId('button-spinner')).toBeNull();
      expect(await readKey('shopmasterId')).toBe(shop);
      expect(await readKey('pinCode')).toBe('700001');
      // Goes past the 100 ms after which a successful save has navigated, so a delayed departure
      // would show up here.
      await advance(200);
      expect(screen.getByText('ADD')).toBeTruthy();
    },
  );
});
