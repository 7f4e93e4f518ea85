/*
 * Draws the form by itself from a hand-made flow, so each case can set a state directly without
 * going through requests or codes. The draw helper supplies a complete default flow, lets a case
 * override parts of it, and records what the view hands back. Nothing updates the props after a
 * press or an edit, so the checks look at what is drawn for given props and at which callbacks ran
 * with which values.
 */
import { TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SignUpView } from './SignUpView';
import type { SignUpField } from './signUpChecks';
import type { SignUpViewProps as SignUpFlow } from './SignUpView';

const RED = { color: '#e53935' };
const TERMS = 'I Agree with the website terms and condition. Click here to know more.';

/**
 * Overrides are spread last, so they win over the defaults. The typed texts and the registered
 * inputs come back with the flow, because those two callbacks are plain functions that write to
 * local records and not Jest mocks.
 */
function draw(given: Partial<SignUpFlow> = {}) {
  const typed: [string, string][] = [];
  // The inputs the view hands in, by field, as the flow keeps them for its checks to focus.
  const drawn: Partial<Record<SignUpField, TextInput | null>> = {};
  const flow: SignUpFlow = {
    fName: 'Asha',
    lName: 'Rao',
    email: 'asha@example.in',
    mobileNo: '+91987654321',
    password: 'pw',
    confirmPassword: 'pw',
    // Each field's text names the field, so a field wired to another field's shows in `typed`.
    type: (field) => (text) => {
      typed.push([field, text]);
    },
    registerInput: (field) => (input) => {
      drawn[field] = input;
    },
    termsCondition: false,
    status: 'ready',
    errorMessage: '',
    codeSent: false,
    textOtp: '',
    otpVerified: false,
    showPwd: false,
    togglePwd: jest.fn(),
    showCPwd: false,
    toggleCPwd: jest.fn(),
    focusField: jest.fn(),
    onSendOtp: jest.fn(async () => undefined),
    checkOtp: jest.fn(),
    onCreateAccount: jest.fn(async () => undefined),
    toggleTerms: jest.fn(),
    ...given,
  };
  render(<SignUpView {...flow} />);
  return { flow, typed, drawn };
}

describe('the number and its code', () => {
  // A code counts as sent in the last two rows, but verification hides the cells again. A null
  // button means that neither title is drawn.
  it.each([
    ['a number of 8 characters', { mobileNo: '98765432' }, null, false],
    ['a longer number', {}, 'Send OTP', false],
    ['a sent code', { codeSent: true }, 'Send OTP', true],
    ['a verified number', { codeSent: true, otpVerified: true }, 'Verified', false],
  ] as [string, Partial<SignUpFlow>, string | null, boolean][])(
    '%s: the button and the code cells',
    (_label, given, button, cells) => {
      draw(given);
      // The pattern is anchored at both ends so that only the button's own title can match, not a
      // longer text containing it.
      expect(screen.queryByText(/^(Send OTP|Verified)$/)?.props.children ?? null).toBe(button);
      expect(!!screen.queryByLabelText('One-time password')).toBe(cells);
      if (button === 'Verified') expect(screen.getByRole('button', { name: 'Verified' })).toBeDisabled();
    },
  );

  it('hands the send and the typed code to the flow', () => {
    const { flow } = draw({ codeSent: true });
    fireEvent.press(screen.getByText('Send OTP'));
    fireEvent.changeText(screen.getByLabelText('One-time password'), '2234');
    expect(flow.onSendOtp).toHaveBeenCalledTimes(1);
    expect(flow.checkOtp).toHaveBeenCalledWith('2234');
  });
});

it('hands each field\'s text to the flow under its own name, and "next" to the following field', () => {
  const { flow, typed, drawn } = draw();
  const labels = [
    'First Name',
    'Last Name',
    'Email Address',
    'Mobile Number',
    'Password',
    'Confirm Password',
  ];
  // Each field gets its own label in lower case, so two handlers wired the wrong way round would
  // show up as a swapped pair.
  for (const label of labels) fireEvent.changeText(screen.getByLabelText(label), label.toLowerCase());
  expect(typed).toEqual([
    ['fName', 'first name'],
    ['lName', 'last name'],
    ['email', 'email address'],
    ['mobileNo', 'mobile number'],
    ['password', 'password'],
    ['confirmPassword', 'confirm password'],
  ]);
  // Six fields are submitted but five moves are expected: the last field has no successor and must
  // not ask for a focus.
  for (const label of labels) fireEvent(screen.getByLabelText(label), 'submitEditing');
  expect(jest.mocked(flow.focusField).mock.calls).toEqual([
    ['lName'],
    ['email'],
    ['mobileNo'],
    ['password'],
    ['confirmPassword'],
  ]);
  // The inputs the checks focus are the ones drawn.
  expect(drawn.confirmPassword ?? null).not.toBeNull();
});

it('turns the label of the failed check red, and the terms text for its own message', () => {
  draw({ errorMessage: 'Mobile number is required' });
  expect(screen.getAllByText('Mobile Number')[0]).toHaveStyle(RED);
  expect(screen.getAllByText('First Name')[0]).not.toHaveStyle(RED);
  expect(screen.getByText(TERMS)).not.toHaveStyle(RED);
  // Removes the first form before the second is drawn, so the queries that follow meet only one.
  screen.unmount();
  // The terms are ticked here, yet the text is red: the colour follows the message alone and not
  // the state of the box.
  draw({ errorMessage: 'Please check terms and condition', termsCondition: true });
  expect(screen.getByText(TERMS)).toHaveStyle(RED);
  expect(screen.getByRole('checkbox')).toBeChecked();
});

// Both locks are checked, the disabled button and the inputs that refuse editing, along with the
// spinner that replaces idle waiting.
it('takes no touches while the account is created', () => {
  draw({ status: 'creating' });
  expect(screen.getByRole('button', { name: 'CREATE ACCOUNT' })).toBeDisabled();
  expect(screen.getByLabelText('First Name').props.editable).toBe(false);
  expect(screen.getByTestId('button-spinner')).toBeTruthy();
});

it('hands the terms, the eyes and the create button to the flow', () => {
  // Only the first password starts in clear, so the two eyes carry different labels and a mix-up
  // between them would be noticed.
  const { flow } = draw({ showPwd: true });
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  expect(screen.getByLabelText('Confirm Password').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.press(screen.getByLabelText('Hide password'));
  fireEvent.press(screen.getByLabelText('Show confirm password'));
  fireEvent.press(screen.getByText('CREATE ACCOUNT'));
  expect(flow.toggleTerms).toHaveBeenCalledTimes(1);
  expect(flow.togglePwd).toHaveBeenCalledTimes(1);
  expect(flow.toggleCPwd).toHaveBeenCalledTimes(1);
  expect(flow.onCreateAccount).toHaveBeenCalledTimes(1);
});
