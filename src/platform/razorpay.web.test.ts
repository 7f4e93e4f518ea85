/**
 * @jest-environment jsdom
 */
import { openCheckoutSheet, openRazorpay, prepareCheckoutSheet } from './razorpay.web';

// The time-out is fixed here so the first case can step to just before it and then onto it. Jest
// hoists this call above the imports, so the module under test reads these values.
jest.mock('../common/config', () => ({
  config: { razorpayCheckoutScript: 'https://checkout.example/v1/checkout.js', requestTimeoutMs: 30000 },
}));

type Handlers = { handler: (response: unknown) => void; modal: { ondismiss: () => void } };
type Listener = (response: { error?: unknown }) => void;

const OPTIONS = {
  description: 'Credits towards consultation',
  image: 'https://shop.example/media/tarvelo.jpeg',
  currency: 'INR' as const,
  key: 'rzp_test_key',
  amount: 15250,
  name: 'Asha Rao',
  order_id: 'order_1',
  prefill: { email: 'a@b', contact: '98', name: 'Asha Rao' },
  theme: { color: '#68007b' },
};

/**
 * The options of each sheet built, oldest first. They hold the module's `handler` and `ondismiss`,
 * which the cases call to play the part of Razorpay.
 */
let opened: (Handlers & Record<string, unknown>)[] = [];
let failedListeners: Listener[] = [];

/**
 * Records what it is given and never calls back by itself. The event name can be ignored because
 * the module listens for `payment.failed` alone.
 */
class FakeCheckout {
  constructor(options: Handlers & Record<string, unknown>) {
    opened.push(options);
  }
  on(_event: string, listener: Listener) {
    failedListeners.push(listener);
  }
  open() {}
}

function scripts(): HTMLScriptElement[] {
  return [...document.head.querySelectorAll('script')];
}

/** Lets the page "load" the script: it defines the checkout, or it fails. */
async function loadScript(ok: boolean) {
  await Promise.resolve();
  // The newest script belongs to the current attempt: one that failed with an error event stays in
  // the head, while one that timed out is removed.
  const script = scripts().at(-1);
  // The constructor has to be there before the load event, whose handler reads it from the window
  // and rejects when it is missing.
  if (ok) (window as unknown as { Razorpay: unknown }).Razorpay = FakeCheckout;
  script?.dispatchEvent(new Event(ok ? 'load' : 'error'));
  await Promise.resolve();
}

beforeEach(() => {
  opened = [];
  failedListeners = [];
  // Only the scripts are cleared. A `window.Razorpay` set by one case stays for those after it,
  // and the module then adds no script, so the two script cases have to run first.
  document.head.innerHTML = '';
});

const UNAVAILABLE = { code: 'SCRIPT_NOT_LOADED', description: 'The payment page could not be loaded' };

describe('the web checkout sheet', () => {
  // First: the script is not loaded yet.
  it('a script that never answers is given up after the request time-out, as one that fails', async () => {
    // The fake clock must be in place before the call, which starts the time-out timer at once.
    jest.useFakeTimers();
    try {
      const ready = prepareCheckoutSheet();
      let answered = false;
      void ready.then(() => (answered = true));
      jest.advanceTimersByTime(29_999);
      await Promise.resolve();
      expect(answered).toBe(false);
      expect(scripts()).toHaveLength(1);
      jest.advanceTimersByTime(1);
      await expect(ready).resolves.toEqual(UNAVAILABLE);
      // The timed-out script is taken out of the page and the shared promise is dropped, which is
      // why the sheet below adds a script of its own.
      expect(scripts()).toHaveLength(0);

      // The sheet itself waits no longer, and answers as a sheet whose script failed.
      const sheet = openCheckoutSheet(OPTIONS);
      await Promise.resolve();
      expect(scripts()).toHaveLength(1);
      // A second full time-out, counted from the new script.
      jest.advanceTimersByTime(30_000);
      await expect(sheet).resolves.toEqual({ kind: 'failed', ...UNAVAILABLE });
    } finally {
      // Restored even when an expectation throws, or the later cases would run on the fake clock.
      jest.useRealTimers();
    }
  });

  it('a script that fails to load is a failed payment, and the next payment tries it again', async () => {
    const first = openCheckoutSheet(OPTIONS);
    await loadScript(false);
    await expect(first).resolves.toEqual({ kind: 'failed', ...UNAVAILABLE });
    expect(scripts()[0]?.src).toBe('https://checkout.example/v1/checkout.js');

    const second = openCheckoutSheet(OPTIONS);
    await loadScript(true);
    // The loaded script passes through the shared promise's `catch` and then the `await` in
    // `openRazorpay` before the sheet is built, so the case yields again before reading `opened`.
    await Promise.resolve();
    // A partial match, because the module adds its own `handler` and `modal` to the options.
    expect(opened[0]).toMatchObject(OPTIONS);
    opened[0]?.handler({ razorpay_payment_id: 'pay_1', razorpay_signature: 'sig' });
    // Only the payment id is handed on: the signature goes no further.
    await expect(second).resolves.toEqual({ kind: 'paid', paymentId: 'pay_1' });
  });

  it('a closed sheet answers with its last failure, or as cancelled when nothing failed', async () => {
    // With the constructor already on the window no script is loaded, and one turn of the
    // microtask queue is enough for the sheet to open.
    (window as unknown as { Razorpay: unknown }).Razorpay = FakeCheckout;
    const closed = openCheckoutSheet(OPTIONS);
    await Promise.resolve();
    opened.at(-1)?.modal.ondismiss();
    await expect(closed).resolves.toEqual({
      kind: 'failed',
      code: 'PAYMENT_CANCELLED',
      description: 'Payment cancelled',
    });
    const failed = openCheckoutSheet(OPTIONS);
    await Promise.resolve();
    failedListeners.at(-1)?.({ error: { code: 'BAD_REQUEST_ERROR', description: 'Card declined' } });
    // Each failure replaces the one before, so the answer below is `GATEWAY_ERROR` and not
    // `BAD_REQUEST_ERROR`.
    failedListeners.at(-1)?.({ error: { code: 'GATEWAY_ERROR', description: 'Bank not reachable' } });
    let answered = false;
    void failed.then(() => (answered = true));
    await Promise.resolve();
    // The sheet is still open: a failure alone does not end the payment.
    expect(answered).toBe(false);
    opened.at(-1)?.modal.ondismiss();
    await expect(failed).resolves.toEqual({
      kind: 'failed',
      code: 'GATEWAY_ERROR',
      description: 'Bank not reachable',
    });
  });

  it('a payment made in the same sheet after a failure is the answer', async () => {
    (window as unknown as { Razorpay: unknown }).Razorpay = FakeCheckout;
    const paid = openCheckoutSheet(OPTIONS);
    await Promise.resolve();
    failedListeners.at(-1)?.({ error: { code: 'BAD_REQUEST_ERROR', description: 'Card declined' } });
    opened.at(-1)?.handler({ razorpay_payment_id: 'pay_after_retry' });
    // The payment has already settled the promise, so this dismissal cannot bring back the
    // recorded failure.
    opened.at(-1)?.modal.ondismiss();
    await expect(paid).resolves.toEqual({ kind: 'paid', paymentId: 'pay_after_retry' });
  });

  // `openRazorpay` is called directly here, so its answers come bare, without the `kind` that
  // `openCheckoutSheet` puts on an outcome.
  it('drives the script like the phone library: the three values, or a rejection with code and description', async () => {
    (window as unknown as { Razorpay: unknown }).Razorpay = FakeCheckout;
    const paid = openRazorpay(OPTIONS);
    await Promise.resolve();
    const values = { razorpay_payment_id: 'pay_2', razorpay_order_id: 'order_1', razorpay_signature: 'sig' };
    opened.at(-1)?.handler(values);
    // A late dismissal of the same sheet changes nothing.
    opened.at(-1)?.modal.ondismiss();
    await expect(paid).resolves.toEqual(values);

    const failed = openRazorpay(OPTIONS);
    await Promise.resolve();
    // The extra `step` must not come through: the rejection is compared in full and holds only the
    // code and description.
    failedListeners.at(-1)?.({
      error: { code: 'BAD_REQUEST_ERROR', description: 'Card declined', step: 'x' },
    });
    opened.at(-1)?.modal.ondismiss();
    await expect(failed).rejects.toEqual({ code: 'BAD_REQUEST_ERROR', description: 'Card declined' });

    const closed = openRazorpay(OPTIONS);
    await Promise.resolve();
    opened.at(-1)?.modal.ondismiss();
    await expect(closed).rejects.toEqual({ code: 'PAYMENT_CANCELLED', description: 'Payment cancelled' });
  });
});
