/*
 * Drives the coupon screen through a rendered route against a fake server and asserts on what
 * leaves it: requests, toasts, analytics events and the route shown. Each test registers its
 * special replies, calls `open` to sign in, render and let the immediate answers settle, then
 * presses controls and checks the result. Replies made with `deferred` stay pending until the test
 * resolves them, which is how the order of answers and leaving the screen early are exercised.
 * Fake timers let the tests step to either side of the screen's short delays.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { Share } from 'react-native';
import Toast from 'react-native-toast-message';

import { firebaseEvents } from '../../test/analytics';
import { deferred, Reply, server } from '../../test/fakeServer';
import { renderRoute, testNavigation } from '../../test/render';
import { advance, flush } from '../../test/timing';
import { writeKey } from '../common/storage';
import { MyCouponsScreen } from './MyCouponsScreen';

/**
 * Ends in a slash, and the expected URLs add another after it, so they hold a double slash
 * following the port. The comparisons are exact strings, so changing either slash breaks them.
 */
const BASE = 'http://localhost:8090/';
const COUPONS = 'rest/V1/tarvelo/customer/coupon';
const REFERRAL = 'rest/V1/tarvelo/customer/referer-coupon';
const PROFILE = 'rest/V1/tarvelo/customer/account-details';
const APPLY = 'rest/V1/carts/mine/coupons/';
const LOW = 'Low Internet Detected.Some Features May Not Work Properly!';
const PLAY = 'https://play.google.com/store/apps/details?id=com.tarvelo&hl=en-IN';

/**
 * Amounts arrive as text with four decimals; the card is expected to show "10% off" and "upto ₹50"
 * from these.
 */
const PERCENT = {
  code: 'FRESH10',
  simple_action: 'by_percent',
  discount_percent: '10.0000',
  disocunt_upto: '50.0000',
  expiration_date: '2030-03-05',
  description: '10% off on vegetables',
};
/**
 * A number instead of text, a null cap and an expiry with a time of day: the same fields in their
 * other forms.
 */
const FIXED = {
  code: 'FLAT100',
  simple_action: 'cart_fixed',
  discount_percent: 12.5,
  disocunt_upto: null,
  expiration_date: '2030-12-31 23:59:59',
  description: 'Rs 100 off',
};
/**
 * Has no discount fields at all and a date that cannot be parsed, to show that a card survives
 * both.
 */
const OTHER = {
  code: 'FREESHIP',
  simple_action: 'free_shipping',
  expiration_date: 'soon',
  description: 'Free',
};
/**
 * Called with no arguments it gives a successful answer with an empty list, which is a different
 * case from a refusal or a dropped connection.
 */
const listed = (...data: object[]): Reply => ({ json: [{ success: true, data }] });
/**
 * Keeps spacing significant in a text match. An empty referral code leaves two adjacent spaces in
 * the sheet's sentence, which the default normalizer would collapse into one.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

type Openers = {
  /**
   * The function form takes a deferred handler, so a test can hold this answer back while the
   * others arrive.
   */
  coupons?: Reply | (() => Promise<Reply>);
  referral?: Reply;
  profile?: Reply | (() => Promise<Reply>);
};

/**
 * Storage and replies must be in place before the render, because the loads start with the screen
 * and carry the stored token. A null `pageName` opens the route with no params at all, unlike an
 * empty string. `TabScreen` lies underneath so that going back has somewhere to land.
 */
async function open(pageName: string | null, replies: Openers = {}) {
  await writeKey('tarveloToken', 'tok');
  await writeKey('tarveloID', '1001');
  server.on('GET', COUPONS, replies.coupons ?? listed(PERCENT, FIXED, OTHER));
  server.on('GET', REFERRAL, replies.referral ?? { json: [{ success: true, coupon: 'ASHA50' }] });
  server.on(
    'POST',
    PROFILE,
    replies.profile ?? { json: [{ success: true, data: { mobile: '9876543210' } }] },
  );
  renderRoute('MyCoupons', MyCouponsScreen, pageName === null ? undefined : { pageName }, {
    under: 'TabScreen',
  });
  await flush();
}

/**
 * Keeps only the type and first text of each toast, so other options can change without failing
 * these tests.
 */
const toasts = (show: jest.SpyInstance) =>
  show.mock.calls.map(([options]: [{ type: string; text1: string }]) => [options.type, options.text1]);
/**
 * Applying a coupon is the PUT here; the three opening loads use GET and POST, so filtering by
 * method separates them.
 */
const applied = () => server.requests.filter((request) => request.method === 'PUT');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the coupon list', () => {
  it('starts the three loads at once with the bearer header and shows every card', async () => {
    await open(null);
    const sent = server.requests.map((request) => [request.method, request.url, request.headers]);
    // `arrayContaining` ignores order but also tolerates extras; the length check is what rules
    // out a fourth request.
    expect(sent).toHaveLength(3);
    expect(sent).toEqual(
      expect.arrayContaining([
        ['GET', `${BASE}/${REFERRAL}`, { Authorization: 'Bearer tok' }],
        ['GET', `${BASE}/${COUPONS}`, { Authorization: 'Bearer tok' }],
        ['POST', `${BASE}/${PROFILE}`, { Authorization: 'Bearer tok' }],
      ]),
    );
    expect(screen.getByText('Coupons')).toBeTruthy();
    expect(screen.getByText('10% off')).toBeTruthy();
    expect(screen.getByText('upto ₹50')).toBeTruthy();
    // The fixed amount 12.5 is rounded to a whole rupee, giving 13.
    expect(screen.getByText('₹ 13 off')).toBeTruthy();
    expect(screen.getByText('*Valid till 05 Mar')).toBeTruthy();
    expect(screen.getByText('*Valid till 31 Dec')).toBeTruthy();
    // A date of another form shows as it came; an unknown action shows no discount.
    expect(screen.getByText('*Valid till soon')).toBeTruthy();
    expect(screen.getByText('FREESHIP')).toBeTruthy();
    expect(screen.getAllByText('Your Promo Code')).toHaveLength(3);
    // Guards the card without discount fields and with the date "soon" against leaking a failed
    // number or date conversion.
    expect(screen.queryByText(/NaN|Invalid/)).toBeNull();
    expect(firebaseEvents()).toEqual([
      ['coupon_issue', { CustomerId: '1001', CouponCode: ['FRESH10', 'FLAT100', 'FREESHIP'] }],
    ]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('logs the coupons of a refused list too, and shows none of them', async () => {
    await open(null, { coupons: { json: [{ success: false, data: [PERCENT] }] } });
    expect(screen.queryByText('FRESH10')).toBeNull();
    expect(firebaseEvents()).toEqual([['coupon_issue', { CustomerId: '1001', CouponCode: ['FRESH10'] }]]);
  });

  it('an empty list shows no cards and logs nothing', async () => {
    await open(null, { coupons: listed() });
    expect(screen.queryByText('Your Promo Code')).toBeNull();
    // Proves the screen did render, so the absent cards mean an empty list and not a blank screen.
    expect(screen.getByText('Apply')).toBeTruthy();
    expect(firebaseEvents()).toEqual([]);
  });

  it('a failed list shows the low-internet toast; the overlay comes down with the first answer', async () => {
    const profile = deferred();
    // The spy goes in before `open`, since the toast is raised while `open` is still flushing.
    const show = jest.spyOn(Toast, 'show');
    await open(null, { coupons: { drop: true }, profile: profile.handler });
    expect(toasts(show)).toEqual([['warning', LOW]]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The last load now fails late, and must not bring the overlay back.
    profile.resolve({ drop: true });
    await flush();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('the profile answer may end the overlay before the list arrives', async () => {
    const coupons = deferred();
    await open(null, { coupons: coupons.handler });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    coupons.resolve(listed(PERCENT));
    await flush();
    expect(screen.getByText('FRESH10')).toBeTruthy();
  });
});

describe('applying a coupon', () => {
  it('from the cart a tapped card applies its code, logs it and opens the cart tab', async () => {
    server.on('PUT', `${APPLY}FRESH10`, { json: true });
    await open('cart');
    fireEvent.press(screen.getByLabelText('Coupon FRESH10'));
    await flush();
    // The code travels in the path alone, hence the undefined body.
    expect(applied()).toEqual([
      expect.objectContaining({
        url: `${BASE}/${APPLY}FRESH10`,
        headers: { Authorization: 'Bearer tok' },
        body: undefined,
      }),
    ]);
    // Uses containment because loading the list has already logged a `coupon_issue` event.
    expect(firebaseEvents()).toContainEqual([
      'coupon_applied',
      { CustomerId: '1001', CouponCode: 'FRESH10' },
    ]);
    expect(screen.getByText('screen:TabScreen')).toBeTruthy();
    expect(screen.getByText('params:{"screen":"cart"}')).toBeTruthy();
  });

  it.each([null, '', 'account'])(
    'opened with pageName %p a tapped card applies nothing',
    async (pageName) => {
      await open(pageName);
      fireEvent.press(screen.getByLabelText('Coupon FRESH10'));
      await flush();
      expect(applied()).toEqual([]);
    },
  );

  it('a typed code applies from every opener, as one encoded path segment; 1 counts as accepted', async () => {
    // The space, slash, question mark and hash become %20, %2F, %3F and %23. Left raw, the slash
    // would split the segment and the other two marks would start a query or a fragment.
    server.on('PUT', `${APPLY}SAVE%2010%2F%3F%23`, { json: 1 });
    await open('');
    fireEvent.changeText(screen.getByLabelText('Coupon code'), 'SAVE 10/?#');
    fireEvent.press(screen.getByText('Apply'));
    await flush();
    expect(applied().map((request) => request.url)).toEqual([`${BASE}/${APPLY}SAVE%2010%2F%3F%23`]);
    expect(screen.getByText('params:{"screen":"cart"}')).toBeTruthy();
  });

  it('an empty field sends nothing after coupons/, and its refusal reads INVALID COUPON CODE', async () => {
    const show = jest.spyOn(Toast, 'show');
    await open(null);
    fireEvent.press(screen.getByText('Apply'));
    await flush();
    expect(applied().map((request) => request.url)).toEqual([`${BASE}/${APPLY}`]);
    expect(toasts(show)).toEqual([['warning', 'INVALID COUPON CODE']]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each([
    ['an error status', { status: 404, json: { message: "The coupon code isn't valid." } }],
    ['a dropped connection', { drop: true } as const],
  ])('%s shows INVALID COUPON CODE and stays', async (_label, reply) => {
    server.on('PUT', `${APPLY}NOPE`, reply);
    const show = jest.spyOn(Toast, 'show');
    await open(null);
    fireEvent.changeText(screen.getByLabelText('Coupon code'), 'NOPE');
    fireEvent.press(screen.getByText('Apply'));
    await flush();
    // The toast text is fixed: the message in the 404 body is not shown, and a dropped connection
    // reads the same.
    expect(toasts(show)).toEqual([['warning', 'INVALID COUPON CODE']]);
    expect(screen.getByText('Coupons')).toBeTruthy();
  });

  // Acceptance is not mere truthiness: a non-empty text and an object are both truthy, yet end in
  // the alert. Text is shown as it is, other values in their JSON form.
  it.each([
    ['false', false, 'false'],
    ['a text', 'Coupon expired', 'Coupon expired'],
    ['an object', { message: 'x' }, '{"message":"x"}'],
  ])('any other answer (%s) shows it in a plain alert 100 ms later', async (_label, value, text) => {
    server.on('PUT', `${APPLY}FRESH10`, { json: value });
    await open('cart');
    fireEvent.press(screen.getByLabelText('Coupon FRESH10'));
    await flush();
    // Stops at 90 ms, short of the delay; the further 20 ms passes the 100 ms mark.
    await advance(90);
    expect(screen.queryByText(text)).toBeNull();
    await advance(20);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Coupons')).toBeTruthy();
    expect(firebaseEvents().map(([name]) => name)).not.toContain('coupon_applied');
  });
});

describe('answers that land after the screen closed', () => {
  it('the coupon list and a coupon application change nothing once the customer has gone back', async () => {
    const coupons = deferred();
    const applying = deferred();
    server.on('PUT', `${APPLY}FRESH10`, applying.handler);
    const show = jest.spyOn(Toast, 'show');
    await open(null, { coupons: coupons.handler });
    fireEvent.changeText(screen.getByLabelText('Coupon code'), 'FRESH10');
    fireEvent.press(screen.getByText('Apply'));
    await flush();
    // Confirms that the application is still in flight when the customer leaves; otherwise the
    // rest would prove nothing.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => testNavigation.goBack());
    // Each answer would have a visible effect on an open screen: the dropped list a toast, the
    // accepted coupon an event and a move to the cart. The 200 ms wait outlasts the screen's 100
    // ms delay.
    coupons.resolve({ drop: true });
    applying.resolve({ json: true });
    await advance(200);
    expect(applied()).toHaveLength(1);
    expect(show).not.toHaveBeenCalled();
    expect(firebaseEvents()).toEqual([]);
    expect(screen.getByText('screen:TabScreen')).toBeTruthy();
    expect(screen.queryByText('params:{"screen":"cart"}')).toBeNull();
  });
});

describe('refer and earn', () => {
  // The space before the full stop and the curly apostrophe are part of the expected text.
  const sheetText = (code: string) =>
    `You Earn Rs. 50 every time your 3 Friends shop using your referral ${code} .Let’s spread some freshness.`;

  it('the sheet shows the code; Share closes it and opens the share sheet 250 ms later', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await open(null);
    fireEvent.press(screen.getByText('Refer & Earn'));
    expect(screen.getByText(sheetText('ASHA50'), exact)).toBeTruthy();
    fireEvent.press(screen.getByText('Share'));
    expect(screen.queryByText(sheetText('ASHA50'), exact)).toBeNull();
    // 240 ms falls just short of the delay and 260 ms in total just past it, which pins it near
    // 250 ms.
    await advance(240);
    expect(share).not.toHaveBeenCalled();
    await advance(20);
    expect(share).toHaveBeenCalledWith({
      message:
        'Hi, I buy fresh from TARVELO and would love to offer you Rs 50 for your first Veg, Fruits and ' +
        `Non-veg purchase. Use *ASHA50*. ${PLAY}`,
    });
  });

  // The refused answer still carries a code, X1, so this also shows that `success` decides and not
  // the presence of `coupon`.
  it.each([
    ['refused', { json: [{ success: false, coupon: 'X1' }] }],
    ['failed', { drop: true } as const],
  ])('a %s referral code leaves it empty, in the sheet and the message', async (_label, referral) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    await open(null, { referral });
    fireEvent.press(screen.getByText('Refer & Earn'));
    expect(screen.getByText(sheetText(''), exact)).toBeTruthy();
    fireEvent.press(screen.getByText('Share'));
    await advance(300);
    // Two asterisks with nothing between them are the bold marks around an empty code.
    expect(share).toHaveBeenCalledWith({ message: expect.stringContaining('Use **. https://') });
  });

  it('the close icon closes the sheet; a share sheet the platform refuses changes nothing', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await open(null);
    fireEvent.press(screen.getByText('Refer & Earn'));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Share')).toBeNull();
    fireEvent.press(screen.getByText('Refer & Earn'));
    fireEvent.press(screen.getByText('Share'));
    await advance(300);
    // Gives the rejected share promise a turn to settle before the screen is checked.
    await act(async () => undefined);
    expect(screen.getByText('Coupons')).toBeTruthy();
    expect(screen.queryByText('Share')).toBeNull();
  });
});
