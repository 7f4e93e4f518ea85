/*
 * Checks how a customer of the shop app comes to a delivery area and keeps addresses, by driving
 * the app in a browser against a sandbox server. Helpers walk to a screen, the test acts there,
 * and the calls recorded in `sent` are then compared strictly with the expected method, URL,
 * bearer and body, along with the values left in storage. The order and number of calls matter as
 * much as their content, so tests wait for earlier calls before they start counting. The last
 * group puts two customers on one device, one after the other.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_MOBILE, DEMO_OTP, DEMO_TOKEN, KARNATAKA_REGION_ID } from '../sandbox/data';
import {
  baseUrl,
  button,
  callsTo,
  eventually,
  field,
  open,
  seen,
  settle,
  sharedBrowser,
  stored,
  type SentRequest,
  withSession,
} from './helpers';
import { first, freshCustomer, type FreshCustomer } from './sandboxClient';

// The delivery-area roads walked as a customer does: the pincode check, the position and the
// place search into the map picker, and the address book with its form. Other files share the
// sandbox at the same time, so the demo customer's addresses are only read; the address book is
// walked by customers made here.

const CUSTOMER = 'rest/V1/tarvelo/customer';
/**
 * A signed-in customer's pincode is checked on V1 and a guest's on V2, so the path itself shows
 * which road the app took.
 */
const ZIPCODE_V1 = `${CUSTOMER}/zipcode-check`;
const ZIPCODE_V2 = 'rest/V2/tarvelo/customer/zipcode-check';
/**
 * The closing slash belongs to the path; the helpers that compare paths strip only leading
 * slashes.
 */
const CART = 'rest/V1/tarvelo/carts/mine/';
const CART_MOVE = 'rest/V1/tarvelo/cart/auto-update';
const ADDRESS_LIST = `${CUSTOMER}/address-list`;
const ADD_UPDATE = `${CUSTOMER}/address-addupdate`;
/**
 * The map lookups are expected at `baseUrl` too, so the sandbox answers them like the shop's own
 * calls.
 */
const GEOCODE = 'maps/api/geocode/json';
const AUTOCOMPLETE = 'maps/api/place/autocomplete/json';
/** The dummy key `npm run test:e2e` builds the app with. */
const MAPS_KEY = 'sandbox-maps-key';
/**
 * What a served pincode writes to storage. A refused one must leave all four as they were.
 */
const DELIVERY_KEYS = ['pinCode', 'shopmasterId', 'isPinCode', 'LocationAddress'] as const;

/**
 * Both texts are compared character by character with what the sandbox answers, and the pincode
 * inside them, 560001 here, is what a confirmed place fills in.
 */
const MG_ROAD = '12, MG Road, Shanthala Nagar, Ashok Nagar, Bengaluru, Karnataka 560001, India';
const KORAMANGALA = '80 Feet Road, Koramangala 4th Block, Koramangala, Bengaluru, Karnataka 560034, India';

// Each test has its own browser context and its own customer or none, so a group's tests run
// side by side.
const browser = sharedBrowser();

// ---- what the customer sees ----

/** The in-app alert: checks its title, text and buttons, then answers it with `press`. */
async function answerAlert(
  page: Page,
  title: string,
  message: string,
  buttons: readonly string[],
  press: string,
): Promise<void> {
  // Takes the expected buttons from the caller, since the alerts here offer either "OK" alone or
  // "No" and "Yes". Waiting until the alert is gone keeps a following step from meeting it again.
  const dialog = page.getByRole('alert');
  await dialog.getByText(title, { exact: true }).waitFor();
  await dialog.getByText(message, { exact: true }).waitFor();
  assert.deepEqual(await dialog.getByRole('button').allInnerTexts(), buttons, `the buttons of "${title}"`);
  await dialog.getByRole('button', { name: press, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * A key that was never written comes back as null and one written empty as `''`. The tests need
 * that difference: a typed pincode stores an empty `LocationAddress`, a refused one stores none.
 */
async function storedKeys(page: Page, keys: readonly string[]): Promise<Record<string, string | null>> {
  const found: Record<string, string | null> = {};
  for (const key of keys) found[key] = await stored(page, key);
  return found;
}

/** The one call to a path, after waiting for its answer. */
async function onlyCall(sent: readonly SentRequest[], apiPath: string): Promise<SentRequest> {
  // Waits for an answer first and counts afterwards; counting straight after a press could find no
  // call yet.
  await eventually(() => callsTo(sent, apiPath).some((call) => call.settled), `the answer of ${apiPath}`);
  const calls = callsTo(sent, apiPath);
  assert.equal(calls.length, 1, `${calls.length} calls to ${apiPath}`);
  return calls[0] as SentRequest;
}

/**
 * The `asserts` return type lets the caller use `call` without a further undefined check. Leaving
 * out `authorization` means that the header must be absent, `json: false` means no content type,
 * and a null `body` means that none was sent.
 */
function assertCall(
  call: SentRequest | undefined,
  expected: { method: string; url: string; authorization?: string; json: boolean; body: string | null },
): asserts call is SentRequest {
  assert.ok(call, `no call to ${expected.url}`);
  assert.equal(call.method, expected.method, `the method of ${expected.url}`);
  assert.equal(call.url, expected.url, 'the URL');
  assert.equal(call.headers.authorization, expected.authorization, `the bearer of ${expected.url}`);
  assert.equal(
    call.headers['content-type'],
    expected.json ? 'application/json' : undefined,
    `the content type of ${expected.url}`,
  );
  assert.equal(call.bodyText, expected.body, `the body of ${expected.url}`);
}

/** A geocoding or suggestion request's query, in the order sent. */
function queryOf(call: SentRequest): [string, string][] {
  // The entries come back decoded, so a list of pairs shows names, values and order but not how
  // they were escaped. Where the escaping matters, the tests match the raw URL as well.
  return [...new URL(call.url).searchParams.entries()];
}

/**
 * Finding a place by its text and finding an address by its coordinates share one path; the query
 * parameter tells them apart.
 */
function geocodeCalls(sent: readonly SentRequest[], by: 'address' | 'latlng'): SentRequest[] {
  return callsTo(sent, GEOCODE).filter((call) => new URL(call.url).searchParams.has(by));
}

// ---- the pincode check ----

/** A cold start with empty storage opens the number entry; "Skip >|" opens the pincode check. */
async function skipToPincodeCheck(page: Page): Promise<void> {
  // Storage has to be empty for this road: with a token stored, the splash would go to the tabs
  // instead.
  await open(page, '');
  await button(page, 'Skip >|').click();
  await field(page, 'Pincode').waitFor();
  await seen(page, 'Pincode').waitFor();
}

/**
 * `fill` replaces what is in the field, so the helper also works when an earlier, refused pincode
 * is still there.
 */
async function confirmPincode(page: Page, pincode: string): Promise<void> {
  await field(page, 'Pincode').fill(pincode);
  await button(page, 'CONFIRM').click();
}

// The home tab's own mount calls begin with one of these; the pincode screens send none of them.
const HOME_MOUNT_CALLS = [
  'rest/V1/tarvelo/customer/token-validate',
  `${CUSTOMER}/notifications`,
  `${CUSTOMER}/review-request`,
];

/** The calls made before the home tab opened: the pincode road's own. */
function beforeHomeTab(sent: readonly SentRequest[]): SentRequest[] {
  // Cuts the list at the first of the home tab's own calls. The home tab checks the stored pincode
  // again, and counting that call with the press's would give two. While no home call has gone
  // out, the result is a copy of the whole list.
  const first = sent.findIndex((call) =>
    HOME_MOUNT_CALLS.includes(new URL(call.url).pathname.replace(/^\/+/, '')),
  );
  return first === -1 ? [...sent] : sent.slice(0, first);
}

/** The one call to a path before the home tab opened, after waiting for its answer. */
async function onlyCallBeforeHome(sent: readonly SentRequest[], apiPath: string): Promise<SentRequest> {
  // The wait runs on the live `sent` and cuts it anew at each try. `beforeHomeTab` returns a copy
  // that does not grow, so `onlyCall` alone could wait forever on a list taken too early; here its
  // own wait is already met.
  await eventually(
    () => callsTo(beforeHomeTab(sent), apiPath).some((call) => call.settled),
    `the answer of ${apiPath}`,
  );
  return onlyCall(beforeHomeTab(sent), apiPath);
}

async function expectTabs(page: Page): Promise<void> {
  // The tab alone is not enough: the pincode field must be gone too, so that the check is not left
  // on top of the tabs.
  await page.getByRole('tab', { name: 'HOME', exact: true }).waitFor();
  assert.equal(await page.getByRole('textbox', { name: 'Pincode' }).count(), 0, 'the pincode check stays');
}

describe('pincode check', { concurrency: true }, () => {
  // The same walk with two expectations. `bearer` is what the cart calls carry, and for a guest
  // that is the literal text "Bearer null".
  const roads = [
    {
      name: 'a guest',
      token: null,
      oldShop: null,
      zipcodeUrl: `${baseUrl}/${ZIPCODE_V2}`,
      bearer: 'Bearer null',
    },
    {
      name: 'a signed-in customer moving from another shop',
      token: DEMO_TOKEN,
      oldShop: '21',
      zipcodeUrl: `${baseUrl}/${ZIPCODE_V1}`,
      bearer: `Bearer ${DEMO_TOKEN}`,
    },
  ];
  for (const { name, token, oldShop, zipcodeUrl, bearer } of roads) {
    test(`${name} confirms the served 560001: the check, the cart calls, the four keys, then the tabs`, async (t) => {
      await withSession(browser(), t, {}, async ({ page, sent }) => {
        await skipToPincodeCheck(page);
        // A stored token sends the splash to the tabs, so the sign-in is stored once past it; the
        // check reads the token and the old shop at the press.
        await page.evaluate(
          ([tokenValue, shop]) => {
            if (tokenValue !== null) window.localStorage.setItem('tarveloToken', tokenValue);
            if (shop !== null) window.localStorage.setItem('shopmasterId', shop);
          },
          [token, oldShop] as const,
        );
        // The creation at the start must be in the list before the press. That makes `carts[1]`
        // below surely the one from the press, sent with the new sign-in.
        await eventually(() => callsTo(sent, CART).length === 1, 'the cart creation at the start');
        await confirmPincode(page, '560001');
        await expectTabs(page);

        // Localities are asked for only when signed in, and that request carries no bearer even
        // then. 560001 raises no question here, so the road goes straight on.
        const coverage = callsTo(sent, `${CUSTOMER}/coverage/560001`);
        if (token === null) {
          assert.deepEqual(coverage, [], 'a guest asked for the coverage');
        } else {
          assert.equal(coverage.length, 1, 'no coverage call');
          assertCall(coverage[0], {
            method: 'GET',
            url: `${baseUrl}/${CUSTOMER}/coverage/560001`,
            json: false,
            body: null,
          });
        }
        const road = beforeHomeTab(sent);
        // Both versions are put together, so the count of one also proves that the other path was
        // not tried; the URL below then says which one it was.
        const checks = [...callsTo(road, ZIPCODE_V1), ...callsTo(road, ZIPCODE_V2)];
        assert.equal(checks.length, 1, `${checks.length} zipcode checks`);
        // A guest's check has no authorization header at all, unlike the guest's cart calls.
        assertCall(checks[0], {
          method: 'POST',
          url: zipcodeUrl,
          authorization: token === null ? undefined : bearer,
          json: true,
          body: '{"zipcode":"560001"}',
        });
        const carts = callsTo(road, CART);
        assert.equal(carts.length, 2, 'a cart creation at the start and one at the press');
        // The one at the start went out before the sign-in was stored.
        assertCall(carts[1], {
          method: 'POST',
          url: `${baseUrl}/${CART}`,
          authorization: bearer,
          json: false,
          body: null,
        });
        // The old shop is the one stored before the press. For a guest it is null, and JSON keeps
        // it: `{"zipcode":"560001","oldShopmasterId":null}`; the signed-in road sends `"21"`.
        const move = await onlyCall(sent, CART_MOVE);
        assertCall(move, {
          method: 'POST',
          url: `${baseUrl}/${CART_MOVE}`,
          authorization: bearer,
          json: true,
          body: JSON.stringify({ zipcode: '560001', oldShopmasterId: oldShop }),
        });
        // The position in `sent` is the order of sending, which gives coverage, check, then cart
        // move.
        assert.ok(sent.indexOf(move) > sent.indexOf(checks[0]), 'the cart moved before the check answered');
        if (coverage[0])
          assert.ok(sent.indexOf(coverage[0]) < sent.indexOf(checks[0]), 'coverage after the check');

        // `LocationAddress` is written but empty, because the pincode was typed and no place was
        // chosen.
        assert.deepEqual(await storedKeys(page, DELIVERY_KEYS), {
          pinCode: '560001',
          shopmasterId: '11',
          isPinCode: 'true',
          LocationAddress: '',
        });
      });
    });
  }

  test('the partly served 560102 signed in names its localities; "OK" goes on to the check', async (t) => {
    await withSession(browser(), t, {}, async ({ page, sent }) => {
      await skipToPincodeCheck(page);
      // Stored after the splash for the same reason as in the test above, so the press finds a
      // signed-in customer and asks for the localities.
      await page.evaluate((token) => window.localStorage.setItem('tarveloToken', token), DEMO_TOKEN);
      await confirmPincode(page, '560102');

      const dialog = page.getByRole('alert');
      await dialog.getByText('Alert', { exact: true }).waitFor();
      // The text is found by its beginning and compared in full below, where the two localities
      // follow the sentence, joined by commas.
      const message = await dialog
        .getByText(/^Hi, We are currently serving your Pincode partially/)
        .innerText();
      assert.equal(
        message,
        'Hi, We are currently serving your Pincode partially.In case your delivery address is not within ' +
          'the following list, order would not be processed,HSR Layout,Agara',
      );
      const coverage = await onlyCall(sent, `${CUSTOMER}/coverage/560102`);
      assertCall(coverage, {
        method: 'GET',
        url: `${baseUrl}/${CUSTOMER}/coverage/560102`,
        json: false,
        body: null,
      });
      // Gives the app time to go on without an answer. Neither a check nor a stored pincode may
      // appear while the question is open.
      await settle(page);
      assert.deepEqual(callsTo(sent, ZIPCODE_V1), [], 'the check went out before "OK"');
      assert.equal(await stored(page, 'pinCode'), null, 'stored before "OK"');

      await answerAlert(page, 'Alert', message, ['OK'], 'OK');
      await expectTabs(page);
      // The home tab has opened by now and may have made a check of its own, so the count stops
      // before its calls.
      const check = await onlyCallBeforeHome(sent, ZIPCODE_V1);
      assert.equal(check.bodyText, '{"zipcode":"560102"}');
      assert.equal(check.headers.authorization, `Bearer ${DEMO_TOKEN}`);
      // 560102 belongs to shop 12, unlike 560001 with shop 11.
      assert.deepEqual(await storedKeys(page, DELIVERY_KEYS), {
        pinCode: '560102',
        shopmasterId: '12',
        isPinCode: 'true',
        LocationAddress: '',
      });
    });
  });

  test('five digits and an empty field are a "PIN Error"; the unserved 110001 shows the notice and stores nothing', async (t) => {
    // Starts with a shop already stored, to show later that a refused pincode leaves it alone.
    await withSession(browser(), t, { shopmasterId: '12' }, async ({ page, sent }) => {
      await skipToPincodeCheck(page);
      // The start's cart creation must be in before the press, because the whole list of calls is
      // compared below.
      await eventually(() => callsTo(sent, CART).length === 1, 'the cart creation at the start');
      // Five digits fail the app's own length check, so no zipcode check goes out. The press still
      // creates a cart, which is why the list holds `CART` twice.
      await confirmPincode(page, '56000');
      await answerAlert(page, 'PIN Error', 'Enter 6 digits pin number', ['OK'], 'OK');
      // Only the press's own cart creation went out.
      assert.deepEqual(
        sent.map((call) => new URL(call.url).pathname.replace(/^\/+/, '')),
        [CART, CART],
      );
      assert.equal(await field(page, 'Pincode').inputValue(), '56000', 'the typed digits stay');

      // Six digits pass the length check, so this time it is the server that refuses.
      await confirmPincode(page, '110001');
      const notice = page.getByRole('alert');
      await notice.getByText('Sorry!!!', { exact: true }).waitFor();
      // The text's trailing blank belongs to it; text matching would ignore it.
      assert.equal(
        await notice.getByText(/^We dont Deliver in your Pincode yet/).textContent(),
        'We dont Deliver in your Pincode yet ',
      );
      await notice.getByText('Please check back later', { exact: true }).waitFor();
      // Without a button the notice cannot be answered through `answerAlert`; it is closed by a
      // tap beside the card instead.
      assert.equal(await notice.getByRole('button').count(), 0, 'the notice has a button');
      const check = await onlyCall(sent, ZIPCODE_V2);
      assert.equal(check.bodyText, '{"zipcode":"110001"}');
      assert.equal(await field(page, 'Pincode').inputValue(), '', 'the field keeps the refused pincode');
      await settle(page);
      assert.deepEqual(callsTo(sent, CART_MOVE), [], 'a cart move for an unserved pincode');
      // Only the shop from the start is there. The other three keys are null, never written,
      // rather than empty.
      assert.deepEqual(await storedKeys(page, DELIVERY_KEYS), {
        pinCode: null,
        shopmasterId: '12',
        isPinCode: null,
        LocationAddress: null,
      });

      // A tap beside the card closes it; the emptied field then fails the length check.
      await page
        .getByRole('button', { name: 'Close notice', exact: true })
        .click({ position: { x: 20, y: 20 } });
      // The next alert is looked up by the same role, so the notice has to be gone before
      // "CONFIRM" is pressed.
      await notice.waitFor({ state: 'detached' });
      await button(page, 'CONFIRM').click();
      await answerAlert(page, 'PIN Error', 'Enter 6 digits pin number', ['OK'], 'OK');
      // Still the one check for 110001: the second press stopped at the length check because the
      // refusal had emptied the field.
      assert.equal(callsTo(sent, ZIPCODE_V2).length, 1, 'an empty field was checked');
      await seen(page, 'Pincode').waitFor();
    });
  });
});

// ---- the position and the place search into the map picker ----

/** Signs the demo customer in from a cold start; the sign-in lands on the location screen. */
async function signInToLocationScreen(page: Page): Promise<void> {
  await open(page, '');
  await signInFromNumberEntry(page, DEMO_MOBILE);
}

/**
 * Starts from the number entry rather than from a cold start, so the tests with two customers can
 * use it again after the first one has left. The same code is accepted for the demo customer and
 * for customers made by a test.
 */
async function signInFromNumberEntry(page: Page, mobile: string): Promise<void> {
  await field(page, 'Mobile number').fill(mobile);
  await button(page, 'Get OTP').click();
  // The code screen asks the sandbox for a code as it opens; only then is the code taken.
  await page.getByText('Otp Sent Successfully', { exact: true }).waitFor();
  await page.getByRole('textbox', { name: 'One-time password', exact: true }).fill(DEMO_OTP);
  // Narrowed to the visible match, so a copy of the screen that is mounted but hidden does not
  // satisfy the wait.
  await page.getByTestId('PincodeLocation').filter({ visible: true }).waitFor();
  await button(page, 'Allow location Access').waitFor();
}

/**
 * The locators search the page at the moment they are used, so this can be called before the
 * picker has opened.
 */
function mapPicker(page: Page) {
  return {
    map: page.locator('[aria-label="Map"]'),
    selected: field(page, 'Selected location'),
    confirm: button(page, 'CONFIRM LOCATION'),
  };
}

/**
 * The search field holds the address whole, while the card below it shows it in two parts: "12, MG
 * Road", then the rest from "Shanthala Nagar" on. An input's value is not text on the page, so it
 * is polled.
 */
async function expectSelected(page: Page, text: string, firstLine: string, secondLine: string) {
  const { selected } = mapPicker(page);
  await eventually(async () => (await selected.inputValue()) === text, `"${text}" in the search field`);
  await seen(page, firstLine).waitFor();
  await seen(page, secondLine).waitFor();
}

type LatLng = { lat: number; lng: number };

/** Drags the map so that its centre moves to `to`, from the centre it was opened at. */
async function dragMap(page: Page, from: LatLng, to: LatLng): Promise<void> {
  // The box is null when the map is not visible; its size is what turns degrees into pixels.
  const box = await mapPicker(page).map.boundingBox();
  assert.ok(box, 'the map has no box');
  // The picker opens with these spans; dragging down shows the north, dragging right the west.
  const dy = ((to.lat - from.lat) / 0.0922) * box.height;
  // The terms are swapped against those of `dy`, because going west lowers the longitude but needs
  // a drag to the right. From 77.6291 to 77.612 is 0.0171 of the 0.0421 degrees across, about 41 %
  // of the width; the 0.0302 degrees north are about 33 % of the height.
  const dx = ((from.lng - to.lng) / 0.0421) * box.width;
  // Below the search field, and the whole drag stays on the map.
  const start = { x: box.x + 40, y: box.y + 100 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // The steps send moves in between, so the map sees a drag and not a single jump from press to
  // release.
  await page.mouse.move(start.x + dx, start.y + dy, { steps: 8 });
  await page.mouse.up();
}

describe('place search and map picker', { concurrency: true }, () => {
  test('a suggestion opens the map; a drag looks the new centre up; the confirmation fills and confirms the pincode', async (t) => {
    await withSession(browser(), t, {}, async ({ page, sent }) => {
      await signInToLocationScreen(page);
      await button(page, 'Enter Location Manually').click();
      // The demo customer's saved addresses show under the empty field.
      await seen(page, 'Saved Addressess').waitFor();
      // A saved address shows the first part of its street as the heading, with the landmark,
      // city, pincode and state joined below it.
      await seen(page, '12 MG Road').waitFor();
      await seen(page, 'Near Metro,Bengaluru,560001,Karnataka').waitFor();
      assert.equal(callsTo(sent, ADDRESS_LIST)[0]?.headers.authorization, `Bearer ${DEMO_TOKEN}`);

      // `fill` puts in the whole word as one change, which is why a single suggestion request is
      // expected.
      await field(page, 'Search').fill('Korama');
      // The row is found by its exact label: both parts of the suggestion with a blank between
      // them, the second cut off inside the pincode.
      const row = button(
        page,
        '80 Feet Road, Koramangala 4th Block Koramangala, Bengaluru, Karnataka 560...',
      );
      await row.waitFor();
      assert.equal(
        await seen(page, 'Saved Addressess').count(),
        0,
        'the saved list shows beside suggestions',
      );
      const [suggest, ...more] = callsTo(sent, AUTOCOMPLETE);
      assert.ok(suggest, 'no suggestion request');
      assert.equal(more.length, 0, 'more than one suggestion request for one change');
      assert.equal(suggest.method, 'GET');
      // Compared as ordered pairs, so a parameter that is missing, added or moved fails.
      assert.deepEqual(
        queryOf(suggest),
        [
          ['input', 'Korama'],
          ['key', MAPS_KEY],
          ['language', 'en'],
          ['components', 'country:in'],
        ],
        'the suggestion query',
      );
      // The decoded query above would look the same with a plain colon; the raw URL shows that it
      // goes out as `%3A`.
      assert.match(suggest.url, /&components=country%3Ain$/);

      await row.click();
      await seen(page, 'Select Location').waitFor();
      const { map, confirm } = mapPicker(page);
      await map.waitFor();
      await expectSelected(
        page,
        KORAMANGALA,
        '80 Feet Road, Koramangala 4th Block',
        'Koramangala, Bengaluru, Karnataka 560034, India',
      );
      // A suggestion brings only text, so the picker finds its coordinates by looking the address
      // up. `encodeURIComponent` writes the blanks as `%20`, and a plus sign would not match.
      const [forward] = geocodeCalls(sent, 'address');
      assertCall(forward, {
        method: 'GET',
        url: `${baseUrl}${GEOCODE}?address=${encodeURIComponent(KORAMANGALA)}&key=${MAPS_KEY}`,
        json: false,
        body: null,
      });
      // A map reports its region when it first appears. That report must not start a lookup, or
      // the chosen address could be replaced without the customer touching the map.
      await settle(page);
      assert.deepEqual(geocodeCalls(sent, 'latlng'), [], 'the map looked its first report up');

      // Koramangala is the centre; a drag north-west brings MG Road nearest.
      const target = { lat: 12.9654, lng: 77.612 };
      // The starting point has to be where the picker really opened, because the drag is worked
      // out from the difference.
      await dragMap(page, { lat: 12.9352, lng: 77.6291 }, target);
      await expectSelected(
        page,
        MG_ROAD,
        '12, MG Road',
        'Shanthala Nagar, Ashok Nagar, Bengaluru, Karnataka 560001, India',
      );
      // The drag made several mouse moves, yet one lookup may follow.
      const [reverse, ...again] = geocodeCalls(sent, 'latlng');
      assert.ok(reverse, 'no reverse lookup');
      assert.equal(again.length, 0, 'one drag, more than one lookup');
      const query = queryOf(reverse);
      // Only the names are compared, as the exact coordinates depend on the size of the map; the
      // values are checked with a tolerance below.
      assert.deepEqual(
        query.map(([name]) => name),
        ['latlng', 'key', 'language'],
        'the lookup query',
      );
      // The comma between the coordinates is escaped here and `language` is sent. The lookup from
      // the position button, in the tests further down, has a bare comma and no language.
      assert.match(reverse.url, /\?latlng=[-0-9.]+%2C[-0-9.]+&key=sandbox-maps-key&language=en$/);
      const [lat, lng] = (query[0]?.[1] ?? '').split(',').map(Number);
      // Pixels and rounding keep the centre from being exact, so 0.003 degrees either way are
      // allowed. A missing value counts as 0 and fails.
      assert.ok(
        Math.abs((lat ?? 0) - target.lat) < 0.003 && Math.abs((lng ?? 0) - target.lng) < 0.003,
        `the map centre ${query[0]?.[1]} is not where it was dragged`,
      );

      await confirm.click();
      const pincode = field(page, 'Pincode');
      // The pincode is filled in after a lookup of its own, so the field may be empty for a
      // moment.
      await eventually(async () => (await pincode.inputValue()) === '560001', 'the pincode of the place');
      await seen(page, MG_ROAD).waitFor();
      assert.equal(await stored(page, 'addresses'), JSON.stringify([MG_ROAD]), 'the recent searches');
      // The second lookup by text: the first was for the suggestion, this one is for the confirmed
      // place.
      const prefill = geocodeCalls(sent, 'address')[1];
      assert.equal(
        prefill?.url,
        `${baseUrl}${GEOCODE}?address=${encodeURIComponent(MG_ROAD)}&key=${MAPS_KEY}`,
      );

      // Confirmed as it stands, the pincode goes with the place's text.
      await button(page, 'CONFIRM').click();
      await expectTabs(page);
      assert.equal((await onlyCallBeforeHome(sent, ZIPCODE_V1)).bodyText, '{"zipcode":"560001"}');
      // The same four keys as for a typed pincode, but `LocationAddress` now holds the text of the
      // place.
      assert.deepEqual(await storedKeys(page, DELIVERY_KEYS), {
        pinCode: '560001',
        shopmasterId: '11',
        isPinCode: 'true',
        LocationAddress: MG_ROAD,
      });
    });
  });

  // `opens` is the address expected in the picker, or null where the app must stay on the location
  // screen.
  const positions = [
    {
      name: 'a position in the city opens the map picker at the address found for it',
      position: { latitude: 12.9716, longitude: 77.5946 },
      opens: MG_ROAD,
    },
    {
      name: 'a position whose address has no pincode opens nothing, and the button works again',
      position: { latitude: 13.3702, longitude: 77.6835 },
      opens: null,
    },
  ];
  for (const { name, position, opens } of positions) {
    test(name, async (t) => {
      await withSession(browser(), t, {}, async ({ page, context, sent }) => {
        // Permission and position belong to the browser context and are set before the app asks
        // for them.
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation(position);
        await signInToLocationScreen(page);
        await button(page, 'Allow location Access').click();

        await eventually(
          () => geocodeCalls(sent, 'latlng').some((call) => call.settled),
          'the lookup of the position',
        );
        // The coordinates go out as the browser gave them, for example `latlng=12.9716,77.5946`.
        assertCall(geocodeCalls(sent, 'latlng')[0], {
          method: 'GET',
          url: `${baseUrl}${GEOCODE}?latlng=${position.latitude},${position.longitude}&key=${MAPS_KEY}`,
          json: false,
          body: null,
        });
        if (opens !== null) {
          await seen(page, 'Select Location').waitFor();
          await expectSelected(
            page,
            opens,
            '12, MG Road',
            'Shanthala Nagar, Ashok Nagar, Bengaluru, Karnataka 560001, India',
          );
          await mapPicker(page).map.waitFor();
          // The picker gets the address as text and looks it up again for its own centre, just as
          // it does after a suggestion.
          assert.equal(
            geocodeCalls(sent, 'address')[0]?.url,
            `${baseUrl}${GEOCODE}?address=${encodeURIComponent(opens)}&key=${MAPS_KEY}`,
          );
          return;
        }
        // The loading sign must be gone before the button can be tried again. The second press has
        // to make a second lookup, which shows that the first did not leave the button blocked.
        await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
        await settle(page);
        assert.equal(await seen(page, 'Select Location').count(), 0, 'the map picker opened');
        await button(page, 'Allow location Access').click();
        await eventually(() => geocodeCalls(sent, 'latlng').length === 2, 'a second lookup');
      });
    });
  }

  test('without the permission the fix fails: no lookup, the screen stays and the button works again', async (t) => {
    await withSession(browser(), t, {}, async ({ page, sent }) => {
      await signInToLocationScreen(page);
      const loading = page.getByRole('progressbar', { name: 'Loading' });
      // No permission was granted to this context, so both presses end without a position. The
      // second one shows that the failure left the button usable.
      for (let press = 1; press <= 2; press += 1) {
        await button(page, 'Allow location Access').click();
        await loading.waitFor({ state: 'detached' });
      }
      await settle(page);
      assert.deepEqual(geocodeCalls(sent, 'latlng'), [], 'a position was looked up');
      await page.getByTestId('PincodeLocation').waitFor();
      assert.equal(await seen(page, 'Select Location').count(), 0, 'the map picker opened');
    });
  });
});

// ---- the address book and its form ----

function signedInAs(customer: FreshCustomer, isNewCustomer: '0' | '1') {
  // With `is_newcustomer` at `'1'` the address form asks for names and e-mail; with `'0'` it does
  // not. The stored pincode and token take the app past the number entry.
  return {
    tarveloToken: customer.token,
    customerId: customer.customerId,
    tarveloID: customer.customerId,
    tarveloEmail: customer.email,
    tarveloMobile: customer.mobile,
    is_newcustomer: isNewCustomer,
    pinCode: '560001',
  };
}

/** The account tab, "My Account", "Address Book": waits until the book has loaded. */
async function openAddressBook(page: Page, sent: readonly SentRequest[]): Promise<void> {
  // Walks through the account screens as a customer would and returns once the list is answered,
  // so an empty book is not confused with one still loading.
  await open(page, '');
  await page.getByRole('tab', { name: 'My ACCOUNT', exact: true }).click();
  await seen(page, 'My Account').click();
  await seen(page, 'Personal Details').waitFor();
  await seen(page, 'Address Book').click();
  await button(page, 'ADD NEW ADDRESS').waitFor();
  await eventually(() => callsTo(sent, ADDRESS_LIST).some((call) => call.settled), 'the address list');
}

/** Waits until every call the page has made has its answer, so the form holds what it loaded. */
async function quiet(sent: readonly SentRequest[]): Promise<void> {
  // Looks at all calls, not at one path, because the form makes several as it opens. An answer
  // that came in after typing could overwrite a field.
  await eventually(() => sent.every((call) => call.settled), 'the answers of the calls made');
}

type Typed = { address: string; landmark: string; city: string; zip: string };

/**
 * The state is picked from a list and not typed. The list has to be off the page before the next
 * field is filled, and the button must show the choice, which proves that the tap was taken.
 */
async function fillAddress(page: Page, typed: Typed): Promise<void> {
  await field(page, 'Address').fill(typed.address);
  await field(page, 'Landmark').fill(typed.landmark);
  await field(page, 'City').fill(typed.city);
  await button(page, 'State').click();
  await button(page, 'Karnataka').click();
  await page.getByLabel('Close State list', { exact: true }).waitFor({ state: 'detached' });
  await button(page, 'State').getByText('Karnataka', { exact: true }).waitFor();
  await field(page, 'Zip/Postal Code').fill(typed.zip);
}

/**
 * Adding and editing post to the same path; an empty `address_id` marks a new address.
 */
function saves(sent: readonly SentRequest[]): SentRequest[] {
  return callsTo(sent, ADD_UPDATE);
}

function addressSave(
  call: SentRequest | undefined,
  token: string,
  addressData: Record<string, string>,
): asserts call is SentRequest {
  // `JSON.stringify` keeps the order of the keys, so callers must list the fields in the order in
  // which the app sends them.
  assertCall(call, {
    method: 'POST',
    url: `${baseUrl}${ADD_UPDATE}`,
    authorization: `Bearer ${token}`,
    json: true,
    body: JSON.stringify({ addressData }),
  });
}

/**
 * The home tab below may have checked the stored pincode on this path already, so the latest call
 * is the form's.
 */
function lastZipcodeCheck(sent: readonly SentRequest[]): SentRequest | undefined {
  return callsTo(sent, ZIPCODE_V1).at(-1);
}

describe('address book', { concurrency: true }, () => {
  test('a new customer adds an address with names and e-mail after the checks and an unserved zip', async (t) => {
    const customer = await freshCustomer();
    await withSession(browser(), t, signedInAs(customer, '1'), async ({ page, sent }) => {
      await openAddressBook(page, sent);
      await seen(page, 'No Address found').waitFor();
      await button(page, 'ADD NEW ADDRESS').click();
      await seen(page, 'Add Address').waitFor();
      await field(page, 'First Name').waitFor();
      await quiet(sent);
      // The home tab below checked the stored pincode when it opened; the form's own checks follow.
      const formStart = sent.length;

      const save = button(page, 'SAVE CHANGES');
      await save.click();
      // One press shows all the errors together. Landmark is missing from the list because it may
      // stay empty, and the focus ends on the last field that failed.
      const errors = ['First Name', 'Last Name', 'Email', 'Address', 'City', 'State', 'Zip'];
      for (const error of errors) await seen(page, `${error} required`).waitFor();
      assert.equal(
        await page.evaluate('document.activeElement && document.activeElement.getAttribute("aria-label")'),
        'Zip/Postal Code',
        'the focus after the checks',
      );
      await settle(page);
      // Looks only at calls made since the form was ready; the home tab's earlier check would
      // otherwise be found here.
      assert.deepEqual(callsTo(sent.slice(formStart), ZIPCODE_V1), [], 'an incomplete form was checked');

      // The mobile number in it ties the address to this customer, and the same value is expected
      // in the saved body.
      const email = `rhea.${customer.mobile}@example.com`;
      await field(page, 'First Name').fill('Rhea');
      await field(page, 'Last Name').fill('Iyer');
      await field(page, 'Email').fill(email);
      await fillAddress(page, {
        address: '221 80 Feet Road',
        landmark: 'Near Forum Mall',
        city: 'Bengaluru',
        zip: '110001',
      });
      await save.click();
      // The add form's wording; the edit form writes the same sentence with capitals, and the test
      // for it waits for that form.
      await seen(page, 'We do not deliver to this address').waitFor();
      const refused = lastZipcodeCheck(sent);
      assertCall(refused, {
        method: 'POST',
        url: `${baseUrl}/${ZIPCODE_V1}`,
        authorization: `Bearer ${customer.token}`,
        json: true,
        body: '{"zipcode":"110001"}',
      });
      await settle(page);
      assert.deepEqual(saves(sent), [], 'an unserved address was saved');
      await seen(page, 'Add Address').waitFor();

      // Just the zip is changed. That the save then succeeds shows the refusal kept the other
      // fields.
      await field(page, 'Zip/Postal Code').fill('560034');
      await save.click();
      const entry = '221 80 Feet Road,Near Forum Mall, Bengaluru, Karnataka - 560034';
      await seen(page, entry).waitFor();
      await seen(page, 'Address Book').waitFor();
      assert.equal(await seen(page, 'No Address found').count(), 0, 'the empty text beside an entry');

      assert.equal(lastZipcodeCheck(sent)?.bodyText, '{"zipcode":"560034"}');
      const [added, ...more] = saves(sent);
      assert.equal(more.length, 0, 'saved more than once');
      // Country and telephone were never typed: the app adds them itself, the number being the
      // customer's mobile. The state goes as its region id, and street and landmark become one
      // text joined with a comma.
      addressSave(added, customer.token, {
        email,
        address_id: '',
        firstname: 'Rhea',
        lastname: 'Iyer',
        country_id: 'IN',
        telephone: customer.mobile,
        street: '221 80 Feet Road,Near Forum Mall',
        city: 'Bengaluru',
        reg_id: KARNATAKA_REGION_ID,
        postcode: '560034',
      });
      // With no check at all, the fallback compares the save with itself, and the assertion fails
      // as it should.
      assert.ok(
        sent.indexOf(added) > sent.indexOf(lastZipcodeCheck(sent) ?? added),
        'saved before the check',
      );
      // The form's own list request, then the book's reload as it comes back into view.
      const listsAfter = callsTo(sent, ADDRESS_LIST).filter(
        (call) => sent.indexOf(call) > sent.indexOf(added),
      );
      assert.equal(listsAfter.length, 2, `${listsAfter.length} list loads after the save`);
      // Saving the first address turns the flag off, which the next form shows by leaving the
      // names out.
      assert.deepEqual(await storedKeys(page, ['is_newcustomer', 'cumming_newcustomer']), {
        is_newcustomer: '0',
        cumming_newcustomer: '1',
      });

      // No longer a new customer: the next form asks for no names.
      await button(page, 'ADD NEW ADDRESS').click();
      await field(page, 'Address').waitFor();
      assert.equal(await field(page, 'First Name').count(), 0, 'the names are asked again');
    });
  });

  test('an address added, edited with the at sign join and deleted; the empty book says so', async (t) => {
    const customer = await freshCustomer({ firstname: 'Meera', lastname: 'Nair' });
    await withSession(browser(), t, signedInAs(customer, '0'), async ({ page, sent }) => {
      await openAddressBook(page, sent);
      await button(page, 'ADD NEW ADDRESS').click();
      await field(page, 'Address').waitFor();
      assert.equal(await field(page, 'First Name').count(), 0, 'names asked of a known customer');
      await fillAddress(page, {
        address: '12 MG Road',
        landmark: 'Near Metro',
        city: 'Bengaluru',
        zip: '560001',
      });
      // The names in the save below were neither typed nor stored at the start, so they come from
      // what the form loads. Saving before those answers are in would send a body without them.
      await quiet(sent);
      await button(page, 'SAVE CHANGES').click();
      await seen(page, '12 MG Road,Near Metro, Bengaluru, Karnataka - 560001').waitFor();
      const profile = { firstname: 'Meera', lastname: 'Nair', country_id: 'IN', telephone: customer.mobile };
      // A known customer's save has no `email`, while the new customer's body began with it.
      addressSave(saves(sent)[0], customer.token, {
        address_id: '',
        ...profile,
        street: '12 MG Road,Near Metro',
        city: 'Bengaluru',
        reg_id: KARNATAKA_REGION_ID,
        postcode: '560001',
      });
      // The server gives the address its id. It is read directly here, since the edit and the
      // delete below have to name it.
      const list = (await first({ address: `/${ADDRESS_LIST}`, body: undefined, token: customer.token }))
        .data as {
        address_id: string;
      }[];
      const id = list[0]?.address_id;
      assert.ok(id !== undefined && list.length === 1, `the sandbox holds ${JSON.stringify(list)}`);

      // The add joined with a comma, which the edit form does not split.
      await button(page, 'Edit').click();
      await seen(page, 'Edit Address').waitFor();
      const address = field(page, 'Address');
      await eventually(
        async () => (await address.inputValue()) === '12 MG Road,Near Metro',
        'the loaded street',
      );
      // The whole text "12 MG Road,Near Metro" was loaded into Address, so nothing is left for
      // Landmark.
      assert.equal(await field(page, 'Landmark').inputValue(), '');
      assert.equal(await field(page, 'City').inputValue(), 'Bengaluru');
      assert.equal(await field(page, 'Zip/Postal Code').inputValue(), '560001');
      await button(page, 'State').getByText('Karnataka', { exact: true }).waitFor();
      await quiet(sent);

      await address.fill('80 Feet Road');
      await field(page, 'Landmark').fill('Koramangala 4th Block');
      await field(page, 'Zip/Postal Code').fill('110001');
      await button(page, 'SAVE CHANGES').click();
      await seen(page, 'We Do Not Deliver To This Address').waitFor();
      await settle(page);
      // Still the one save from the add; the refused edit sent a check and nothing more.
      assert.equal(saves(sent).length, 1, 'an unserved edit was saved');

      await field(page, 'Zip/Postal Code').fill('560034');
      await button(page, 'SAVE CHANGES').click();
      // The edit is stored with an at sign between street and landmark, but the book shows a
      // comma, so added and edited entries look alike.
      const edited = '80 Feet Road,Koramangala 4th Block, Bengaluru, Karnataka - 560034';
      await seen(page, edited).waitFor();
      assert.equal(await seen(page, '12 MG Road,Near Metro, Bengaluru, Karnataka - 560001').count(), 0);
      assert.equal(lastZipcodeCheck(sent)?.bodyText, '{"zipcode":"560034"}');
      // The id makes this an update of the same entry; the count above confirms that the old text
      // is gone from the book.
      addressSave(saves(sent)[1], customer.token, {
        address_id: id,
        ...profile,
        street: '80 Feet Road@Koramangala 4th Block',
        city: 'Bengaluru',
        reg_id: KARNATAKA_REGION_ID,
        postcode: '560034',
      });

      // `as const` makes this a tuple, so it can be spread into the title, message and buttons of
      // `answerAlert` for both answers.
      const question = ['Delete', 'Do you want to delete this address ?', ['No', 'Yes']] as const;
      await button(page, 'Delete').click();
      await answerAlert(page, ...question, 'No');
      await settle(page);
      assert.deepEqual(callsTo(sent, `rest/V1/tarvelo/address-delete/${id}`), [], '"No" deleted');
      await seen(page, edited).waitFor();

      // The reload after the edit must be finished before the loads are counted, or it would later
      // look like one caused by the delete.
      await quiet(sent);
      const loads = callsTo(sent, ADDRESS_LIST).length;
      await button(page, 'Delete').click();
      await answerAlert(page, ...question, 'Yes');
      await seen(page, 'No Address found').waitFor();
      assert.equal(await seen(page, edited).count(), 0, 'the deleted entry still shows');
      await button(page, 'ADD NEW ADDRESS').waitFor();
      // The delete is a GET with the id in its path, so there is no body to check.
      assertCall(await onlyCall(sent, `rest/V1/tarvelo/address-delete/${id}`), {
        method: 'GET',
        url: `${baseUrl}/rest/V1/tarvelo/address-delete/${id}`,
        authorization: `Bearer ${customer.token}`,
        json: false,
        body: null,
      });
      // The entry left the screen without a new list request, so the app removed it from the list
      // it already held.
      assert.equal(callsTo(sent, ADDRESS_LIST).length, loads, 'the list was loaded again after the delete');
      // Asked of the sandbox directly, because the emptied screen does not prove that the server
      // deleted anything.
      const after = (await first({ address: `/${ADDRESS_LIST}`, body: undefined, token: customer.token }))
        .data;
      assert.deepEqual(after, [], 'the sandbox still holds the address');
    });
  });
});

describe('one device, two customers', { concurrency: true }, () => {
  /** A customer no other test knows, with two saved addresses. */
  async function customerWithAddresses(): Promise<FreshCustomer> {
    const customer = await freshCustomer({ firstname: 'Kavya', lastname: 'Menon' });
    // Two entries with different streets, so the later search for leftovers does not hang on a
    // single text. They are saved by direct requests, as the form has tests of its own.
    for (const [street, postcode] of [
      ['14 Brigade Road,Block B', '560001'],
      ['5 Hosur Road,Near Metro', '560034'],
    ]) {
      const saved = await first({
        address: `/${ADD_UPDATE}`,
        token: customer.token,
        body: {
          addressData: {
            email: customer.email,
            address_id: '',
            firstname: 'Kavya',
            lastname: 'Menon',
            country_id: 'IN',
            telephone: customer.mobile,
            street,
            city: 'Bengaluru',
            reg_id: KARNATAKA_REGION_ID,
            postcode,
          },
        },
      });
      // Stops here with the server's answer if a save was refused; the checks for absence further
      // down mean something only if there were addresses to show.
      assert.equal(saved.success, true, JSON.stringify(saved));
    }
    return customer;
  }

  // Both ways begin on the account tab and end at the number entry, so the test around them is the
  // same.
  const leavings = [
    {
      name: 'signs out',
      leave: async (page: Page) => {
        await button(page, 'Sign out').click();
        await answerAlert(page, 'Logout', 'Do you want to logout?', ['No', 'Yes'], 'Yes');
      },
    },
    {
      name: 'deletes the account',
      leave: async (page: Page) => {
        await seen(page, 'My Account').click();
        await button(page, 'Delete your Account').click();
        const question = 'Are you sure you want to delete your account?';
        await answerAlert(page, 'Delete Account', question, ['No', 'Yes'], 'Yes');
      },
    },
  ];
  for (const { name, leave } of leavings) {
    test(`after the first ${name}, the next one's place search shows nothing of the first's`, async (t) => {
      const earlier = await customerWithAddresses();
      // Only the number is kept: this customer signs in through the screens, and the token is read
      // from storage afterwards.
      const next = (await freshCustomer()).mobile;
      await withSession(browser(), t, {}, async ({ page, sent }) => {
        await open(page, '');
        await signInFromNumberEntry(page, earlier.mobile);
        await button(page, 'Enter Location Manually').click();
        await seen(page, '14 Brigade Road').waitFor();
        // Leaves traces for the next customer to find: a text in the search field, a chosen place
        // and a loaded list of addresses.
        await field(page, 'Search').fill('Horniman');
        await seen(page, 'Horniman Circle').click();
        await button(page, 'CONFIRM LOCATION').click();
        const pincode = field(page, 'Pincode');
        await eventually(async () => (await pincode.inputValue()) === '400001', 'the pincode of the place');
        await button(page, 'CONFIRM').click();
        await expectTabs(page);
        await page.getByRole('tab', { name: 'My ACCOUNT', exact: true }).click();
        // The name on the account tab shows that the app has the first customer's data before that
        // customer leaves.
        await seen(page, 'Kavya Menon').waitFor();

        await leave(page);
        await field(page, 'Mobile number').waitFor();
        await signInFromNumberEntry(page, next);
        // Marks the point after the second sign-in. Calls before it belong to the first customer
        // or to the change between the two.
        const signedIn = sent.length;
        await button(page, 'Enter Location Manually').click();
        const search = field(page, 'Search');
        await search.waitFor();
        // The next customer's own list, loaded for them.
        await eventually(
          () => callsTo(sent.slice(signedIn), ADDRESS_LIST).some((call) => call.settled),
          'an address list for the next customer',
        );
        await settle(page);
        assert.equal(await search.inputValue(), '', "the first customer's search text");
        const lists = callsTo(sent.slice(signedIn), ADDRESS_LIST);
        assert.equal(lists.length, 1);
        // The list must be asked for with the token now in storage. Comparing with the earlier
        // token as well catches a stored token that was never replaced.
        assert.notEqual(lists[0]?.headers.authorization, `Bearer ${earlier.token}`);
        assert.equal(lists[0]?.headers.authorization, `Bearer ${await stored(page, 'tarveloToken')}`);
        // The next customer has no addresses, so even the heading must be missing. The plain text
        // search also counts hidden elements, so a screen left mounted underneath would be
        // noticed.
        for (const text of ['Saved Addressess', '14 Brigade Road', '5 Hosur Road']) {
          assert.equal(await page.getByText(text, { exact: true }).count(), 0, `"${text}" is on the page`);
        }
      });
    });
  }
});
