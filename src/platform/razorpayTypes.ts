import { text } from '../common/fields';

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

/** What a paid sheet answers, on phones and in the browser alike. */
export type RazorpayPayment = {
  razorpay_payment_id: string;
  razorpay_order_id: string;
  razorpay_signature: string;
};

/** What a failed or closed sheet rejects with. */
export type RazorpayError = { code: string; description: string };

/**
 * The sheet answers once: paid, with the payment id, or failed or cancelled, with Razorpay's code
 * and description. Nothing else of the answer (the signature among it) is handed on.
 */
export type SheetOutcome =
  { kind: 'paid'; paymentId: string } | { kind: 'failed'; code: string; description: string };

function fields(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/** The three values of a paid sheet; absent ones read as empty. */
export function payment(result: unknown): RazorpayPayment {
  const record = fields(result);
  return {
    razorpay_payment_id: text(record.razorpay_payment_id),
    razorpay_order_id: text(record.razorpay_order_id),
    razorpay_signature: text(record.razorpay_signature),
  };
}

export function razorpayError(error: unknown): RazorpayError {
  const record = fields(error);
  return { code: text(record.code), description: text(record.description) };
}

/** The sheet's promise as one outcome that never rejects. */
export async function sheetOutcome(paid: Promise<RazorpayPayment>): Promise<SheetOutcome> {
  try {
    const { razorpay_payment_id: paymentId } = await paid;
    return paymentId !== ''
      ? { kind: 'paid', paymentId }
      : { kind: 'failed', code: '', description: 'No payment id' };
  } catch (error) {
    return { kind: 'failed', ...razorpayError(error) };
  }
}
