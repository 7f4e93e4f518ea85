// The two ways the shop's screens write an amount with two decimals. They differ for a text that is
// not a plain number: "1,250.50" reads 1.00 by its leading number, 0.00 as a whole text.

/** The number a value starts with, read as the server's decimal texts are ("12.5 kg" reads 12.5); 0 when none. */
export function leadingNumber(value: unknown): number {
  const parsed = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  return Number.isFinite(parsed) ? parsed : 0;
}

/**
 * The leading number with two decimals; 0.00 when there is none. The cart bars, the cart tab's
 * lines and totals, the payment screen's amount and the order confirmation write amounts so.
 */
export function twoDecimalsOfLeadingNumber(value: unknown): string {
  return leadingNumber(value).toFixed(2);
}

/**
 * The whole value read as a number, with two decimals; 0.00 when it is not one (an empty text reads
 * 0). The order summary writes its amounts so.
 */
export function twoDecimalsOfWholeValue(value: unknown): string {
  const amount = Number(value);
  return Number.isFinite(amount) ? amount.toFixed(2) : '0.00';
}
