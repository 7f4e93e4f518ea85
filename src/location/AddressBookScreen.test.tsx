/*
 * Runs the address book screen against a fake server: its list, deleting an entry and choosing one
 * to deliver to. The screen loads a short while after it gains focus, so `open` and the returns
 * from other routes advance fake timers past that wait before looking. Replies can be swapped
 * between loads, which lets the tests tell a fresh list from one kept on screen. Going back is
 * driven through the test navigation, with an account route beneath the book.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { deferred, Reply, server } from '../../test/fakeServer';
import { renderRoute, testNavigation } from '../../test/render';
import { advance, flush } from '../../test/timing';
import { endSession } from '../common/session';
import { readKey, writeKey } from '../common/storage';
import { AddressBookScreen } from './AddressBookScreen';

/**
 * Ends in a slash, and the expected addresses add another, so the requests are pinned with two
 * slashes after the host.
 */
const BASE = 'http://localhost:8090/';
const LIST = 'rest/V1/tarvelo/customer/address-list';
/**
 * Carries the id of `HOME`, so a delete of any other entry would not count as a request to it.
 */
const DELETE_7 = 'rest/V1/tarvelo/address-delete/7';
const SAVE = 'rest/V1/tarvelo/customer/address-addupdate';
const LOW = 'Low Internet Detected.Some Features May Not Work Properly!';

/**
 * Id and postcode are strings here and numbers in `WORK`, so both types the server may send run
 * through the same tests.
 */
const HOME = {
  address_id: '7',
  Street: '12 MG Road,Near Metro',
  city: 'Pune',
  State: 'Maharashtra',
  postcode: '411001',
  is_default: true,
};
const WORK = {
  address_id: 9,
  Street: 'Tech Park',
  city: 'Bengaluru',
  State: 'Karnataka',
  postcode: 560001,
  is_default: false,
};
/**
 * The line reads street, city, state, then the postcode after a dash; the comma inside the street
 * comes from the data.
 */
const HOME_TEXT = '12 MG Road,Near Metro, Pune, Maharashtra - 411001';
const WORK_TEXT = 'Tech Park, Bengaluru, Karnataka - 560001';
const NOTICE =
  'Opps!\nYour selected address pincode is different. If you want to proceed your cart items will be deleted!';
/**
 * Called without arguments it gives an accepted but empty list, which differs from a refused load.
 */
const listed = (...data: object[]): Reply => ({ json: [{ success: true, data }] });

/**
 * Advancing 120 ms passes the wait before the load. The delivery button is off unless a test asks
 * for it.
 */
async function open(reply: Reply | (() => Promise<Reply>) = listed(HOME, WORK), showDeliveryButton = false) {
  await writeKey('tarveloToken', 'tok');
  server.on('POST', LIST, reply);
  renderRoute('AddressBook', AddressBookScreen, { showDeliveryButton }, { under: 'AccountDeatils' });
  await advance(120);
}

/**
 * Picks the button by position: 0 for `HOME_TEXT`, otherwise 1. It therefore needs both entries
 * listed in their usual order.
 */
function confirmDelete(text: string, answer: 'Yes' | 'No') {
  fireEvent.press(screen.getAllByText('Delete')[text === HOME_TEXT ? 0 : 1]);
  expect(screen.getByText('Do you want to delete this address ?')).toBeTruthy();
  fireEvent.press(screen.getByText(answer));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the list', () => {
  it('loads 100 ms after opening, with the bearer header alone, and shows the entries in order', async () => {
    await writeKey('tarveloToken', 'tok');
    server.on('POST', LIST, listed(HOME, WORK));
    renderRoute('AddressBook', AddressBookScreen, { showDeliveryButton: false }, { under: 'AccountDeatils' });
    // Nothing is asked after 90 ms and the request is out after 110, which brackets the 100 ms
    // wait.
    await advance(90);
    expect(server.requestsTo(LIST)).toHaveLength(0);
    await advance(20);
    expect(server.requestsTo(LIST)).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: `${BASE}/rest/V1/tarvelo/customer/address-list`,
        headers: { Authorization: 'Bearer tok' },
        body: undefined,
      }),
    ]);
    // The dash between spaces occurs in the address lines, so this collects them in drawing order.
    const texts = screen.getAllByText(/ - /).map((node) => node.props.children);
    expect(texts).toEqual([HOME_TEXT, WORK_TEXT]);
    expect(screen.getByText('Address Book')).toBeTruthy();
    expect(screen.queryByText('Deliver here')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // City and state are missing, so the separators stand with nothing between them. The query
  // collapses runs of spaces by default, so the exact width of the gap is not pinned.
  it('shows an entry with missing fields with their pieces left empty', async () => {
    await open(listed({ address_id: '3', Street: 'Flat 4', postcode: '411001' }));
    expect(screen.getByText('Flat 4, , - 411001')).toBeTruthy();
  });

  // The refusal carries `success: 1` along with an entry: the number does not count as success,
  // and the entry is not shown.
  it.each([
    ['no saved address', listed()],
    ['a refused load', { json: [{ success: 1, data: [HOME] }] }],
  ])('%s shows "No Address found" and the add button', async (_label, reply) => {
    await open(reply);
    expect(screen.getByText('No Address found')).toBeTruthy();
    expect(screen.getByText('ADD NEW ADDRESS')).toBeTruthy();
  });

  it('keeps what it showed when a reload fails, with the low-internet toast', async () => {
    await open();
    // Replaces the reply for the next load only after the first has been shown. Opening the form
    // and going back focuses the book again, which starts the reload.
    server.on('POST', LIST, { drop: true });
    fireEvent.press(screen.getByText('ADD NEW ADDRESS'));
    await flush();
    act(() => testNavigation.goBack());
    await advance(120);
    expect(server.requestsTo(LIST)).toHaveLength(2);
    expect(screen.getByText(LOW)).toBeTruthy();
    expect(screen.getByText(HOME_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('shows no toast for a load that fails after the book has closed', async () => {
    const answer = deferred();
    // The load has started but has no answer yet when the book closes, so the failure reaches a
    // screen that is gone.
    await open(answer.handler);
    act(() => testNavigation.goBack());
    answer.resolve({ drop: true });
    await flush();
    expect(screen.getByText('screen:AccountDeatils')).toBeTruthy();
    expect(screen.queryByText(LOW)).toBeNull();
  });

  // The session change alone must not start a load: the count stays at 1 until the book regains
  // focus, then becomes 2.
  it('a sign-out while it is open asks nothing by itself; the next focus loads for the new session', async () => {
    await open();
    act(() => {
      endSession();
    });
    await advance(120);
    expect(server.requestsTo(LIST)).toHaveLength(1);
    fireEvent.press(screen.getByText('ADD NEW ADDRESS'));
    await flush();
    act(() => testNavigation.goBack());
    await advance(120);
    expect(server.requestsTo(LIST)).toHaveLength(2);
    expect(screen.getByText(HOME_TEXT)).toBeTruthy();
  });

  it('opens the form to edit from the entry and its "Edit", to add from the button, and reloads on return', async () => {
    await open();
    fireEvent.press(screen.getByText(WORK_TEXT));
    await flush();
    // The route beneath the test prints its params, so this also shows that the id 9 stays a
    // number.
    expect(screen.getByText('params:{"addressId":9,"headerName":"Edit Address"}')).toBeTruthy();
    // From now on only `WORK` is listed, which leaves a single "Edit" for the query below to find.
    server.on('POST', LIST, listed(WORK));
    act(() => testNavigation.goBack());
    await advance(120);
    expect(screen.queryByText(HOME_TEXT)).toBeNull();
    fireEvent.press(screen.getByText('Edit'));
    await flush();
    expect(screen.getByText('params:{"addressId":9,"headerName":"Edit Address"}')).toBeTruthy();
    act(() => testNavigation.goBack());
    await advance(120);
    fireEvent.press(screen.getByText('ADD NEW ADDRESS'));
    await flush();
    expect(screen.getByText('params:{"addressId":"","headerName":"Add Address"}')).toBeTruthy();
  });
});

describe('deleting', () => {
  it('"No" sends nothing', async () => {
    await open();
    confirmDelete(HOME_TEXT, 'No');
    await flush();
    expect(server.requestsTo(DELETE_7)).toHaveLength(0);
    expect(screen.getByText(HOME_TEXT)).toBeTruthy();
  });

  // The delete is registered as a GET, with the id in its path and no body. The entry goes from
  // the list on screen, so the load count stays at 1.
  it('"Yes" deletes the tapped entry and removes exactly it, without a new load', async () => {
    server.on('GET', DELETE_7, { json: [{ success: true }] });
    await open();
    confirmDelete(HOME_TEXT, 'Yes');
    await flush();
    expect(server.requestsTo(DELETE_7)).toEqual([
      expect.objectContaining({
        url: `${BASE}/${DELETE_7}`,
        headers: { Authorization: 'Bearer tok' },
        body: undefined,
      }),
    ]);
    expect(screen.queryByText(HOME_TEXT)).toBeNull();
    expect(screen.getByText(WORK_TEXT)).toBeTruthy();
    expect(server.requestsTo(LIST)).toHaveLength(1);
  });

  // The delete begins with `HOME` and `WORK` shown. A reload then shows `HOME` alone, and when the
  // delete is answered the book shows the first list without `HOME`, so `WORK` is back.
  it('removes the entry from the list as it stood when the delete began, whatever a reload showed meanwhile', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    // Keeps the resolver so that the test can answer after the reload; the empty function above
    // only fills the variable until then.
    server.on('GET', DELETE_7, () => new Promise<Reply>((resolve) => (answer = resolve)));
    await open();
    confirmDelete(HOME_TEXT, 'Yes');
    await flush();
    server.on('POST', LIST, listed(HOME));
    fireEvent.press(screen.getByText('ADD NEW ADDRESS'));
    await flush();
    act(() => testNavigation.goBack());
    await advance(120);
    expect(screen.queryByText(WORK_TEXT)).toBeNull();
    answer({ json: [{ success: true }] });
    await flush();
    expect(screen.queryByText(HOME_TEXT)).toBeNull();
    expect(screen.getByText(WORK_TEXT)).toBeTruthy();
  });

  // The string 'true' is not the boolean, so it counts as a refusal and the entry stays.
  it.each([
    ['refused', { json: [{ success: 'true' }] }],
    ['failed', { drop: true } as const],
  ])('a %s delete shows the low-internet toast and removes nothing', async (_label, reply) => {
    server.on('GET', DELETE_7, reply);
    await open();
    confirmDelete(HOME_TEXT, 'Yes');
    await flush();
    expect(screen.getByText(LOW)).toBeTruthy();
    expect(screen.getByText(HOME_TEXT)).toBeTruthy();
  });
});

describe('"Deliver here"', () => {
  // A function, so that each use reads the requests made up to that moment.
  const saves = () => server.requestsTo(SAVE);

  it('makes an entry of the stored pincode the default at once, a number postcode matching, and goes back', async () => {
    // The stored pincode is text and the postcode of `WORK` is the number 560001; they must match,
    // or the notice would open instead of the save.
    await writeKey('pinCode', '560001');
    // The number 1 is enough for success here, although the list load above refuses it.
    server.on('POST', SAVE, { json: [{ success: 1 }] });
    await open(listed(HOME, WORK), true);
    fireEvent.press(screen.getAllByText('Deliver here')[1]);
    await flush();
    expect(saves()).toEqual([
      expect.objectContaining({
        url: `${BASE}/rest/V1/tarvelo/customer/address-addupdate`,
        headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
        body: { addressData: { address_id: 9, is_default_billing: true, is_default_shipping: true } },
      }),
    ]);
    // Still open after 90 ms and closed after 110, so the return waits about as long as the first
    // load does.
    await advance(90);
    expect(screen.queryByText('screen:AccountDeatils')).toBeNull();
    await advance(20);
    expect(screen.getByText('screen:AccountDeatils')).toBeTruthy();
  });

  it('for another pincode stores it at once and asks first; "Proceed" makes it the default', async () => {
    await writeKey('pinCode', '560001');
    server.on('POST', SAVE, { json: [{ success: false }] });
    await open(listed(HOME, WORK), true);
    fireEvent.press(screen.getAllByText('Deliver here')[0]);
    await flush();
    // The new pincode is stored before the customer answers the notice, so closing the notice does
    // not bring back 560001.
    expect(await readKey('pinCode')).toBe('411001');
    // The notice contains a line break, which the default normaliser would collapse to a space;
    // switching that off checks the break too.
    expect(
      screen.getByText(NOTICE, { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) }),
    ).toBeTruthy();
    expect(saves()).toHaveLength(0);
    fireEvent.press(screen.getByText('Proceed'));
    await flush();
    expect(saves().map((request) => request.body)).toEqual([
      { addressData: { address_id: '7', is_default_billing: true, is_default_shipping: true } },
    ]);
    // The refused save closes the notice and shows the toast, but the book stays open, as the wait
    // of 200 ms below confirms.
    expect(screen.queryByText('Proceed')).toBeNull();
    expect(screen.getByText(LOW)).toBeTruthy();
    await advance(200);
    expect(screen.getByText(HOME_TEXT)).toBeTruthy();
  });

  it('the notice closes on its close icon leaving the new pincode stored; its referral link opens the request form', async () => {
    await writeKey('pinCode', '110001');
    await open(listed(HOME, WORK), true);
    fireEvent.press(screen.getAllByText('Deliver here')[0]);
    await flush();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Proceed')).toBeNull();
    expect(await readKey('pinCode')).toBe('411001');
    // The first press left 411001 stored, so the entry with 560001 differs again and reopens the
    // notice, whose link is needed next.
    fireEvent.press(screen.getAllByText('Deliver here')[1]);
    await flush();
    fireEvent.press(screen.getByText('Want to reffer someone as distributor?'));
    await flush();
    expect(screen.getByText('screen:requestForm')).toBeTruthy();
    expect(saves()).toHaveLength(0);
  });
});
