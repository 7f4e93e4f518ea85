import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { baseUrl, button, callsTo, eventually, open, seen, sharedBrowser, withSession } from './helpers';
import { freshCustomer, placeCartOrder, putInCart, signedIn } from './sandboxClient';

// What the shopper sees on the surface: the home tab's bottom strips side by side with the tab
// bar, the cart tab while its first answer is on the way, and icon-only controls found by name.
// Every customer here is made for its test: other files share the sandbox at the same time.

const CUSTOMER = 'rest/V1/tarvelo/customer';
const TOMATOES_SKU = 'FRESH-TOMATOES-1-KG-123';
const ADDRESS = {
  street: ['12 MG Road'],
  country_id: 'IN',
  postcode: '560001',
  city: 'Bengaluru',
  region_id: 505,
  firstname: 'Meera',
  lastname: 'Nair',
};

const browser = sharedBrowser();

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator, what: string): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, `${what} has no box`);
  return box;
}

/** The strip or bar that holds a control: the nearest ancestor as wide as the window. */
async function fullWidthRow(page: Page, control: Locator, what: string): Promise<Box> {
  const width = page.viewportSize()?.width ?? 0;
  for (let level = 0; level < 8; level++) {
    const box = await boxOf(control.locator(`xpath=ancestor-or-self::*[${level + 1}]`).first(), what);
    if (box.width >= width - 1) return box;
  }
  throw new Error(`no full-width row holds ${what}`);
}

describe('home tab strips', () => {
  test('review strip, order tracker and cart bar stack above the tab bar, each in view and tappable', async (t) => {
    const customer = await freshCustomer({ firstname: 'Meera', lastname: 'Nair' });
    await putInCart(customer.token, TOMATOES_SKU);
    const orderId = await placeCartOrder(customer, { ...ADDRESS, telephone: customer.mobile });
    await putInCart(customer.token, TOMATOES_SKU);
    await withSession(browser(), t, signedIn(customer), async ({ page, context }) => {
      // No order of this customer is delivered yet, so the feed is told to ask for a rating of the
      // placed one; the feed's other fields stay the sandbox's own.
      await page.route(`**/${CUSTOMER}/notifications`, async (route) => {
        const answer = await route.fetch();
        const [feed] = (await answer.json()) as Record<string, unknown>[];
        const review = {
          review_status: 1,
          review_code: { order_id: orderId, shopmaster_id: '11', driver_id: '' },
        };
        await route.fulfill({ response: answer, json: [{ ...feed, review }] });
      });
      // The browser hands tel: links to the system; here they are only noted.
      await context.addInitScript(
        'window.open = (url) => { (window.__opened = window.__opened || []).push(url); return null; };',
      );
      await open(page, '');

      const viewCart = button(page, 'View Cart');
      const call = button(page, 'Call');
      const review = button(page, 'Rate Your Last Order');
      for (const control of [viewCart, call, review]) await control.waitFor();
      const tabs = await boxOf(page.getByRole('tablist'), 'the tab bar');
      const rows = [
        await fullWidthRow(page, call, 'the tracker'),
        await fullWidthRow(page, viewCart, 'the cart bar'),
        await fullWidthRow(page, review, 'the review strip'),
      ];
      // Top to bottom: tracker, cart bar, review strip, tab bar; none covers another.
      for (const [upper, lower] of [
        [rows[0], rows[1]],
        [rows[1], rows[2]],
        [rows[2], tabs],
      ] as const) {
        assert.ok(
          upper && lower && upper.y + upper.height <= lower.y + 0.5,
          JSON.stringify({ upper, lower }),
        );
      }
      assert.ok(
        rows.every((row) => row.height >= 30),
        JSON.stringify(rows),
      );

      await call.click();
      assert.deepEqual(await page.evaluate('window.__opened'), ['tel:9000000011']);
      await review.click();
      await seen(page, 'Please rate your experience to serve you better').waitFor();
      await button(page, 'Go back').click();
      await viewCart.click();
      await seen(page, 'Fresh Tomatoes 1 kg').waitFor();
      assert.equal(
        await page.getByRole('tab', { name: 'CART', exact: true }).getAttribute('aria-selected'),
        'true',
      );
    });
  });
});

describe('cart tab', () => {
  test('a slow first cart answer shows the page spinner, never "Empty Cart?", then the lines', async (t) => {
    const customer = await freshCustomer();
    await putInCart(customer.token, TOMATOES_SKU);
    await withSession(browser(), t, signedIn(customer), async ({ page, sent }) => {
      await page.route(`**/${CUSTOMER}/cart`, async (route) => {
        if (route.request().method() === 'GET') await new Promise((resolve) => setTimeout(resolve, 2500));
        await route.fallback();
      });
      await open(page, '');
      await seen(page, 'Handpicked for You').waitFor();
      // Notes whether the empty state is ever drawn, on the page's own side, however briefly.
      await page.evaluate(`(() => {
        window.__emptyCartSeen = false;
        const look = () => { if (document.body.textContent.includes('Empty Cart?')) window.__emptyCartSeen = true; };
        new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true });
      })()`);
      const cartReads = callsTo(sent, `${CUSTOMER}/cart`).length;
      await page.getByRole('tab', { name: 'CART', exact: true }).click();
      await page.getByRole('progressbar', { name: 'Loading' }).filter({ visible: true }).first().waitFor();
      await eventually(() => callsTo(sent, `${CUSTOMER}/cart`).length > cartReads, 'the cart load');
      await seen(page, 'Fresh Tomatoes 1 kg').waitFor();
      assert.equal(await page.evaluate('window.__emptyCartSeen'), false);
    });
  });
});

describe('icon-only controls', () => {
  test('the tabs, the bell and the back arrow are found by their names; the tab in view is selected', async (t) => {
    const customer = await freshCustomer();
    await withSession(browser(), t, signedIn(customer), async ({ page }) => {
      await open(page, '');
      const tabs = page.getByRole('tablist').getByRole('tab');
      await seen(page, 'Handpicked for You').waitFor();
      const labels: (string | null)[] = [];
      for (const tab of await tabs.all()) labels.push(await tab.getAttribute('aria-label'));
      assert.deepEqual(labels, ['HOME', 'SEARCH', 'CART', 'My ACCOUNT']);
      const selected = () => page.getByRole('tab', { selected: true }).getAttribute('aria-label');
      assert.equal(await selected(), 'HOME');
      await page.getByRole('tab', { name: 'SEARCH', exact: true }).click();
      await eventually(async () => (await selected()) === 'SEARCH', 'the search tab selected');

      await page.getByRole('tab', { name: 'HOME', exact: true }).click();
      await page
        .getByRole('button', { name: 'Notifications', exact: false })
        .filter({ visible: true })
        .click();
      await seen(page, 'Welcome to Tarvelo').waitFor();
      await button(page, 'Go back').click();
      await button(page, 'Change delivery pincode').waitFor();
    });
  });
});

/** What holds the keyboard's focus: its role, its name and the product card around it. */
function focused(page: Page): Promise<{ role: string | null; name: string | null; card: string | null }> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return {
      role: element?.getAttribute('role') ?? null,
      name: element?.getAttribute('aria-label') ?? element?.textContent ?? null,
      card: element?.closest('[data-testid^="product-"]')?.getAttribute('data-testid') ?? null,
    };
  });
}

describe('pictures', () => {
  test('tabbing through product cards passes their pictures by', async (t) => {
    const customer = await freshCustomer();
    await withSession(browser(), t, signedIn(customer), async ({ page }) => {
      // A handpicked card: from one card's control the next stop is the next card's control.
      await open(page, '');
      const add = button(page, 'Add Fresh Tomatoes 1 kg');
      await add.focus();
      await page.keyboard.press('Tab');
      const next = await focused(page);
      assert.equal(next.role, 'button', JSON.stringify(next));
      assert.ok(next.name && next.card?.startsWith('product-card-'), JSON.stringify(next));
      assert.notEqual(next.card, 'product-card-123');

      // A product list row: the row itself, then its "Add", then the next row.
      await open(page, 'splash/931/123');
      const row = page.getByTestId('product-row-123');
      await row.focus();
      await page.keyboard.press('Tab');
      assert.deepEqual(await focused(page), {
        role: 'button',
        name: 'Add Fresh Tomatoes 1 kg',
        card: 'product-row-123',
      });
      await page.keyboard.press('Tab');
      const after = await focused(page);
      assert.ok(after.card !== 'product-row-123' && after.role === null, JSON.stringify(after));
    });
  });

  for (const scale of [2, 3]) {
    test(`a screen of device scale ${scale} draws the tiles from their ${scale}x files`, async () => {
      const context = await browser().newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: scale,
      });
      try {
        await context.addInitScript(
          "localStorage.setItem('pinCode', '560001'); localStorage.setItem('shopmasterId', '11'); localStorage.setItem('isPinCode', 'true');",
        );
        const page = await context.newPage();
        await open(page, '');
        for (const name of ['tile-fruits-vegetables', 'tile-non-veg', 'grid-fish']) {
          const picture = page.locator(`img[src*="/${name}."]`).first();
          await picture.waitFor({ state: 'attached' });
          const address = (await picture.getAttribute('src')) ?? '';
          assert.match(address, new RegExp(`@${scale}x\\.png$`), address);
          const file = await fetch(new URL(address, baseUrl));
          assert.equal(file.status, 200, address);
          // The PNG header's width: the 1x width times the scale.
          const width = Buffer.from(await file.arrayBuffer()).readUInt32BE(16);
          assert.equal(width, (name === 'grid-fish' ? 60 : 180) * scale, name);
        }
      } finally {
        await context.close();
      }
    });
  }
});
