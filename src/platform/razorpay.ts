import RazorpayCheckout from 'react-native-razorpay';

import {
  CheckoutSheetOptions,
  payment,
  razorpayError,
  RazorpayError,
  RazorpayPayment,
  sheetOutcome,
  SheetOutcome,
} from './razorpayTypes';

export type { CheckoutSheetOptions, RazorpayError, RazorpayPayment, SheetOutcome };

/** The phone library is part of the app: its sheet is always ready. */
export async function prepareCheckoutSheet(): Promise<RazorpayError | null> {
  return null;
}

/**
 * Opens Razorpay's native checkout sheet: resolves with the three `razorpay_*` values of a paid
 * sheet, rejects with `{code, description}` for a failed or closed one.
 */
export async function openRazorpay(options: CheckoutSheetOptions): Promise<RazorpayPayment> {
  try {
    return payment(await RazorpayCheckout.open(options));
  } catch (error) {
    throw razorpayError(error);
  }
}

/** The sheet as one outcome; never rejects. */
export function openCheckoutSheet(options: CheckoutSheetOptions): Promise<SheetOutcome> {
  return sheetOutcome(openRazorpay(options));
}
