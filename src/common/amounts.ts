// The two ways the shop's screens write an amount with two decimals. They differ for a text that is
// not a plain number: "1,250.50" reads 1.00 by its leading number, 0.00 as a whole text. Money that
// is charged is read a third, stricter way: such a text is no amount at all.

/** The number a value starts with, read as the server's decimal texts are ("12.5 kg" reads 12.5); null when none. */
function leadingNumberOrNone(value: unknown): number | null {
  const parsed = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  return Number.isFinite(parsed) ? parsed : null;
}

/** The leading number of a value; 0 when none. Quantities are counted so. */
export function leadingNumber(value: unknown): number {
  return leadingNumberOrNone(value) ?? 0;
}

/** Greater than 0 as a leading number; none is not. */
export function isPositive(value: unknown): boolean {
  return leadingNumber(value) > 0;
}

/**
 * The leading number with two decimals; 0.00 when there is none. The cart bars, the cart tab's
 * lines and totals and the order confirmation write amounts so.
 */
export function twoDecimalsOfLeadingNumber(value: unknown): string {
  return leadingNumber(value).toFixed(2);
}

/**
 * A product's price with its sign ("₹" or "₹ ") and two decimals of its leading number; null when
 * the server gave no readable price, so the card draws none.
 */
export function priceWithSign(value: unknown, sign: '₹' | '₹ '): string | null {
  return leadingNumberOrNone(value) === null ? null : `${sign}${twoDecimalsOfLeadingNumber(value)}`;
}

/**
 * The whole value read as a number, with two decimals; 0.00 when it is not one (an empty text reads
 * 0). The order summary writes its amounts so.
 */
export function twoDecimalsOfWholeValue(value: unknown): string {
  const amount = Number(value);
  return Number.isFinite(amount) ? amount.toFixed(2) : '0.00';
}

const PLAIN_DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/**
 * An amount to be paid: a finite number, or a text holding one plain decimal number; null for
 * anything else, an empty text included. The payment screen shows, decides on and charges this one
 * reading, so a text such as "0x3E8" or "1,250.50" is never shown as one sum and charged as another.
 */
export function amountToPay(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && PLAIN_DECIMAL.test(value) ? Number(value) : null;
}

/** Rupees to whole paise; an amount that does not read counts as 0. */
export function toPaise(rupees: unknown): number {
  return Math.round((amountToPay(rupees) ?? 0) * 100);
}
