import { config } from '../common/config';
import { logInfo } from '../common/log';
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

// Razorpay's web checkout: a script that defines `window.Razorpay`, a sheet opened with the same
// options plus a handler for the payment and one for a closed sheet.
type WebCheckout = {
  open: () => void;
  on: (event: 'payment.failed', listener: (response: { error?: unknown }) => void) => void;
};
type WebCheckoutConstructor = new (options: Record<string, unknown>) => WebCheckout;
type RazorpayWindow = Window & { Razorpay?: WebCheckoutConstructor };

const UNAVAILABLE: RazorpayError = {
  code: 'SCRIPT_NOT_LOADED',
  description: 'The payment page could not be loaded',
};

let loading: Promise<WebCheckoutConstructor> | null = null;

function loadScript(): Promise<WebCheckoutConstructor> {
  const existing = (window as RazorpayWindow).Razorpay;
  if (existing) return Promise.resolve(existing);
  loading ??= new Promise<WebCheckoutConstructor>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = config.razorpayCheckoutScript;
    script.async = true;
    // A script that never answers would hold the payment for ever: it gets as long as a server call.
    const timer = setTimeout(() => {
      script.remove();
      reject(new Error('checkout script timed out'));
    }, config.requestTimeoutMs);
    script.onload = () => {
      clearTimeout(timer);
      const loaded = (window as RazorpayWindow).Razorpay;
      if (loaded) resolve(loaded);
      else reject(new Error('checkout script defined no Razorpay'));
    };
    script.onerror = () => {
      clearTimeout(timer);
      reject(new Error('checkout script not loaded'));
    };
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    // A later payment tries the script again.
    loading = null;
    throw error;
  });
  return loading;
}

function unavailable(error: unknown): RazorpayError {
  logInfo('checkout sheet unavailable', error instanceof Error ? error.message : 'unknown');
  return UNAVAILABLE;
}

/** Loads the web checkout script ahead of the sheet: null once it is there, else the sheet's failure. */
export async function prepareCheckoutSheet(): Promise<RazorpayError | null> {
  try {
    await loadScript();
    return null;
  } catch (error) {
    return unavailable(error);
  }
}

/**
 * Loads the web checkout script once and opens its sheet: resolves with the three `razorpay_*`
 * values of a paid sheet, rejects with `{code, description}` for a failed or closed one, as the
 * phone library does.
 */
export async function openRazorpay(options: CheckoutSheetOptions): Promise<RazorpayPayment> {
  let Razorpay: WebCheckoutConstructor;
  try {
    Razorpay = await loadScript();
  } catch (error) {
    throw unavailable(error);
  }
  return new Promise<RazorpayPayment>((resolve, reject) => {
    // Razorpay's sheet stays open after a failed attempt, and the customer may try again in it: only
    // a payment or the closing of the sheet ends it. A closed sheet answers with its last failure.
    let settled = false;
    let lastFailure: RazorpayError | null = null;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      finish();
    };
    const cancelled: RazorpayError = { code: 'PAYMENT_CANCELLED', description: 'Payment cancelled' };
    const sheet = new Razorpay({
      ...options,
      handler: (response: unknown) => settle(() => resolve(payment(response))),
      modal: { ondismiss: () => settle(() => reject(lastFailure ?? cancelled)) },
    });
    sheet.on('payment.failed', (response) => {
      if (!settled) lastFailure = razorpayError(response.error);
    });
    sheet.open();
  });
}

/** The sheet as one outcome; never rejects. */
export function openCheckoutSheet(options: CheckoutSheetOptions): Promise<SheetOutcome> {
  return sheetOutcome(openRazorpay(options));
}
