/*
 * Drives the account details screen through a fake server, real key storage calls and a test
 * navigator, and checks what a customer sees, what is posted and what stays stored. Each test
 * registers its replies first, opens the screen with a stored token, then presses controls and
 * moves fake time forward. Deletion is followed as a chain: the confirmation, the delete request,
 * the sign-out request, the clearing of stored values, and about a second later the number entry.
 * Deferred replies hold a request open so that the state between two steps can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { firebaseEvents } from '../../test/analytics';
import { deferred, server, storedValues } from '../../test/fakeServer';
import { renderRoute, testNavigation } from '../../test/render';
import { advance, flush } from '../../test/timing';
import { writeKey } from '../common/storage';
import { AccountDetailsScreen } from './AccountDetailsScreen';

const BASE = 'http://localhost:8090/';
const PROFILE = 'rest/V1/tarvelo/customer/account-details';
const DELETE = 'rest/V1/tarvelo/customer/delete-account';
const LOGOUT = 'rest/V1/tarvelo/customer/logout';
/**
 * Replies are arrays whose element 0 carries the result, so a bare object here would not have the
 * shape the screen is tested with.
 */
const profile = (data: object) => ({ json: [{ success: true, data }] });
const DELETED = { json: [{ success: true, message: 'Account deleted' }] };
const LOW_INTERNET = 'Low Internet Detected.Some Features May Not Work Properly!';
const ASHA = { mobile: '9876543210', firstname: 'Asha', lastname: null, email: 'asha@example.in' };

/**
 * Opens the screen above TabScreen, so that goBack has somewhere to land. The token contains a
 * double quote on purpose: it makes the raw form in the header differ from the JSON-escaped form
 * in the delete body.
 */
async function open(reply: Parameters<typeof server.on>[2] = profile(ASHA)) {
  await writeKey('tarveloToken', 'tok"1');
  server.on('POST', PROFILE, reply);
  renderRoute('AccountDeatils', AccountDetailsScreen, undefined, { under: 'TabScreen' });
  await advance(120);
}

// Fake timers let the tests pass the one-second wait before the number entry by calling advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('details', () => {
  it('shows the loaded details; a missing last name leaves the first name and one blank', async () => {
    await open();
    expect(screen.getByText('Asha ')).toBeTruthy();
    expect(screen.getByText('+91 - 9876543210')).toBeTruthy();
    expect(screen.getByText('asha@example.in')).toBeTruthy();
    expect(screen.getByText('Delete your Account')).toBeTruthy();
  });

  // The second row answers success as the number 1 with full data, and still counts as refused:
  // only the boolean true is accepted. A failed load is told to the customer, a refused one is
  // silent, and both leave the delete link out.
  it.each([
    ['a failed load shows the low-internet toast', { status: 500, json: [] }, true],
    ['a refused load shows nothing', { json: [{ success: 1, data: ASHA }] }, false],
  ])('%s and offers no deletion', async (_label, reply, toast) => {
    await open(reply);
    expect(screen.queryByText('Low Internet Detected.Some Features May Not Work Properly!') !== null).toBe(
      toast,
    );
    expect(screen.queryByText('Delete your Account')).toBeNull();
  });

  it('shows nothing for a load answered after the screen closed', async () => {
    const answer = deferred();
    await open(answer.handler);
    act(() => testNavigation.goBack());
    // A 500 is used because it would raise the low-internet toast if the screen were still open.
    answer.resolve({ status: 500, json: [] });
    await flush();
    expect(screen.getByText('screen:TabScreen')).toBeTruthy();
    expect(screen.queryByText('Low Internet Detected.Some Features May Not Work Properly!')).toBeNull();
  });

  it('opens the form and the address book, and reloads on coming back', async () => {
    await open();
    fireEvent.press(screen.getByText('Edit'));
    await flush();
    expect(screen.getByText('screen:EditAccount')).toBeTruthy();
    // Replaces the profile reply while the form is on top, so the new first name can only appear
    // if returning to the screen loads again.
    server.on('POST', PROFILE, profile({ ...ASHA, firstname: 'Asha Devi' }));
    act(() => testNavigation.goBack());
    await advance(120);
    expect(screen.getByText('Asha Devi ')).toBeTruthy();
    fireEvent.press(screen.getByText('Address Book'));
    await flush();
    expect(screen.getByText('params:{"showDeliveryButton":false}')).toBeTruthy();
  });
});

describe('deletion', () => {
  // Fills storage with nine values, and open adds the token, which makes the ten that the failure
  // tests count. Register the delete reply before calling this, since it presses Yes and flushes.
  // It stops short of the one-second wait, so callers advance the time themselves.
  async function deleteAccount() {
    for (const [key, value] of Object.entries({
      customerId: '42',
      tarveloID: '42',
      tarveloEmail: 'a@b.in',
      tarveloMobile: '9876543210',
      pinCode: '560001',
      isPinCode: 'true',
      LocationAddress: 'MG Road',
      is_newcustomer: '0',
      deviceName: 'Pixel',
    })) {
      // Object.entries widens the keys to string, so the cast is what lets them through writeKey's
      // narrower key type.
      await writeKey(key as never, value);
    }
    await open();
    fireEvent.press(screen.getByText('Delete your Account'));
    expect(screen.getByText('Are you sure you want to delete your account?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    await flush();
  }

  it('deletes with the token as a JSON string, then signs out and removes the saved location too', async () => {
    server.on('POST', DELETE, DELETED);
    server.on('POST', LOGOUT, { json: [] });
    await deleteAccount();
    // The header carries the token as stored, tok"1, while the body field holds the same token run
    // through JSON: outer quotes added and the inner quote escaped.
    expect(server.requestsTo(DELETE)).toEqual([
      expect.objectContaining({
        url: `${BASE}rest/V1/tarvelo/customer/delete-account`,
        headers: { Authorization: 'Bearer tok"1', 'Content-Type': 'application/json' },
        body: { token: '"tok\\"1"' },
      }),
    ]);
    expect(server.requestsTo(LOGOUT)).toHaveLength(1);
    expect(firebaseEvents()).toEqual([['app_delete', { user_id: '42' }]]);
    // Seven of the ten values go, the token, pin code and address among them. The three left are
    // the ones sign-out keeps.
    expect(await storedValues()).toEqual({ tarveloID: '42', is_newcustomer: '0', deviceName: 'Pixel' });
    await advance(1100, 100);
    expect(screen.getByText('screen:Mobilelogin')).toBeTruthy();
    // Nothing of the deleted customer's stays below the number entry.
    expect(testNavigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Mobilelogin']);
  });

  // Holding both replies separates the two phases: with the deletion pending there is no overlay,
  // and it appears only once the sign-out request is out.
  it('covers the screen while the sign-out is posted, not while the deletion runs', async () => {
    const deletion = deferred();
    const logout = deferred();
    server.on('POST', DELETE, deletion.handler);
    server.on('POST', LOGOUT, logout.handler);
    await deleteAccount();
    expect(server.requestsTo(DELETE)).toHaveLength(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    deletion.resolve(DELETED);
    await flush();
    expect(server.requestsTo(LOGOUT)).toHaveLength(1);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    logout.resolve({ json: [] });
    await flush();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('closes the address book too when it was opened during the second', async () => {
    server.on('POST', DELETE, DELETED);
    server.on('POST', LOGOUT, { json: [] });
    await deleteAccount();
    // Pressed after the deletion succeeded but before the wait ends, so the address book lies on
    // top when the number entry opens. The whole stack must be replaced, not just the details
    // screen.
    fireEvent.press(screen.getByText('Address Book'));
    await advance(1100, 100);
    expect(screen.getByText('screen:Mobilelogin')).toBeTruthy();
    expect(testNavigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Mobilelogin']);
  });

  // The 500 row has a body saying success true, so the status has to be judged before the body.
  // Unlike a refusal, these failures show no toast.
  it.each([
    ['dropped', { drop: true } as const],
    ['answered 500', { status: 500, json: [{ success: true }] }],
  ])('shows and changes nothing when the deletion is %s', async (_label, reply) => {
    server.on('POST', DELETE, reply);
    await deleteAccount();
    expect(screen.queryByText(LOW_INTERNET)).toBeNull();
    expect(server.requestsTo(LOGOUT)).toHaveLength(0);
    expect(firebaseEvents()).toEqual([]);
    expect(Object.keys(await storedValues())).toHaveLength(10);
    expect(screen.getByText('Delete your Account')).toBeTruthy();
  });

  // A refusal is a reply that arrives without success being true, and it shows the server's
  // message. Where no message can be read, as with an empty array or HTML, the low-internet text
  // takes its place.
  it.each<[string, Parameters<typeof server.on>[2], string]>([
    ['with its message', { json: [{ success: false, message: 'Customer not found' }] }, 'Customer not found'],
    ['success 1 with its message', { json: [{ success: 1, message: 'Try later' }] }, 'Try later'],
    ['without a message', { json: [{ success: false }] }, LOW_INTERNET],
    ['with no element 0', { json: [] }, LOW_INTERNET],
    ['with a body that is not JSON', { text: '<html>ok</html>' }, LOW_INTERNET],
  ])('keeps the sign-in when the deletion is turned down %s', async (_label, reply, toast) => {
    server.on('POST', DELETE, reply);
    server.on('POST', LOGOUT, { json: [] });
    await deleteAccount();
    expect(screen.getByText(toast)).toBeTruthy();
    expect(server.requestsTo(LOGOUT)).toHaveLength(0);
    expect(firebaseEvents()).toEqual([]);
    expect(Object.keys(await storedValues())).toHaveLength(10);
    // Passes the time at which a successful deletion would open the number entry, so a delayed
    // navigation would be caught too.
    await advance(1100, 100);
    expect(screen.queryByText('screen:Mobilelogin')).toBeNull();
  });

  it('says nothing of a refusal answered after the screen closed', async () => {
    const answer = deferred();
    server.on('POST', DELETE, answer.handler);
    await deleteAccount();
    act(() => testNavigation.goBack());
    answer.resolve({ json: [{ success: false, message: 'Customer not found' }] });
    await flush();
    expect(screen.getByText('screen:TabScreen')).toBeTruthy();
    expect(screen.queryByText('Customer not found')).toBeNull();
  });

  it('runs once while under way, and again after a refusal', async () => {
    const answer = deferred();
    server.on('POST', DELETE, answer.handler);
    server.on('POST', LOGOUT, { json: [] });
    await deleteAccount();
    // Under way: a tap asks nothing, so nothing more can be sent.
    fireEvent.press(screen.getByText('Delete your Account'));
    expect(screen.queryByText('Are you sure you want to delete your account?')).toBeNull();
    answer.resolve({ json: [{ success: false, message: 'Customer not found' }] });
    await flush();
    expect(server.requestsTo(DELETE)).toHaveLength(1);

    // Swaps the reply for the second attempt. Recorded requests carry over, so the count below
    // rises from 1 to 2.
    server.on('POST', DELETE, DELETED);
    fireEvent.press(screen.getByText('Delete your Account'));
    fireEvent.press(screen.getByText('Yes'));
    await flush();
    expect(server.requestsTo(DELETE)).toHaveLength(2);
    // Deleted: the second before the number entry opens asks nothing either.
    fireEvent.press(screen.getByText('Delete your Account'));
    expect(screen.queryByText('Are you sure you want to delete your account?')).toBeNull();
    await advance(1100, 100);
    expect(server.requestsTo(DELETE)).toHaveLength(2);
    expect(server.requestsTo(LOGOUT)).toHaveLength(1);
    expect(firebaseEvents()).toEqual([['app_delete', { user_id: '42' }]]);
    expect(screen.getByText('screen:Mobilelogin')).toBeTruthy();
  });

  // Two taps must open one dialog: getByText throws on several matches, so a stacked second dialog
  // would fail at the press of No or Yes. Only customerId is stored as an id here, which shows
  // where the event's user_id comes from.
  it('asks once for a double tap, again after "No", and deletes once for "Yes"', async () => {
    server.on('POST', DELETE, DELETED);
    server.on('POST', LOGOUT, { json: [] });
    await writeKey('customerId', '42');
    await open();
    const link = screen.getByText('Delete your Account');
    fireEvent.press(link);
    fireEvent.press(link);
    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByText('Are you sure you want to delete your account?')).toBeNull();

    fireEvent.press(link);
    fireEvent.press(link);
    fireEvent.press(screen.getByText('Yes'));
    await flush();
    expect(screen.queryByText('Are you sure you want to delete your account?')).toBeNull();
    await advance(1100, 100);
    expect(server.requestsTo(DELETE)).toHaveLength(1);
    expect(server.requestsTo(LOGOUT)).toHaveLength(1);
    expect(firebaseEvents()).toEqual([['app_delete', { user_id: '42' }]]);
    expect(screen.getByText('screen:Mobilelogin')).toBeTruthy();
  });

  // The account is already deleted on the server here, yet the local sign-in depends on the
  // sign-out reply: after a 502 all ten values stay, the overlay closes and no number entry opens.
  it('keeps the sign-in when the sign-out after the deletion fails', async () => {
    server.on('POST', DELETE, DELETED);
    server.on('POST', LOGOUT, { status: 502, text: '' });
    await deleteAccount();
    await advance(1100, 100);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(Object.keys(await storedValues())).toHaveLength(10);
    expect(screen.queryByText('screen:Mobilelogin')).toBeNull();
  });
});
