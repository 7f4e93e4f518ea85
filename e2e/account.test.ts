/*
 * Checks the app's account screens in a browser from three sides: what is shown, which requests
 * left the page and what stays in storage. A test hands withSession a set of stored keys, which
 * decides who is signed in, and gets back the page and the growing list of sent requests. The
 * helpers split that list by address and body, so a test can assert on the order of calls as well
 * as their content. Route overrides are set before the app is opened, since the calls they answer
 * start on load. Checks that something did not happen come after a wait for the page to go quiet,
 * because an absence cannot be waited for.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_MOBILE, DEMO_TOKEN } from '../sandbox/data';
import {
  baseUrl,
  callsTo,
  eventually,
  headersArrivedAt,
  open,
  seen,
  settle,
  sharedBrowser,
  stored,
  watchFor,
  withSession,
  type SentRequest,
} from './helpers';
import { first, freshCustomer, type FreshCustomer } from './sandboxClient';

// The account tab, the details and edit screens, the text pages, sign-out and deletion, walked as a
// customer does. Other files share the sandbox at the same time, so the demo customer is only read
// and signed out (which invalidates nothing); profile changes and deletions use customers made here.

const CUSTOMER = 'rest/V1/tarvelo/customer';
const ACCOUNT_DETAILS = `${CUSTOMER}/account-details`;
const NOTIFICATIONS = `${CUSTOMER}/notifications`;
const LOGOUT = `${CUSTOMER}/logout`;
const DELETE_ACCOUNT = `${CUSTOMER}/delete-account`;
/** Written with a leading slash of its own, so the URL has two after the host. */
const ACCOUNT_DETAILS_URL = `${baseUrl}/${ACCOUNT_DETAILS}`;
/**
 * The profile and notification addresses carry a second slash after the host. The tests compare
 * and intercept by the whole address, so tidying the slash here would make the assertions fail and
 * the route overrides miss.
 */
const NOTIFICATIONS_URL = `${baseUrl}/${NOTIFICATIONS}`;
/**
 * These two are joined without a slash of their own, because the base address already ends in one.
 * The sign-out and deletion calls therefore have a single slash after the host, unlike the profile
 * and notification calls above.
 */
const LOGOUT_URL = `${baseUrl}${LOGOUT}`;
const DELETE_ACCOUNT_URL = `${baseUrl}${DELETE_ACCOUNT}`;
const NUMBER_FIELD = 'input[aria-label="Mobile number"]';
/**
 * The fallback uses || rather than ??, so an empty variable also gives 1.0.0. The app config
 * treats an empty version the same way, which keeps this text equal to the version the app
 * displays.
 */
const APP_VERSION = process.env.EXPO_PUBLIC_APP_VERSION || '1.0.0';
/** A served pincode, so the splash opens the tabs. */
const PIN = { pinCode: '560001' };

/**
 * This is a function, and the tests call it as browser() in their bodies rather than while the
 * file loads.
 */
const browser = sharedBrowser();

// ---- the sandbox, called directly to make and inspect customers of these tests ----

// ---- what the customer sees ----

async function openAccountTab(page: Page): Promise<void> {
  await open(page, '');
  await page.getByRole('tab', { name: 'My ACCOUNT', exact: true }).click();
  // The version line shows for signed-in and signed-out customers alike, so waiting for it proves
  // the tab has rendered without assuming which view it is. It does not prove that the profile has
  // arrived; tests that need the profile wait for the customer's name or number.
  await seen(page, `Version ${APP_VERSION}`).waitFor();
}

function row(page: Page, label: string) {
  return seen(page, label);
}

/** The in-app alert: checks its title, text and buttons, then answers it with `press`. */
async function answerAlert(
  page: Page,
  title: string,
  message: string,
  buttons: readonly string[],
  press: string,
): Promise<void> {
  const dialog = page.getByRole('alert');
  await dialog.getByText(title, { exact: true }).waitFor();
  await dialog.getByText(message, { exact: true }).waitFor();
  // The comparison covers the order of the buttons as well as their texts: an alert offering Yes
  // before No would fail. The texts are read once, without retrying, so the title and message are
  // awaited first.
  assert.deepEqual(await dialog.getByRole('button').allInnerTexts(), buttons);
  await dialog.getByRole('button', { name: press, exact: true }).click();
  // Waiting for the alert to leave the page keeps a later step from finding this one again when a
  // test opens two alerts in a row, as the gated row and sign-out tests do.
  await dialog.waitFor({ state: 'detached' });
}

async function expectNumberEntry(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Mobile number', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Get OTP', exact: true }).waitFor();
  // The count is taken at once and does not wait, so it is only meaningful after the two waits
  // above have shown that the number entry is open.
  assert.equal(await page.getByRole('tab').count(), 0, 'the tabs are still shown');
}

/** The profile reads (no body), as opposed to the profile changes. */
function profileLoads(sent: readonly SentRequest[]): SentRequest[] {
  // Reads and changes go to the same address with the same method, so the body is the only thing
  // that tells them apart: null is a read, anything else a change. profileChanges is the exact
  // complement, and together they cover every call to the address.
  return callsTo(sent, ACCOUNT_DETAILS).filter((call) => call.bodyText === null);
}

/**
 * The calls from the account tab's first profile load on. The home tab, which opens first, loads
 * the notification feed of its own when it mounts; the account tab's calls come after.
 */
function fromAccountTab(sent: readonly SentRequest[]): SentRequest[] {
  // For example, with the calls home feed, profile load, account feed, the load has index 1 and
  // the slice returns the load and the account feed. With no profile load the result is empty, so
  // a test that expects no feed should first wait for the load, or it would pass for the wrong
  // reason.
  const [load] = profileLoads(sent);
  return load === undefined ? [] : sent.slice(sent.indexOf(load));
}

function profileChanges(sent: readonly SentRequest[]): SentRequest[] {
  return callsTo(sent, ACCOUNT_DETAILS).filter((call) => call.bodyText !== null);
}

/** Headers Chromium adds to every fetch on its own; the rest are the app's. */
const BROWSER_HEADERS = /^(accept|origin|referer|user-agent|sec-ch-ua.*)$/;

/**
 * A customer call without content: POST whose only header of the app's is the bearer one.
 * `emptyText`: the body is the empty text, for which fetch itself adds its text content type.
 */
function assertBearerOnly(
  call: SentRequest | undefined,
  url: string,
  token: string,
  emptyText = false,
): asserts call {
  assert.ok(call, `no call to ${url}`);
  assert.equal(call.method, 'POST');
  assert.equal(call.url, url);
  // Everything the browser does not add itself is kept and compared as a whole, so an additional
  // app header fails the check just as a missing one does. A content type is not in the browser
  // list on purpose: it has to be absent unless emptyText announces it.
  const own = Object.fromEntries(
    Object.entries(call.headers).filter(([name]) => !BROWSER_HEADERS.test(name)),
  );
  const expected: Record<string, string> = { authorization: `Bearer ${token}` };
  if (emptyText) expected['content-type'] = 'text/plain;charset=UTF-8';
  assert.deepEqual(own, expected, `the headers of ${url}`);
  // A null body and an empty text both pass here. What separates them is the content type compared
  // above, which is expected only for the empty text.
  assert.equal(call.bodyText ?? '', '', `${url} carried a body`);
}

async function storedKeys(page: Page, keys: readonly string[]): Promise<Record<string, string | null>> {
  const found: Record<string, string | null> = {};
  for (const key of keys) found[key] = await stored(page, key);
  return found;
}

/** The notification feed answered with `count`, the rest as the sandbox gives it. */
async function answerNotificationsWith(page: Page, count: unknown): Promise<void> {
  // The count is passed on with its type intact, so a test can answer with the text "1" or the
  // number 2. This has to be called before the app opens. The override lasts as long as the page
  // and answers the home tab's feed call as well as the account tab's.
  await page.route(NOTIFICATIONS_URL, (route) =>
    route.fulfill({ json: [{ success: true, message: '', count, data: [] }] }),
  );
}

describe('account tab signed out', () => {
  test('invites to sign in, loads the profile with "Bearer null" and shows no dot or sign-out', async (t) => {
    await withSession(browser(), t, PIN, async ({ page, sent }) => {
      await openAccountTab(page);
      await seen(page, 'Sign in for the best').waitFor();
      await seen(page, 'experience').waitFor();
      await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
      await eventually(() => profileLoads(sent).some((call) => call.settled), 'the profile load');
      await settle(page);

      const [load, ...more] = profileLoads(sent);
      // With no token stored the app still sends the header, with the word null in the token's
      // place. The sandbox refuses that profile load, and the checks below rest on the refusal.
      assertBearerOnly(load, ACCOUNT_DETAILS_URL, 'null');
      assert.equal(more.length, 0);
      // A refused profile loads no notifications, so no dot can show.
      assert.deepEqual(callsTo(fromAccountTab(sent), NOTIFICATIONS), []);
      assert.equal(await page.locator('[aria-label="New order updates"]').count(), 0);
      assert.equal(await page.getByRole('button', { name: 'Sign out' }).count(), 0);
    });
  });

  test('"Sign in" opens the number entry in place of the tabs', async (t) => {
    await withSession(browser(), t, PIN, async ({ page }) => {
      await openAccountTab(page);
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await expectNumberEntry(page);
    });
  });

  test('a gated row asks for sign-in: "Cancel" stays, "OK" opens the number entry', async (t) => {
    await withSession(browser(), t, PIN, async ({ page, sent }) => {
      await openAccountTab(page);
      // The constant assertion makes this a tuple of fixed length, which lets it be spread into
      // the title, message and buttons parameters of answerAlert. A plain array would not
      // type-check there.
      const gate = ['SIGN IN IS REQUIRED', 'Please Sign in to  Continue!', ['Cancel', 'OK']] as const;

      await row(page, 'My Account').click();
      await answerAlert(page, ...gate, 'Cancel');
      await settle(page);
      await seen(page, 'Sign in for the best').waitFor();
      assert.equal(await page.getByText('Personal Details').count(), 0);

      await row(page, 'My Order').click();
      await answerAlert(page, ...gate, 'OK');
      await expectNumberEntry(page);
      assert.deepEqual(profileChanges(sent), []);
    });
  });

  const pages = [
    { label: 'Privacy', block: 'privacy_policy_mob', starts: 'Privacy Policy' },
    { label: 'Terms & Conditions', block: 'terms_cond_mob', starts: 'Terms of Service' },
  ];
  for (const { label, block, starts } of pages) {
    test(`"${label}" shows its block as it comes; the back arrow returns`, async (t) => {
      // The expected text is fetched from the sandbox itself rather than written out here, so
      // editing the block's wording does not break the test as long as the opening words in the
      // table still match. Both sides are trimmed, so only blanks at the ends may differ.
      const content = (
        (await (await fetch(`${baseUrl}rest/V2/cmsBlock/${block}`)).json()) as {
          content: string;
        }
      ).content;
      await withSession(browser(), t, PIN, async ({ page, sent }) => {
        await openAccountTab(page);
        await row(page, label).click();
        const text = page.getByText(starts);
        await text.waitFor();
        assert.equal((await text.innerText()).trim(), content.trim());

        const blocks = callsTo(sent, `rest/V2/cmsBlock/${block}`);
        assert.equal(blocks.length, 1);
        assert.equal(blocks[0]?.method, 'GET');
        assert.equal(blocks[0]?.url, `${baseUrl}rest/V2/cmsBlock/${block}`);
        // Text pages are public: no authorization header may be present at all, in contrast to the
        // profile load, which carries one even when signed out.
        assert.equal(blocks[0]?.headers.authorization, undefined);
        assert.equal(blocks[0]?.bodyText, null);

        await page.getByRole('button', { name: 'Go back', exact: true }).click();
        await text.waitFor({ state: 'hidden' });
        await seen(page, 'Sign in for the best').waitFor();
        await page.getByRole('tab', { name: 'My ACCOUNT', exact: true, selected: true }).waitFor();
      });
    });
  }
});

describe('account tab signed in', () => {
  const SIGNED_IN = { ...PIN, tarveloToken: DEMO_TOKEN, customerId: '1001' };

  test('greets the demo customer with the order dot and the version, after the profile and the feed', async (t) => {
    await withSession(browser(), t, SIGNED_IN, async ({ page, sent }) => {
      await openAccountTab(page);
      await seen(page, 'Asha Rao').waitFor();
      await seen(page, `+91 - ${DEMO_MOBILE}`).waitFor();
      // The sandbox's feed has unread entries: count 1.
      await page.locator('[aria-label="New order updates"]').waitFor();
      await page.getByRole('button', { name: 'Sign out', exact: true }).waitFor();
      assert.equal(await page.getByText('Sign in for the best').count(), 0);

      const [load] = profileLoads(sent);
      assertBearerOnly(load, ACCOUNT_DETAILS_URL, DEMO_TOKEN);
      // The feed is searched for only from the profile load on. Taking the first feed call of the
      // whole list would pick up the home tab's, which comes earlier and would break the order
      // check below.
      const [feed] = callsTo(fromAccountTab(sent), NOTIFICATIONS);
      assertBearerOnly(feed, NOTIFICATIONS_URL, DEMO_TOKEN);
      assert.ok(sent.indexOf(feed) > sent.indexOf(load), 'the feed was loaded before the profile');
    });
  });

  // The dot is tied to the value and not to a count being above zero: 1 shows it, also when it
  // comes as text, while 2 shows none. The sandbox's own feed covers the number 1 in the test
  // above, so these cases add the text form and the other values.
  const counts = [
    { count: '1', dot: true },
    { count: 2, dot: false },
    { count: 0, dot: false },
  ];
  for (const { count, dot } of counts) {
    test(`a notification count of ${JSON.stringify(count)} ${dot ? 'shows' : 'shows no'} order dot`, async (t) => {
      await withSession(browser(), t, SIGNED_IN, async ({ page, sent }) => {
        await answerNotificationsWith(page, count);
        await openAccountTab(page);
        await seen(page, 'Asha Rao').waitFor();
        const mark = page.locator('[aria-label="New order updates"]');
        if (dot) {
          await mark.waitFor();
        } else {
          await eventually(() => callsTo(sent, NOTIFICATIONS).some((call) => call.settled), 'the feed');
          await settle(page);
          assert.equal(await mark.count(), 0);
        }
      });
    });
  }

  // The answer is complete and holds a name and number, so the only reason for the app to drop it
  // is that success is 1 and not the boolean true. The test fails if the app's comparison is
  // loosened to accept truthy values.
  test('a profile answer with success 1 rather than true keeps nothing and loads no feed', async (t) => {
    await withSession(browser(), t, SIGNED_IN, async ({ page, sent }) => {
      await page.route(ACCOUNT_DETAILS_URL, (route) =>
        route.fulfill({
          json: [
            { success: 1, message: '', data: { mobile: DEMO_MOBILE, firstname: 'Asha', lastname: 'Rao' } },
          ],
        }),
      );
      await openAccountTab(page);
      await eventually(() => profileLoads(sent).some((call) => call.settled), 'the profile load');
      await settle(page);
      assert.equal(await page.getByText('Asha Rao').count(), 0);
      assert.equal(await page.getByText(DEMO_MOBILE).count(), 0);
      assert.deepEqual(callsTo(fromAccountTab(sent), NOTIFICATIONS), []);
      // Still the signed-in view: the stored token decides it, not the answer.
      await page.getByRole('button', { name: 'Sign out', exact: true }).waitFor();
    });
  });
});

describe('profile edit', () => {
  /** Account tab → "My Account" → "Edit", waiting until the form holds the loaded profile. */
  async function openEditForm(page: Page, customer: FreshCustomer, name: string): Promise<void> {
    await openAccountTab(page);
    await seen(page, name).waitFor();
    await row(page, 'My Account').click();
    await seen(page, 'Personal Details').waitFor();
    await seen(page, name).waitFor();
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    await seen(page, 'Edit Details').waitFor();
    const email = page.getByRole('textbox', { name: 'Email', exact: true });
    // The e-mail field is polled because the form can be on screen before the profile has filled
    // it. Typing earlier would race with the load, and a test could then save values it never
    // entered.
    await eventually(async () => (await email.inputValue()) === customer.email, 'the loaded e-mail');
  }

  // The stored e-mail starts as the customer's current one, which lets the edit tests see whether
  // it was replaced after a saved change or left alone after a refused one.
  function signedInAs(customer: FreshCustomer) {
    return {
      ...PIN,
      tarveloToken: customer.token,
      customerId: customer.customerId,
      tarveloEmail: customer.email,
    };
  }

  test('a saved change is posted, stores the e-mail and shows on the details after coming back', async (t) => {
    const customer = await freshCustomer({ firstname: 'Rhea', lastname: 'Iyer' });
    // The address is built from the new customer's mobile number, so it differs between customers
    // made by tests that share the sandbox.
    const newEmail = `meera.${customer.mobile}@example.com`;
    await withSession(browser(), t, signedInAs(customer), async ({ page, sent }) => {
      await openEditForm(page, customer, 'Rhea Iyer');
      const field = (name: string) => page.getByRole('textbox', { name, exact: true });
      assert.equal(await field('First Name').inputValue(), 'Rhea');
      assert.equal(await field('Last Name').inputValue(), 'Iyer');
      assert.equal(await field('Phone').inputValue(), `+91 - ${customer.mobile}`);
      assert.equal(await field('Phone').isEditable(), false);

      await field('First Name').fill('Meera');
      await field('Email').fill(newEmail);
      await page.getByRole('button', { name: 'SAVE CHANGES', exact: true }).click();

      // Back on the details, reloaded on focus from what the server now holds.
      await seen(page, 'Meera Iyer').waitFor();
      await seen(page, newEmail).waitFor();
      await seen(page, 'Personal Details').waitFor();
      assert.equal(await page.getByText('Edit Details').count(), 0);

      const [change, ...more] = profileChanges(sent);
      assert.ok(change, 'no profile change was posted');
      assert.equal(more.length, 0);
      assert.equal(change.method, 'POST');
      assert.equal(change.url, ACCOUNT_DETAILS_URL);
      assert.equal(change.headers.authorization, `Bearer ${customer.token}`);
      assert.equal(change.headers['content-type'], 'application/json');
      // The body is compared as text, so the order of the fields counts too. The last name was not
      // touched in the form and is still sent: a save posts all three fields, not just the edited
      // ones.
      assert.equal(
        change.bodyText,
        JSON.stringify({ updateData: { firstname: 'Meera', lastname: 'Iyer', new_email: newEmail } }),
      );
      assert.ok(
        profileLoads(sent).some((call) => sent.indexOf(call) > sent.indexOf(change)),
        'the details were not reloaded after the change',
      );
      // The stored value is polled because nothing visible on the details screen tells when the
      // write to storage has finished.
      await eventually(async () => (await stored(page, 'tarveloEmail')) === newEmail, 'the stored e-mail');
    });
  });

  test('empty fields each show their text and send nothing; blanks go as typed; a refusal toasts', async (t) => {
    const customer = await freshCustomer({ firstname: 'Rhea', lastname: 'Iyer' });
    await withSession(browser(), t, signedInAs(customer), async ({ page, sent }) => {
      await openEditForm(page, customer, 'Rhea Iyer');
      const field = (name: string) => page.getByRole('textbox', { name, exact: true });
      const save = page.getByRole('button', { name: 'SAVE CHANGES', exact: true });
      const errors = ['Email required', 'First Name required', 'Last Name required'];

      // All three fields are emptied before a single save, and all three messages must then show
      // together. A form that stopped at its first error would fail here.
      for (const name of ['Email', 'First Name', 'Last Name']) await field(name).fill('');
      await save.click();
      for (const error of errors) await seen(page, error).waitFor();
      await settle(page);
      assert.deepEqual(profileChanges(sent), []);

      // Blanks are not empty, and the e-mail is not checked by the app; the sandbox refuses it.
      await field('Email').fill('meera-at-example');
      await field('First Name').fill('Meera');
      await field('Last Name').fill('  ');
      await save.click();
      await seen(page, 'Please enter a valid email address.').waitFor();
      const [change, ...more] = profileChanges(sent);
      // Save has been pressed twice by now, yet only one change may exist. That confirms again
      // that the first press, with empty fields, sent nothing, and that the refused change was not
      // retried.
      assert.equal(more.length, 0);
      assert.equal(
        change?.bodyText,
        JSON.stringify({ updateData: { firstname: 'Meera', lastname: '  ', new_email: 'meera-at-example' } }),
      );
      for (const error of errors) assert.equal(await page.getByText(error).count(), 0, error);
      await settle(page);
      assert.equal(await field('Email').inputValue(), 'meera-at-example');
      await seen(page, 'Edit Details').waitFor();
      // The server refused the change, so the stored e-mail must still be the old one. It may be
      // replaced only after the server has accepted the new one.
      assert.equal(await stored(page, 'tarveloEmail'), customer.email);
    });
  });
});

describe('sign-out', () => {
  // These are the keys a sign-out must remove, the pincode among them. The keys in KEPT must
  // survive it with their values unchanged, including tarveloID, which holds the same number as
  // customerId but is not cleared with it. A key the app newly stores at sign-in belongs in one of
  // the two lists.
  const SIGN_IN_KEYS = [
    'tarveloToken',
    'tarveloEmail',
    'tarveloMobile',
    'customerId',
    'pinCode',
    'isPinCode',
  ];
  const KEPT = {
    tarveloID: '1001',
    shopmasterId: '11',
    deviceName: 'Chrome/140',
    LocationAddress: 'MG Road, Bengaluru',
  };
  const SIGNED_IN = {
    tarveloToken: DEMO_TOKEN,
    tarveloEmail: 'asha.rao@example.com',
    tarveloMobile: DEMO_MOBILE,
    customerId: '1001',
    pinCode: '560001',
    isPinCode: 'true',
    ...KEPT,
  };

  test('"No" keeps the customer; "Yes" posts the sign-out, clears the sign-in keys and opens the number entry a second later', async (t) => {
    await withSession(browser(), t, SIGNED_IN, async ({ page, sent }) => {
      await openAccountTab(page);
      await seen(page, 'Asha Rao').waitFor();
      const signOut = page.getByRole('button', { name: 'Sign out', exact: true });
      const question = ['Logout', 'Do you want to logout?', ['No', 'Yes']] as const;

      await signOut.click();
      await answerAlert(page, ...question, 'No');
      await settle(page);
      assert.deepEqual(callsTo(sent, LOGOUT), []);
      assert.equal(await stored(page, 'tarveloToken'), DEMO_TOKEN);

      // The watcher and the wait for the response are both set up before the click. Started
      // afterwards, they could miss a fast answer or record the number entry later than it really
      // appeared, and the measured delay would be wrong.
      const numberEntry = await watchFor(page, NUMBER_FIELD);
      const answer = page.waitForResponse(LOGOUT_URL);
      await signOut.click();
      await answerAlert(page, ...question, 'Yes');
      const answeredAt = await headersArrivedAt(page, (await answer).request());
      await expectNumberEntry(page);

      const [logout, ...more] = callsTo(sent, LOGOUT);
      assertBearerOnly(logout, LOGOUT_URL, DEMO_TOKEN, true);
      assert.equal(more.length, 0);
      const { seenAt } = await numberEntry.read();
      // Measured from the arrival of the answer's headers to the first sight of the number field.
      // An answer at 5000 ms and a field at 6012 ms give 1012, which passes; a field at 5400 gives
      // 400 and fails as too early. The lower bound sits 10 ms under the full second to absorb
      // rounding, and the upper one leaves room for a slow machine.
      const delay = seenAt - answeredAt;
      assert.ok(
        delay >= 990 && delay < 2500,
        `the number entry opened ${Math.round(delay)} ms after the answer`,
      );

      const cleared = Object.fromEntries(SIGN_IN_KEYS.map((key) => [key, null]));
      assert.deepEqual(await storedKeys(page, SIGN_IN_KEYS), cleared);
      assert.deepEqual(await storedKeys(page, Object.keys(KEPT)), KEPT);
    });
  });

  test('a sign-out the server fails keeps every key and the account tab', async (t) => {
    await withSession(browser(), t, SIGNED_IN, async ({ page, sent }) => {
      await page.route(LOGOUT_URL, (route) => route.fulfill({ status: 500, body: 'down' }));
      await openAccountTab(page);
      await seen(page, 'Asha Rao').waitFor();
      await page.getByRole('button', { name: 'Sign out', exact: true }).click();
      await answerAlert(page, 'Logout', 'Do you want to logout?', ['No', 'Yes'], 'Yes');
      await eventually(() => callsTo(sent, LOGOUT).some((call) => call.settled), 'the sign-out call');
      // A successful sign-out opens the number entry about a second after the answer, so this wait
      // is longer than that. With a shorter one the checks below could pass before a wrongly
      // started switch became visible.
      await settle(page, 1500);

      assert.equal(await page.locator(NUMBER_FIELD).count(), 0);
      await seen(page, 'Asha Rao').waitFor();
      // Object.keys returns plain strings, so the cast is needed to index SIGNED_IN by key. Both
      // lists together name every key stored at the start, so the comparison covers the whole
      // starting state.
      const keys = [...SIGN_IN_KEYS, ...Object.keys(KEPT)] as (keyof typeof SIGNED_IN)[];
      assert.deepEqual(
        await storedKeys(page, keys),
        Object.fromEntries(keys.map((key) => [key, SIGNED_IN[key]])),
      );
    });
  });
});

describe('account deletion', () => {
  test('"Yes" deletes the account, signs out and opens the number entry; the location goes too', async (t) => {
    const customer = await freshCustomer();
    // LocationAddress is stored here because it marks the difference between the two ways out: a
    // plain sign-out keeps it, a deletion removes it. tarveloID and shopmasterId are stored to
    // show that they outlive both.
    const storage = {
      tarveloToken: customer.token,
      tarveloEmail: customer.email,
      tarveloMobile: customer.mobile,
      customerId: customer.customerId,
      tarveloID: customer.customerId,
      pinCode: '560001',
      isPinCode: 'true',
      LocationAddress: 'MG Road, Bengaluru',
      shopmasterId: '11',
    };
    await withSession(browser(), t, storage, async ({ page, sent }) => {
      await openAccountTab(page);
      await seen(page, `+91 - ${customer.mobile}`).waitFor();
      await row(page, 'My Account').click();
      const remove = page.getByRole('button', { name: 'Delete your Account', exact: true });
      await remove.click();
      await answerAlert(
        page,
        'Delete Account',
        'Are you sure you want to delete your account?',
        ['No', 'Yes'],
        'Yes',
      );
      await expectNumberEntry(page);

      const [deletion, ...again] = callsTo(sent, DELETE_ACCOUNT);
      assert.ok(deletion, 'no delete-account call');
      assert.equal(again.length, 0);
      assert.equal(deletion.method, 'POST');
      assert.equal(deletion.url, DELETE_ACCOUNT_URL);
      assert.equal(deletion.headers.authorization, `Bearer ${customer.token}`);
      assert.equal(deletion.headers['content-type'], 'application/json');
      // The token travels as a JSON string inside the JSON body: quotes included, escaped.
      assert.equal(deletion.bodyText, `{"token":"\\"${customer.token}\\""}`);
      // Deletion is followed by the ordinary sign-out call, still carrying the deleted customer's
      // token. The order matters: the deletion has to go out while the token is still valid, and
      // signing out first could end it.
      const [logout, ...more] = callsTo(sent, LOGOUT);
      assertBearerOnly(logout, LOGOUT_URL, customer.token, true);
      assert.equal(more.length, 0);
      assert.ok(sent.indexOf(logout) > sent.indexOf(deletion), 'signed out before the deletion');

      const gone = ['tarveloToken', 'tarveloEmail', 'tarveloMobile', 'customerId', 'pinCode', 'isPinCode'];
      assert.deepEqual(
        await storedKeys(page, [...gone, 'LocationAddress']),
        Object.fromEntries([...gone, 'LocationAddress'].map((key) => [key, null])),
      );
      assert.deepEqual(await storedKeys(page, ['tarveloID', 'shopmasterId']), {
        tarveloID: customer.customerId,
        shopmasterId: '11',
      });
    });
    // The sandbox no longer knows the customer.
    assert.equal(
      (await first({ address: `/${ACCOUNT_DETAILS}`, body: undefined, token: customer.token })).success,
      false,
    );
  });

  test('with a token the server does not know the details stay empty and deletion is not offered', async (t) => {
    await withSession(
      browser(),
      t,
      { ...PIN, tarveloToken: 'unknown-token-0000' },
      async ({ page, sent }) => {
        // The home tab's token refresh would drop a token the server does not know; a failed
        // refresh keeps it, so the account screens see it.
        await page.route(`${baseUrl}/${CUSTOMER}/token-validate`, (route) => route.abort());
        await openAccountTab(page);
        await row(page, 'My Account').click();
        await seen(page, 'Personal Details').waitFor();
        // Two loads are expected because the account tab and the details screen each read the
        // profile. Waiting for both to settle makes sure the missing delete button reflects the
        // refused answers and not a load still under way.
        await eventually(() => profileLoads(sent).filter((call) => call.settled).length >= 2, 'both loads');
        await settle(page);
        // The prefix stands alone because no number was loaded. It shows that the details screen
        // is open and empty, which gives the check for the missing delete button its meaning.
        await seen(page, '+91 - ').waitFor();
        assert.equal(await page.getByText('Delete your Account').count(), 0);
        assert.deepEqual(callsTo(sent, DELETE_ACCOUNT), []);
      },
    );
  });
});
