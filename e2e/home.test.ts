/*
 * Drives the shop app in a browser against a sandbox server and checks both the screen and the
 * requests behind it. Each test opens a session whose seeded storage decides between guest and
 * signed-in customer, waits for the screen to load, presses buttons, then compares the calls
 * recorded in `sent` with exact paths, headers and bodies. Where a cart was filled, the server's
 * own copy is read through a direct request as well. Presses are separated by waits for their
 * visible result, because the checks rely on the order of the recorded calls.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  baseUrl,
  button,
  callsTo,
  eventually,
  open,
  screen,
  seen,
  settle,
  sharedBrowser,
  stored,
  withSession,
  type SentRequest,
} from './helpers';
import { first, freshCustomer, type FreshCustomer } from './sandboxClient';

// The home road as a customer walks it: the home tab signed out and signed in, units of a
// handpicked product in and out of the server cart, a variant, the stock guard, the sign-in gate,
// and a category grid into the product list. Other files share the sandbox at the same time, so
// every cart here belongs to a customer made for its test.

const CUSTOMER = 'rest/V1/tarvelo/customer';
/**
 * The first unit of a product is posted here as a `cartItem`; once it is in the cart, further
 * units go to `ADD` and removals to `SUBSTRACT`.
 */
const CART_ITEMS = 'rest/V1/tarvelo/carts/items';
const ADD = `${CUSTOMER}/cartitemsadd`;
const SUBSTRACT = `${CUSTOMER}/cartitemssubstract`;
/**
 * The id at the end is the shop in `AREA`, so the two have to change together or the waits on this
 * path never end.
 */
const HANDPICKED = `${CUSTOMER}/handpicked/11`;
const STOCK_TOAST = 'Opps! Not Enough Product Available.';
/** A served pincode of shop 11, whose handpicked list the tests walk. */
const AREA = { pinCode: '560001', shopmasterId: '11', isPinCode: 'true' } as const;

/**
 * A function, called inside each test to get the browser; the call here does not hand over the
 * browser itself.
 */
const browser = sharedBrowser();

// ---- what the customer sees ----

function signedIn(customer: FreshCustomer): Record<string, string> {
  // Seeds the storage a signed-in app starts from. The customer id goes in under two keys, and the
  // area comes along so that the app opens on shop 11's home tab without asking for a pincode.
  return {
    ...AREA,
    tarveloToken: customer.token,
    tarveloID: customer.customerId,
    customerId: customer.customerId,
    tarveloEmail: customer.email,
    tarveloMobile: customer.mobile,
  };
}

/** Opens the app at its start and waits for the home tab's handpicked cards. */
async function openHome(page: Page, sent: readonly SentRequest[]): Promise<void> {
  // Waits on three separate things: the heading, an answered list request and a card drawn from
  // it. The heading alone would not prove that the list has arrived, and later steps press the
  // tomatoes card at once.
  await open(page, '');
  await seen(page, 'Handpicked for You').waitFor();
  await eventually(() => callsTo(sent, HANDPICKED).some((call) => call.settled), 'the handpicked list');
  await button(page, 'Add Fresh Tomatoes 1 kg').waitFor();
}

async function answerAlert(page: Page, title: string, message: string, press: string): Promise<void> {
  // Checks the alert before pressing `press`, then waits until it has left the page. The
  // signed-out test answers two identical alerts in a row, and without that last wait the second
  // call could match the first alert.
  const dialog = page.getByRole('alert');
  await dialog.getByText(title, { exact: true }).waitFor();
  await dialog.getByText(message, { exact: true }).waitFor();
  // `allInnerTexts` does not wait for anything, so it has to follow the two text waits. The
  // comparison also fixes the order of the buttons.
  assert.deepEqual(await dialog.getByRole('button').allInnerTexts(), ['Cancel', 'OK']);
  await dialog.getByRole('button', { name: press, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The cart step calls, in the order sent. */
function cartSteps(sent: readonly SentRequest[]): SentRequest[] {
  // Compares whole paths after dropping the leading slashes: a URL with a doubled slash has the
  // pathname `//rest/V1/...`, which would otherwise equal none of the three. A read of `/cart` is
  // not counted as a step.
  return sent.filter((call) =>
    [CART_ITEMS, ADD, SUBSTRACT].includes(new URL(call.url).pathname.replace(/^\/+/, '')),
  );
}

/**
 * Waits for at least `count` steps with none still open, and returns whatever is there, which may
 * be more than `count`. Tests that need an exact number compare the length themselves.
 */
async function settledSteps(sent: readonly SentRequest[], count: number): Promise<SentRequest[]> {
  await eventually(
    () => cartSteps(sent).length >= count && cartSteps(sent).every((call) => call.settled),
    `${count} cart steps answered`,
  );
  return cartSteps(sent);
}

/**
 * The body is compared as text, not as parsed JSON, so key order and the difference between
 * `"123"` and `123` are part of the check.
 */
function assertStep(call: SentRequest | undefined, path: string, token: string, body: string): void {
  assert.ok(call, `no call to ${path}`);
  assert.equal(call.method, 'POST');
  assert.equal(call.url, `${baseUrl}/${path}`, 'the URL, with its doubled slash');
  assert.equal(call.headers.authorization, `Bearer ${token}`);
  assert.equal(call.headers['content-type'], 'application/json');
  assert.equal(call.bodyText, body);
}

/** The customer's server cart, read directly: [name, qty] per line. */
async function serverCart(token: string): Promise<[unknown, unknown][]> {
  // Goes to the sandbox without the app, so a cart that is right only on the screen does not pass.
  const answer = await first({ method: 'GET', address: `/${CUSTOMER}/cart`, token });
  const data = answer.data as { items?: Record<string, unknown>[] } | unknown[];
  // Data that is a plain array is read as an empty cart, and so is an object without `items`; both
  // give `[]`.
  return Array.isArray(data) ? [] : (data.items ?? []).map((line) => [line.name, line.qty]);
}

// ---- the home tab ----

describe('home tab', () => {
  test('signed out: the shop catalogue shows, and a first unit asks for sign-in', async (t) => {
    // `AREA` without a token makes this a guest who already has a shop.
    await withSession(browser(), t, AREA, async ({ page, sent }) => {
      await openHome(page, sent);
      // The server's categories, the large tiles first.
      for (const name of ['Fruits & Vegetables', 'Non-Veg', 'Dry Fruits'])
        await button(page, name).first().waitFor();
      // The guest forms: no bearer on the catalogue reads, "Bearer null" on the handpicked list.
      const categories = callsTo(sent, 'rest/V2/tarvelo/customer/active-categories');
      // The length check is needed because `every` is true for an empty list. The handpicked
      // checks below can do without it, since `openHome` has already seen an answered call.
      assert.ok(
        categories.length > 0 && categories.every((call) => call.headers.authorization === undefined),
      );
      const handpicked = callsTo(sent, HANDPICKED);
      assert.ok(handpicked.every((call) => call.headers.authorization === 'Bearer null'));
      assert.ok(handpicked.every((call) => !call.url.includes('customerId')));
      // A card's name is cut at 11 characters; a simple product's price carries "₹ ".
      const tomatoes = page.getByTestId('product-card-123');
      // "Fresh Tomatoes 1 kg" cut after 11 characters, the blank included, leaves "Fresh Tomat"
      // and then the dots.
      await tomatoes.getByText('Fresh Tomat...', { exact: true }).waitFor();
      await tomatoes.getByText('₹ 40.00', { exact: true }).waitFor();
      await page.getByTestId('product-card-3001').getByText('3 options', { exact: true }).waitFor();

      // Out of stock: the stock toast comes before any sign-in question.
      await button(page, 'Add Dragon Fruit 1 pc').click();
      await seen(page, STOCK_TOAST).waitFor();
      // `count` looks once and does not wait, so it is taken after the toast, when the press has
      // had its effect.
      assert.equal(await page.getByRole('alert').count(), 0);

      await button(page, 'Add Fresh Tomatoes 1 kg').click();
      await answerAlert(page, 'SIGN IN IS REQUIRED', 'Please Sign in to  Continue!', 'Cancel');
      // "Cancel" leaves the customer on the home tab with the same button, so the question can be
      // raised again; "OK" then leads to the number entry.
      await button(page, 'Add Fresh Tomatoes 1 kg').click();
      await answerAlert(page, 'SIGN IN IS REQUIRED', 'Please Sign in to  Continue!', 'OK');
      await page.locator('input[aria-label="Mobile number"]').waitFor();
      // Covers all three presses above: the out-of-stock one and both that stopped at the sign-in
      // question.
      assert.deepEqual(cartSteps(sent), [], 'no cart step went out');
    });
  });

  test('signed in: units go in and out of the server cart, and the cart bar follows', async (t) => {
    // Made before the session, because the token has to be in storage when the app starts.
    const customer = await freshCustomer();
    await withSession(browser(), t, signedIn(customer), async ({ page, sent }) => {
      await openHome(page, sent);
      assert.ok(
        callsTo(sent, HANDPICKED).some((call) => call.url.endsWith(`?customerId=${customer.customerId}`)),
      );

      await button(page, 'Add Fresh Tomatoes 1 kg').click();
      await button(page, 'One more Fresh Tomatoes 1 kg').waitFor();
      // The bar counts cart lines, not units: with two units at ₹40.00 it still says "1 items"
      // while the total becomes ₹80.00. The total is therefore what shows that a press has been
      // worked through.
      await seen(page, '1 items |  ₹40.00').waitFor();
      await button(page, 'One more Fresh Tomatoes 1 kg').click();
      await seen(page, '1 items |  ₹80.00').waitFor();
      await button(page, 'One less Fresh Tomatoes 1 kg').click();
      await seen(page, '1 items |  ₹40.00').waitFor();
      // Two units in and one out leave a quantity of 1 on the server.
      assert.deepEqual(await serverCart(customer.token), [['Fresh Tomatoes 1 kg', 1]]);
      // Taking out the last unit brings the plain "Add" button back in place of the one-more and
      // one-less pair.
      await button(page, 'One less Fresh Tomatoes 1 kg').click();
      await button(page, 'Add Fresh Tomatoes 1 kg').waitFor();

      // Four presses, four steps: the first unit, one more, one less, one less.
      const steps = await settledSteps(sent, 4);
      assertStep(
        steps[0],
        CART_ITEMS,
        customer.token,
        '{"cartItem":{"sku":"FRESH-TOMATOES-1-KG-123","qty":1}}',
      );
      // Adding and removing send the same body, so the path alone gives the direction. `qty` is
      // the size of the step, not the new total.
      const unit = '{"itemId":0,"productId":"123","qty":1}';
      assertStep(steps[1], ADD, customer.token, unit);
      assertStep(steps[2], SUBSTRACT, customer.token, unit);
      assertStep(steps[3], SUBSTRACT, customer.token, unit);
      assert.deepEqual(await serverCart(customer.token), []);
    });
  });

  test('a variant goes in through the picker, which then shows the server quantity', async (t) => {
    const customer = await freshCustomer();
    await withSession(browser(), t, signedIn(customer), async ({ page, sent }) => {
      await openHome(page, sent);
      await page.getByTestId('product-card-3001').getByText('3 options', { exact: true }).click();
      const picker = page.getByLabel('Variants', { exact: true });
      // The title is the name before the first "-", its blank kept.
      await picker.getByText('Chicken Curry Cut ', { exact: true }).waitFor();
      await picker.getByText('₹169.00', { exact: true }).waitFor();
      await picker.getByRole('button', { name: 'Add 500 g, skinless', exact: true }).click();
      await picker.getByRole('button', { name: 'One more 500 g, skinless', exact: true }).waitFor();

      const [step] = await settledSteps(sent, 1);
      // The chosen pack travels as an option id and value, both numbers, beside the SKU of the
      // whole product. The server line read below carries the product name without the pack.
      const option =
        '{"extension_attributes":{"configurable_item_options":[{"option_id":6119,"option_value":5101}]}}';
      assertStep(
        step,
        CART_ITEMS,
        customer.token,
        `{"cartItem":{"sku":"CHICKEN-CURRY-CUT-3001","product_type":"configurable","qty":1,"product_option":${option}}}`,
      );
      assert.deepEqual(await serverCart(customer.token), [['Chicken Curry Cut', 1]]);
      // Out of stock: the guard stops the last pack before any request.
      await picker.getByRole('button', { name: 'Add 1 kg, with skin', exact: true }).click();
      await seen(page, STOCK_TOAST).waitFor();
      await picker.getByRole('button', { name: 'Close variants', exact: true }).click();
      await seen(page, '1 items |  ₹169.00').waitFor();
      // Still the one step from the first pack, so the press on the out-of-stock pack sent
      // nothing.
      assert.equal(cartSteps(sent).length, 1);
    });
  });

  test('the stock guard stops a step past the shop stock, and the server agrees', async (t) => {
    const customer = await freshCustomer();
    await withSession(browser(), t, signedIn(customer), async ({ page, sent }) => {
      await openHome(page, sent);
      // Two dozen in stock.
      await button(page, 'Add Alphonso Mangoes 1 dozen').click();
      await button(page, 'One more Alphonso Mangoes 1 dozen').click();
      await seen(page, '1 items |  ₹1440.00').waitFor();
      // Both steps must be answered before the third press, so that the guard is tried against a
      // cart of two. The total above fits two units at ₹720.00.
      await settledSteps(sent, 2);
      await button(page, 'One more Alphonso Mangoes 1 dozen').click();
      await seen(page, STOCK_TOAST).waitFor();
      await settle(page);
      assert.equal(cartSteps(sent).length, 2, 'the third dozen was not asked for');
      // The server's product id is looked up by name in the handpicked list, because the direct
      // request below needs it.
      const listed = (await first({ method: 'GET', address: `/${HANDPICKED}` })).data as Record<
        string,
        unknown
      >[];
      const mangoes = listed.find((entry) => entry.name === 'Alphonso Mangoes 1 dozen');
      // Sends the third unit past the app's guard. The server has to refuse it by itself, and the
      // cart read afterwards must still hold 2.
      const beyond = await first({
        address: `/${ADD}`,
        token: customer.token,
        body: { itemId: 0, productId: mangoes?.id, qty: 1 },
      });
      assert.equal(beyond.success, false);
      assert.deepEqual(await serverCart(customer.token), [['Alphonso Mangoes 1 dozen', 2]]);
    });
  });
});

// ---- the category grid ----

describe('category grid', () => {
  test('a large tile opens its grid; a sub-category tap is counted and opens its product list', async (t) => {
    await withSession(browser(), t, AREA, async ({ page, sent }) => {
      await open(page, '');
      await button(page, 'Non-Veg').click();
      for (const name of ['Poultry', 'Fish', 'Meat']) await button(page, name).waitFor();
      await seen(page, 'Non-Veg').waitFor();
      const [grid] = callsTo(sent, 'rest/V2/tarvelo/customer/subcategories');
      assert.ok(grid, 'the guest grid request');
      assert.equal(grid.url, `${baseUrl}/rest/V2/tarvelo/customer/subcategories`);
      assert.equal(grid.headers.authorization, undefined);
      // A tile from the server's categories passes its id as a string, `"926"`; the fixed health
      // tile further down sends the number 930.
      assert.equal(grid.bodyText, '{"shopmasterId":"11","categoryId":"926"}');
      // The grid's pictures come from the sandbox and load.
      await eventually(
        async () =>
          (await page.locator('img[src*="/media/catalog/category/929.svg"]').count()) > 0 ||
          (await page.locator('[style*="/media/catalog/category/929.svg"]').count()) > 0,
        'the Poultry picture',
      );

      await button(page, 'Poultry').click();
      // The product list opens and loads the tabs of the tapped sub-category.
      await screen(page, 'ProductList').waitFor();
      await eventually(
        () =>
          callsTo(sent, 'rest/V2/tarvelo/customer/categories').some((call) =>
            /"categoryId":"?929"?}/.test(call.bodyText ?? ''),
          ),
        'the product list of Poultry',
      );
      // The counter's key ends in the id of the tapped sub-category, 929 for Poultry, and its
      // value is stored as text.
      assert.equal(await stored(page, 'clicks_929'), '1');

      // The count stays on the phone: after a restart the next tap counts 2.
      await open(page, '');
      await button(page, 'Non-Veg').click();
      await button(page, 'Poultry').click();
      await screen(page, 'ProductList').waitFor();
      assert.equal(await stored(page, 'clicks_929'), '2');
    });
  });

  test('a fixed health tile opens the grid of its fixed id, signed in', async (t) => {
    const customer = await freshCustomer();
    await withSession(browser(), t, signedIn(customer), async ({ page, sent }) => {
      await open(page, '');
      await seen(page, 'Handpicked for You').waitFor();
      await button(page, 'Growing kids').click();
      // Signed in, the grid is asked for on the V1 customer path with a bearer, where the guest
      // above used V2 without one.
      await eventually(
        () => callsTo(sent, `${CUSTOMER}/subcategories`).some((call) => call.settled),
        'the grid',
      );
      const [grid] = callsTo(sent, `${CUSTOMER}/subcategories`);
      assert.equal(grid?.headers.authorization, `Bearer ${customer.token}`);
      // The fixed tiles pass their ids as numbers, and they go as numbers.
      assert.equal(grid?.bodyText, '{"shopmasterId":"11","categoryId":930}');
      // The grid is titled with the name of category 930, "Fish", not with the text of the tile
      // that was pressed.
      await seen(page, 'Fish').waitFor();
      for (const name of ['Sea Fish', 'Prawns']) await button(page, name).waitFor();
    });
  });
});
