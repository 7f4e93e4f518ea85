import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { categoryById, createCatalogue, listedProducts, LONG_CATEGORY_ID } from '../sandbox/catalogue';
import {
  button,
  callsTo,
  eventually,
  open,
  settle,
  sharedBrowser,
  withSession,
  type SentRequest,
} from './helpers';
import { demoDay, first, freshCustomer } from './sandboxClient';

// The catalogue roads in the browser: a category paged to its end and a long one paged far, a
// product link with a cart step, a search with a suggestion opened, a product request.

const LISTING = 'rest/V1/tarvelo/customer/product-listing';
const TABS = 'rest/V1/tarvelo/customer/categories';
const PRODUCT = 'rest/V1/tarvelo/customer/product';
const SEARCH = 'rest/V1/tarvelo/customer/search-product';
const REQUEST = 'rest/V1/tarvelo/customer/request-product';
const ADD = 'rest/V1/tarvelo/carts/items';
const CART = 'rest/V1/tarvelo/customer/cart';
const SERVED = { pinCode: '560001', shopmasterId: '11', isPinCode: 'true' };
const VEGETABLES = '931';
const FEED = 'rest/V1/tarvelo/customer/notifications';
const CHICKEN_VARIANTS = 'rest/V1/tarvelo/customer/child-products/3001';
const STOCK_TOAST = 'Opps! Not Enough Product Available.';

const browser = sharedBrowser();

/** How many products the sandbox lists for a category. */
function productCount(categoryId: string): number {
  const catalogue = createCatalogue();
  const category = categoryById(catalogue, categoryId);
  assert.ok(category, `no category ${categoryId}`);
  return listedProducts(catalogue, category).length;
}

function lastProductName(categoryId: string): string {
  const catalogue = createCatalogue();
  const category = categoryById(catalogue, categoryId);
  assert.ok(category, `no category ${categoryId}`);
  return listedProducts(catalogue, category).at(-1)?.name ?? '';
}

async function signedIn(): Promise<Record<string, string>> {
  const customer = await freshCustomer();
  return { ...SERVED, tarveloToken: customer.token, tarveloID: customer.customerId };
}

function settledCalls(sent: readonly SentRequest[], path: string): number {
  return callsTo(sent, path).filter((call) => call.settled).length;
}

/** Scrolls the product list to its end and waits until the next page (if any) has come back. */
async function scrollToEnd(page: Page, sent: readonly SentRequest[]): Promise<boolean> {
  const before = callsTo(sent, LISTING).length;
  await page.getByLabel('Products', { exact: true }).evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
  // Paging has ended when no further page is asked for soon after.
  const deadline = Date.now() + 2000;
  while (settledCalls(sent, LISTING) <= before) {
    if (Date.now() > deadline) return false;
    await page.waitForTimeout(50);
  }
  // Let the page's rows land before the next scroll measures the list.
  await settle(page, 150);
  return true;
}

function rows(page: Page) {
  return page.locator('[data-testid="product-row"]');
}

async function scrollListTo(page: Page, top: number): Promise<void> {
  await page.getByLabel('Products', { exact: true }).evaluate((list, to) => {
    list.scrollTop = to;
  }, top);
}

/** The header block's top against the list's own, and how far the list is scrolled, in whole pixels. */
function headerAndList(page: Page): Promise<{ headerTop: number; scrollTop: number }> {
  return page.getByLabel('Products', { exact: true }).evaluate((list) => {
    const header = document.querySelector('[data-testid="product-list-header"]');
    const headerBox = header?.getBoundingClientRect();
    const listTop = list.getBoundingClientRect().top;
    return {
      headerTop: Math.round((headerBox?.top ?? NaN) - listTop),
      scrollTop: Math.round(list.scrollTop),
    };
  });
}

/** The customer's server cart: each line's name and quantity. */
async function serverCart(token: string): Promise<[string, number][]> {
  const cart = await first({ method: 'GET', address: `/${CART}`, token });
  const lines = (cart.data as { items?: { name: string; qty: number }[] }).items ?? [];
  return lines.map((line) => [line.name, line.qty]);
}

/** Whether the middle of an element is what the page draws on top there (no sheet covers it). */
function drawnOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** Waits for a toast and for it to come to rest where the customer sees it, over any sheet. */
async function toastOnTop(page: Page, text: string): Promise<void> {
  const toast = page.getByText(text, { exact: true });
  await toast.waitFor();
  await eventually(() => drawnOnTop(toast), `"${text}" drawn on top`);
}

// The variant sheet's two hosts: the product list opened on a configurable product's link, and
// the search tab with that product picked.
const VARIANT_SHEETS: readonly [string, (page: Page) => Promise<void>][] = [
  ['the product list', (page) => open(page, 'splash/9291/3001')],
  [
    'the search tab',
    async (page) => {
      await open(page, '');
      await page.getByRole('tab', { name: 'SEARCH', exact: true }).click();
      await page.getByRole('textbox', { name: 'Search here', exact: true }).fill('chick');
      await page.getByText('CHICKEN CURRY CUT', { exact: true }).click();
    },
  ],
];

describe('variant sheets', { concurrency: true }, () => {
  for (const [host, openSheet] of VARIANT_SHEETS) {
    test(`${host}: a second "Add" before the rows have reloaded leaves the store holding what the row shows`, async (t) => {
      const storage = await signedIn();
      await withSession(browser(), t, storage, async ({ page, sent }) => {
        // The first list comes at once; every reload after a step is held back a while.
        let lists = 0;
        await page.route(`**/${CHICKEN_VARIANTS}*`, async (route) => {
          lists += 1;
          if (lists > 1) await new Promise((resolve) => setTimeout(resolve, 1500));
          await route.continue();
        });
        await openSheet(page);
        const sheet = page.getByLabel('Variants', { exact: true });
        const add = sheet.getByRole('button', { name: 'Add 500 g, skinless', exact: true });
        await add.click();
        // The step has its answer once the rows are asked for again; the row still reads "Add".
        await eventually(() => callsTo(sent, CHICKEN_VARIANTS).length === 2, 'the reload of the rows');
        await add.click();
        await sheet.getByRole('button', { name: 'One more 500 g, skinless', exact: true }).waitFor();
        await settle(page);
        assert.equal(callsTo(sent, ADD).length, 1);
        await sheet.getByText('1', { exact: true }).waitFor();
        assert.deepEqual(await serverCart(storage.tarveloToken ?? ''), [['Chicken Curry Cut', 1]]);
      });
    });
  }

  test("the stock toast and the request form's toast show over their open sheets", async (t) => {
    await withSession(browser(), t, await signedIn(), async ({ page }) => {
      await open(page, 'splash/9291/3001');
      const sheet = page.getByLabel('Variants', { exact: true });
      await sheet.getByRole('button', { name: 'Add 1 kg, with skin', exact: true }).click();
      await toastOnTop(page, STOCK_TOAST);

      await open(page, '');
      await page.getByRole('tab', { name: 'SEARCH', exact: true }).click();
      await page.getByRole('button', { name: 'Add My Product', exact: true }).click();
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      await toastOnTop(page, 'Please Enter Product Description');
      await page.getByRole('textbox', { name: 'Write something about the product' }).waitFor();
    });
  });
});

describe('product list', { concurrency: true }, () => {
  test('a category is paged to its end: page 1 of 15, pages of 10, then an empty page', async (t) => {
    const total = productCount(VEGETABLES);
    await withSession(browser(), t, await signedIn(), async ({ page, sent }) => {
      // A category link opens the list; its product is a simple one, so no variants open.
      await open(page, `splash/${VEGETABLES}/123`);
      await rows(page).first().waitFor();
      const firstPage = callsTo(sent, LISTING)[0];
      assert.equal(
        firstPage?.bodyText,
        `{"zipcode":"560001","categoryId":"${VEGETABLES}","pageSize":15,"curPage":1}`,
      );
      while (await scrollToEnd(page, sent));
      const pages = callsTo(sent, LISTING).map(
        (call) => JSON.parse(call.bodyText ?? '{}') as { curPage: number },
      );
      // Every product shows once; the last request was the empty page that ended paging.
      const expectedPages = 1 + Math.ceil(Math.max(0, total - 15) / 10) + 1;
      assert.deepEqual(
        pages.map((body) => body.curPage),
        Array.from({ length: expectedPages }, (_, i) => i + 1),
      );
      await page.getByText(lastProductName(VEGETABLES), { exact: true }).waitFor();
      // Scrolling on sends nothing more.
      await page.getByLabel('Products', { exact: true }).evaluate((list) => {
        list.scrollTop = 0;
        list.scrollTop = list.scrollHeight;
      });
      await settle(page);
      assert.equal(callsTo(sent, LISTING).length, expectedPages);
    });
  });

  test('a quick double tap on "Add" leaves the store holding what the card shows', async (t) => {
    const storage = await signedIn();
    await withSession(browser(), t, storage, async ({ page, sent }) => {
      await open(page, `splash/${VEGETABLES}/123`);
      const add = page.getByRole('button', { name: 'Add Fresh Tomatoes 1 kg', exact: true });
      await add.dblclick();
      await page.getByRole('button', { name: 'One more Fresh Tomatoes 1 kg', exact: true }).waitFor();
      await settle(page);
      const row = page.getByTestId('product-row-123');
      await row.getByText('1', { exact: true }).waitFor();
      assert.deepEqual(
        callsTo(sent, ADD).map((call) => JSON.parse(call.bodyText ?? '{}') as unknown),
        [{ cartItem: { sku: 'FRESH-TOMATOES-1-KG-123', qty: 1 } }],
      );
      assert.deepEqual(await serverCart(storage.tarveloToken ?? ''), [['Fresh Tomatoes 1 kg', 1]]);
    });
  });

  // The header and the list must agree after a return: when page 1 is drawn anew at the top, and
  // when the reload's tabs fail and the list stays where the customer left it.
  const RETURNS = [
    {
      road: 'the reload draws page 1 at the top, and the whole header shows over it',
      restMs: 300,
      tabsFail: false,
      back: { headerTop: 0, scrollTop: 0 },
      moved: { to: 100, headerTop: -100 },
    },
    {
      road: 'a row tapped the moment the list stops, and a reload whose tabs fail, keep the header up',
      restMs: 0,
      tabsFail: true,
      back: { headerTop: -211, scrollTop: 400 },
      moved: { to: 300, headerTop: -111 },
    },
  ] as const;
  for (const { road, restMs, tabsFail, back, moved } of RETURNS) {
    test(`back from a product: ${road}`, async (t) => {
      await withSession(browser(), t, await signedIn(), async ({ page, sent }) => {
        await open(page, '');
        // The home tab's fixed tile opens the grid, whose tile opens the list.
        await button(page, 'Fruits & Vegetables').last().click();
        await button(page, 'Vegetables').click();
        await rows(page).first().waitFor();
        await scrollListTo(page, 400);
        await eventually(async () => (await headerAndList(page)).headerTop === -211, 'the header up');
        await settle(page, restMs);
        const name = await page.getByLabel('Products', { exact: true }).evaluate((list) => {
          // A row wholly in sight, opened by its name (the row's right edge holds its cart steps).
          const top = list.getBoundingClientRect().top;
          const rowsInSight = Array.from(list.querySelectorAll('[data-testid^="product-row-"]'));
          const row = rowsInSight.find((element) => element.getBoundingClientRect().top > top + 50);
          return row?.querySelector('div[dir="auto"]')?.textContent ?? '';
        });
        assert.notEqual(name, '');
        await page.getByText(name, { exact: true }).filter({ visible: true }).click();
        await page.locator('[aria-label="ProductDetails screen"]').waitFor();
        // The list's last scroll report comes 100 ms after it stops, under the product by now.
        await settle(page, 300);
        if (tabsFail) await page.route(`**/${TABS}`, (route) => route.abort());
        const listed = callsTo(sent, tabsFail ? TABS : LISTING).length;
        await button(page, 'Go back').click();

        await eventually(
          () => callsTo(sent, tabsFail ? TABS : LISTING).filter((call) => call.settled).length > listed,
          'the focus reload',
        );
        await rows(page).first().waitFor();
        await settle(page, 300);
        assert.deepEqual(await headerAndList(page), back);
        if (!tabsFail) assert.ok(await drawnOnTop(button(page, 'Go back')), 'the back arrow shows');
        // From there the header follows the list again, by as much as it moves.
        await scrollListTo(page, moved.to);
        await eventually(
          async () => (await headerAndList(page)).headerTop === moved.headerTop,
          `the header at ${moved.headerTop}`,
        );
        assert.deepEqual(await headerAndList(page), { headerTop: moved.headerTop, scrollTop: moved.to });
      });
    });
  }

  test('a long category paged past 300 products keeps fewer than 120 rows in the page', async (t) => {
    assert.ok(productCount(LONG_CATEGORY_ID) >= 2000);
    await withSession(browser(), t, await signedIn(), async ({ page, sent }) => {
      await open(page, `splash/${LONG_CATEGORY_ID}/123`);
      await rows(page).first().waitFor();
      // 15 + 29 pages of 10 = 305 products.
      for (let next = 2; next <= 30; next += 1) {
        assert.ok(await scrollToEnd(page, sent), `page ${next} was not asked for`);
      }
      const last = JSON.parse(callsTo(sent, LISTING).at(-1)?.bodyText ?? '{}') as { curPage: number };
      assert.equal(last.curPage, 30);
      const mounted = await rows(page).count();
      assert.ok(mounted > 0 && mounted < 120, `${mounted} product rows in the page`);
    });
  });
});

describe('product details and search', { concurrency: true }, () => {
  test('a product link opens the details, and "Add" puts one unit in the cart', async (t) => {
    const storage = await signedIn();
    await withSession(browser(), t, storage, async ({ page, sent }) => {
      await open(page, 'splash/123');
      await page.getByText('Fresh Tomatoes 1 kg', { exact: true }).waitFor();
      const [details] = callsTo(sent, PRODUCT);
      assert.equal(details?.bodyText, '{"productId":"123","zipcode":"560001"}');
      assert.equal(details?.headers.authorization, `Bearer ${storage.tarveloToken}`);
      await page.getByText('Fulfilled By-', { exact: false }).waitFor();

      await page.getByRole('button', { name: 'Add Fresh Tomatoes 1 kg', exact: true }).click();
      await page.getByRole('button', { name: 'One more Fresh Tomatoes 1 kg', exact: true }).waitFor();
      const [added] = callsTo(sent, ADD);
      assert.equal(added?.method, 'POST');
      assert.match(added?.bodyText ?? '', /^\{"cartItem":\{"sku":"[^"]+","qty":1\}\}$/);
      assert.equal(added?.headers.authorization, `Bearer ${storage.tarveloToken}`);
      await page.getByText(/^1 items \| {2}₹40\.00$/).waitFor();
    });
  });

  test('a suggestion of the search tab opens that product', async (t) => {
    await withSession(browser(), t, await signedIn(), async ({ page, sent }) => {
      await open(page, '');
      await page.getByRole('tab', { name: 'SEARCH', exact: true }).click();
      const field = page.getByRole('textbox', { name: 'Search here', exact: true });
      await field.fill('tomat');
      await page.getByText('FRESH TOMATOES 1 KG', { exact: true }).click();
      await page.getByText('Fresh Tomatoes 1 kg', { exact: true }).last().waitFor();
      assert.deepEqual(
        callsTo(sent, SEARCH).map((call) => call.bodyText),
        ['{"queryString":"tomat","shopmasterId":"11"}'],
      );
      await eventually(
        () =>
          callsTo(sent, PRODUCT).some((call) => call.bodyText === '{"productId":"123","zipcode":"560001"}'),
        'the picked product',
      );
    });
  });

  test('a product request with a photo is sent and confirmed', async (t) => {
    await withSession(browser(), t, await signedIn(), async ({ page, sent }) => {
      await open(page, '');
      await page.getByRole('tab', { name: 'SEARCH', exact: true }).click();
      await page.getByRole('button', { name: 'Add My Product', exact: true }).click();
      await page
        .getByRole('textbox', { name: 'Write something about the product' })
        .fill('Organic jaggery 1 kg');
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Upload Product Image', exact: true }).click();
      // A 1x1 PNG: the request still names it image/jpeg.
      const png = Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
        'base64',
      );
      await (await chooser).setFiles({ name: 'jaggery.png', mimeType: 'image/png', buffer: png });
      await page.getByTestId('picked-photo').waitFor();
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      await page.getByText('Product Request Sent Successfully', { exact: true }).waitFor();
      const [request] = callsTo(sent, REQUEST);
      const body = JSON.parse(request?.bodyText ?? '{}') as {
        description: string;
        image: { type: string; name: string; base64_encoded_data: string };
      };
      assert.equal(body.description, 'Organic jaggery 1 kg');
      assert.deepEqual(body.image, {
        type: 'image/jpeg',
        name: 'jaggery.png',
        base64_encoded_data: png.toString('base64'),
      });
    });
  });
});

describe('notifications', () => {
  test('the bell opens the list; an "Admin" tap reloads it, a coupon notice opens the coupons', async (t) => {
    const storage = await signedIn();
    await withSession(browser(), t, storage, async ({ page, sent }) => {
      await open(page, '');
      await page.getByRole('button', { name: /^Notifications/ }).click();
      const welcome = page.getByRole('button', { name: 'Welcome to Tarvelo', exact: true });
      await welcome.waitFor();
      const weekAgo = demoDay(-7);
      await page.getByText(`${weekAgo.dd}-${weekAgo.mm}-${weekAgo.yyyy}`, { exact: true }).waitFor();
      // The coupon notice is unread: its row says so.
      const offer = page.getByRole('button', { name: 'Weekend offer, unread', exact: true });
      await offer.waitFor();
      const feeds = callsTo(sent, FEED).length;

      await welcome.click();
      await eventually(() => callsTo(sent, FEED).length > feeds, 'the list to reload');
      const [mark] = callsTo(sent, 'rest/V1/tarvelo/notifications/read/501');
      assert.equal(mark?.method, 'GET');
      assert.equal(mark?.headers.authorization, `Bearer ${storage.tarveloToken}`);

      await offer.click();
      await eventually(
        () => callsTo(sent, 'rest/V1/tarvelo/notifications/read/502').some((call) => call.settled),
        'the coupon notice to be marked read',
      );
      // 100 ms after the mark the coupons screen comes over the list.
      await offer.waitFor({ state: 'hidden' });
    });
  });
});
