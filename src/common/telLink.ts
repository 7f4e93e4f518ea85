/**
 * The `tel:` link of a number from the server: only its digits and a leading "+" go in, so the
 * number cannot carry anything else into the dialler. Null for a number without digits.
 */
export function telLink(number: string): string | null {
  const digits = number.replace(/\D/g, '');
  if (digits === '') return null;
  const plus = number.trim().startsWith('+') ? '+' : '';
  return `tel:${plus}${digits}`;
}
