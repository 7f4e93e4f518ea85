/*
 * Drives the app from the cart to a placed or refused order and checks both what the customer sees
 * and which calls the page sent. Each test makes its own customer with `customerWithCart`, opens a
 * session signed in as that customer, and usually reaches the payment screen through
 * `checkOutToPayment`. From there it varies the payment method, the sheet's outcome, the clock,
 * the time zone or the checkout script. The session's `sent` list holds the page's own calls
 * alone, so setup made through the sandbox client does not disturb the counts.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { createCatalogue } from '../sandbox/catalogue';
import { KARNATAKA_REGION_ID } from '../sandbox/data';
import {
  button,
  callsTo,
  eventually,
  open,
  seen,
  settle,
  sharedBrowser,
  slotsOf,
  stored,
  withSession,
  type SentRequest,
} from './helpers';
import {
  first,
  freshCustomer,
  indiaDay,
  putInCart,
  signedIn,
  zoneOnAnotherDay,
  type FreshCustomer,
} from './sandboxClient';

// The checkout road as a customer walks it: a product put into the cart through the sandbox, the
// cart tab, the delivery slot, the payment and the confirmation. Each test has a customer of its
// own, so the tests run side by side with the other files on the same sandbox.

const CUSTOMER = 'rest/V1/tarvelo/customer';
const OPERATIONS = `${CUSTOMER}/order-operations`;
const SLOTS = `${CUSTOMER}/delivery-slot`;
const PAYMENT = 'rest/V1/carts/mine/payment-information';
const ORDERS_API = 'razorpay/v1/orders';
const TRANSACTION = 'rest/V1/tarvelo/razorpay/transaction';
const CREDENTIALS = 'rest/V1/tarvelo/razorpay/credentials';
/**
 * A glob rather than an API path: it is handed to `page.route`, and matches the script whatever
 * comes before `/razorpay/`.
 */
const CHECKOUT_SCRIPT = '**/razorpay/checkout.js';
const TWO_DAYS_MS = 2 * 86_400_000;

// A simple product of shop 11 with plenty in stock, from the same sample data the sandbox made.
const PRODUCT = createCatalogue().products.find((product) => product.type === 'simple' && product.qty > 5);

/**
 * This is a getter, not the browser itself: it throws until the file's `before` hook has launched
 * one, so call it inside a test.
 */
const browser = sharedBrowser();

/** A new customer with one saved address (the default) and one product in the cart. */
async function customerWithCart(): Promise<FreshCustomer> {
  assert.ok(PRODUCT, 'the sample data has a simple product in stock');
  const customer = await freshCustomer({ firstname: 'Meera', lastname: 'Iyer' });
  // The street, city, region and postcode come back in `checkOutToPayment` as the single line "12
  // MG Road,Near Metro Bengaluru Karnataka 560001". Change them in both places together.
  const saved = await first({
    address: `/${CUSTOMER}/address-addupdate`,
    token: customer.token,
    body: {
      addressData: {
        email: customer.email,
        address_id: '',
        firstname: 'Meera',
        lastname: 'Iyer',
        country_id: 'IN',
        telephone: customer.mobile,
        street: '12 MG Road,Near Metro',
        city: 'Bengaluru',
        reg_id: KARNATAKA_REGION_ID,
        postcode: '560001',
      },
    },
  });
  // A refused address stops the test here with the sandbox's answer, rather than later as a
  // missing text on the delivery screen.
  assert.equal(saved.success, true, JSON.stringify(saved));
  await putInCart(customer.token, PRODUCT.sku);
  return customer;
}

/**
 * Counts from India's calendar day, not the machine's. `label` finds the day's button on the slot
 * screen, while `dash` is the form found in storage and in the calls.
 */
function tomorrow(): { label: string; dash: string } {
  return indiaDay(1);
}

/** Waits until every call the page made has its answer. */
async function quiet(sent: readonly SentRequest[], what: string): Promise<void> {
  // The condition holds at once when no call is open, including when nothing has been sent yet, so
  // callers also wait for a visible result. On a timeout the error is rebuilt to name each call
  // still open.
  try {
    await eventually(() => sent.every((call) => call.settled), what);
  } catch (error) {
    const open = sent.filter((call) => !call.settled).map((call) => `${call.method} ${call.url}`);
    throw new Error(`${String(error)}; still open: ${open.join(', ')}`);
  }
}

/** From the cart tab to the payment screen, with tomorrow's first slot; `changed` adds a unit first. */
async function checkOutToPayment(page: Page, sent: SentRequest[], changed = false): Promise<void> {
  await open(page, '');
  await page.getByRole('tab', { name: 'CART', exact: true }).click();
  await seen(page, PRODUCT?.name ?? '').waitFor();
  await seen(page, 'Grand Total').waitFor();
  // Raises the quantity from one to two. The page's own record starts empty and the first unit was
  // added outside the page, so exactly one `cartitemsadd` call is expected.
  if (changed) {
    await button(page, `One more ${PRODUCT?.name ?? ''}`).click();
    await quiet(sent, 'the line step and the cart reload');
    // "2" may stand in more than one place, and waiting on a locator with several matches would
    // throw, hence `first()`.
    await seen(page, '2').first().waitFor();
    assert.equal(callsTo(sent, `${CUSTOMER}/cartitemsadd`).length, 1);
  }
  await button(page, 'Proceed').click();

  // The default address is applied (twice on the first show); then the chooser opens by itself.
  await seen(page, 'Choose a delivery address').waitFor();
  await quiet(sent, 'the address applications');
  // The answers being in does not mean the page has finished acting on them. The longer pause lets
  // it come to rest before the chooser is closed.
  await settle(page, 1500);
  await button(page, 'Close').click();
  await seen(page, '12 MG Road,Near Metro Bengaluru Karnataka 560001').waitFor();
  await page.getByRole('button', { name: tomorrow().label, exact: true }).click();
  // The day must be tapped first: this waits for an answered slot call whose body names that day,
  // so the slot picked next belongs to tomorrow's list and not today's.
  await slotsOf(page, sent, tomorrow().dash);
  await seen(page, 'Booked').waitFor();
  // Matches on contained text rather than the exact name, so the slot's button may hold more than
  // its hours.
  await page.getByRole('button').filter({ visible: true, hasText: '7 AM - 9 AM' }).click();
  // The same name as the cart's button, but `button` keeps to visible ones, so this is the slot
  // screen's own.
  await button(page, 'Proceed').click();
  await seen(page, 'Payment').waitFor();
  await seen(page, 'UPI').waitFor();
}

/** The customer hears that the day has changed and is back on the slot screen to choose again. */
async function ledBackForToday(page: Page): Promise<void> {
  await seen(page, 'The day has changed. Please choose a slot for today.').waitFor();
  await seen(page, 'Select Delivery Slot').waitFor();
  assert.equal(await button(page, 'UPI').count(), 0, 'the payment screen is gone');
  // Callers go on to assert that calls were not made. The pause gives a late call time to appear
  // in the record.
  await settle(page);
}

/**
 * `name` must be in lower case, as the record's header names are. A missing call gives undefined,
 * so comparing the result with an expected value fails as an assertion instead of throwing.
 */
function header(call: SentRequest | undefined, name: string): string | undefined {
  return call?.headers[name];
}

describe('checkout', () => {
  test('a cash-on-delivery order placed end to end', async (t) => {
    const customer = await customerWithCart();
    await withSession(browser(), t, signedIn(customer), async ({ page, sent }) => {
      await checkOutToPayment(page, sent, true);
      // The chosen day and slot are read back from localStorage, then compared again below with
      // what the order call carries.
      assert.equal(await stored(page, 'date'), tomorrow().dash);
      assert.equal(await stored(page, 'selectedSlot'), '7 AM - 9 AM');

      await button(page, 'Cash On Delivery').click();
      await seen(page, 'Order Placed Successfully').waitFor();
      await seen(page, 'Order Placed').waitFor();
      await seen(page, 'Cash On Delivery').waitFor();
      await page.getByText(/^Order ID: 0000/).waitFor();

      const [placement] = callsTo(sent, PAYMENT);
      assert.equal(header(placement, 'authorization'), `Bearer ${customer.token}`);
      const [operations] = callsTo(sent, OPERATIONS);
      assert.equal(header(operations, 'authorization'), `Bearer ${customer.token}`);
      const payload = (JSON.parse(operations?.bodyText ?? '{}') as { payload: Record<string, unknown> })
        .payload;
      assert.equal(payload.date, tomorrow().dash);
      assert.equal(payload.time, '7 AM - 9 AM');
      assert.equal(payload.seller, '11');
      // A cash order has no Razorpay order behind it, so the field must be absent. The online test
      // expects the opposite.
      assert.equal(payload.rzp_order_id, undefined);

      // The order is the customer's, and the cart is empty again.
      const list = await first({ method: 'GET', address: `${CUSTOMER}/order-list`, token: customer.token });
      // Asked of the sandbox directly, so it proves the order exists there and not just on the
      // page. The customer is new, so one means this order.
      assert.equal((list.data as unknown[]).length, 1);
      await button(page, 'Continue Shopping!').click();
      await page.getByRole('tab', { name: 'CART', exact: true }).click();
      await seen(page, 'Empty Cart?').waitFor();
    });
  });

  test('a Razorpay payment through the stand-in sheet', async (t) => {
    const customer = await customerWithCart();
    await withSession(browser(), t, signedIn(customer), async ({ page, sent }) => {
      await checkOutToPayment(page, sent);
      // The tap on an online method comes only after the credentials have been answered, so the
      // payment does not race that call.
      await eventually(() => callsTo(sent, CREDENTIALS).some((call) => call.settled), 'the credentials');
      await button(page, 'UPI').click();

      // A locator is looked up afresh at each use, so it can be made before the sheet exists.
      const sheet = page.getByRole('dialog', { name: 'Razorpay Checkout' });
      await sheet.waitFor();
      await sheet.getByRole('button', { name: 'Pay', exact: true }).click();
      await seen(page, 'Order Placed Successfully').waitFor();
      await seen(page, 'Razorpay').waitFor();
      // The success screen does not show that the report was answered, so the test waits for that
      // separately before reading it.
      await eventually(() => callsTo(sent, TRANSACTION).some((call) => call.settled), 'the payment report');

      const [order] = callsTo(sent, ORDERS_API);
      assert.match(header(order, 'authorization') ?? '', /^Basic /);
      // The scheme is cut off so that the searches below find the credential even where it appears
      // without "Basic ".
      const credential = (header(order, 'authorization') ?? '').slice('Basic '.length);
      const amount = (JSON.parse(order?.bodyText ?? '{}') as { amount: number }).amount;
      // There are 100 paise to a rupee, so a total of 499.50 must go out as 49950. A fraction here
      // would mean rupees were sent or rounding was missed.
      assert.ok(Number.isInteger(amount) && amount > 0, `amount in paise: ${amount}`);
      const [operations] = callsTo(sent, OPERATIONS);
      assert.match(operations?.bodyText ?? '', /"rzp_order_id":"order_/);
      const [report] = callsTo(sent, TRANSACTION);
      assert.equal(header(report, 'authorization'), `Bearer ${customer.token}`);
      assert.match(report?.bodyText ?? '', /"pay_id":"pay_/);
      // The credential went to the Orders API alone.
      for (const call of sent.filter((entry) => entry !== order)) {
        // Turning the whole record into text searches the URL, headers and body at once. Only the
        // first Orders API call is exempt, by identity, so a second one carrying the credential
        // would fail too.
        assert.ok(
          !JSON.stringify(call).includes(credential),
          `${call.method} ${call.url} carries the credential`,
        );
      }
      const kept = (await page.evaluate('JSON.stringify(window.localStorage)')) as string;
      assert.ok(!kept.includes(credential), 'the credential is not stored');

      const list = await first({ method: 'GET', address: `${CUSTOMER}/order-list`, token: customer.token });
      assert.equal((list.data as unknown[]).length, 1);
    });
  });

  test('a closed sheet, then a payment that fails once and goes through in the same sheet', async (t) => {
    const customer = await customerWithCart();
    await withSession(browser(), t, signedIn(customer), async ({ page, sent }) => {
      await checkOutToPayment(page, sent);
      await eventually(() => callsTo(sent, CREDENTIALS).some((call) => call.settled), 'the credentials');
      const sheet = page.getByRole('dialog', { name: 'Razorpay Checkout' });
      // Pulls the id out of the sheet's text: "order order_Ab1" gives "order_Ab1". Text without an
      // id gives undefined.
      const orderShown = async () => ((await sheet.innerText()).match(/order (order_\w+)/) ?? [])[1];

      await button(page, 'Net Banking').click();
      await sheet.waitFor();
      const razorpayOrder = await orderShown();
      // Without this check, two unreadable ids would compare as equal further down and the reuse
      // would go unproven.
      assert.ok(razorpayOrder, 'the sheet names its Razorpay order');
      await sheet.getByRole('button', { name: 'Close', exact: true }).click();
      await page.getByText('Error: PAYMENT_CANCELLED | Payment cancelled', { exact: true }).waitFor();
      await button(page, 'OK').click();

      // A failed attempt leaves the sheet open with "Pay" and "Close"; the second attempt pays.
      await button(page, 'UPI').click();
      await sheet.waitFor();
      // The second tap must reopen the Razorpay order made by the first, not create another.
      assert.equal(await orderShown(), razorpayOrder);
      await sheet.getByRole('button', { name: 'Fail', exact: true }).click();
      await sheet.getByText(/Payment failed/).waitFor();
      await sheet.getByRole('button', { name: 'Close', exact: true }).waitFor();
      await settle(page, 500);
      assert.equal(await page.getByText(/^Error: /).count(), 0, 'no error while the sheet is open');
      await sheet.getByRole('button', { name: 'Pay', exact: true }).click();
      await seen(page, 'Order Placed Successfully').waitFor();
      await eventually(() => callsTo(sent, TRANSACTION).some((call) => call.settled), 'the payment report');
      // Gives a second report or a late alert time to appear, since both checks below are about
      // things that must not happen.
      await settle(page, 500);
      assert.equal(callsTo(sent, TRANSACTION).length, 1, 'one payment report');
      assert.equal(await page.getByText(/^Error: /).count(), 0, 'no error alert');
      // One store order and one Razorpay order for the three attempts.
      for (const path of [ORDERS_API, PAYMENT, OPERATIONS]) assert.equal(callsTo(sent, path).length, 1, path);
      const list = await first({ method: 'GET', address: `${CUSTOMER}/order-list`, token: customer.token });
      assert.equal((list.data as unknown[]).length, 1);
    });
  });

  test('a payment screen left open past midnight places nothing and leads back to the slot screen', async (t) => {
    const customer = await customerWithCart();
    await withSession(browser(), t, signedIn(customer), async ({ page, sent }) => {
      // Installed before the app opens so that its dates and timers run on the controlled clock,
      // which keeps ticking until the test moves it.
      await page.clock.install();
      await checkOutToPayment(page, sent);
      // Two days on, even tomorrow's slot has gone by.
      await page.clock.setSystemTime(Date.now() + TWO_DAYS_MS);
      await button(page, 'Cash On Delivery').click();
      await ledBackForToday(page);
      // Comparing with an empty list, rather than checking a length, prints the offending calls
      // when it fails.
      assert.deepEqual(callsTo(sent, PAYMENT), []);
      assert.deepEqual(callsTo(sent, OPERATIONS), []);
    });
  });

  test('a closed sheet whose day then passes: the next online tap opens no sheet and leads back to the slots', async (t) => {
    const customer = await customerWithCart();
    await withSession(browser(), t, signedIn(customer), async ({ page, sent }) => {
      await page.clock.install();
      await checkOutToPayment(page, sent);
      await eventually(() => callsTo(sent, CREDENTIALS).some((call) => call.settled), 'the credentials');
      const sheet = page.getByRole('dialog', { name: 'Razorpay Checkout' });
      await button(page, 'UPI').click();
      await sheet.getByRole('button', { name: 'Close', exact: true }).click();
      await page.getByText('Error: PAYMENT_CANCELLED | Payment cancelled', { exact: true }).waitFor();
      await button(page, 'OK').click();

      // The first tap has already created the store order and the Razorpay order. The counts of
      // one at the end therefore belong to that tap, and show that this later one added nothing.
      await page.clock.setSystemTime(Date.now() + TWO_DAYS_MS);
      await button(page, 'UPI').click();
      await ledBackForToday(page);
      assert.equal(await sheet.count(), 0, 'no sheet opened');
      for (const path of [ORDERS_API, PAYMENT, OPERATIONS]) assert.equal(callsTo(sent, path).length, 1, path);
    });
  });

  test("a phone set far from India books India's today and tomorrow", async (t) => {
    const customer = await customerWithCart();
    const phone = { timezoneId: zoneOnAnotherDay() };
    await withSession(
      browser(),
      t,
      signedIn(customer),
      async ({ page, sent }) => {
        const today = indiaDay(0);
        // Confirms that the zone really puts the page on another date, otherwise the test would
        // prove nothing. For "05-03-2025" the slice gives "05" and `Number` makes it 5, as
        // `getDate` does.
        assert.notEqual(await page.evaluate('new Date().getDate()'), Number(today.dash.slice(0, 2)));
        await checkOutToPayment(page, sent);
        // The first slot call is the one made as the screen opens, before tomorrow is tapped, so
        // it must carry India's today.
        const [opening] = callsTo(sent, SLOTS);
        assert.deepEqual(JSON.parse(opening?.bodyText ?? '{}'), {
          slotInfo: { shopmasterId: '11', date: today.dash, day: today.weekday },
        });

        await button(page, 'Cash On Delivery').click();
        await seen(page, 'Order Placed Successfully').waitFor();
        const [operations] = callsTo(sent, OPERATIONS);
        const payload = (JSON.parse(operations?.bodyText ?? '{}') as { payload: Record<string, unknown> })
          .payload;
        assert.equal(payload.date, tomorrow().dash);
      },
      phone,
    );
  });

  test('a checkout script that never answers gives up with its error, before any store order', async (t) => {
    const customer = await customerWithCart();
    await withSession(browser(), t, signedIn(customer), async ({ page, sent }) => {
      let held = 0;
      // The handler neither fulfils nor aborts the request, so it hangs. The counter shows that
      // the page did ask for the script.
      await page.route(CHECKOUT_SCRIPT, () => {
        // Never answered.
        held += 1;
      });
      await page.clock.install();
      await checkOutToPayment(page, sent);
      await eventually(() => callsTo(sent, CREDENTIALS).some((call) => call.settled), 'the credentials');
      await button(page, 'UPI').click();
      // The request must be out before the clock jumps, so that the page is already waiting when
      // the time passes.
      await eventually(() => held === 1, 'the checkout script request');
      await page.getByTestId('loading-spinner').waitFor();
      // Passes thirty seconds on the page's clock at once. Waiting them out for real would outlast
      // the ten-second step timeout.
      await page.clock.fastForward(30_000);
      const error = 'Error: SCRIPT_NOT_LOADED | The payment page could not be loaded';
      await page.getByText(error, { exact: true }).waitFor();
      await button(page, 'OK').click();
      // The page is back with its header and cards.
      await seen(page, 'Payment').waitFor();
      await button(page, 'Go back').waitFor();
      assert.deepEqual(callsTo(sent, PAYMENT), []);

      // Once the script answers, the next tap pays.
      await page.unroute(CHECKOUT_SCRIPT);
      await button(page, 'Net Banking').click();
      const sheet = page.getByRole('dialog', { name: 'Razorpay Checkout' });
      await sheet.getByRole('button', { name: 'Pay', exact: true }).click();
      await seen(page, 'Order Placed Successfully').waitFor();
      // Two taps, one store order: the attempt without a script must not have left one behind.
      assert.equal(callsTo(sent, PAYMENT).length, 1);
    });
  });

  test('while an order waits for its payment, the page asks before it reloads', async (t) => {
    const customer = await customerWithCart();
    await withSession(browser(), t, signedIn(customer), async ({ page, sent }) => {
      await checkOutToPayment(page, sent);
      await eventually(() => callsTo(sent, CREDENTIALS).some((call) => call.settled), 'the credentials');
      const dialogs: string[] = [];
      // Once a listener is attached, Playwright leaves dialogs to it, and an unanswered one would
      // block the page. Dismissing a `beforeunload` question means staying on the page.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.type());
        void dialog.dismiss();
      });
      await button(page, 'UPI').click();
      const sheet = page.getByRole('dialog', { name: 'Razorpay Checkout' });
      await sheet.getByRole('button', { name: 'Close', exact: true }).click();
      await button(page, 'OK').click();

      // Dismissed, the question keeps the page and its unpaid order.
      void page.reload().catch(() => undefined);
      // The reload is not awaited because the dismissed question stops it. The recorded dialog is
      // the sign that it was attempted.
      await eventually(() => dialogs.length === 1, 'the question before the reload');
      assert.deepEqual(dialogs, ['beforeunload']);
      await settle(page);
      await button(page, 'Net Banking').click();
      await sheet.getByRole('button', { name: 'Pay', exact: true }).click();
      await seen(page, 'Order Placed Successfully').waitFor();
      // Paid, the order no longer holds the page.
      await page.reload();
      // The list still has its single entry from before, so the reload after payment raised no
      // question.
      assert.deepEqual(dialogs, ['beforeunload']);
    });
  });

  test('a failed attempt and a closed sheet report the failure', async (t) => {
    const customer = await customerWithCart();
    await withSession(browser(), t, signedIn(customer), async ({ page, sent }) => {
      await checkOutToPayment(page, sent);
      await eventually(() => callsTo(sent, CREDENTIALS).some((call) => call.settled), 'the credentials');
      const sheet = page.getByRole('dialog', { name: 'Razorpay Checkout' });
      await button(page, 'UPI').click();
      await sheet.getByRole('button', { name: 'Fail', exact: true }).click();
      // Closing after a failed attempt must show that failure, not the PAYMENT_CANCELLED error of
      // a sheet closed without one.
      await sheet.getByRole('button', { name: 'Close', exact: true }).click();
      await page.getByText('Error: BAD_REQUEST_ERROR | Payment failed', { exact: true }).waitFor();
      // The failure is told to the customer only: the transaction call is kept for payments that
      // went through.
      assert.deepEqual(callsTo(sent, TRANSACTION), []);
    });
  });
});
