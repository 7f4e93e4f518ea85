/** What the checkout sheet is opened with, in Razorpay's own option names. */
export type CheckoutSheetOptions = {
  description: string;
  image: string;
  currency: 'INR';
  key: string;
  amount: number;
  name: string;
  order_id: string;
  prefill: { email: string; contact: string; name: string };
  theme: { color: string };
};

/**
 * The sheet answers once: paid, with the payment id, or failed or cancelled, with Razorpay's code
 * and description. Nothing else of the answer (the signature among it) is handed on.
 */
export type SheetOutcome =
  { kind: 'paid'; paymentId: string } | { kind: 'failed'; code: string; description: string };

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function paidOrFailed(result: unknown): SheetOutcome {
  const record = typeof result === 'object' && result !== null ? (result as Record<string, unknown>) : {};
  const paymentId = text(record.razorpay_payment_id);
  return paymentId !== ''
    ? { kind: 'paid', paymentId }
    : { kind: 'failed', code: text(record.code), description: text(record.description) };
}

export function failure(error: unknown): SheetOutcome {
  const record = typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
  return { kind: 'failed', code: text(record.code), description: text(record.description) };
}
