/*
 * Drives the app in a browser against the sandbox and checks two sides of each flow: the text the
 * customer sees and, in nearly all of them, the requests the page sent. Each test runs inside
 * withSession, which takes a storage object naming the signed-in customer and hands back the page
 * with its recorded requests. Waiting for a text on screen comes before reading those requests,
 * because the recorded list is a plain snapshot that waits for nothing. Tests that change a cart
 * or place an order first make a new customer through direct sandbox calls, and some read the
 * sandbox again afterwards to confirm what was stored.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_MOBILE, DEMO_TOKEN, KARNATAKA_REGION_ID } from '../sandbox/data';
import { baseUrl, callsTo, eventually, open, seen, sharedBrowser, withSession } from './helpers';
import {
  call,
  demoDay,
  first,
  freshCustomer,
  placeCartOrder,
  putInCart,
  type FreshCustomer,
} from './sandboxClient';

// The orders as the customer follows them: the list and one order from the account tab, the
// invoice, and the coupons with the referral share. Other files share the sandbox, so the demo
// customer's orders are only read here and a coupon is applied to the cart of a customer made here.

const CUSTOMER = 'rest/V1/tarvelo/customer';
/**
 * An empty variable falls back as well, since || is used and not ??. The value must match the
 * version the app shows, or openAccountRow waits in vain.
 */
const APP_VERSION = process.env.EXPO_PUBLIC_APP_VERSION || '1.0.0';
const PLAY_PAGE = 'https://play.google.com/store/apps/details?id=com.tarvelo&hl=en-IN';

/**
 * The signed-in state of the demo customer, and the base that other storages spread before
 * overriding the keys that identify a new customer. The pin code and shopmasterId stay the same
 * for all of them.
 */
const demo = {
  tarveloToken: DEMO_TOKEN,
  tarveloID: '1001',
  customerId: '1001',
  tarveloEmail: 'asha.rao@example.com',
  tarveloMobile: DEMO_MOBILE,
  pinCode: '560001',
  shopmasterId: '11',
};

/**
 * This is a function, called inside each test to get the browser, not the browser itself.
 */
const browser = sharedBrowser();

/** A new customer with `qty` tomatoes in the cart, and the storage of that customer signed in. */
async function customerWithTomatoes(qty: number) {
  const customer = await freshCustomer();
  const added = await call({
    address: '/rest/V1/tarvelo/carts/items',
    token: customer.token,
    body: { cartItem: { sku: 'FRESH-TOMATOES-1-KG-123', qty } },
  });
  // A failed setup stops here with a status instead of surfacing later as a missing cart in the
  // browser.
  assert.equal(added.status, 200);
  // The spread comes first so that the keys after it win. With the order reversed the session
  // would carry the demo token, and the coupon would land on the demo customer's cart.
  const storage = {
    ...demo,
    tarveloToken: customer.token,
    tarveloID: customer.customerId,
    tarveloEmail: customer.email,
  };
  return { customer, storage };
}

/**
 * Loads the app from its start page and reaches a row of the account tab. Because it loads the
 * page, any init script has to be added before this call.
 */
async function openAccountRow(page: Page, row: 'My Order' | 'Coupons'): Promise<void> {
  await open(page, '');
  await page.getByRole('tab', { name: 'My ACCOUNT', exact: true }).click();
  // The version line shows that the account tab has been drawn, so the row is looked up there and
  // not on the tab being left.
  await seen(page, `Version ${APP_VERSION}`).waitFor();
  await seen(page, row).click();
}

/**
 * Builds the full expected message, compared letter by letter with what the app shares. For ASHA50
 * the middle reads "Use *ASHA50*." with the asterisks as part of the text.
 */
function invitation(code: string): string {
  return (
    'Hi, I buy fresh from TARVELO and would love to offer you Rs 50 for your first Veg, Fruits and ' +
    `Non-veg purchase. Use *${code}*. ${PLAY_PAGE}`
  );
}

describe('orders', () => {
  test("the demo customer's orders show with their slots; the delivered one opens with its invoice", async (t) => {
    await withSession(browser(), t, demo, async ({ page, sent }) => {
      await openAccountRow(page, 'My Order');
      await seen(page, 'My Orders').waitFor();
      // A locator is looked up afresh at each use, so this one serves both for the wait here and
      // for the click after the list has been checked.
      const delivered = page.getByRole('button', { name: 'Order ID 000000101', exact: true });
      await delivered.waitFor();
      await seen(page, 'Order ID 000000102').waitFor();
      // The one meridiem of "11-1PM" ends the range: the start lies in the morning.
      await seen(page, '11:00 AM - 01:00 PM').waitFor();
      // Placed the day before yesterday and delivered in yesterday's slot; the other comes today.
      const [placed, delivery, today] = [demoDay(-2), demoDay(-1), demoDay(0)];
      await seen(page, `${today.dd}/${today.mm}/${today.yy}`).waitFor();
      await seen(page, `${delivery.dd}/${delivery.mm}/${delivery.yy}`).waitFor();
      await seen(page, '07:00 AM - 09:00 AM').waitFor();
      // The placing date is written with yyyy where the slot dates above use yy, so each check
      // fits only its own kind of date.
      await seen(page, `${placed.dd}/${placed.mm}/${placed.yyyy}`).waitFor();
      // One card sums up its lines as product names joined by a comma without a space.
      await seen(page, 'Fresh Tomatoes 1 kg,Toned Milk 500 ml').waitFor();
      await seen(page, '₹ 175.00').waitFor();
      // Only the first matching request is taken. If none was sent, the optional chaining below
      // makes the assertion fail on undefined instead of throwing a TypeError.
      const [list] = callsTo(sent, `${CUSTOMER}/order-list`);
      assert.equal(list?.url, `${baseUrl}/${CUSTOMER}/order-list`);
      assert.equal(list?.headers.authorization, `Bearer ${DEMO_TOKEN}`);

      await delivered.click();
      await seen(page, 'Order Details').waitFor();
      await seen(page, 'Toned Milk 500 ml').waitFor();
      // An edited line keeps both numbers: 4 were ordered and the shopmaster changed that to 3.
      await seen(page, 'Ordered Qty - 4').waitFor();
      await seen(page, 'Edited Qty - 3').waitFor();
      await seen(page, 'Item Edited By Shopmaster').waitFor();
      await seen(page, 'Coupon Applied FRESH10').waitFor();
      await seen(page, 'Order delivered').waitFor();
      // The details write the slot as 7-9AM, while the list spelled the same slot 07:00 AM - 09:00
      // AM. The delivery time checked next, 08:20:41, falls inside it.
      await seen(page, `${delivery.dd}-${delivery.month}-${delivery.yyyy} 7-9AM`).waitFor();
      await seen(page, `${delivery.yyyy}-${delivery.mm}-${delivery.dd} 08:20:41`).waitFor();
      // Comparing the whole list of addresses also fixes their number, so a missing or repeated
      // read notice fails.
      assert.deepEqual(
        callsTo(sent, 'rest/V1/tarvelo/notifications/read/').map((entry) => entry.url),
        [`${baseUrl}/rest/V1/tarvelo/notifications/read/`],
      );
      // Requests use the id 7001, while the screen shows the order as 000000101. The two are not
      // interchangeable.
      assert.equal(callsTo(sent, `${CUSTOMER}/order-details/7001`).length, 1);

      await page.getByRole('button', { name: 'Get Invoice', exact: true }).click();
      await page.getByText('Invoice sent to asha.rao@example.com', { exact: true }).waitFor();
      const [invoice] = callsTo(sent, `${CUSTOMER}/invoice`);
      assert.equal(invoice?.url, `${baseUrl}${CUSTOMER}/invoice`);
      // The body is compared as text, so the order of the keys, the string type of orderId and the
      // absence of further keys all count.
      assert.equal(
        invoice?.bodyText,
        JSON.stringify({ orderId: '7001', email: 'asha.rao@example.com', mobile: DEMO_MOBILE }),
      );

      // Playwright refuses to click when several elements match. The filter leaves out the button
      // of any screen that stays in the page but is hidden.
      await page.getByRole('button', { name: 'Go back', exact: true }).filter({ visible: true }).click();
      await seen(page, 'My Orders').waitFor();
      await page.getByRole('button', { name: 'Order ID 000000102', exact: true }).click();
      await seen(page, 'Order confirmed').waitFor();
      // count() answers at once without waiting, so this check means something only after "Order
      // confirmed" has shown that the order is drawn.
      assert.equal(
        await page.getByRole('button', { name: 'Get Invoice' }).filter({ visible: true }).count(),
        0,
      );
      await page
        .getByText('Supplier GSTIN - 29ABCDE1234F1Z5', { exact: false })
        .filter({ visible: true })
        .waitFor();
    });
  });
});

describe('rating', () => {
  // The only test that rates the demo customer's delivered order: the sandbox takes one rating.
  test("the home tab's strip opens the rating of the delivered order, which is sent and then not asked again", async (t) => {
    await withSession(browser(), t, demo, async ({ page, sent }) => {
      await open(page, '');
      // The strip is there only while the feed asks for a rating, so this test needs a sandbox in
      // which order 7001 is still unrated.
      const strip = page.getByRole('button', { name: 'Rate Your Last Order' }).filter({ visible: true });
      await strip.click();
      await seen(page, 'Please rate your experience to serve you better').waitFor();
      // Two stars are pressed in turn to show that the later choice replaces the earlier one: the
      // request below carries rate 4, not 3 or 7.
      await page.getByRole('button', { name: '3 stars', exact: true }).click();
      await page.getByRole('button', { name: '4 stars', exact: true }).click();
      await page.getByRole('button', { name: 'Quality', exact: true }).click();
      await page.getByRole('button', { name: 'Fast Delivery', exact: true }).click();
      await page.getByPlaceholder('You can write a review...').fill('Fresh and on time');
      await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
      await page.getByText('Thank you for rating your order!', { exact: true }).waitFor();
      const [review] = callsTo(sent, `${CUSTOMER}/order-review`);
      assert.equal(review?.url, `${baseUrl}/${CUSTOMER}/order-review`);
      // The rating goes out as a number but the three ids as strings, and the two chosen
      // appreciations become one text joined by a comma. The text comparison holds all of this
      // fixed.
      assert.equal(
        review?.bodyText,
        JSON.stringify({
          payload: {
            rate: 4,
            comment: 'Fresh and on time',
            appreciations: 'Quality,Fast Delivery',
            order_id: '7001',
            shopmaster_id: '11',
            driver_id: '41',
          },
        }),
      );
      // Back on the home tab, whose next feed no longer asks for a rating.
      await eventually(
        async () => (await page.getByText('Rate Your Last Order').filter({ visible: true }).count()) === 0,
        'the strip to go',
      );
      // Asked of the sandbox directly, so the strip's absence is shown to come from stored state
      // and not merely from the page hiding it. A feed with nothing to rate keeps the same shape,
      // with status 0 and empty ids.
      const feed = await first({ address: `/${CUSTOMER}/notifications`, token: DEMO_TOKEN });
      assert.deepEqual(feed.review, {
        review_status: 0,
        review_code: { order_id: '', shopmaster_id: '', driver_id: '' },
      });
    });
  });
});

describe('coupons and referral', () => {
  test('the coupons show; the referral code is shared through the browser share sheet', async (t) => {
    await withSession(browser(), t, demo, async ({ page, context }) => {
      // A script text: tsx would wrap a function in a helper the page lacks.
      await context.addInitScript(`
        window.__shared = [];
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: (data) => { window.__shared.push(data); return Promise.resolve(); },
        });
      `);
      // Init scripts run only on pages loaded after they are added, so the replacement for share
      // must be in place before this call opens the app.
      await openAccountRow(page, 'Coupons');
      await seen(page, 'FRESH10').waitFor();
      await seen(page, '10% off').waitFor();
      await seen(page, 'upto ₹50').waitFor();
      await seen(page, '*Valid till 05 Mar').waitFor();
      await seen(page, 'FLAT100').waitFor();
      await seen(page, '₹ 100 off').waitFor();
      await seen(page, '*Valid till 31 Dec').waitFor();

      // Opened from the account tab, a tapped card applies nothing.
      await page.getByRole('button', { name: 'Coupon FRESH10', exact: true }).click();
      await page.getByRole('button', { name: 'Refer & Earn', exact: true }).click();
      await page.getByText('ASHA50', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Share', exact: true }).click();
      // The click returns before the app has necessarily called share, hence the polling.
      await eventually(async () => (await page.evaluate('window.__shared.length')) === 1, 'the share sheet');
      // The strict comparison allows exactly one share holding only text: an added title or url
      // would fail it.
      assert.deepEqual(await page.evaluate('window.__shared'), [{ text: invitation('ASHA50') }]);
      await seen(page, 'Coupons').waitFor();
    });
  });

  test('a browser without a share sheet shows the invitation to pass on', async (t) => {
    await withSession(browser(), t, demo, async ({ page, context }) => {
      // The property still exists but holds undefined, so a check of its value finds no share
      // sheet, whereas "'share' in navigator" would still be true.
      await context.addInitScript(
        "Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });",
      );
      await openAccountRow(page, 'Coupons');
      await page.getByRole('button', { name: 'Refer & Earn', exact: true }).click();
      await page.getByText('ASHA50', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Share', exact: true }).click();
      const dialog = page.getByRole('alert');
      await dialog.getByText('Share', { exact: true }).waitFor();
      // The dialog's text also holds its title and button, so the invitation is looked for within
      // it and not compared with the whole.
      assert.ok((await dialog.innerText()).includes(invitation('ASHA50')));
      await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    });
  });

  test('a typed code goes on the cart and opens the cart tab; a refused one says so', async (t) => {
    const { customer, storage } = await customerWithTomatoes(1);
    await withSession(browser(), t, storage, async ({ page, sent }) => {
      await openAccountRow(page, 'Coupons');
      const field = page.getByRole('textbox', { name: 'Coupon code', exact: true });
      // The space and the slash test the encoding: they must arrive as %20 and %2F, since a bare
      // slash would split the code into two path segments.
      await field.fill('NOPE 1/2');
      await page.getByRole('button', { name: 'Apply', exact: true }).click();
      // Waiting for the refusal before typing again keeps the two PUT requests in a known order
      // for the comparison below.
      await page.getByText('INVALID COUPON CODE', { exact: true }).waitFor();
      await field.fill('FRESH10');
      await page.getByRole('button', { name: 'Apply', exact: true }).click();
      // This button belongs to the cart, so seeing it shows that the app has moved there. The
      // exact names matter, as "Apply" would otherwise match "Apply Coupon" too.
      await page
        .getByRole('button', { name: 'Apply Coupon', exact: true })
        .filter({ visible: true })
        .waitFor();
      assert.deepEqual(
        sent.filter((entry) => entry.method === 'PUT').map((entry) => entry.url),
        [
          `${baseUrl}/rest/V1/carts/mine/coupons/NOPE%201%2F2`,
          `${baseUrl}/rest/V1/carts/mine/coupons/FRESH10`,
        ],
      );
    });
    // The stored cart is read with the customer's own token, which shows that the accepted code
    // was kept there and not only displayed.
    const cart = await first({ method: 'GET', address: `/${CUSTOMER}/cart`, token: customer.token });
    assert.equal((cart.data as Record<string, unknown>).coupon_name, 'FRESH10');
  });

  test('a coupon tapped on the coupons screen opened from the cart goes on the cart, which shows it', async (t) => {
    const { customer, storage } = await customerWithTomatoes(2);
    await withSession(browser(), t, storage, async ({ page, sent }) => {
      await open(page, '');
      // Where the coupons screen is opened from decides what a tapped card does: from the cart it
      // applies the coupon, from the account tab it does not.
      await page.getByRole('tab', { name: 'CART', exact: true }).click();
      await page.getByRole('button', { name: 'Apply Coupon', exact: true }).click();
      await page.getByRole('button', { name: 'Coupon FRESH10', exact: true }).click();
      // The discount line appears once the coupon is on the cart, so the request list and the
      // immediate count below are read after the work is done.
      await seen(page, 'Coupon Discount').waitFor();
      assert.deepEqual(
        sent.filter((entry) => entry.method === 'PUT').map((entry) => entry.url),
        [`${baseUrl}/rest/V1/carts/mine/coupons/FRESH10`],
      );
      assert.equal(await page.getByText('Your Promo Code').filter({ visible: true }).count(), 0);
    });
    const cart = await first({ method: 'GET', address: `/${CUSTOMER}/cart`, token: customer.token });
    // The discount is kept as text with two decimals. At 10% off, 8.00 corresponds to goods worth
    // 80.00, which stays below the ₹50 limit shown on the card.
    assert.deepEqual(
      [(cart.data as Record<string, unknown>).coupon_name, (cart.data as Record<string, unknown>).discount],
      ['FRESH10', '8.00'],
    );
  });
});

describe('an order placed through checkout', () => {
  /** A customer with a saved address and one product, whose cart is turned into a cash order. */
  async function placeCashOrder(): Promise<{ customer: FreshCustomer; orderId: string; day: string }> {
    const customer = await freshCustomer({ firstname: 'Meera', lastname: 'Iyer' });
    const address = {
      firstname: 'Meera',
      lastname: 'Iyer',
      telephone: customer.mobile,
      street: ['12 MG Road,Near Metro'],
      city: 'Bengaluru',
      region_id: KARNATAKA_REGION_ID,
      postcode: '560001',
      country_id: 'IN',
    };
    await putInCart(customer.token, 'FRESH-TOMATOES-1-KG-123', 2);
    const orderId = await placeCartOrder(customer, address);
    const now = new Date();
    // The Date constructor carries an overflowing day into the next month or year, so day 32 of a
    // 31-day month becomes the first of the next. The day is counted in the local time zone of the
    // test process.
    const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    const two = (value: number) => String(value).padStart(2, '0');
    // getMonth() counts from 0, hence the added 1. The result has the form DD-MM-YYYY, and the
    // test below cuts it up by position, so the padding to two digits is needed.
    const day = `${two(next.getDate())}-${two(next.getMonth() + 1)}-${next.getFullYear()}`;
    // The slot is attached in a separate step because it needs the id of the order just placed.
    // The list later shows this time as 11:00 AM - 01:00 PM.
    await first({
      address: `/${CUSTOMER}/order-operations`,
      body: { payload: { order_id: orderId, date: day, time: '11 AM - 1 PM', seller: '11' } },
    });
    return { customer, orderId, day };
  }

  test('shows in the list with its slot and opens with its lines, pending, without an invoice', async (t) => {
    const { customer, orderId, day } = await placeCashOrder();
    // Here the customerId and mobile are replaced too, so the session matches the customer who
    // placed the order in every identifying key.
    const storage = {
      ...demo,
      tarveloToken: customer.token,
      tarveloID: customer.customerId,
      customerId: customer.customerId,
      tarveloEmail: customer.email,
      tarveloMobile: customer.mobile,
    };
    await withSession(browser(), t, storage, async ({ page, sent }) => {
      await openAccountRow(page, 'My Order');
      // The displayed number is not known beforehand, so the pattern accepts any digits that begin
      // with at least one zero.
      const card = page.getByRole('button', { name: /^Order ID 0+\d+$/ });
      await card.waitFor();
      // A new customer has placed just this order, so a second card would mean that orders of
      // others are showing.
      assert.equal(await card.count(), 1);
      await seen(page, 'Fresh Tomatoes 1 kg').waitFor();
      // Turns DD-MM-YYYY into DD/MM/YY: positions 0 to 1 are the day, 3 to 4 the month, and
      // starting at 8 skips the century.
      await seen(page, `${day.slice(0, 2)}/${day.slice(3, 5)}/${day.slice(8)}`).waitFor();
      await seen(page, '11:00 AM - 01:00 PM').waitFor();
      await card.click();
      await seen(page, 'Order Details').waitFor();
      await seen(page, 'Ordered Qty - 2').waitFor();
      await seen(page, 'Order Pending').waitFor();
      await seen(page, 'Cash On Delivery').waitFor();
      assert.equal(callsTo(sent, `${CUSTOMER}/order-details/${orderId}`).length, 1);
      assert.equal(
        await page.getByRole('button', { name: 'Get Invoice' }).filter({ visible: true }).count(),
        0,
      );
    });
  });
});
