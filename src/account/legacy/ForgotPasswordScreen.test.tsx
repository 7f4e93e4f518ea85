/*
 * Drives the password reset form through its label, button and keyboard key against a fake server,
 * and checks both the request sent and what the customer then sees. A test first registers the
 * reply for the reset path, then opens the screen and sends, because the request leaves as soon as
 * SEND is pressed. The reply decides the rest: success opens `login`, while a refusal or an
 * unusable answer keeps the form and its text.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { badReply, deferred, server } from '../../../test/fakeServer';
import { renderRoute } from '../../../test/render';
import { flush } from '../../../test/timing';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

/**
 * The path registers and filters requests; the full address is needed where a test compares the
 * whole request, query included.
 */
const RESET = 'legacy/forgot-password.php';
const URL = 'http://localhost:8090/legacy/forgot-password.php';

/**
 * `Mobilelogin` lies beneath the form so that the back arrow has a screen to return to.
 */
function open() {
  renderRoute('forgotPassword', ForgotPasswordScreen, undefined, { under: 'Mobilelogin' });
}

/**
 * The flush lets an immediate reply be handled in full; with a deferred reply it returns while the
 * request is still running.
 */
async function send(text: string) {
  fireEvent.changeText(screen.getByLabelText('Phone No/Email Address'), text);
  fireEvent.press(screen.getByText('SEND'));
  await flush();
}

describe('sending', () => {
  it('an empty field sends nothing and asks for a number or e-mail', async () => {
    open();
    await send('');
    expect(screen.getByText('Please Enter Mobile Mumber or Email.')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  // Blanks are not trimmed: three spaces pass the empty check and go out as `%20%20%20`. An
  // unencoded `&` would start a second parameter and `#` would cut the query off, so both must
  // arrive as `%26` and `%23`.
  it.each([
    ['a number', '9876543210', '9876543210'],
    ['only blanks, unchanged', '   ', '%20%20%20'],
    ['an e-mail address', 'asha+1@example.in', 'asha%2B1%40example.in'],
    ['a text that would break the query', 'a&mobile=b#c', 'a%26mobile%3Db%23c'],
  ])('posts %s in the `mobile` query, percent-encoded, without a body', async (_case, typed, encoded) => {
    server.on('POST', RESET, { json: { success: false, message: 'no' } });
    open();
    await send(typed);
    // Comparing the whole list also proves that one press sends exactly one request.
    expect(server.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: `${URL}?mobile=${encoded}`,
        headers: {},
        body: undefined,
      }),
    ]);
  });

  it('the keyboard key sends the form too', async () => {
    server.on('POST', RESET, { json: { success: false, message: 'no' } });
    open();
    fireEvent.changeText(screen.getByLabelText('Phone No/Email Address'), '9876543210');
    fireEvent(screen.getByLabelText('Phone No/Email Address'), 'submitEditing');
    await flush();
    expect(server.requestsTo(RESET)).toHaveLength(1);
  });
});

describe('answers', () => {
  it.each([
    ['true', true],
    ['a number other than 0', 2],
  ])('success %s shows the message as a success and opens `login`', async (_case, success) => {
    server.on('POST', RESET, { json: { success, message: 'New password sent to your mobile' } });
    open();
    await send('9876543210');
    expect(screen.getByText('New password sent to your mobile')).toBeTruthy();
    expect(screen.getByText('screen:login')).toBeTruthy();
  });

  // The text "1" is a refusal here, whereas the number 2 above is a success: the type counts, not
  // only the value.
  it.each([
    ['false', false],
    ['0', 0],
    ['the text "1"', '1'],
  ])('success %s shows the message and keeps the typed text', async (_case, success) => {
    server.on('POST', RESET, { json: { success, message: 'Mobile not registered' } });
    open();
    await send('98765 43210');
    expect(screen.getByText('Mobile not registered')).toBeTruthy();
    expect(screen.getByLabelText('Phone No/Email Address').props.value).toBe('98765 43210');
    expect(screen.queryByText('screen:login')).toBeNull();
  });

  // The list holds an element with `success: true`, yet it counts as an error because the answer
  // itself must be an object.
  it.each([
    ['status 500', badReply('status-500')],
    ['a dropped connection', badReply('dropped')],
    ['a page that is not JSON', badReply('not-json')],
    ['a list', { json: [{ success: true, message: 'x' }] }],
  ])('%s says "Sending Password Got Error" and the form works again', async (_case, reply) => {
    server.on('POST', RESET, reply);
    open();
    await send('9876543210');
    expect(screen.getByText('Sending Password Got Error')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SEND' })).not.toBeDisabled();
    expect(screen.getByLabelText('Phone No/Email Address').props.value).toBe('9876543210');
  });

  // The held reply keeps the request open, so the locked form can be seen before the refusal
  // unlocks it.
  it('takes no input while the request runs', async () => {
    const reply = deferred();
    server.on('POST', RESET, reply.handler);
    open();
    await send('9876543210');
    expect(screen.getByRole('button', { name: 'SEND' })).toBeDisabled();
    expect(screen.getByLabelText('Phone No/Email Address').props.editable).toBe(false);
    reply.resolve({ json: { success: false, message: 'no' } });
    await flush();
    expect(screen.getByRole('button', { name: 'SEND' })).not.toBeDisabled();
  });
});

it('the back arrow goes back one screen', async () => {
  open();
  fireEvent.press(screen.getByLabelText('Go back'));
  await flush();
  expect(screen.getByText('screen:Mobilelogin')).toBeTruthy();
});
