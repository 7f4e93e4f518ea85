/*
 * Drives the distributor request form through a fake server and checks its input checks, the
 * record it posts and its reaction to each kind of answer. Each test registers a reply and renders
 * the screen, and most then fill the fields and press the button. Outcomes are read from the
 * toasts, the field values, the screen shown and the requests the server recorded. Timers are
 * faked for each test, so pending work is advanced by an explicit flush.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { deferred, Reply, server } from '../../../test/fakeServer';
import { renderRoute } from '../../../test/render';
import { flush } from '../../../test/timing';
import { RequestFormScreen } from './RequestFormScreen';

const BASE = 'http://localhost:8090/';
const REQUEST = 'rest/V1/tarvelo/customer/request-shopmaster';
const LOW_INTERNET = 'Low Internet Detected.Some Features May Not Work Properly!';

/**
 * The keys are the accessibility labels of the inputs, and the helpers look fields up by them. A
 * label changed on the screen must change here too.
 */
type Form = { Name: string; Phone: string; Email: string; Address: string; Pincode: string };
/**
 * Passes all the input checks, so a test that overrides one field knows which check stopped the
 * press.
 */
const VALID: Form = {
  Name: 'Ravi Stores',
  Phone: '9876543210',
  Email: 'ravi@example.in',
  Address: '12 Market Road',
  Pincode: '560001',
};

/**
 * The reply is registered before the screen is drawn. TabScreen is placed underneath so that going
 * back has somewhere to land, which shows as the text 'screen:TabScreen'.
 */
function open(reply: Reply | (() => Promise<Reply>) = { json: [{ success: true, message: 'Thanks!' }] }) {
  server.on('POST', REQUEST, reply);
  renderRoute('requestForm', RequestFormScreen, undefined, { under: 'TabScreen' });
}

function fill(form: Partial<Form>) {
  for (const [label, text] of Object.entries(form)) fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Types the valid form with the overrides on top, presses the button and lets pending work settle.
 * With a held reply it returns while the request is still running.
 */
async function send(form: Partial<Form> = {}) {
  fill({ ...VALID, ...form });
  fireEvent.press(screen.getByText('SEND REQUEST'));
  await flush();
}

/**
 * Reads the texts in the key order of VALID, so they can be compared with Object.values(VALID)
 * directly.
 */
const values = () => Object.keys(VALID).map((label) => screen.getByLabelText(label).props.value as string);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows the "Request Form" bar without a back arrow and limits phone and pincode', () => {
  open();
  expect(screen.getByText('Request Form')).toBeTruthy();
  expect(screen.queryByLabelText('Go back')).toBeNull();
  expect(screen.getByLabelText('Phone').props).toMatchObject({ keyboardType: 'phone-pad', maxLength: 10 });
  expect(screen.getByLabelText('Pincode').props).toMatchObject({ keyboardType: 'number-pad', maxLength: 6 });
  expect(screen.getByLabelText('Email').props.keyboardType).toBe('email-address');
});

// Each row breaks one check, except the one with both an empty phone and the e-mail 'x': its phone
// toast fixes the order, phone before e-mail. The length of the recorded requests proves that the
// check runs before anything is sent.
it.each<[string, Partial<Form>, string]>([
  ['an empty name', { Name: '' }, 'Please Enter Your Name!'],
  ['a phone of 9 digits', { Phone: '987654321' }, 'Please Enter 10 Digit Phone Number!'],
  ['a phone with a letter', { Phone: '98765a3210' }, 'Please Enter 10 Digit Phone Number!'],
  ['a bad phone before a bad e-mail', { Phone: '', Email: 'x' }, 'Please Enter 10 Digit Phone Number!'],
  ['an e-mail with a leading blank', { Email: ' ravi@example.in' }, 'Please Enter a Valid Email!'],
  ['an e-mail with two dots in a row', { Email: 'ravi..k@example.in' }, 'Please Enter a Valid Email!'],
  ['an e-mail ending in four letters', { Email: 'ravi@example.info' }, 'Please Enter a Valid Email!'],
  ['an empty address', { Address: '' }, 'Please Enter Your Address!'],
  ['an empty pincode', { Pincode: '' }, 'Please Enter Pincode!'],
])('%s stops the press with its toast and sends nothing', async (_label, form, toast) => {
  open();
  await send(form);
  expect(screen.getByText(toast)).toBeTruthy();
  expect(server.requestsTo(REQUEST)).toHaveLength(0);
});

// Pins how lenient the checks are: '+987654321' passes as ten characters although it has nine
// digits, and the pincode '5' passes with one. The headers are compared as a whole, so an added
// Authorization header would fail the test.
it('sends a sign with 9 digits, a one-character pincode and a dotted e-mail as the form record, without a token', async () => {
  open();
  await send({ Phone: '+987654321', Email: 'ravi.k-s@mail.co.in', Pincode: '5' });
  expect(server.requestsTo(REQUEST)).toEqual([
    expect.objectContaining({
      method: 'POST',
      url: `${BASE}/${REQUEST}`,
      headers: { 'Content-Type': 'application/json' },
      body: {
        formData: {
          name: 'Ravi Stores',
          mobile: '+987654321',
          email: 'ravi.k-s@mail.co.in',
          address: '12 Market Road',
          added: 'Customer App',
          pincode: '5',
        },
      },
    }),
  ]);
});

it('an accepted request shows the message and goes back', async () => {
  open();
  await send();
  expect(screen.getByText('Thanks!')).toBeTruthy();
  expect(screen.getByText('screen:TabScreen')).toBeTruthy();
});

// The number 1 is truthy yet counts as a refusal here, while the boolean true is accepted. A plain
// truthiness test on success would go back instead of emptying the form.
it('a refused request (success 1) shows the message and empties the form, staying put', async () => {
  open({ json: [{ success: 1, message: 'Already requested' }] });
  await send();
  expect(screen.getByText('Already requested')).toBeTruthy();
  expect(values()).toEqual(['', '', '', '', '']);
  expect(screen.queryByText('screen:TabScreen')).toBeNull();
});

// The status 500 row carries a body that would otherwise be accepted, so it shows that the status
// outweighs the body. Keeping the typed values lets the user press again without refilling the
// form.
it.each<[string, Reply]>([
  ['a dropped connection', { drop: true }],
  ['a status 500', { status: 500, json: [{ success: true, message: 'Thanks!' }] }],
  ['an answer without element 0', { json: [] }],
])('%s shows the low-internet toast and keeps the form as typed', async (_label, reply) => {
  open(reply);
  await send();
  expect(screen.getByText(LOW_INTERNET)).toBeTruthy();
  expect(values()).toEqual(Object.values(VALID));
  expect(screen.queryByTestId('button-spinner')).toBeNull();
});

// The deferred reply holds the request open so the busy state can be inspected. Only after resolve
// and a second flush may the spinner go and the button work again, even though the answer is a
// refusal.
it('while the request runs, the spinner shows and the form and button ignore touches', async () => {
  const answer = deferred();
  open(answer.handler);
  await send();
  expect(screen.getByTestId('button-spinner')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'SEND REQUEST' })).toBeDisabled();
  for (const label of Object.keys(VALID)) expect(screen.getByLabelText(label).props.editable).toBe(false);
  answer.resolve({ json: [{ success: false, message: 'No' }] });
  await flush();
  expect(screen.queryByTestId('button-spinner')).toBeNull();
  expect(screen.getByRole('button', { name: 'SEND REQUEST' })).not.toBeDisabled();
});
