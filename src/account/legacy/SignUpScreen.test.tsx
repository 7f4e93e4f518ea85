/*
 * Runs the sign-up screen end to end against a fake server and a mocked random source, from typed
 * fields to requests, toasts, dialogs and stored values. Small helpers fill the form, fix the next
 * code and press the buttons, and openVerified chains them into a form whose number has passed its
 * check. Replies and random words are queued up front and consumed by the press that follows, so
 * they have to be set before it. The cases follow the order of the flow: form checks, the code by
 * SMS, the creation request, and an answer that arrives late.
 */
import * as Crypto from 'expo-crypto';
import { TextInput } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { badReply, deferred, server, storedValues } from '../../../test/fakeServer';
import { renderRoute } from '../../../test/render';
import { flush } from '../../../test/timing';
import { storeSignIn } from '../signIn';
import { isValidEmail } from './signUpChecks';
import { smsGatewayConfig } from './smsGatewayConfig';
import { SignUpScreen } from './SignUpScreen';
import { loggedLines } from '../../../test/logLines';

// Jest hoists this call above the imports, so the screen and the test share this one object. It is
// plain and writable, which lets a later block change the address. The plus and the at sign in the
// user id make any missing percent-encoding visible.
jest.mock('./smsGatewayConfig', () => ({
  smsGatewayConfig: {
    base: 'https://sms.example/gw',
    userId: 'ops+sms@tarvelo.example',
    password: 'abc1234',
  },
}));

/**
 * Has to start with the mocked base. Replies are registered under this address without a query,
 * although the request carries one.
 */
const GATEWAY = 'https://sms.example/gw/API/SMSHttp.aspx';
const CREATE = 'http://localhost:8090/legacy/create-account.php';
/**
 * Twelve characters, the most the field takes. The leading plus has to reach the gateway as %2B.
 */
const NUMBER = '+91987654321';
/**
 * The space and the ampersand would be altered by URL encoding, so an unchanged value in the
 * posted form shows that none was applied.
 */
const PASSWORD = 'S3cret pw&';

/** The next secure draws, one 32-bit word each. */
function drawWords(...words: number[]) {
  // Each word serves one draw, in order, so a code that needs a redraw needs two words. A word
  // becomes a code as 1000 plus its remainder by 9000: 1234 gives 2234.
  for (const word of words) {
    // Fills the caller's array in place and returns that same array, as the real function does, so
    // the caller may read either.
    jest.mocked(Crypto.getRandomValues).mockImplementationOnce((array) => {
      (array as Uint32Array)[0] = word;
      return array;
    });
  }
}

/**
 * The lookup throws if no input, or more than one, carries the label, so a misspelt label fails
 * here and not in a later check.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The capitalised keys are the labels on screen and serve directly as lookups; the lower-case ones
 * need their own step in fill.
 */
type Entries = Partial<Record<'First Name' | 'Last Name' | 'Email Address' | 'Mobile Number', string>> & {
  password?: string;
  confirm?: string;
  terms?: boolean;
};

/**
 * Passes each form check by itself, though the number still has to be verified. Cases spread it
 * and override one entry, so that only the check under test can fail.
 */
const COMPLETE: Required<Entries> = {
  'First Name': 'Asha',
  'Last Name': 'Rao',
  'Email Address': 'asha@example.in',
  'Mobile Number': NUMBER,
  password: PASSWORD,
  confirm: PASSWORD,
  terms: true,
};

/**
 * An entry that is left out leaves its field untouched. The checkbox is pressed, not set, so a
 * second call with terms true would untick it.
 */
function fill(entries: Entries) {
  const { password, confirm, terms, ...texts } = entries;
  for (const [label, text] of Object.entries(texts)) type(label, text);
  // Compared with undefined and not by truthiness, so that a case can type an empty text too.
  if (password !== undefined) type('Password', password);
  if (confirm !== undefined) type('Confirm Password', confirm);
  if (terms) fireEvent.press(screen.getByRole('checkbox'));
}

/**
 * The flush lets the promises started by the press settle, so callers can check the outcome at
 * once. With a deferred reply it returns while the request is still open.
 */
async function createAccount() {
  fireEvent.press(screen.getByText('CREATE ACCOUNT'));
  await flush();
}

async function sendOtp() {
  fireEvent.press(screen.getByText('Send OTP'));
  await flush();
}

/**
 * Delivers the whole text in one change event. The cells must already be on screen, so a send has
 * to have succeeded first.
 */
function enterCode(code: string) {
  fireEvent.changeText(screen.getByLabelText('One-time password'), code);
}

/**
 * Jest records the receiver of each call in contexts, which tells which input was focused. The
 * list keeps call order and repeats, so an unwanted extra focus shows up as well.
 */
function focusedLabels(): unknown[] {
  const focus = jest.mocked(TextInput.prototype.focus);
  return focus.mock.contexts.map((input) => (input as TextInput).props.accessibilityLabel);
}

/**
 * Reads the recorded calls of console.error, which exist only because the spy below replaces it
 * before each test.
 */
function consoleText(): string {
  const errors = jest.mocked(console.error).mock.calls.flat().map(String);
  return [...loggedLines(), ...errors].join('\n');
}

/** Opens the form, fills it and verifies the number with the code 2234. */
async function openVerified(entries: Entries = COMPLETE) {
  // The reply and the random word both have to be in place before the send, which uses them
  // straight away.
  server.on('GET', GATEWAY, { text: 'ok' });
  renderRoute('singup', SignUpScreen, undefined, { under: 'Mobilelogin' });
  fill(entries);
  drawWords(1234);
  await sendOtp();
  enterCode('2234');
  // Closes the dialog that reports the result, leaving the form ready for the create button.
  fireEvent.press(screen.getByText('OK'));
}

// Keeps expected failures out of the test output and records them for consoleText.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

describe('form checks', () => {
  it('an empty form: toast, focus on "First Name", no request, red label until the next edit', async () => {
    renderRoute('singup', SignUpScreen);
    await createAccount();
    expect(screen.getByText('First name is required')).toBeTruthy();
    expect(focusedLabels()).toEqual(['First Name']);
    expect(server.requests).toHaveLength(0);
    // A function, so that the second check looks the label up again after the edit has redrawn the
    // form.
    const label = () => screen.getAllByText('First Name')[0];
    expect(label()).toHaveStyle({ color: '#e53935' });
    // The edit is in a different field on purpose: typing anywhere clears the mark, not just
    // typing in the field that failed.
    type('Last Name', 'R');
    expect(label()).not.toHaveStyle({ color: '#e53935' });
  });

  // The rows also pin the order of the checks. With only a first name typed, the last name is
  // reported before the other empty fields, and unticked terms are reported before passwords that
  // differ. An undefined field marks a failure that moves the focus nowhere.
  it.each<[string, Entries, string, string | undefined]>([
    ['no last name', { 'First Name': 'Asha' }, 'Last name is required', 'Last Name'],
    [
      'a bad e-mail',
      { ...COMPLETE, 'Email Address': 'asha@example.' },
      'Enter a valid email address',
      'Email Address',
    ],
    ['no number', { ...COMPLETE, 'Mobile Number': '' }, 'Mobile number is required', 'Mobile Number'],
    ['no password', { ...COMPLETE, password: '' }, 'Password is required', 'Password'],
    ['no confirmation', { ...COMPLETE, confirm: '' }, 'Confirm password is required', 'Confirm Password'],
    [
      'terms not ticked, with different passwords',
      { ...COMPLETE, confirm: 'other', terms: false },
      'Please check terms and condition',
      undefined,
    ],
    [
      'different passwords',
      { ...COMPLETE, confirm: 'other' },
      'Password and comfirm password is not matched',
      undefined,
    ],
  ])('%s: %p', async (_case, entries, message, field) => {
    renderRoute('singup', SignUpScreen);
    fill(entries);
    await createAccount();
    expect(screen.getByText(message)).toBeTruthy();
    expect(focusedLabels()).toEqual(field ? [field] : []);
    expect(server.requests).toHaveLength(0);
  });

  it('the terms text turns red for its own message', async () => {
    renderRoute('singup', SignUpScreen);
    fill({ ...COMPLETE, terms: false });
    await createAccount();
    expect(
      screen.getByText('I Agree with the website terms and condition. Click here to know more.'),
    ).toHaveStyle({ color: '#e53935' });
  });

  // A host without a dot passes, while a leading space is refused and not trimmed. The last two
  // rows sit on either side of the length limit for one part of the domain: 63 characters pass and
  // 64 do not.
  it.each([
    ['asha@example.in', true],
    ['asha@localhost', true],
    ["o'neil+tag@mail.example.co.in", true],
    ['asha@example.in.', false],
    ['asha rao@example.in', false],
    [' asha@example.in', false],
    ['asha@-example.in', false],
    ['asha@example-.in', false],
    ['asha@ex..in', false],
    ['asha.example.in', false],
    [`asha@${'a'.repeat(63)}.in`, true],
    [`asha@${'a'.repeat(64)}.in`, false],
  ])('e-mail %p is valid: %p', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });

  it('a number of 8 characters offers no "Send OTP", so a complete form ends at "Verified Number"', async () => {
    renderRoute('singup', SignUpScreen);
    // Eight characters is the longest length without the button; the nine typed at the end bring
    // it up. The create press still gets past the field checks, so the refusal comes from the
    // missing verification.
    fill({ ...COMPLETE, 'Mobile Number': '98765432' });
    expect(screen.queryByText('Send OTP')).toBeNull();
    await createAccount();
    expect(screen.getByText('Verified Number')).toBeTruthy();
    expect(screen.getByText('Your contact number is not verified')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
    type('Mobile Number', '987654321');
    expect(screen.getByText('Send OTP')).toBeTruthy();
  });
});

describe('the code by SMS', () => {
  it('sends one GET to the gateway with every value percent-encoded and the code from the secure source', async () => {
    server.on('GET', GATEWAY, { text: 'ok' });
    renderRoute('singup', SignUpScreen);
    type('Mobile Number', NUMBER);
    drawWords(1234);
    await sendOtp();
    // Comparing the whole list proves that exactly one request went out, and the empty headers
    // that the flow added none of its own.
    expect(server.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        url:
          `${GATEWAY}?UserId=ops%2Bsms%40tarvelo.example&pwd=abc1234` +
          '&Message=Dear%20Customer%2CThank%20you%20for%20choosing%20Tarvelo.%20Please%20verify%20your%20mobile%20number.Your%20OTP%20is%202234.' +
          '&Contacts=%2B91987654321&SenderId=Tarvelo&ServiceName=SMSOTP',
        headers: {},
      }),
    ]);
    expect(screen.getByText('Otp Sent Successfully')).toBeTruthy();
    expect(screen.getByLabelText('One-time password')).toBeTruthy();
  });

  // There are 9000 codes, and 4294962000 is the largest multiple of 9000 that fits in 32 bits.
  // Words from there up are drawn again, since keeping them would make the low codes slightly more
  // likely. So 4294961999 leaves 8999 and gives 9999, while 4294962000 is dropped and the 5 after
  // it gives 1005.
  it.each([
    ['the lowest word', [0], '1000'],
    ['the highest usable remainder', [8999], '9999'],
    ['a word that wraps', [9000], '1000'],
    ['the last word below the cut-off', [4294961999], '9999'],
    ['a word above the cut-off, drawn again', [4294962000, 5], '1005'],
  ])('%s gives the code %p', async (_case, words, code) => {
    server.on('GET', GATEWAY, { text: 'ok' });
    renderRoute('singup', SignUpScreen);
    type('Mobile Number', NUMBER);
    drawWords(...words);
    await sendOtp();
    // The full stop and ampersand after the code pin its end, so a longer number starting with the
    // same digits would not match.
    expect(decodeURIComponent(server.requests[0]?.url ?? '')).toContain(`Your OTP is ${code}.&`);
    expect(Crypto.getRandomValues).toHaveBeenCalledTimes(words.length);
  });

  it('keeps the gateway account, the code and the typed password out of the console', async () => {
    server.on('POST', CREATE, { json: { success: true, email: 'asha@example.in', customer_id: 7 } });
    await openVerified();
    await createAccount();
    const logged = consoleText();
    // These two checks prove that the requests were logged at all; without them an empty log would
    // pass the loop below.
    expect(logged).toContain('SMSHttp.aspx');
    expect(logged).toContain('create-account.php');
    // The user id and the message are looked for in encoded form too, because a logged address
    // would carry them that way.
    for (const secret of ['abc1234', 'ops+sms', 'ops%2Bsms', '2234', 'Your%20OTP', PASSWORD]) {
      expect(logged).not.toContain(secret);
    }
  });

  it('three digits do nothing; a wrong fourth says "Otp Not Verified" and the cells stay; the right one verifies', async () => {
    server.on('GET', GATEWAY, { text: 'ok' });
    renderRoute('singup', SignUpScreen);
    type('Mobile Number', NUMBER);
    drawWords(1234);
    await sendOtp();
    // Nothing is compared until the fourth character arrives, so no dialog may open yet.
    enterCode('223');
    expect(screen.queryByText('Otp Not Verified')).toBeNull();
    enterCode('2235');
    expect(screen.getByText('Otp Not Verified')).toBeTruthy();
    expect(screen.getByText('Your otp is not match')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // A wrong try does not use up the code that was sent, so the right digits still verify without
    // another send.
    enterCode('2234');
    expect(screen.getByText('Otp Verified')).toBeTruthy();
    expect(screen.getByText('Your contact number is successfully verified')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByLabelText('One-time password')).toBeNull();
    expect(screen.getByRole('button', { name: 'Verified' })).toBeDisabled();
  });

  it.each([
    ['status 500', { status: 500, text: 'error' }],
    ['a dropped connection', badReply('dropped')],
  ])('a send that fails (%s) says "Sent Otp Faild" and keeps the code sent before', async (_case, reply) => {
    server.on('GET', GATEWAY, { text: 'ok' });
    renderRoute('singup', SignUpScreen);
    type('Mobile Number', NUMBER);
    drawWords(1234);
    await sendOtp();
    server.on('GET', GATEWAY, reply);
    // Would make the code 6000. As that send fails, 6000 must be refused and the delivered 2234
    // must go on working.
    drawWords(5000);
    await sendOtp();
    expect(screen.getByText('Sent Otp Faild')).toBeTruthy();
    enterCode('6000');
    expect(screen.getByText('Otp Not Verified')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    enterCode('2234');
    expect(screen.getByText('Otp Verified')).toBeTruthy();
  });

  it('sends nothing when the secure source is unavailable', async () => {
    // The draw comes before the request, so a throw here has to end in the same toast as a failed
    // send, with nothing sent.
    jest.mocked(Crypto.getRandomValues).mockImplementationOnce(() => {
      throw new Error('unavailable');
    });
    renderRoute('singup', SignUpScreen);
    type('Mobile Number', NUMBER);
    await sendOtp();
    expect(server.requests).toHaveLength(0);
    expect(screen.getByText('Sent Otp Faild')).toBeTruthy();
  });

  it('only digits verify: "1e3 " is not 1000', async () => {
    server.on('GET', GATEWAY, { text: 'ok' });
    renderRoute('singup', SignUpScreen);
    type('Mobile Number', NUMBER);
    // Gives the code 1000. The typed text "1e3 " has the four characters that trigger the check,
    // and JavaScript's Number would turn it into 1000, so a numeric comparison would accept it.
    drawWords(0);
    await sendOtp();
    enterCode('1e3 ');
    expect(screen.getByText('Otp Not Verified')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    enterCode('1000');
    expect(screen.getByText('Otp Verified')).toBeTruthy();
  });

  it('a first send that fails shows no cells', async () => {
    // With no earlier code to fall back on, a failed send must leave the form as it was, without
    // cells to type into.
    server.on('GET', GATEWAY, { status: 503, text: '' });
    renderRoute('singup', SignUpScreen);
    type('Mobile Number', NUMBER);
    await sendOtp();
    expect(screen.getByText('Sent Otp Faild')).toBeTruthy();
    expect(screen.queryByLabelText('One-time password')).toBeNull();
  });

  describe('without a gateway address in the build', () => {
    const base = smsGatewayConfig.base;
    beforeEach(() => {
      // The flow reads the address from this shared object when it sends, so changing the property
      // is enough and the module need not be loaded again.
      smsGatewayConfig.base = '';
    });
    // The object outlives the test, so without this the later sends in this file would run with
    // the changed address.
    afterEach(() => {
      smsGatewayConfig.base = base;
    });

    it('sends nothing and says "Sent Otp Faild"', async () => {
      renderRoute('singup', SignUpScreen);
      type('Mobile Number', NUMBER);
      await sendOtp();
      expect(server.requests).toHaveLength(0);
      expect(screen.getByText('Sent Otp Faild')).toBeTruthy();
    });
  });

  it('a verification holds only for the number it verified', async () => {
    await openVerified();
    // Only the last digit differs, yet the button goes back from "Verified" to "Send OTP".
    type('Mobile Number', '+91987654322');
    expect(screen.getByText('Send OTP')).toBeTruthy();
    await createAccount();
    expect(screen.getByText('Verified Number')).toBeTruthy();
    // Counts the create requests alone, because the gateway request made while verifying is in the
    // full list.
    expect(server.requestsTo('legacy/create-account.php')).toHaveLength(0);
  });

  it('a code sent to one number does not verify another', async () => {
    server.on('GET', GATEWAY, { text: 'ok' });
    renderRoute('singup', SignUpScreen);
    type('Mobile Number', NUMBER);
    drawWords(1234);
    await sendOtp();
    // The digits typed next are the right ones, but they went to the earlier number, so they must
    // not count for this one.
    type('Mobile Number', '+91987654322');
    enterCode('2234');
    expect(screen.getByText('Otp Not Verified')).toBeTruthy();
  });
});

describe('creating the account', () => {
  // Reads the posted fields from the recorded fetch call, in the order they were appended. Without
  // such a call, or with another kind of body, it gives an empty list, so the comparison fails
  // with a readable difference instead of a throw.
  function sentForm(): [string, FormDataEntryValue][] {
    const call = jest.mocked(fetch).mock.calls.find(([url]) => String(url) === CREATE);
    const body = call?.[1]?.body;
    return body instanceof FormData ? [...body.entries()] : [];
  }

  it('posts the typed texts as a multipart form, stores the e-mail and id, and opens the account tab', async () => {
    server.on('POST', CREATE, {
      json: { success: true, message: 'done', email: 'asha@example.in', customer_id: 7 },
    });
    // The spaces around the name show that the text is posted as typed, without trimming.
    await openVerified({ ...COMPLETE, 'First Name': ' Asha ' });
    await createAccount();
    const request = server.requestsTo('legacy/create-account.php')[0];
    // The empty headers matter: fetch has to write the multipart content type itself, because only
    // it knows the boundary.
    expect(request).toEqual(expect.objectContaining({ method: 'POST', url: CREATE, headers: {} }));
    expect(sentForm()).toEqual([
      ['firstname', ' Asha '],
      ['lastname', 'Rao'],
      ['email', 'asha@example.in'],
      ['mobile', NUMBER],
      ['password', PASSWORD],
    ]);
    expect(screen.getByText('successfully Registered!')).toBeTruthy();
    expect(screen.getByText('screen:TabScreen')).toBeTruthy();
    expect(screen.getByText('params:{"screen":"myAccount"}')).toBeTruthy();
    // The id arrives as the number 7 and is stored as text.
    expect(await storedValues()).toEqual({ tarveloEmail: 'asha@example.in', customerId: '7' });
  });

  // Only true and the number 1 count as success, as the neighbouring cases show; the text "1" is
  // refused although it looks alike.
  it.each([
    ['false', { success: false, message: 'Email already exists' }, 'Email already exists'],
    ['0', { success: 0, message: 'Try later' }, 'Try later'],
    ['the text "1"', { success: '1', message: 'Not quite' }, 'Not quite'],
  ])('a success of %s shows the server message and keeps the form', async (_case, json, message) => {
    server.on('POST', CREATE, { json });
    await openVerified();
    await createAccount();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText('First Name').props.value).toBe('Asha');
    expect(screen.queryByText('screen:TabScreen')).toBeNull();
    expect(await storedValues()).toEqual({});
    expect(screen.getByRole('button', { name: 'CREATE ACCOUNT' })).not.toBeDisabled();
  });

  it('a success of 1 counts', async () => {
    server.on('POST', CREATE, { json: { success: 1, email: 'asha@example.in', customer_id: '7' } });
    await openVerified();
    await createAccount();
    expect(screen.getByText('successfully Registered!')).toBeTruthy();
  });

  // The last row is valid JSON with a success inside, but wrapped in a list, so it must be treated
  // like a broken reply.
  it.each([
    ['status 500', badReply('status-500')],
    ['a dropped connection', badReply('dropped')],
    ['a page that is not JSON', badReply('not-json')],
    ['a list', { json: [{ success: true }] }],
  ])('%s says "Registration Failed!" and keeps the form usable', async (_case, reply) => {
    server.on('POST', CREATE, reply);
    await openVerified();
    await createAccount();
    expect(screen.getByText('Registration Failed!')).toBeTruthy();
    expect(screen.getByLabelText('Password').props.value).toBe(PASSWORD);
    expect(await storedValues()).toEqual({});
    // Replaces the failing reply for a second press. That press reaches the server without a new
    // code, so the failure left the verification in place.
    server.on('POST', CREATE, { json: { success: false, message: 'again' } });
    await createAccount();
    expect(screen.getByText('again')).toBeTruthy();
  });

  it('takes no touches while the request runs', async () => {
    // Holds the answer back until resolve is called, so the locked form can be examined while the
    // request is open.
    const reply = deferred();
    server.on('POST', CREATE, reply.handler);
    await openVerified();
    await createAccount();
    expect(screen.getByRole('button', { name: 'CREATE ACCOUNT' })).toBeDisabled();
    expect(screen.getByLabelText('First Name').props.editable).toBe(false);
    expect(server.requestsTo('legacy/create-account.php')).toHaveLength(1);
    reply.resolve({ json: { success: false, message: 'no' } });
    await flush();
    expect(screen.getByRole('button', { name: 'CREATE ACCOUNT' })).not.toBeDisabled();
    expect(screen.getByLabelText('First Name').props.editable).toBe(true);
  });
});

describe('a creation answered late', () => {
  it('stores nothing for a customer who signed in since', async () => {
    const reply = deferred();
    server.on('POST', CREATE, reply.handler);
    await openVerified();
    await createAccount();
    // Another customer signs in while the creation is still waiting, which puts an e-mail and an
    // id in the storage that the late answer would write to.
    await storeSignIn({ token: 'tok-b', customer_id: 8, customer_email: 'b@example.in' }, '9000000008');
    reply.resolve({ json: { success: true, email: 'asha@example.in', customer_id: 7 } });
    await flush();
    // A partial match, since the sign-in may store more than these two values.
    expect(await storedValues()).toMatchObject({ tarveloEmail: 'b@example.in', customerId: '8' });
  });
});

describe('password fields', () => {
  it('each eye shows and hides its own text', () => {
    renderRoute('singup', SignUpScreen);
    // A text label matches in full and not in part, so "Password" does not also find "Confirm
    // Password".
    const hidden = (label: string) => screen.getByLabelText(label).props.secureTextEntry;
    expect([hidden('Password'), hidden('Confirm Password')]).toEqual([true, true]);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect([hidden('Password'), hidden('Confirm Password')]).toEqual([false, true]);
    fireEvent.press(screen.getByLabelText('Show confirm password'));
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect([hidden('Password'), hidden('Confirm Password')]).toEqual([true, false]);
  });
});
