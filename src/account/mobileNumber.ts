/** The first failed check of a typed mobile number, or null when it is ten digits. */
export function mobileNumberError(typed: string): string | null {
  if (typed === '') return 'Mobile number required.';
  const trimmed = typed.trim();
  if (trimmed.length !== 10) return 'Mobile number must be 10 digits.';
  if (!/^[0-9]{10}$/.test(trimmed)) return 'Enter a vaild mobile number.';
  return null;
}
