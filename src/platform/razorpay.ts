import RazorpayCheckout from 'react-native-razorpay';

import { CheckoutSheetOptions, failure, paidOrFailed, SheetOutcome } from './razorpayTypes';

export type { CheckoutSheetOptions, SheetOutcome };

/** Opens Razorpay's native checkout sheet; never rejects. */
export async function openCheckoutSheet(options: CheckoutSheetOptions): Promise<SheetOutcome> {
  try {
    return paidOrFailed(await RazorpayCheckout.open(options));
  } catch (error) {
    return failure(error);
  }
}
