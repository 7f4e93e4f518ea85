/*
 * Drives the app in a real browser through its ways of starting: a plain open, a deep link, and a
 * return to the foreground. Each test seeds storage through withSession, opens an address, waits
 * for the screen it should land on, and then reads the recorded requests, the stored values and
 * the page address. Storage decides the route, so the same link can end on a product, on the tabs
 * or on the number entry. Waits come before counts throughout, because a count reads the page at
 * that instant, and settle precedes checks that something did not happen.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_EARLIER_TOKEN, DEMO_TOKEN } from '../sandbox/data';
import {
  baseUrl,
  callsTo,
  eventually,
  leaveAndReturn,
  open,
  screen,
  settle,
  sharedBrowser,
  stored,
  withSession,
  type SentRequest,
} from './helpers';

/**
 * The expected addresses differ: baseUrl ends in a slash, and token-validate is expected with a
 * further slash after it, while the deep-link lookup is expected without one.
 */
const TOKEN_VALIDATE = 'rest/V1/tarvelo/customer/token-validate';
const DEEPLINK_FETCH = 'rest/V1/tarvelo/customer/product-deeplink-fetch';
const PRODUCT = 'rest/V1/tarvelo/customer/product';
const TABS_PATH = 'rest/V1/tarvelo/customer/categories';
const TABS = ['HOME', 'SEARCH', 'CART', 'My ACCOUNT'];

const browser = sharedBrowser();

/**
 * The waits must come before the count, which does not retry. The count then catches an extra tab,
 * which waiting for the four names would let through.
 */
async function expectTabScreen(page: Page): Promise<void> {
  for (const name of TABS) await page.getByRole('tab', { name, exact: true }).waitFor();
  assert.equal(await page.getByRole('tab').count(), TABS.length);
  await page.getByRole('tab', { name: 'HOME', exact: true, selected: true }).waitFor();
  // The home tab's own header: its notification bell.
  await page
    .getByRole('button', { name: /^Notifications/ })
    .filter({ visible: true })
    .waitFor();
}

/** The first step of sign-in: the mobile number field and its button. */
async function expectNumberEntry(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Mobile number', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Get OTP', exact: true }).waitFor();
}

/** An open call: JSON body, no bearer header. */
function assertOpenJsonPost(call: SentRequest | undefined, url: string, bodyText: string): void {
  // This assertion also narrows the type, so a missing call fails with its address instead of a
  // property read on undefined.
  assert.ok(call, `no call to ${url}`);
  assert.equal(call.method, 'POST');
  assert.equal(call.url, url);
  assert.equal(call.headers['content-type'], 'application/json');
  // The token travels in the body of these calls, so an authorization header appearing here is a
  // change of contract.
  assert.equal(call.headers.authorization, undefined);
  assert.equal(call.bodyText, bodyText);
}

describe('plain start', () => {
  test("while the bundle downloads the page shows the splash's face, and the app's first draw replaces it", async (t) => {
    await withSession(browser(), t, {}, async ({ page }) => {
      // The placeholder satisfies the compiler. A promise runs its executor at once, so release
      // already holds the real resolver before any script request arrives.
      let release: () => void = () => undefined;
      const downloaded = new Promise<void>((resolve) => (release = resolve));
      // Holds every script of the bundle until release is called, which freezes the page on its
      // static HTML. The route has to be in place before goto, or the scripts could slip past it.
      await page.route('**/_expo/static/js/**', async (route) => {
        await downloaded;
        await route.continue();
      });
      // Waiting for the load event would hang here, since the scripts it depends on are held until
      // release runs further down.
      await page.goto(baseUrl, { waitUntil: 'commit' });
      const picture = page.locator('#root .start-splash img');
      await picture.waitFor();
      // An image element can be visible before its data has arrived, and naturalWidth reads 0
      // until then, so measuring waits for complete.
      await eventually(() => picture.evaluate((image: HTMLImageElement) => image.complete), 'the picture');
      // The phone's splash: its picture 200 wide, in the middle of a white screen.
      const face = await picture.evaluate((image: HTMLImageElement) => {
        const { x, y, width, height } = image.getBoundingClientRect();
        return {
          background: getComputedStyle(document.body).backgroundColor,
          pixels: image.naturalWidth,
          box: { x, y, width, height },
        };
      });
      // The position depends on the viewport: 95 + 200 + 95 is 390 across and 322 + 200 + 322 is
      // 844 down. Another viewport size needs a new x and y.
      assert.deepEqual(face, {
        background: 'rgb(255, 255, 255)',
        pixels: 1024,
        box: { x: 95, y: 322, width: 200, height: 200 },
      });

      release();
      await expectNumberEntry(page);
      assert.equal(await picture.count(), 0, 'the splash picture outlived the first draw');
    });
  });

  test('with empty storage the number entry opens, nothing is sent and the address stays', async (t) => {
    await withSession(browser(), t, {}, async ({ page, sent }) => {
      await open(page, '');
      await expectNumberEntry(page);
      // An absent request cannot be waited for, so the page is given time to go quiet before the
      // list of calls is compared with an empty one.
      await settle(page);
      assert.equal(page.url(), baseUrl);
      assert.deepEqual(
        sent.map((call) => call.url),
        [],
      );
    });
  });

  test('with a stored pincode the four tabs open on the home tab, without a token refresh of the splash', async (t) => {
    await withSession(browser(), t, { pinCode: '560001' }, async ({ page, sent }) => {
      await open(page, '');
      await expectTabScreen(page);
      await settle(page);
      assert.equal(await page.getByRole('textbox', { name: 'Mobile number' }).count(), 0);
      // Only the home tab refreshes a token it does not have: its body carries null.
      assert.deepEqual(
        callsTo(sent, TOKEN_VALIDATE).map((call) => call.bodyText),
        ['{"token":null}'],
      );
      assert.equal(page.url(), baseUrl);
    });
  });

  // `kept` is what tarveloToken must hold once the refreshes are over; null means the key is gone
  // from storage.
  const refreshes: { name: string; token: string; kept: string | null }[] = [
    {
      name: 'an earlier token is exchanged for the one the server returns',
      token: DEMO_EARLIER_TOKEN,
      kept: DEMO_TOKEN,
    },
    {
      // The splash keeps it; the home tab's own refresh, answered without a token, removes it.
      name: 'a token the server refuses is dropped by the home tab',
      token: 'expired-token-0000',
      kept: null,
    },
  ];
  for (const { name, token, kept } of refreshes) {
    test(`with a stored token the tabs open and ${name}`, async (t) => {
      await withSession(browser(), t, { tarveloToken: token }, async ({ page, sent }) => {
        await open(page, '');
        await expectTabScreen(page);
        await eventually(
          () => callsTo(sent, TOKEN_VALIDATE).some((call) => call.settled),
          'the token refresh',
        );
        // Only the first call is compared, because a later refresh may already carry the token
        // that the first one brought back.
        const [first] = callsTo(sent, TOKEN_VALIDATE);
        // The path carries its own leading slash after the site base.
        assertOpenJsonPost(first, `${baseUrl}/${TOKEN_VALIDATE}`, JSON.stringify({ token }));
        // The new value is written after the answer arrives, so a settled call does not yet mean
        // that storage has changed; the check polls.
        await eventually(
          async () => (await stored(page, 'tarveloToken')) === kept,
          `the stored token to be ${kept}`,
        );
      });
    });
  }
});

describe('deep links', () => {
  // No pincode is stored here, so both the lookup and the product request carry a null zipcode.
  // The id stays the string "123", as it was cut from the address.
  test('a product link with a token looks the product up and opens its details', async (t) => {
    await withSession(browser(), t, { tarveloToken: DEMO_TOKEN }, async ({ page, sent }) => {
      await open(page, 'splash/123');
      // The details screen loads the product the link named.
      await eventually(
        () => callsTo(sent, PRODUCT).some((call) => call.bodyText === '{"productId":"123","zipcode":null}'),
        'the product of the link',
      );
      await screen(page, 'ProductDetails').waitFor();
      await settle(page);

      const lookups = callsTo(sent, DEEPLINK_FETCH);
      assert.equal(lookups.length, 1);
      assertOpenJsonPost(lookups[0], `${baseUrl}${DEEPLINK_FETCH}`, '{"zipcode":null,"product_id":"123"}');
      // More than one refresh may be posted during such a start, so the number is left open, but
      // each has to send the stored token.
      const refreshes = callsTo(sent, TOKEN_VALIDATE);
      assert.ok(refreshes.length >= 1, 'token-validate was not posted');
      for (const call of refreshes) {
        assertOpenJsonPost(call, `${baseUrl}/${TOKEN_VALIDATE}`, JSON.stringify({ token: DEMO_TOKEN }));
      }
      assert.equal(await stored(page, 'redirect-from'), 'deep-link');
      assert.equal(page.url(), `${baseUrl}splash/123`);
    });
  });

  // In splash/veg/123 the first part is the category and the second the product. The stored
  // pincode now fills the lookup's zipcode, which is null in the test above.
  test('a category link with a token and a pincode opens the product list of that category', async (t) => {
    const storage = { tarveloToken: DEMO_TOKEN, pinCode: '560001', shopmasterId: '11' };
    await withSession(browser(), t, storage, async ({ page, sent }) => {
      await open(page, 'splash/veg/123');
      // The list loads the link's category and then the variants of the link's product.
      await eventually(
        () => callsTo(sent, TABS_PATH).some((call) => JSON.parse(call.bodyText ?? '{}').categoryId === 'veg'),
        'the tabs of the category of the link',
      );
      await eventually(
        () => callsTo(sent, 'rest/V1/tarvelo/customer/child-products/123').length > 0,
        'the variants of the product of the link',
      );
      await screen(page, 'ProductList').waitFor();
      await settle(page);

      const lookups = callsTo(sent, DEEPLINK_FETCH);
      assert.equal(lookups.length, 1);
      assertOpenJsonPost(
        lookups[0],
        `${baseUrl}${DEEPLINK_FETCH}`,
        '{"zipcode":"560001","product_id":"123"}',
      );
      assert.equal(await stored(page, 'redirect-from'), 'deep-link');
      assert.equal(page.url(), `${baseUrl}splash/veg/123`);
    });
  });

  // `lands` merely picks which of the two screen checks runs. The lookup is expected in all three
  // cases, even with no token stored.
  const noTarget: {
    name: string;
    storage: Record<string, string>;
    link: string;
    lands: 'TabScreen' | 'Mobilelogin';
  }[] = [
    {
      name: 'without a token or pincode goes to the number entry',
      storage: {},
      link: 'splash/123',
      lands: 'Mobilelogin',
    },
    {
      name: 'without a token goes to the tabs',
      storage: { pinCode: '560001' },
      link: 'splash/123',
      lands: 'TabScreen',
    },
    {
      name: 'to an unknown product goes to the tabs',
      storage: { tarveloToken: DEMO_TOKEN },
      link: 'splash/999',
      lands: 'TabScreen',
    },
  ];
  for (const { name, storage, link, lands } of noTarget) {
    test(`a product link ${name} and opens no product`, async (t) => {
      await withSession(browser(), t, storage, async ({ page, sent }) => {
        await open(page, link);
        await eventually(
          () => callsTo(sent, DEEPLINK_FETCH).some((call) => call.settled),
          'the product lookup',
        );
        // The lookup's answer restarts the navigation; let that restart route before looking.
        await settle(page);
        await (lands === 'TabScreen' ? expectTabScreen(page) : expectNumberEntry(page));
        assert.equal(await screen(page, 'ProductDetails').count(), 0);
        // Still one after the navigation has restarted: the restart must not look the product up a
        // second time.
        assert.equal(callsTo(sent, DEEPLINK_FETCH).length, 1);
        assert.equal(page.url(), baseUrl + link);
      });
    });
  }
});

describe('update check on the return to the foreground', () => {
  const LOOKUP_URL = `${baseUrl}lookup?bundleId=com.tarvelo`;
  // Two kinds of offer: store version 2.0.0 gives a single OK that leads to the store, while 1.1.0
  // can be declined with Cancel and must then open nothing.
  const alerts = [
    { store: '2.0.0', message: 'Update the App Now', buttons: ['OK'], press: 'OK', opensStore: true },
    {
      store: '1.1.0',
      message: 'An update is available. Do you want to update now?',
      buttons: ['Cancel', 'OK'],
      press: 'Cancel',
      opensStore: false,
    },
  ];
  for (const { store, message, buttons, press, opensStore } of alerts) {
    test(`store ${store} above a deep-link target offers the update; ${press} closes it`, async (t) => {
      await withSession(browser(), t, { tarveloToken: DEMO_TOKEN }, async ({ page, sent, blocked }) => {
        // Answers the store lookup inside the browser with the version of this case. It must be
        // registered before the return to the foreground, which is what triggers the request.
        await page.route(LOOKUP_URL, (route) =>
          route.fulfill({ json: { resultCount: 1, results: [{ version: store }] } }),
        );
        await open(page, 'splash/123');
        await screen(page, 'ProductDetails').waitFor();
        await settle(page);
        // Proves that opening the link made no check, so the lookup found below belongs to the
        // return.
        assert.equal(
          callsTo(sent, 'lookup').length,
          0,
          'the version was checked without a return to the foreground',
        );

        await leaveAndReturn(page);
        const dialog = page.getByRole('alert');
        await dialog.getByText('Update Available', { exact: true }).waitFor();
        await dialog.getByText(message, { exact: true }).waitFor();
        // Compares the labels and their order, so an extra Cancel on the 2.0.0 alert fails. The
        // texts are read once, hence the two waits before it.
        assert.deepEqual(await dialog.getByRole('button').allInnerTexts(), buttons);
        const [lookup] = callsTo(sent, 'lookup');
        assert.equal(lookup?.method, 'GET');
        assert.equal(lookup?.url, LOOKUP_URL);

        await dialog.getByRole('button', { name: press, exact: true }).click();
        await dialog.waitFor({ state: 'detached' });
        if (opensStore) {
          await eventually(
            () => blocked.some((url) => url.startsWith('https://apps.apple.com/')),
            'the App Store page',
          );
        } else {
          await settle(page);
          // The product's own view event goes to the Graph API; nothing else leaves the machine.
          assert.deepEqual(
            blocked.filter((url) => !url.startsWith('https://graph.facebook.com/')),
            [],
          );
        }
        // Whichever button was pressed, the product opened by the link must still be showing
        // underneath.
        await screen(page, 'ProductDetails').waitFor();
      });
    });
  }

  test('the same version as the store shows nothing', async (t) => {
    await withSession(browser(), t, { tarveloToken: DEMO_TOKEN }, async ({ page, sent }) => {
      await open(page, 'splash/123');
      await screen(page, 'ProductDetails').waitFor();
      await leaveAndReturn(page);
      // The sandbox's own lookup answers the installed version.
      await eventually(() => callsTo(sent, 'lookup').some((call) => call.settled), 'the store lookup');
      await settle(page);
      assert.equal(await page.getByText('Update Available').count(), 0);
    });
  });

  test('after a plain start nothing checks the store', async (t) => {
    await withSession(browser(), t, { tarveloToken: DEMO_TOKEN }, async ({ page, sent }) => {
      // A store at 2.0.0 would bring up the alert if a check ran, so its absence means something
      // here; with the installed version the alert would be missing either way.
      await page.route(LOOKUP_URL, (route) =>
        route.fulfill({ json: { resultCount: 1, results: [{ version: '2.0.0' }] } }),
      );
      await open(page, '');
      await expectTabScreen(page);
      await leaveAndReturn(page);
      await settle(page);
      assert.deepEqual(callsTo(sent, 'lookup'), []);
      assert.equal(await page.getByText('Update Available').count(), 0);
    });
  });
});
