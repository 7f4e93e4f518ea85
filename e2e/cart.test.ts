/*
 * Breaks a new customer's cart reads inside the browser and checks that the cart tab reports a
 * load failure instead of an empty cart. The product goes in through the sandbox client first, so
 * a real line is waiting when the reads recover. The test then lifts the block, taps "Try again"
 * and expects the line, the total and a single extra read.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { createCatalogue } from '../sandbox/catalogue';
import { button, callsTo, open, seen, settle, sharedBrowser, withSession } from './helpers';
import { freshCustomer, putInCart, signedIn } from './sandboxClient';

// The cart tab when its cart cannot be read: a lost answer is not an empty cart.

const CART = 'rest/V1/tarvelo/customer/cart';
const PRODUCT = createCatalogue().products.find((product) => product.type === 'simple' && product.qty > 5);

const browser = sharedBrowser();

describe('cart tab', () => {
  test('a cart read that is cut off says the cart could not be loaded, and "Try again" shows its lines', async (t) => {
    assert.ok(PRODUCT, 'the sample data has a simple product in stock');
    const customer = await freshCustomer({ firstname: 'Dev', lastname: 'Nair' });
    await putInCart(customer.token, PRODUCT.sku);

    await withSession(browser(), t, signedIn(customer), async ({ page, sent }) => {
      // Leading slashes are stripped before comparing, so `//rest/V1/...` matches too. The
      // predicate is kept in a constant because `unroute` needs the same function to remove the
      // handler.
      const isCartRead = (url: URL) => url.pathname.replace(/^\/+/, '') === CART;
      // Every cart read fails as a dropped connection does (the home tab below reads it too).
      await page.route(isCartRead, (route) => route.abort('connectionfailed'));
      await open(page, '');
      await page.getByRole('tab', { name: 'CART', exact: true }).click();

      await seen(page, 'Your cart could not be loaded').waitFor();
      await seen(page, 'Low Internet Detected.Some Features May Not Work Properly!').waitFor();
      assert.equal(await seen(page, 'Empty Cart?').count(), 0, 'a lost answer called the cart empty');
      // Failed reads count as calls too. If two were cut off, the total after "Try again" must be
      // exactly three.
      const cutOff = callsTo(sent, CART).length;
      // The label shows whole, inside its own button and clear of its edges.
      const retry = button(page, 'Try again');
      // `boundingBox` gives null for an element that is not visible, which the first assertion
      // below turns into a readable failure.
      const [box, label] = await Promise.all([
        retry.boundingBox(),
        retry.getByText('Try again', { exact: true }).boundingBox(),
      ]);
      assert.ok(box && label, 'the button or its label is not drawn');
      assert.ok(label.height > 0, 'the label has no height');
      assert.ok(
        label.y >= box.y && label.y + label.height <= box.y + box.height,
        `the label (${label.y} to ${label.y + label.height}) leaves its button (${box.y} to ${box.y + box.height})`,
      );
      assert.ok(
        label.x >= box.x && label.x + label.width <= box.x + box.width,
        'the label leaves its button',
      );

      await page.unroute(isCartRead);
      await button(page, 'Try again').click();
      await seen(page, PRODUCT.name).waitFor();
      await seen(page, 'Grand Total').waitFor();
      // Leaves time for a surplus read to show up before the exact count.
      await settle(page);
      assert.equal(await seen(page, 'Your cart could not be loaded').count(), 0);
      assert.equal(callsTo(sent, CART).length, cutOff + 1, 'one more read for "Try again"');
    });
  });
});
