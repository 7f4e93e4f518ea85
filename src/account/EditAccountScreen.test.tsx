/*
 * Drives the profile form against a fake server under fake timers, and checks the screen, the
 * stored e-mail and the requests sent. Loading and saving post to the same address, so the two are
 * told apart by the request body: a load has none. Each test opens the form through `open`, while
 * the module variable `save` holds the answer the next save will get. The later tests hold that
 * answer back, to see what a reply does after the form has closed or the customer has signed out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, Reply, server } from '../../test/fakeServer';
import { renderRoute, testNavigation } from '../../test/render';
import { signOutElsewhere } from '../../test/session';
import { advance, flush } from '../../test/timing';
import { readKey, writeKey } from '../common/storage';
import { EditAccountScreen } from './EditAccountScreen';

const PROFILE = 'rest/V1/tarvelo/customer/account-details';
const ASHA = { mobile: '9876543210', firstname: 'Asha', lastname: 'Rao', email: 'asha@example.in' };

/**
 * Writes the token and registers the answers before rendering, because the form loads as soon as
 * it is shown. The route placed under the form is what going back should uncover.
 */
async function open(load: Reply = { json: [{ success: true, data: ASHA }] }) {
  await writeKey('tarveloToken', 'tok');
  // `save` is read when the request arrives, not when the handler is registered, so a test may
  // change it at any time before it presses the button.
  server.on('POST', PROFILE, (request) => (request.body === undefined ? load : save));
  renderRoute('EditAccount', EditAccountScreen, undefined, { under: 'AccountDeatils' });
  await flush();
}

let save: Reply;
const saves = () => server.requestsTo(PROFILE).filter((request) => request.body !== undefined);

beforeEach(() => {
  jest.useFakeTimers();
  // Reset for each test, since some tests put a refusal or a failure here.
  save = { json: [{ success: true, message: 'Saved' }] };
});
afterEach(() => jest.useRealTimers());

it('fills the form once, with the phone shown but not editable', async () => {
  await open();
  expect(screen.getByLabelText('Email').props.value).toBe('asha@example.in');
  expect(screen.getByLabelText('First Name').props.value).toBe('Asha');
  expect(screen.getByLabelText('Phone').props.value).toBe('+91 - 9876543210');
  expect(screen.getByLabelText('Phone').props.editable).toBe(false);
  expect(screen.getByText('Edit Details')).toBeTruthy();
});

it('shows every missing field at once and sends nothing', async () => {
  // A refused load leaves the three editable fields empty, which makes all three messages due on a
  // single press.
  await open({ json: [{ success: false }] });
  fireEvent.press(screen.getByText('SAVE CHANGES'));
  await flush();
  expect(screen.getByText('Email required')).toBeTruthy();
  expect(screen.getByText('First Name required')).toBeTruthy();
  expect(screen.getByText('Last Name required')).toBeTruthy();
  expect(saves()).toHaveLength(0);
});

it('sends the texts as typed, blanks included, stores the e-mail and goes back 100 ms later', async () => {
  await open();
  fireEvent.changeText(screen.getByLabelText('Last Name'), '  ');
  fireEvent.changeText(screen.getByLabelText('Email'), 'asha.new@example');
  fireEvent.press(screen.getByText('SAVE CHANGES'));
  await flush();
  // The last name of two blanks counts as filled in and is sent untrimmed, and 'asha.new@example'
  // passes without any check of its format. The phone is not part of the body.
  expect(saves()).toEqual([
    expect.objectContaining({
      headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
      body: { updateData: { firstname: 'Asha', lastname: '  ', new_email: 'asha.new@example' } },
    }),
  ]);
  expect(await readKey('tarveloEmail')).toBe('asha.new@example');
  // The e-mail is already stored while the form is still open; 120 ms then carries the clock past
  // the 100 ms wait.
  expect(screen.queryByText('screen:AccountDeatils')).toBeNull();
  await advance(120);
  expect(screen.getByText('screen:AccountDeatils')).toBeTruthy();
});

it.each([
  [
    'a refusal (success 1) shows the server message',
    { json: [{ success: 1, message: 'E-mail already in use' }] },
    'E-mail already in use',
  ],
  [
    'a failure shows the low-internet toast',
    { drop: true } as const,
    'Low Internet Detected.Some Features May Not Work Properly!',
  ],
])('%s and keeps the form', async (_label, reply, toast) => {
  save = reply;
  await open();
  fireEvent.press(screen.getByText('SAVE CHANGES'));
  await flush();
  expect(screen.getByText(toast)).toBeTruthy();
  expect(await readKey('tarveloEmail')).toBeNull();
  // Longer than the 100 ms a successful save waits before going back, so a wrongly scheduled
  // return would show up here.
  await advance(200);
  expect(screen.queryByText('screen:AccountDeatils')).toBeNull();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

it.each<[string, Reply, string | null]>([
  ['a refusal', { json: [{ success: false, message: 'E-mail already in use' }] }, null],
  ['a failure', { status: 500, json: [] }, null],
  ['a saved change still stores the e-mail', { json: [{ success: true }] }, 'asha@example.in'],
])('says nothing once the form has closed: %s', async (_label, reply, stored) => {
  const answer = deferred();
  await open();
  // Registered after `open`, when the load has already been answered, so only the save is held
  // back.
  server.on('POST', PROFILE, answer.handler);
  fireEvent.press(screen.getByText('SAVE CHANGES'));
  await flush();
  // The form closes while its save is still under way, and only then is the answer released.
  act(() => testNavigation.goBack());
  answer.resolve(reply);
  await advance(200);
  expect(screen.getByText('screen:AccountDeatils')).toBeTruthy();
  expect(screen.queryByText('E-mail already in use')).toBeNull();
  expect(screen.queryByText('Low Internet Detected.Some Features May Not Work Properly!')).toBeNull();
  expect(await readKey('tarveloEmail')).toBe(stored);
});

it('keeps no e-mail of a change saved after the customer signed out', async () => {
  const answer = deferred();
  await open();
  // Requests without a body are still answered at once; only the save waits for `answer`.
  server.on('POST', PROFILE, (request) => (request.body === undefined ? { json: [] } : answer.handler()));
  fireEvent.changeText(screen.getByLabelText('Email'), 'asha.new@example');
  fireEvent.press(screen.getByText('SAVE CHANGES'));
  await flush();
  // Signing out comes before the answer. The same reply would store the new e-mail for a customer
  // who is still signed in, so the null below shows that the session is checked after the reply.
  await signOutElsewhere();
  answer.resolve({ json: [{ success: true, message: 'Saved' }] });
  await flush();
  expect(await readKey('tarveloEmail')).toBeNull();
});

it('shows the low-internet toast when the profile cannot be loaded', async () => {
  await open({ status: 500, json: [] });
  expect(screen.getByText('Low Internet Detected.Some Features May Not Work Properly!')).toBeTruthy();
  // After a failed load the field holds an empty string, so the form can still be filled in by
  // hand.
  expect(screen.getByLabelText('Email').props.value).toBe('');
});
