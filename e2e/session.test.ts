import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { DEMO_OTP } from '../sandbox/data';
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
  withSession,
  type SentRequest,
} from './helpers';
import { freshCustomer, signedIn } from './sandboxClient';

// A token refresh answered late, on a slow line: after the customer it was asked for has signed
// out, and after another customer has signed in. Each test makes its own customers, as other files
// share the sandbox.

const TOKEN_VALIDATE = 'rest/V1/tarvelo/customer/token-validate';
const TOKEN_VALIDATE_URL = `${baseUrl}/${TOKEN_VALIDATE}`;

const browser = sharedBrowser();

/** Holds every token refresh until `release`, which lets them through to the sandbox. */
async function holdRefreshes(page: Page) {
  const held: Route[] = [];
  await page.route(TOKEN_VALIDATE_URL, (route) => {
    held.push(route);
  });
  return {
    /** Both start-up refreshes, the splash's and the home tab's, are under way. */
    started: () => eventually(() => held.length === 2, 'the two token refreshes'),
    release: async (sent: readonly SentRequest[]) => {
      for (const route of held.splice(0)) await route.continue();
      await page.unroute(TOKEN_VALIDATE_URL);
      await eventually(
        () => callsTo(sent, TOKEN_VALIDATE).every((call) => call.settled),
        'the late answers of the refreshes',
      );
      await settle(page);
    },
  };
}

async function signOutOnAccountTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'My ACCOUNT', exact: true }).click();
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await page.getByRole('alert').getByRole('button', { name: 'Yes', exact: true }).click();
  await page.getByRole('textbox', { name: 'Mobile number', exact: true }).waitFor();
}

/** Signs in from the number entry with the demo code; the sign-in lands on the location screen. */
async function signInOnNumberEntry(page: Page, mobile: string): Promise<void> {
  await field(page, 'Mobile number').fill(mobile);
  await button(page, 'Get OTP').click();
  await seen(page, 'Otp Sent Successfully').waitFor();
  await field(page, 'One-time password').fill(DEMO_OTP);
  await page.getByTestId('PincodeLocation').filter({ visible: true }).waitFor();
}

/** The calls from `from` on that carry a bearer header, by the token they carry. */
function bearersFrom(sent: readonly SentRequest[], from: number): string[] {
  return sent
    .slice(from)
    .map((call) => call.headers.authorization)
    .filter((header): header is string => header !== undefined);
}

describe('a token refresh answered late', () => {
  test('after the sign-out writes no token back, and the guest who skips goes out as nobody', async (t) => {
    const a = await freshCustomer();
    await withSession(browser(), t, signedIn(a), async ({ page, sent }) => {
      const refreshes = await holdRefreshes(page);
      await open(page, '');
      await refreshes.started();
      await signOutOnAccountTab(page);

      await refreshes.release(sent);
      assert.equal(await stored(page, 'tarveloToken'), null);

      const fromRelease = sent.length;
      await button(page, 'Skip >|').click();
      await field(page, 'Pincode').fill('560001');
      await button(page, 'CONFIRM').click();
      await page.getByRole('tab', { name: 'HOME', exact: true, selected: true }).waitFor();
      await eventually(() => bearersFrom(sent, fromRelease).length > 0, 'a call of the guest');
      await settle(page);
      const bearers = bearersFrom(sent, fromRelease);
      assert.ok(
        bearers.every((header) => header === 'Bearer null'),
        `the guest's calls went out as ${[...new Set(bearers)].join(', ')}`,
      );
    });
  });

  test("after another customer's sign-in leaves that customer's token, and no call carries the first one's", async (t) => {
    const [a, b] = [await freshCustomer(), await freshCustomer()];
    // Only the delivery area is kept for every start: both customers sign in on the phone itself.
    const area = { pinCode: '560001', shopmasterId: '11', isPinCode: 'true' };
    await withSession(browser(), t, area, async ({ page, sent }) => {
      await open(page, '');
      await page.getByRole('tab', { name: 'My ACCOUNT', exact: true }).click();
      await button(page, 'Sign in').click();
      await signInOnNumberEntry(page, a.mobile);

      // A's next start: its two refreshes stay under way.
      const refreshes = await holdRefreshes(page);
      await open(page, '');
      await refreshes.started();
      await signOutOnAccountTab(page);
      await signInOnNumberEntry(page, b.mobile);
      const fromSignIn = sent.length;

      await refreshes.release(sent);
      assert.equal(await stored(page, 'tarveloToken'), b.token);
      assert.equal(await stored(page, 'customerId'), b.customerId);

      // B's next start reads whatever the storage holds: every customer call goes out as B.
      await open(page, '');
      await page.getByRole('tab', { name: 'HOME', exact: true, selected: true }).waitFor();
      await eventually(
        () =>
          callsTo(sent.slice(fromSignIn), 'rest/V1/tarvelo/customer/notifications').some((c) => c.settled),
        "the home tab's calls of B's next start",
      );
      await settle(page);
      assert.deepEqual(
        [...new Set(bearersFrom(sent, fromSignIn))],
        [`Bearer ${b.token}`],
        'a call went out with another bearer',
      );
      assert.equal(await stored(page, 'tarveloToken'), b.token);
    });
  });
});
