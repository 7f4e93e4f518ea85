/*
 * Drives a real browser through the home gate, the tabs and the sign-in road, then reads computed
 * styles, element boxes and image sizes out of the rendered page. Each test opens its own session
 * with the storage it needs, so none relies on where another left off. The two colour tests share
 * one placeholder check, while the pin test first changes the screen density and signs in by hand.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator } from 'playwright-core';

import { DEMO_MOBILE, DEMO_OTP } from '../sandbox/data';
import { button, field, open, seen, sharedBrowser, withSession } from './helpers';
import { freshCustomer, signedIn } from './sandboxClient';

// What the shopper sees in a phone-sized window (390 x 844): pictures fitted to the window and
// sharp on a dense screen, and empty fields that do not read as filled in.

const PLACEHOLDER_GREY = 'rgb(153, 153, 153)';

const browser = sharedBrowser();

/** The colour an empty field draws its placeholder in, and the colour of typed text. */
function colours(input: Locator): Promise<{ placeholder: string; text: string }> {
  // Runs inside the page, where the placeholder's pseudo-element style can be read; computed
  // colours come back in rgb() form, hence the form of the constant.
  return input.evaluate((element) => ({
    placeholder: getComputedStyle(element, '::placeholder').color,
    text: getComputedStyle(element).color,
  }));
}

/**
 * Reads the colours once, without retrying, after the field is visible. The second assertion
 * catches a field whose typed text is the same grey, which would satisfy the first one alone.
 */
async function expectGreyPlaceholder(input: Locator): Promise<void> {
  await input.waitFor();
  const { placeholder, text } = await colours(input);
  assert.equal(placeholder, PLACEHOLDER_GREY);
  assert.notEqual(text, PLACEHOLDER_GREY);
}

describe('what the shopper sees', () => {
  test('the home pincode gate fills the window with its background; the place search field is grey until typed in', async (t) => {
    const customer = await freshCustomer();
    // No pincode is stored, so the gate comes up over the home screen.
    const storage = { tarveloToken: customer.token, tarveloID: customer.customerId };
    await withSession(browser(), t, storage, async ({ page }) => {
      await open(page, '');
      await expectGreyPlaceholder(field(page, 'Pincode'));
      // The gate's pictures, largest first: the background, then the address row's pin.
      const pictures = await page.locator('[aria-modal="true"] img').evaluateAll((images) =>
        images
          .map((image) => {
            // Copies the numbers into a plain object, because a DOMRect's values are getters and
            // would not survive the trip out of the page.
            const { x, y, width, height } = image.getBoundingClientRect();
            return { x, y, width, height };
          })
          .sort((a, b) => b.width * b.height - a.width * a.height),
      );
      assert.deepEqual(pictures[0], { x: 0, y: 0, width: 390, height: 844 });

      await button(page, 'Choose delivery location').click();
      await expectGreyPlaceholder(field(page, 'Search'));
    });
  });

  test('the search tab and the coupon code field are grey until typed in', async (t) => {
    await withSession(browser(), t, signedIn(await freshCustomer()), async ({ page }) => {
      await open(page, '');
      await page.getByRole('tab', { name: 'SEARCH', exact: true }).click();
      await expectGreyPlaceholder(field(page, 'Search here'));

      await page.getByRole('tab', { name: 'My ACCOUNT', exact: true }).click();
      await seen(page, 'Coupons').click();
      await expectGreyPlaceholder(field(page, 'Coupon code'));
    });
  });

  test('the location screen draws its pin from a picture of the screen density', async (t) => {
    await withSession(browser(), t, {}, async ({ page, context }) => {
      // CDP sessions exist only in Chromium. The override goes in before the page opens, so the
      // first load already sees density 3.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setDeviceMetricsOverride', {
        width: 390,
        height: 844,
        deviceScaleFactor: 3,
        mobile: false,
      });
      await open(page, '');
      await field(page, 'Mobile number').fill(DEMO_MOBILE);
      await button(page, 'Get OTP').click();
      await page.getByText('Otp Sent Successfully', { exact: true }).waitFor();
      await field(page, 'One-time password').fill(DEMO_OTP);
      await page.getByTestId('PincodeLocation').waitFor();
      // The pin's box is 96 x 144 points; its picture needs three pixels to a point here.
      const pin = await page.waitForFunction(() => {
        const shown = [...document.querySelectorAll('img')].find((image) => {
          const { width, height } = image.getBoundingClientRect();
          return width === 96 && height === 144;
        });
        // Null keeps the wait polling. A failed image also counts as complete, so the width check
        // rules it out.
        return shown instanceof HTMLImageElement && shown.complete && shown.naturalWidth > 0
          ? { pixels: shown.naturalWidth, points: 96, ratio: window.devicePixelRatio }
          : null;
      });
      // 96 points at ratio 3 make 288 pixels; a double-density picture would give 192 and fail.
      assert.deepEqual(await pin.jsonValue(), { pixels: 288, points: 96, ratio: 3 });
    });
  });
});
