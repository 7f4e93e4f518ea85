import { config } from '../common/config';
import { logInfo } from '../common/log';
import { CheckoutSheetOptions, failure, paidOrFailed, SheetOutcome } from './razorpayTypes';

export type { CheckoutSheetOptions, SheetOutcome };

// Razorpay's web checkout: a script that defines `window.Razorpay`, a sheet opened with the same
// options plus a handler for the payment and one for a closed sheet.
type WebCheckout = {
  open: () => void;
  on: (event: 'payment.failed', listener: (response: { error?: unknown }) => void) => void;
};
type WebCheckoutConstructor = new (options: Record<string, unknown>) => WebCheckout;
type RazorpayWindow = Window & { Razorpay?: WebCheckoutConstructor };

let loading: Promise<WebCheckoutConstructor> | null = null;

function loadScript(): Promise<WebCheckoutConstructor> {
  const existing = (window as RazorpayWindow).Razorpay;
  if (existing) return Promise.resolve(existing);
  loading ??= new Promise<WebCheckoutConstructor>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = config.razorpayCheckoutScript;
    script.async = true;
    script.onload = () => {
      const loaded = (window as RazorpayWindow).Razorpay;
      if (loaded) resolve(loaded);
      else reject(new Error('checkout script defined no Razorpay'));
    };
    script.onerror = () => reject(new Error('checkout script not loaded'));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    // A later payment tries the script again.
    loading = null;
    throw error;
  });
  return loading;
}

/** Loads the web checkout script once and opens its sheet; never rejects. */
export async function openCheckoutSheet(options: CheckoutSheetOptions): Promise<SheetOutcome> {
  let Razorpay: WebCheckoutConstructor;
  try {
    Razorpay = await loadScript();
  } catch (error) {
    logInfo('checkout sheet unavailable', error instanceof Error ? error.message : 'unknown');
    return { kind: 'failed', code: 'SCRIPT_NOT_LOADED', description: 'The payment page could not be loaded' };
  }
  return new Promise<SheetOutcome>((resolve) => {
    let settled = false;
    const settle = (outcome: SheetOutcome) => {
      if (settled) return;
      settled = true;
      resolve(outcome);
    };
    const sheet = new Razorpay({
      ...options,
      handler: (response: unknown) => settle(paidOrFailed(response)),
      modal: {
        ondismiss: () =>
          settle({ kind: 'failed', code: 'PAYMENT_CANCELLED', description: 'Payment cancelled' }),
      },
    });
    sheet.on('payment.failed', (response) => settle(failure(response.error)));
    sheet.open();
  });
}
