/*
 * Drives sign-in by mobile number and one-time code in a browser, starting from empty storage and
 * ending on the location screen. Each test opens its own session and compares three views of the
 * same step: what the page draws, which requests were recorded in `sent`, and what the storage
 * holds afterwards. The small helpers wait for the screen to reach a state before they return, so
 * a test can count calls right after them. Watches for timing are set before the tap or keystroke
 * they measure.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_MOBILE, DEMO_OTP, DEMO_TOKEN } from '../sandbox/data';
import {
  answeredAt,
  baseUrl,
  callsTo,
  eventually,
  open,
  settle,
  sharedBrowser,
  stored,
  watchFor,
  withSession,
  type SentRequest,
} from './helpers';

/**
 * Kept exactly as it follows the base: the closing slash belongs to this path, while the two below
 * have none.
 */
const GENERATE_OTP = 'rest/V1/tarvelo/customer/generate-otp/';
const OTP_LOGIN = 'rest/V1/tarvelo/customer/otp-login';
const SAVE_DEVICE = 'rest/V1/tarvelo/customer/save-device';
/** What the app sends in place of the Android app hash; the browser takes the other road. */
const FALLBACK_APP_HASH = 'AAAAAAAAAAA';
const ALERT = '[role="alert"]';

const browser = sharedBrowser();

function numberField(page: Page) {
  return page.getByRole('textbox', { name: 'Mobile number', exact: true });
}

function codeField(page: Page) {
  return page.getByRole('textbox', { name: 'One-time password', exact: true });
}

/** The in-app alert: checks its title, text and buttons, then closes it with `press`. */
async function answerAlert(page: Page, title: string, message: string, press = 'OK'): Promise<void> {
  // The two text waits come first because `allInnerTexts` reads the buttons at once without
  // waiting. Comparing with `[press]` also proves there is exactly one button. The wait for
  // `detached` keeps a following step from meeting this alert again.
  const dialog = page.getByRole('alert');
  await dialog.getByText(title, { exact: true }).waitFor();
  await dialog.getByText(message, { exact: true }).waitFor();
  assert.deepEqual(await dialog.getByRole('button').allInnerTexts(), [press]);
  await dialog.getByRole('button', { name: press, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** From a cold start: types the number, taps "Get OTP" and waits until the code has been sent. */
async function reachCodeScreen(page: Page, typed: string): Promise<void> {
  await open(page, '');
  await numberField(page).fill(typed);
  await page.getByRole('button', { name: 'Get OTP', exact: true }).click();
  await page.getByRole('button', { name: 'VERIFY', exact: true }).waitFor();
  await page.getByText('Otp Sent Successfully', { exact: true }).waitFor();
}

/**
 * Takes `undefined` because callers pass the first element of a list that may be empty; after it
 * returns, the compiler lets them read `call.bodyText` and `call.url` directly. It fits only calls
 * made before a sign-in, since it demands that no bearer header is present.
 */
function assertOpenJsonPost(call: SentRequest | undefined, url: string): asserts call is SentRequest {
  assert.ok(call, `no call to ${url}`);
  assert.equal(call.method, 'POST');
  assert.equal(call.url, url);
  assert.equal(call.headers['content-type'], 'application/json');
  assert.equal(call.headers.authorization, undefined);
}

describe('mobile number entry', () => {
  test('refuses an empty, a short and a non-numeric number in turn, each with its own alert', async (t) => {
    await withSession(browser(), t, {}, async ({ page, sent }) => {
      await open(page, '');
      // Each entry gets past the check before it: `12345` is not empty but has five characters,
      // and `98765a4321` has the full ten, so only its letter can be refused.
      const checks = [
        { typed: '', error: 'Mobile number required.' },
        { typed: '12345', error: 'Mobile number must be 10 digits.' },
        { typed: '98765a4321', error: 'Enter a vaild mobile number.' },
      ];
      for (const { typed, error } of checks) {
        await numberField(page).fill(typed);
        // Set before the tap, so that neither the tap nor the first sight of the alert is missed.
        // With a tap at 1000 ms, an alert seen at 1099 passes and one at 1098 fails.
        const alert = await watchFor(page, ALERT);
        await page.getByRole('button', { name: 'Get OTP', exact: true }).click();
        const { tappedAt, seenAt } = await alert.read();
        assert.ok(tappedAt !== null, 'no tap was seen');
        assert.ok(
          seenAt - tappedAt >= 99,
          `"${error}" showed ${Math.round(seenAt - tappedAt)} ms after the tap`,
        );
        await answerAlert(page, 'Error!', error);
        assert.equal(await numberField(page).inputValue(), typed, 'the typed text stays');
      }
      // A zero count or an empty list would also hold while something is still on its way, so the
      // page settles before absence is checked.
      await settle(page);
      assert.equal(await page.getByRole('button', { name: 'VERIFY' }).count(), 0);
      assert.deepEqual(
        sent.map((call) => call.url),
        [],
      );
    });
  });

  test('ten digits with blanks around them open the code screen, which sends a code to the digits', async (t) => {
    await withSession(browser(), t, {}, async ({ page, sent }) => {
      await reachCodeScreen(page, `  ${DEMO_MOBILE} `);
      await codeField(page).waitFor();
      // Seeing 30 and then 29 proves the countdown runs and is not just drawn.
      await page.getByText('Resend OTP in 30 seconds', { exact: true }).waitFor();
      await page.getByText('Resend OTP in 29 seconds', { exact: true }).waitFor();

      const [call, ...more] = callsTo(sent, GENERATE_OTP);
      assertOpenJsonPost(call, `${baseUrl}${GENERATE_OTP}`);
      assert.equal(more.length, 0);
      const body = JSON.parse(call.bodyText ?? '') as Record<string, unknown>;
      // Comparing the key list fixes the order of the fields as well as their names, and fails on
      // an extra one.
      assert.deepEqual(Object.keys(body), ['mobileNumber', 'hash']);
      assert.equal(body.mobileNumber, DEMO_MOBILE);
      // The browser build sends the device's own id, as a phone without an app hash does.
      assert.ok(typeof body.hash === 'string' && body.hash.trim() !== '', `hash ${String(body.hash)}`);
      assert.notEqual(body.hash, FALLBACK_APP_HASH);
      assert.deepEqual(callsTo(sent, OTP_LOGIN), []);
    });
  });
});

describe('code entry and sign-in', () => {
  test('a refused code alerts, empties the cells and stores nothing; the right code then signs in', async (t) => {
    await withSession(browser(), t, {}, async ({ page, sent }) => {
      await reachCodeScreen(page, DEMO_MOBILE);
      await codeField(page).fill('000000');
      await answerAlert(page, 'Otp Not Verified', 'Your otp entered is incorrect.');

      assert.equal(await codeField(page).inputValue(), '');
      // The code was all zeros, so a leftover cell would read exactly `0`; the exact match keeps
      // the zero in a countdown text such as "30 seconds" from counting.
      assert.equal(await page.getByText('0', { exact: true }).count(), 0, 'a cell still shows a digit');
      const [refusal, ...more] = callsTo(sent, OTP_LOGIN);
      assertOpenJsonPost(refusal, `${baseUrl}/${OTP_LOGIN}`);
      assert.equal(refusal.bodyText, JSON.stringify({ mobileNumber: DEMO_MOBILE, otp: '000000' }));
      assert.equal(more.length, 0);
      await settle(page);
      // Emptying the cells from code is no deletion by the customer: no "Enter your Otp" follows.
      assert.equal(await page.getByRole('alert').count(), 0);
      assert.deepEqual(callsTo(sent, SAVE_DEVICE), []);
      for (const key of ['tarveloToken', 'customerId', 'tarveloID', 'is_newcustomer']) {
        assert.equal(await stored(page, key), null, key);
      }
      assert.equal(await page.getByTestId('PincodeLocation').count(), 0);

      // Typed on the same screen without asking for another code: a refusal must leave the entry
      // usable.
      await codeField(page).fill(DEMO_OTP);
      await page.getByTestId('PincodeLocation').waitFor();
      assert.equal(await stored(page, 'tarveloToken'), DEMO_TOKEN);
    });
  });

  test('the demo code signs the demo customer in, registers the device and opens the location screen', async (t) => {
    await withSession(browser(), t, {}, async ({ page, sent }) => {
      await reachCodeScreen(page, DEMO_MOBILE);
      const landing = await watchFor(page, '[data-testid="PincodeLocation"]');
      // Types key by key, unlike `fill`, which sets the whole value at once. A sign-in sent too
      // early, say after `12345`, would then show up as a wrong body or a second call. Nothing
      // taps "VERIFY": the sixth digit alone has to send the code.
      await codeField(page).pressSequentially(DEMO_OTP, { delay: 40 });

      await eventually(() => callsTo(sent, OTP_LOGIN).some((call) => call.settled), 'the sign-in answer');
      const [login, ...more] = callsTo(sent, OTP_LOGIN);
      // Its path has a leading slash of its own, so the URL has two after the host.
      assertOpenJsonPost(login, `${baseUrl}/${OTP_LOGIN}`);
      assert.equal(login.bodyText, '{"mobileNumber":"9876543210","otp":"123456"}');
      assert.equal(more.length, 0, 'the code was sent before its sixth digit, or twice');

      await eventually(() => callsTo(sent, SAVE_DEVICE).length > 0, 'the device registration');
      const [device, ...again] = callsTo(sent, SAVE_DEVICE);
      assert.ok(device);
      assert.equal(again.length, 0);
      // The registration carries the token that the sign-in answers with, so it has to come later
      // in `sent`.
      assert.ok(sent.indexOf(device) > sent.indexOf(login));
      assert.equal(device.method, 'POST');
      assert.equal(device.url, `${baseUrl}/${SAVE_DEVICE}`);
      assert.equal(device.headers.authorization, `Bearer ${DEMO_TOKEN}`);
      assert.equal(device.headers['content-type'], 'application/json');
      const deviceName = await stored(page, 'deviceName');
      assert.ok(deviceName, 'no deviceName stored');
      // `JSON.stringify` keeps a `null` field but drops an `undefined` one, so `fcmKey` must
      // really be sent as `null`. The name is read from storage, which ties the request to the
      // stored value.
      assert.equal(device.bodyText, JSON.stringify({ fcmKey: null, deviceName, deviceType: 'ios' }));

      const { seenAt } = await landing.read();
      // The time between the sign-in answer and the first sight of the location screen: an answer
      // at 2000 ms and a screen at 2500 gives 500, which just passes.
      const routedAfter = seenAt - (await answeredAt(page, login.url));
      assert.ok(
        routedAfter >= 500,
        `the location screen opened ${Math.round(routedAfter)} ms after the answer`,
      );
      // Storage holds only strings, hence `'1001'` and `'0'`. The same customer id is expected
      // under two keys.
      const keys = {
        tarveloToken: DEMO_TOKEN,
        customerId: '1001',
        tarveloID: '1001',
        tarveloEmail: 'asha.rao@example.com',
        tarveloMobile: DEMO_MOBILE,
        is_newcustomer: '0',
      };
      for (const [key, value] of Object.entries(keys)) assert.equal(await stored(page, key), value, key);
      assert.equal(await page.getByRole('button', { name: 'VERIFY' }).count(), 0);
      // Still one request for a code after the whole sign-in, so nothing along the way asked for a
      // second.
      assert.deepEqual(callsTo(sent, GENERATE_OTP).length, 1);
    });
  });
});
