// The sign-up form's checks, in the order they run. Texts are the customer's, letter for letter.

export type SignUpForm = {
  fName: string;
  lName: string;
  email: string;
  mobileNo: string;
  password: string;
  confirmPassword: string;
  termsCondition: boolean;
};

export const CODE_LENGTH = 4;
/** "Send OTP" is offered only for numbers longer than this. */
export const SHORTEST_SENDABLE = 8;

export type SignUpField = 'fName' | 'lName' | 'email' | 'mobileNo' | 'password' | 'confirmPassword';

/** The message of each field's own check; a field's label turns red while its message shows. */
export const FIELD_MESSAGES: Record<SignUpField, string> = {
  fName: 'First name is required',
  lName: 'Last name is required',
  email: 'Enter a valid email address',
  mobileNo: 'Mobile number is required',
  password: 'Password is required',
  confirmPassword: 'Confirm password is required',
};

export const TERMS_MESSAGE = 'Please check terms and condition';
export const MISMATCH_MESSAGE = 'Password and comfirm password is not matched';

// The HTML standard's "valid e-mail address": a local part of letters, digits and its punctuation,
// then dot-separated labels of letters, digits and inner hyphens, 1 to 63 characters each.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

export type FailedCheck = { message: string; field?: SignUpField };

/** The first check the form fails, or null. The number's verification is checked apart. */
export function firstFailedCheck(form: SignUpForm): FailedCheck | null {
  if (form.fName === '') return { message: FIELD_MESSAGES.fName, field: 'fName' };
  if (form.lName === '') return { message: FIELD_MESSAGES.lName, field: 'lName' };
  if (!isValidEmail(form.email)) return { message: FIELD_MESSAGES.email, field: 'email' };
  if (form.mobileNo === '') return { message: FIELD_MESSAGES.mobileNo, field: 'mobileNo' };
  if (form.password === '') return { message: FIELD_MESSAGES.password, field: 'password' };
  if (form.confirmPassword === '')
    return { message: FIELD_MESSAGES.confirmPassword, field: 'confirmPassword' };
  if (!form.termsCondition) return { message: TERMS_MESSAGE };
  if (form.password !== form.confirmPassword) return { message: MISMATCH_MESSAGE };
  return null;
}
