/*
 * Checks how a sandbox server answers requests for sign-in, devices, profiles, notifications,
 * logout and account deletion, and how it serves its CMS text blocks. Tests reach a customer
 * through signIn, which asks for a code and trades it for a token; later calls name the customer
 * by that token. Where a test changes an account, freshMobile supplies an unused number, so the
 * first sign-in creates the customer. Assertions are the strict kind, so 1 and true, or null and
 * an absent member, count as different answers.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO_EARLIER_TOKEN, DEMO_MOBILE, DEMO_OTP, DEMO_TOKEN } from '../sandbox/data';
import { baseUrl } from './helpers';
import { call, first } from './sandboxClient';

// The account calls of the sandbox, over plain HTTP, in the forms the app sends them (doubled
// slashes included). Browser tests in other files share this sandbox at the same time, so the
// demo customer is only read here; changes and deletions use customers made for the test.

const CUSTOMER = 'rest/V1/tarvelo/customer';
/**
 * The slashes are part of what is tested. This path ends in one, and the test that strips it
 * expects a 404, so tidying these constants into one form would change the requests sent.
 */
const GENERATE_OTP = `${CUSTOMER}/generate-otp/`;
const OTP_LOGIN = `/${CUSTOMER}/otp-login`;
const SAVE_DEVICE = `/${CUSTOMER}/save-device`;
const ACCOUNT_DETAILS = `/${CUSTOMER}/account-details`;
const LOGOUT = `${CUSTOMER}/logout`;
const DELETE_ACCOUNT = `${CUSTOMER}/delete-account`;
const NOTIFICATIONS = `/${CUSTOMER}/notifications`;

/**
 * Shared by the freshMobile calls in this file; it tells apart two numbers asked for within the
 * same millisecond.
 */
let numbersUsed = 0;
/** A ten-digit number no earlier run against this sandbox has used. */
function freshMobile(): string {
  numbersUsed += 1;
  // The clock in milliseconds is moved one decimal place to make room for the counter, and the
  // last nine digits are kept. A clock of 5000000000123 with numbersUsed 1 gives 50000000001231,
  // whose remainder is 1231; padding makes that 000001231 and the result 7000001231. Without
  // padding the number could fall short of the ten digits that generate-otp/ accepts.
  return `7${String((Date.now() * 10 + numbersUsed) % 1e9).padStart(9, '0')}`;
}

/**
 * Runs the two sign-in steps in the order the sandbox demands, since otp-login refuses a number
 * that was never sent a code. Only the first step is asserted here; the login answer goes back
 * unchecked, so the caller decides what it should hold.
 */
async function signIn(mobile: string): Promise<Record<string, unknown>> {
  assert.deepEqual(await first({ address: GENERATE_OTP, body: { mobileNumber: mobile, hash: 'e2e' } }), {
    success: true,
    message: 'OTP sent',
  });
  return first({ address: OTP_LOGIN, body: { mobileNumber: mobile, otp: DEMO_OTP } });
}

describe('sandbox sign-in calls', () => {
  test('generate-otp/ sends a code to ten digits only', async () => {
    // Each pair holds a body and whether a code should be sent. The digits must come as a string:
    // 9876543210 as a JSON number is refused although it has ten digits.
    const cases: [unknown, boolean][] = [
      [{ mobileNumber: DEMO_MOBILE, hash: 'AAAAAAAAAAA' }, true],
      [{ mobileNumber: '12345', hash: 'AAAAAAAAAAA' }, false],
      [{ mobileNumber: '98765a4321', hash: 'AAAAAAAAAAA' }, false],
      [{ mobileNumber: '98765432101', hash: 'AAAAAAAAAAA' }, false],
      [{ mobileNumber: 9876543210, hash: 'AAAAAAAAAAA' }, false],
      [undefined, false],
    ];
    for (const [body, sent] of cases) {
      assert.deepEqual(
        await first({ address: GENERATE_OTP, body }),
        sent ? { success: true, message: 'OTP sent' } : { success: false, message: 'Invalid mobile number' },
        JSON.stringify(body),
      );
    }
    // The path keeps its trailing slash, letter for letter.
    const bare = await call({ address: GENERATE_OTP.slice(0, -1), body: { mobileNumber: DEMO_MOBILE } });
    assert.equal(bare.status, 404);
  });

  test('otp-login signs the demo customer in with the demo code and refuses other codes', async () => {
    // otp-login reports success as 1 or 0, not as the booleans generate-otp/ uses, and customer_id
    // as text. The strict comparison would fail on true or on the number 1001.
    assert.deepEqual(await signIn(DEMO_MOBILE), {
      success: 1,
      message: 'Login successful',
      token: DEMO_TOKEN,
      customer_id: '1001',
      customer_email: 'asha.rao@example.com',
      is_new: 0,
    });
    const invalid = { success: 0, message: 'Invalid OTP' };
    // Codes of six, five and seven digits and one with a leading space get the same refusal, so
    // the answer does not tell in which way a code was wrong.
    for (const otp of ['000000', '12345', '1234567', ' 123456']) {
      assert.deepEqual(
        await first({ address: OTP_LOGIN, body: { mobileNumber: DEMO_MOBILE, otp } }),
        invalid,
      );
    }
    // A number that was never sent a code cannot sign in, even with the right code.
    assert.deepEqual(
      await first({ address: OTP_LOGIN, body: { mobileNumber: freshMobile(), otp: DEMO_OTP } }),
      invalid,
    );
  });

  test('a new number becomes a new customer on its first sign-in and a known one after', async () => {
    const mobile = freshMobile();
    const answer = await signIn(mobile);
    assert.equal(answer.success, 1);
    assert.equal(answer.is_new, 1);
    assert.match(String(answer.customer_id), /^\d+$/);
    assert.notEqual(answer.customer_id, '1001');
    // The typeof test is needed as well: a missing token would also differ from DEMO_TOKEN and
    // pass.
    assert.ok(typeof answer.token === 'string' && answer.token !== DEMO_TOKEN);
    assert.ok(typeof answer.customer_email === 'string' && answer.customer_email !== '');

    const again = await signIn(mobile);
    // Only is_new may change. The token must be the one from the first sign-in, so signing in
    // again does not replace a token already held.
    assert.deepEqual(again, { ...answer, is_new: 0 });
  });

  test('save-device registers the device for a known token only', async () => {
    const device = { fcmKey: null, deviceName: 'Chrome/131.0', deviceType: 'ios' };
    assert.deepEqual(await first({ address: SAVE_DEVICE, token: DEMO_TOKEN, body: device }), {
      success: true,
      message: 'Device saved',
    });
    // 'null' is the four-letter text, not an absent token; undefined stands for no token at all.
    for (const token of ['null', 'nobody', undefined]) {
      assert.deepEqual(
        await first({ address: SAVE_DEVICE, token, body: device }),
        { success: false, message: 'Invalid token' },
        String(token),
      );
    }
  });
});

describe('sandbox account calls', () => {
  test('account-details reads the profile for a known token, and names nobody for another', async () => {
    const profile = {
      success: true,
      message: '',
      data: {
        mobile: DEMO_MOBILE,
        firstname: 'Asha',
        lastname: 'Rao',
        email: 'asha.rao@example.com',
        cod_blocker: '0',
        order_count: 2,
      },
    };
    // Both tokens lead to the same profile, so an earlier token keeps working beside the one
    // otp-login hands out. The exact order_count of 2 also means that no test may add an order for
    // this customer.
    for (const token of [DEMO_TOKEN, DEMO_EARLIER_TOKEN]) {
      assert.deepEqual(await first({ address: ACCOUNT_DETAILS, token }), profile);
    }
    for (const token of ['null', 'nobody', undefined]) {
      assert.deepEqual(
        await first({ address: ACCOUNT_DETAILS, token }),
        { success: false, message: 'Customer not found' },
        String(token),
      );
    }
  });

  test('notifications gives the feed for a known token and a count of 0 otherwise', async () => {
    const feed = await first({ address: NOTIFICATIONS, token: DEMO_TOKEN });
    assert.equal(feed.success, true);
    assert.equal(feed.message, '');
    // count is not the length of data, which must be at least 2 here; it counts unread entries.
    assert.equal(feed.count, 1);
    // The demo customer's delivered order asks for a rating until a browser test has rated it.
    assert.ok(
      [
        { review_status: 1, review_code: { order_id: '7001', shopmaster_id: '11', driver_id: '41' } },
        { review_status: 0, review_code: { order_id: '', shopmaster_id: '', driver_id: '' } },
      ].some((review) => JSON.stringify(review) === JSON.stringify(feed.review)),
      JSON.stringify(feed.review),
    );
    assert.ok(Array.isArray(feed.data) && feed.data.length >= 2);
    for (const entry of feed.data as Record<string, unknown>[]) {
      // Keys are compared by position, so a member that is added, dropped or moved fails here.
      assert.deepEqual(Object.keys(entry), [
        'id',
        'title',
        'msg',
        'date',
        'read_unread',
        'notification_from',
        'order_id',
      ]);
    }
    assert.deepEqual(await first({ address: NOTIFICATIONS, token: 'null' }), {
      success: false,
      message: 'Customer not found',
      count: 0,
    });
  });

  test('logout answers with the bearer header alone and leaves the token valid', async () => {
    // Sent with fetch itself, so the test sets the Authorization header by hand and reads the raw
    // answer, including the array around the object.
    const answer = await fetch(baseUrl + LOGOUT, {
      method: 'POST',
      headers: { Authorization: `Bearer ${DEMO_TOKEN}` },
      body: '',
    });
    assert.deepEqual(await answer.json(), [{ success: true, message: 'Logged out' }]);
    // Other tests use the same DEMO_TOKEN, so a logout that ended it would break them too.
    assert.equal((await first({ address: ACCOUNT_DETAILS, token: DEMO_TOKEN })).success, true);
  });

  test("a new customer's profile: empty names, a refused e-mail, a saved change, then deletion", async () => {
    const mobile = freshMobile();
    // The address given to a new customer is kept as placeholder; it must appear in the profile
    // and survive the refused change.
    const { token, customer_email: placeholder } = await signIn(mobile);
    assert.ok(typeof token === 'string');

    const fresh = await first({ address: ACCOUNT_DETAILS, token });
    assert.deepEqual(fresh.data, {
      mobile,
      firstname: null,
      lastname: null,
      email: placeholder,
      cod_blocker: '0',
      order_count: 0,
    });

    // Builds a call to the address that also reads the profile; the updateData body turns it into
    // a change. The e-mail goes in as new_email and comes back as email.
    const update = (new_email: string) => ({
      address: ACCOUNT_DETAILS,
      token,
      body: { updateData: { firstname: 'Ravi', lastname: 'Kumar', new_email } },
    });
    assert.deepEqual(await first(update('ravi.example.com')), {
      success: false,
      message: 'Please enter a valid email address.',
    });
    // Read back because the refusal message alone would not show that the stored address stayed as
    // it was.
    assert.equal(
      ((await first({ address: ACCOUNT_DETAILS, token })).data as { email: string }).email,
      placeholder,
    );

    assert.deepEqual(await first(update('ravi@example.com')), { success: true, message: 'Profile updated' });
    assert.deepEqual((await first({ address: ACCOUNT_DETAILS, token })).data, {
      mobile,
      firstname: 'Ravi',
      lastname: 'Kumar',
      email: 'ravi@example.com',
      cod_blocker: '0',
      order_count: 0,
    });
    assert.equal((await signIn(mobile)).customer_email, 'ravi@example.com');

    const notFound = { success: false, message: 'Customer not found' };
    // The body's token is the stored token as JSON text, quotes included; anything else names nobody.
    for (const bodyToken of [token, 'null', JSON.stringify(DEMO_TOKEN)]) {
      // The cases are the token without quotes, the text null, and a properly quoted token of the
      // demo customer. In the last one the body and the call's own token name different customers.
      assert.deepEqual(
        await first({ address: DELETE_ACCOUNT, token, body: { token: bodyToken } }),
        notFound,
        bodyToken,
      );
    }
    assert.deepEqual(
      await first({ address: DELETE_ACCOUNT, token, body: { token: JSON.stringify(token) } }),
      { success: true, message: 'Account deleted' },
    );
    assert.deepEqual(await first({ address: ACCOUNT_DETAILS, token }), notFound);
    assert.deepEqual(
      await first({ address: DELETE_ACCOUNT, token, body: { token: JSON.stringify(token) } }),
      notFound,
    );
    // Signing in again with that number makes a new customer.
    const reborn = await signIn(mobile);
    // Deletion frees the number without reviving the old account: the customer counts as new and
    // gets another token.
    assert.equal(reborn.is_new, 1);
    assert.notEqual(reborn.token, token);
  });
});

describe('sandbox CMS blocks', () => {
  const blocks = [
    { identifier: 'terms_cond_mob', title: 'Terms of Service' },
    { identifier: 'privacy_policy_mob', title: 'Privacy Policy' },
  ];
  // Runs while the suite is being set up and registers one test per block, so an entry added to
  // blocks gets the same checks.
  for (const { identifier, title } of blocks) {
    test(`${identifier} is a bare object with plain sample text under its title`, async () => {
      // call is used in place of first because status and content type are checked too, and the
      // block is not wrapped in an array.
      const answer = await call({ method: 'GET', address: `rest/V2/cmsBlock/${identifier}` });
      assert.equal(answer.status, 200);
      assert.match(answer.type, /^application\/json/);
      const block = answer.json as Record<string, unknown>;
      assert.deepEqual(Object.keys(block), ['id', 'identifier', 'title', 'content']);
      assert.equal(block.identifier, identifier);
      assert.equal(block.title, title);
      const content = String(block.content);
      assert.ok(content.startsWith(`${title}\n\n`), content);
      assert.match(content, /\n• \S/);
      // The app draws no markup: a tag would show as its characters.
      assert.doesNotMatch(content, /<\/?[a-z][^>]*>|&[a-z]+;/i);
    });
  }

  test('an unknown block is a JSON 404', async () => {
    const answer = await call({ method: 'GET', address: 'rest/V2/cmsBlock/about_us' });
    assert.equal(answer.status, 404);
    assert.deepEqual(answer.json, { message: 'No such CMS block' });
  });
});
