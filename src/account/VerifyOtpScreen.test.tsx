/*
 * Runs the code screen against a fake server and a fake clock, from the first send through
 * countdown, SMS reading and sign-in to the stored keys and the next screen. open registers the
 * replies for sending a code and saving the device, then renders; the sign-in reply is left to
 * each test and has to be in place before a sixth digit is entered, since that digit sends the
 * request. flush settles promises, and advance moves the clock in small steps. Tests run as iOS
 * unless a group replaces Platform.OS.
 */
import * as Analytics from '@react-native-firebase/analytics';
import * as Application from 'expo-application';
import * as SecureStore from 'expo-secure-store';
import * as OtpVerify from 'react-native-otp-verify';
import { Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, server, storedValues } from '../../test/fakeServer';
import { renderRoute, testNavigation } from '../../test/render';
import { advance, flush } from '../../test/timing';
import type { RootStackParamList, RouteName } from '../common/routes';
import { readKey, writeKey } from '../common/storage';
import { VerifyOtpScreen } from './VerifyOtpScreen';

// Jest resolves the iOS files; the Android cases below need the Android SMS face, over the library's
// mock; the iOS cases never start a listener.
jest.mock('../platform/smsCode', () => jest.requireActual('../platform/smsCode.android'));

const BASE = 'http://localhost:8090/';
const GENERATE = 'rest/V1/tarvelo/customer/generate-otp/';
const LOGIN = 'rest/V1/tarvelo/customer/otp-login';
const SAVE_DEVICE = 'rest/V1/tarvelo/customer/save-device';
/**
 * An accepted sign-in answer. Tests spread it to vary one field and serve it inside an array,
 * because the screen reads the first element; a bare object does not sign in.
 */
const SIGNED_IN = {
  success: true,
  token: 'tok-new',
  customer_id: 42,
  customer_email: 'asha@example.in',
  is_new: 0,
};

/**
 * Extra members of the mocked library: one hands a text to the screen as if an SMS had come, the
 * other counts the listeners still attached.
 */
type SmsMock = { __deliverSms: (text: string) => void; __listenerCount: () => number };
const sms = OtpVerify as unknown as SmsMock;
const loggedEvents = () => (Analytics.getAnalytics() as unknown as { logEvent: jest.Mock }).logEvent;

/**
 * Renders the screen and lets its first send finish. The replies come before renderRoute because
 * the code is requested on mount, without a tap. Pass generate to hold back or change that first
 * answer, and under to put a screen beneath this one so that goBack has somewhere to land.
 */
async function open(
  params: Partial<RootStackParamList['VerifyOtp']> = {},
  options: { generate?: Parameters<typeof server.on>[2]; under?: RouteName } = {},
) {
  server.on('POST', GENERATE, options.generate ?? { json: [{ success: true, message: 'sent' }] });
  server.on('POST', SAVE_DEVICE, { json: [{ success: true }] });
  renderRoute('VerifyOtp', VerifyOtpScreen, { mobileNo: '9876543210', ...params }, { under: options.under });
  await flush();
}

/**
 * Replaces the whole text in one event, so a six-digit argument starts the sign-in by itself, with
 * no press on VERIFY.
 */
function enter(code: string) {
  fireEvent.changeText(screen.getByLabelText('One-time password'), code);
}

/** Types a full code whose sign-in answer waits until the test gives it. */
async function typeWhileSignInWaits(code: string) {
  // The answer stays open after this returns, so the caller can act on the screen in the middle of
  // a sign-in and then call resolve.
  const answer = deferred();
  server.on('POST', LOGIN, answer.handler);
  enter(code);
  await flush();
  return answer;
}

// The countdown and the half-second wait before routing run on timers; with a fake clock the tests
// step through them exactly instead of waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('sending the code', () => {
  it('sends the number with the device id on iOS, as an open call, and writes the device name', async () => {
    await open();
    // The list is compared whole, so a second send on mount would fail here, and the exact headers
    // show that no Authorization goes along.
    expect(server.requestsTo(GENERATE)).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: `${BASE}rest/V1/tarvelo/customer/generate-otp/`,
        headers: { 'Content-Type': 'application/json' },
        body: { mobileNumber: '9876543210', hash: 'ios-vendor-id' },
      }),
    ]);
    expect(screen.getByText('Otp Sent Successfully')).toBeTruthy();
    expect(await readKey('deviceName')).toBe('iPhone15,2');
  });

  it('counts down from 30 to 1, then offers "Resend OTP" 30 seconds after the send', async () => {
    await open();
    expect(screen.getByText('Resend OTP in 30 seconds')).toBeTruthy();
    // The steps add up from the send: at 1 s the text says 29, at 29 s it says 1, at 29.9 s still
    // 1, and at 30.1 s the link has taken its place.
    await advance(1000, 250);
    expect(screen.getByText('Resend OTP in 29 seconds')).toBeTruthy();
    await advance(28000, 500);
    expect(screen.getByText('Resend OTP in 1 seconds')).toBeTruthy();
    await advance(900, 300);
    expect(screen.getByText('Resend OTP in 1 seconds')).toBeTruthy();
    await advance(200, 100);
    expect(screen.getByText('Resend OTP')).toBeTruthy();
    expect(screen.queryByText(/seconds/)).toBeNull();
  });

  it('a resend sends again and restarts the countdown', async () => {
    await open();
    await advance(30000, 1000);
    fireEvent.press(screen.getByText('Resend OTP'));
    await flush();
    // One request from the mount and one from the tap; the new countdown starts at 30 again and
    // not where the old one ended.
    expect(server.requestsTo(GENERATE)).toHaveLength(2);
    expect(screen.getByText('Resend OTP in 30 seconds')).toBeTruthy();
    await advance(1000, 250);
    expect(screen.getByText('Resend OTP in 29 seconds')).toBeTruthy();
  });

  it.each([
    ['a failed send', { status: 500, json: [] }],
    ['an answer with no first element', { json: [] }],
  ])('%s shows " Otp Sent Failed!" and still offers the resend', async (_label, reply) => {
    server.on('POST', GENERATE, reply);
    renderRoute('VerifyOtp', VerifyOtpScreen, { mobileNo: '9876543210' });
    await flush();
    expect(screen.getByText(' Otp Sent Failed!')).toBeTruthy();
    await advance(30000, 1000);
    expect(screen.getByText('Resend OTP')).toBeTruthy();
  });

  // Neither row is an empty list, so both pass for a sent code, even the one with success false.
  // The empty list in the test above is what counts as failed.
  it.each([
    ['a first element that is not a record', [true]],
    ['a refusal', [{ success: false, message: 'busy' }]],
  ])('counts %s as sent: only a first element is asked for', async (_label, json) => {
    server.on('POST', GENERATE, { json });
    renderRoute('VerifyOtp', VerifyOtpScreen, { mobileNo: '9876543210' });
    await flush();
    expect(screen.getByText('Otp Sent Successfully')).toBeTruthy();
  });

  it('sends nothing on iOS without a device id; the countdown runs down and no link appears', async () => {
    // Queued before open, because the id is read while the screen mounts. The reply for the send
    // is registered all the same, so an empty request list means the screen never asked.
    jest.mocked(Application.getIosIdForVendorAsync).mockResolvedValueOnce(null);
    await open();
    expect(server.requestsTo(GENERATE)).toHaveLength(0);
    await advance(31000, 1000);
    // At 31 s the link would be due after a normal send; without one the text stops at 1 and stays
    // there.
    expect(screen.getByText('Resend OTP in 1 seconds')).toBeTruthy();
  });

  it('sends nothing for a number of eight characters or fewer', async () => {
    // Eight characters is the longest number that is still refused, so this case sits right on the
    // limit.
    await open({ mobileNo: '12345678' });
    expect(server.requestsTo(GENERATE)).toHaveLength(0);
  });
});

describe('on Android', () => {
  // Kept from beforeEach to afterEach so that the groups after this one run as iOS again.
  let restoreOs: () => void;
  beforeEach(() => {
    restoreOs = jest.replaceProperty(Platform, 'OS', 'android').restore;
  });
  afterEach(() => restoreOs());

  it('sends the app hash, or the fallback hash when it cannot be read', async () => {
    await open();
    expect(server.requestsTo(GENERATE)[0]?.body).toEqual({ mobileNumber: '9876543210', hash: 'AbCdEfGhIjK' });
    // Asking for a code must not register the device; that request belongs to a successful
    // sign-in.
    expect(server.requestsTo(SAVE_DEVICE)).toHaveLength(0);

    // The rejection applies to one call, so it is queued after the first open and used up by the
    // second. The reset empties the request list, which makes element 0 the second screen's send.
    jest.mocked(OtpVerify.getHash).mockRejectedValueOnce(new Error('no hash'));
    server.reset();
    await open();
    expect(server.requestsTo(GENERATE)[0]?.body).toEqual({ mobileNumber: '9876543210', hash: 'AAAAAAAAAAA' });
  });

  it('reads the first six digits of the SMS into the cells and signs in, once per SMS even after a resend', async () => {
    await open();
    server.on('POST', LOGIN, { json: [SIGNED_IN] });
    await advance(30000, 1000);
    fireEvent.press(screen.getByText('Resend OTP'));
    await flush();
    // The resend must not add a second listener, or one SMS would sign in twice.
    expect(sms.__listenerCount()).toBe(1);

    // A text without digits sends nothing, and the listener has to survive it, because the next
    // SMS is still expected.
    act(() => sms.__deliverSms('Your code is none yet'));
    await flush();
    expect(server.requestsTo(LOGIN)).toHaveLength(0);

    // Seven digits in a row: the first six, 123456, become the code and the 7 is dropped.
    act(() => sms.__deliverSms('1234567 is your Tarvelo code. AbCdEfGhIjK'));
    await flush();
    expect(server.requestsTo(LOGIN)).toEqual([
      expect.objectContaining({ body: { mobileNumber: '9876543210', otp: '123456' } }),
    ]);
    // No push token was stored in this test, so fcmKey goes out as null. The device type follows
    // the replaced Platform.OS, while the name still comes from the mocked device.
    expect(server.requestsTo(SAVE_DEVICE)[0]?.body).toEqual({
      fcmKey: null,
      deviceName: 'iPhone15,2',
      deviceType: 'android',
    });
  });

  it('an SMS read while a typed code is being checked changes nothing', async () => {
    await open();
    await typeWhileSignInWaits('654321');
    // The typed 654321 is already on its way to the server, so the SMS may neither replace the
    // cells nor start a second sign-in.
    act(() => sms.__deliverSms('111111 is your Tarvelo code. AbCdEfGhIjK'));
    await flush();
    expect(screen.getByDisplayValue('654321')).toBeTruthy();
    expect(server.requestsTo(LOGIN)).toHaveLength(1);
  });

  it('a send answered after the screen closed shows nothing, and a later SMS signs nobody in', async () => {
    const answer = deferred();
    server.on('POST', LOGIN, { json: [SIGNED_IN] });
    // The first send is held open and a screen lies beneath, so the customer can leave before the
    // answer arrives.
    await open({}, { generate: answer.handler, under: 'Mobilelogin' });
    act(() => testNavigation.goBack());
    await flush();
    answer.resolve({ json: [{ success: true }] });
    await flush();
    act(() => sms.__deliverSms('123456 is your Tarvelo code. AbCdEfGhIjK'));
    await flush();
    expect(server.requestsTo(LOGIN)).toHaveLength(0);
    // Leaving the screen has to detach the SMS listener, which is why the text delivered after it
    // reaches nobody.
    expect(sms.__listenerCount()).toBe(0);
    expect(screen.queryByText('Otp Sent Successfully')).toBeNull();
    expect(screen.getByText('screen:Mobilelogin')).toBeTruthy();
  });
});

describe('after the screen closed', () => {
  it('a resend whose device id comes late sends nothing and leaves no countdown running', async () => {
    await open();
    await advance(30000, 1000);
    let giveId: (id: string) => void = () => undefined;
    // The promise's resolve function is kept in giveId, so the device id can arrive after the
    // screen has been unmounted.
    jest
      .mocked(Application.getIosIdForVendorAsync)
      .mockReturnValueOnce(new Promise<string>((resolve) => (giveId = resolve)));
    fireEvent.press(screen.getByText('Resend OTP'));
    screen.unmount();
    // Watched only from here on, so the intervals of the first countdown are not counted, just one
    // that the late id might start.
    const ticking = jest.spyOn(global, 'setInterval');
    giveId('ios-vendor-id');
    await flush();
    // The one request is the send made on mount; the resend never reached the server.
    expect(server.requestsTo(GENERATE)).toHaveLength(1);
    expect(ticking).not.toHaveBeenCalled();
  });

  it('a refusal that comes after the screen closed shows no alert', async () => {
    await open({}, { under: 'Mobilelogin' });
    const answer = await typeWhileSignInWaits('222222');
    // The screen goes away first and the refusal follows, so an alert here would appear over a
    // screen that has nothing to do with it.
    act(() => testNavigation.goBack());
    answer.resolve({ json: [{ success: 0 }] });
    await flush();
    expect(screen.queryByText('Otp Not Verified')).toBeNull();
  });
});

describe('a sign-in that lands late', () => {
  it('signs nobody in once another sign-in took over, and registers no device for it', async () => {
    const first = deferred();
    // Both sign-ins use the same address, so the number in the body tells them apart: the first
    // customer's answer waits, the second customer's comes at once.
    server.on('POST', LOGIN, (request) =>
      (request.body as { mobileNumber: string }).mobileNumber === '9876543210'
        ? first.handler()
        : { json: [{ ...SIGNED_IN, token: 'tok-b', customer_id: 43, customer_email: 'b@example.in' }] },
    );
    await open({}, { under: 'Mobilelogin' });
    enter('654321');
    await flush();
    // The customer goes back, enters another number and signs in with it.
    act(() => testNavigation.goBack());
    act(() => testNavigation.navigate('VerifyOtp', { mobileNo: '9123456780' }));
    await flush();
    enter('111111');
    // 600 ms carries the second sign-in past the 500 ms wait, so its session is stored and its
    // next screen open before the first answer lands.
    await advance(600, 100);
    expect(screen.getByText('screen:PincodeLocation')).toBeTruthy();

    first.resolve({ json: [SIGNED_IN] });
    await advance(600, 100);
    // Everything stored must still belong to the second customer; a mix, such as the new token
    // with the old number, would fail here.
    expect(await storedValues()).toMatchObject({
      tarveloToken: 'tok-b',
      customerId: '43',
      tarveloID: '43',
      tarveloEmail: 'b@example.in',
      tarveloMobile: '9123456780',
    });
    // A single entry shows that the late answer registered no device under its own token.
    expect(server.requestsTo(SAVE_DEVICE).map((request) => request.headers.Authorization)).toEqual([
      'Bearer tok-b',
    ]);
  });
});

describe('entering the code', () => {
  it('asks for the code when the cells are emptied, and does nothing with five digits', async () => {
    await open();
    // Five digits are neither empty nor complete, so VERIFY sends nothing and shows no alert; only
    // the change to empty text brings the alert up.
    enter('12345');
    fireEvent.press(screen.getByText('VERIFY'));
    await flush();
    expect(server.requestsTo(LOGIN)).toHaveLength(0);
    expect(screen.queryByText('Error!')).toBeNull();
    enter('');
    expect(screen.getByText('Error!')).toBeTruthy();
    expect(screen.getByText('Enter your Otp')).toBeTruthy();
  });

  it('signs in on the sixth digit, behind the overlay, and sends a code only once while it runs', async () => {
    await open();
    const answer = await typeWhileSignInWaits('654321');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The request from the sixth digit is still open, so this press must not add another; the full
    // comparison below would show it.
    fireEvent.press(screen.getByText('VERIFY'));
    await flush();
    expect(server.requestsTo(LOGIN)).toEqual([
      expect.objectContaining({
        url: `${BASE}/rest/V1/tarvelo/customer/otp-login`,
        headers: { 'Content-Type': 'application/json' },
        body: { mobileNumber: '9876543210', otp: '654321' },
      }),
    ]);
    answer.resolve({ json: [SIGNED_IN] });
    await flush();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('takes no typing while the code is being checked, and takes it again after a refusal', async () => {
    await open();
    const answer = await typeWhileSignInWaits('654321');
    // Clearing the cells would normally raise the alert and 111111 would start a sign-in; while
    // the first code is checked, both events leave 654321 in place.
    enter('');
    enter('111111');
    await flush();
    expect(screen.getByLabelText('One-time password')).toBeDisabled();
    expect(screen.getByDisplayValue('654321')).toBeTruthy();
    expect(screen.queryByText('Error!')).toBeNull();
    expect(server.requestsTo(LOGIN)).toHaveLength(1);
    answer.resolve({ json: [{ success: 0 }] });
    await flush();
    // The refusal alert is closed first, and the field then has to be open for typing again.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByLabelText('One-time password')).toBeEnabled();
    enter('12');
    expect(screen.getByDisplayValue('12')).toBeTruthy();
  });
});

describe('the sign-in answer', () => {
  // These three forms count as success; the refused values are in the next table.
  it.each([true, 1, '1'])(
    'success %p signs in: device saved with the new token, keys written',
    async (success) => {
      await writeKey('fcmToken', 'push-1');
      await open();
      server.on('POST', LOGIN, { json: [{ ...SIGNED_IN, success, customer_id: '42', is_new: '1' }] });
      enter('111111');
      await flush();
      expect(server.requestsTo(SAVE_DEVICE)).toEqual([
        expect.objectContaining({
          url: `${BASE}/rest/V1/tarvelo/customer/save-device`,
          headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok-new' },
          body: { fcmKey: 'push-1', deviceName: 'iPhone15,2', deviceType: 'ios' },
        }),
      ]);
      // The comparison is exact, so a key that a sign-in writes beyond these fails the test. The
      // id is stored under both customerId and tarveloID, and is_new under is_newcustomer.
      expect(await storedValues()).toEqual({
        fcmToken: 'push-1',
        deviceName: 'iPhone15,2',
        is_newcustomer: '1',
        customerId: '42',
        tarveloEmail: 'asha@example.in',
        tarveloMobile: '9876543210',
        tarveloToken: 'tok-new',
        tarveloID: '42',
      });
      expect(loggedEvents()).toHaveBeenCalledWith('login', { id: '42' });
    },
  );

  // The string 'true' and the number 2 are truthy in JavaScript and still refused, so the check
  // must not be loosened to a plain truth test.
  it.each([0, false, undefined, 'true', 2])(
    'success %p refuses: alert, cells emptied, keys untouched',
    async (success) => {
      await open();
      server.on('POST', LOGIN, { json: [{ ...SIGNED_IN, success }] });
      enter('222222');
      await flush();
      expect(screen.getByText('Otp Not Verified')).toBeTruthy();
      expect(screen.getByText('Your otp entered is incorrect.')).toBeTruthy();
      // The cells show one digit each, so a leftover 2 in any of them would be found.
      expect(screen.queryByText('2')).toBeNull();
      expect(server.requestsTo(SAVE_DEVICE)).toHaveLength(0);
      // deviceName was written when the code was sent; the refused sign-in adds nothing to it.
      expect(Object.keys(await storedValues())).toEqual(['deviceName']);
      // The login event goes out for every answer, before the success test.
      expect(loggedEvents()).toHaveBeenCalledWith('login', { id: 42 });
      // One second is twice the wait before routing, so a next screen would have opened by now if
      // one had been scheduled.
      await advance(1000, 250);
      expect(screen.queryByText(/^screen:/)).toBeNull();
    },
  );

  it('writes only what the answer carries: no token, e-mail or id leaves those keys alone', async () => {
    await writeKey('tarveloEmail', 'old@example.in');
    await open();
    // The e-mail is null, the id is an object and the token is absent: none of them is usable, so
    // the e-mail stored earlier survives and no token or customerId appears.
    server.on('POST', LOGIN, { json: [{ success: 1, customer_email: null, customer_id: { id: 1 } }] });
    enter('333333');
    await flush();
    const stored = await storedValues();
    expect(stored.tarveloEmail).toBe('old@example.in');
    expect(stored).not.toHaveProperty('tarveloToken');
    expect(stored).not.toHaveProperty('customerId');
    expect(stored.tarveloID).toBe('null');
    // Stored values are text, so a field missing from the answer could end up as the word
    // undefined if it were written without a check.
    expect(Object.values(stored)).not.toContain('undefined');
  });

  it('a sign-in the device refuses to keep says so and stays on the code screen', async () => {
    await open();
    // Queued after open, so the write that fails is one made by the sign-in and not one made while
    // the screen started. It fails once; later writes succeed.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('storage refused'));
    server.on('POST', LOGIN, { json: [SIGNED_IN] });
    enter('666666');
    await flush();
    expect(screen.getByText('Sign-in not saved')).toBeTruthy();
    expect(
      screen.getByText(
        'This device did not let the app keep your sign-in. Allow the app to store data, then try again.',
      ),
    ).toBeTruthy();
    // The server accepted the code, yet without a kept token the customer must not count as signed
    // in.
    expect(await readKey('tarveloToken')).toBeNull();
    // Nothing of the refused sign-in stays to pass for a customer.
    for (const key of ['customerId', 'tarveloEmail', 'tarveloMobile', 'is_newcustomer'] as const) {
      expect(await readKey(key)).toBeNull();
    }
    await advance(1000, 250);
    expect(screen.queryByText(/^screen:/)).toBeNull();
    // The cells are empty and take a code again.
    expect(screen.queryByText('6')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    enter('666666');
    await flush();
    // The second entry reaches the server, so the failed save has not left the screen locked.
    expect(server.requestsTo(LOGIN)).toHaveLength(2);
  });

  // The last two rows carry an otherwise valid sign-in: a failing status overrides it, and a
  // record outside an array is not read as an answer.
  it.each([
    ['a dropped connection', { drop: true } as const],
    ['status 500', { status: 500, json: [SIGNED_IN] }],
    ['a bare object', { json: SIGNED_IN }],
  ])('%s clears the overlay and changes nothing', async (_label, reply) => {
    await open();
    server.on('POST', LOGIN, reply);
    enter('444444');
    await flush();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByText('Otp Not Verified')).toBeNull();
    expect(Object.keys(await storedValues())).toEqual(['deviceName']);
    // Unlike a refusal, which does log a login event, these cases yield no usable answer, so none
    // goes out.
    expect(loggedEvents()).not.toHaveBeenCalled();
    // The customer can try again.
    server.on('POST', LOGIN, { json: [SIGNED_IN] });
    // VERIFY alone is enough here, because 444444 is still in the cells; a refusal would have
    // emptied them.
    fireEvent.press(screen.getByText('VERIFY'));
    await flush();
    expect(server.requestsTo(LOGIN)).toHaveLength(2);
  });
});

describe('return routing, 500 ms after sign-in', () => {
  // A cat_id leads to the list, and a product_id or parentid to the details, where parentid goes
  // on under the name product_id. Null, '0' and '' count as no hint, so { cat_id: '0', product_id:
  // '', parentid: '99' } opens product 99. Any nav row here ends on myAccount, and no hint at all
  // on PincodeLocation.
  it.each<[Partial<RootStackParamList['VerifyOtp']>, string, string]>([
    [{ cat_id: '12' }, 'screen:ProductList', 'params:{"cat_id":"12"}'],
    [{ cat_id: null, product_id: '7' }, 'screen:ProductDetails', 'params:{"product_id":"7"}'],
    [{ cat_id: '0', product_id: '', parentid: '99' }, 'screen:ProductDetails', 'params:{"product_id":"99"}'],
    // Ids go on in the type they came in.
    [{ cat_id: 12 }, 'screen:ProductList', 'params:{"cat_id":12}'],
    [{ parentid: 99 }, 'screen:ProductDetails', 'params:{"product_id":99}'],
    [{ nav: 'MyOrders' }, 'screen:myAccount', 'params:null'],
    [{}, 'screen:PincodeLocation', 'params:null'],
  ])('hints %j open %s', async (hints, landed, params) => {
    await open(hints);
    server.on('POST', LOGIN, { json: [SIGNED_IN] });
    enter('555555');
    await flush();
    // Brackets the wait: at 450 ms the next screen must not be there, and at 550 ms it must.
    await advance(450, 50);
    expect(screen.queryByText(landed)).toBeNull();
    await advance(100, 50);
    expect(screen.getByText(landed)).toBeTruthy();
    expect(screen.getByText(params)).toBeTruthy();
  });

  it('takes no other code in the half second before it opens the next screen', async () => {
    await open();
    server.on('POST', LOGIN, { json: [SIGNED_IN] });
    enter('555555');
    await flush();
    // The sign-in is done but this screen is still showing, so the field has to stay locked until
    // the next one opens; otherwise 666666 would start a second sign-in.
    enter('');
    enter('666666');
    await flush();
    expect(screen.getByLabelText('One-time password')).toBeDisabled();
    expect(screen.queryByText('Error!')).toBeNull();
    expect(server.requestsTo(LOGIN)).toHaveLength(1);
    // The ignored typing must not cancel the move either: past 500 ms the next screen still opens.
    await advance(600, 100);
    expect(screen.getByText('screen:PincodeLocation')).toBeTruthy();
  });
});
