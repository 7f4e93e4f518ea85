/*
 * Drives the welcome coupon screen through its real navigation route against a fake server, and
 * checks the requests sent, the texts shown and the route stack. Each test starts from stored
 * customer values and default answers, overrides the answers it cares about, then opens the
 * screen, because the welcome request goes out on opening. The first group covers plain answers;
 * the second holds answers back to check the overlay, overlapping issues and a screen closed too
 * early.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { deferred, server } from '../../test/fakeServer';
import { legacyFormsSentTo } from '../../test/legacyForms';
import { renderRoute, testNavigation } from '../../test/render';
import { advance, flush } from '../../test/timing';
import { config } from '../common/config';
import { writeKey } from '../common/storage';
import { WelcomeCouponScreen } from './WelcomeCouponScreen';

const WELCOME = '/loginapi/Index/welcome';
const REFERRAL = '/loginapi/Index/applyrefrra';
const SPECIAL = '/loginapi/Index/specialcoupon';
const ISSUE = 'rest/V1/tarvelo/customer/coupon-issue';
const LOW = 'Low Internet Detected.Some Features May Not Work Properly!';

/**
 * Route names from bottom to top; undefined while the navigator has no state yet.
 */
const stack = () => testNavigation.getRootState()?.routes.map((route) => route.name);
/**
 * The coupon codes asked for so far, in the order the requests were sent.
 */
const issued = () => server.requestsTo(ISSUE).map((request) => (request.body as { coupon: string }).coupon);

// These values come back in the expected requests: the token in the bearer header, the others as
// form or body fields. Changing one here means changing the expectations below.
beforeEach(async () => {
  jest.useFakeTimers();
  // Months count from 0, so this is 5 January 2027, which the referral form sends as 2027-01-05.
  jest.setSystemTime(new Date(2027, 0, 5, 10, 0));
  for (const [key, value] of Object.entries({
    tarveloToken: 'tok',
    tarveloID: '1001',
    tarveloMobile: '9876543210',
    pinCode: '560001',
    shopmasterId: '11',
  })) {
    // Object.entries widens the keys to plain strings, so the cast is needed to satisfy writeKey.
    await writeKey(key as never, value);
  }
  // By default the welcome coupon is refused and every issue succeeds. A test that applies a code
  // therefore sees only its own coupon in issued(), without WELCOME100 before it.
  server.on('POST', `legacy${WELCOME}`, { json: { status: 0 } });
  server.on('POST', ISSUE, { json: [{ success: true }] });
});
afterEach(() => jest.useRealTimers());

/**
 * The route placed underneath shows whether the screen was replaced, popped or covered by another.
 */
async function open() {
  renderRoute('WelcomeCoupon', WelcomeCouponScreen, undefined, { under: 'Mobilelogin' });
  await flush();
}

/**
 * The link must be pressed while the sheet is closed: an open sheet repeats the link's text as its
 * title, and getByText fails on two matches.
 */
async function applyIn(link: string, code: string) {
  fireEvent.press(screen.getByText(link));
  fireEvent.changeText(screen.getByLabelText('Enter Refferal Code'), code);
  fireEvent.press(screen.getByText('APPLY'));
  await flush();
}

describe('welcome coupon', () => {
  // The welcome answer counts as a grant both as a number and as a text, unlike the referral
  // answer further down.
  it.each([1, '1'])('a welcome answer of %p issues WELCOME100 with no alert after', async (status) => {
    server.on('POST', `legacy${WELCOME}`, { json: { status } });
    await open();
    expect(legacyFormsSentTo(WELCOME)).toEqual([
      [
        ['pincode', '560001'],
        ['customer_id', '1001'],
        ['shopmaster_id', '11'],
      ],
    ]);
    const [issue] = server.requestsTo(ISSUE);
    expect(issue?.url).toBe(`${config.siteBase}/rest/V1/tarvelo/customer/coupon-issue`);
    expect(issue?.headers).toEqual({ Authorization: 'Bearer tok' });
    expect(issue?.body).toEqual({ coupon: 'WELCOME100', pincode: '560001' });
    // The exclamation mark matters: the card itself always shows "Congratulations" without one,
    // and the match is on the full text.
    expect(screen.queryByText('Congratulations!')).toBeNull();
    expect(stack()).toEqual(['Mobilelogin', 'WelcomeCoupon']);
  });

  it('a refused welcome answer warns, issues nothing and still shows the card', async () => {
    await open();
    expect(screen.getByText(LOW)).toBeTruthy();
    expect(issued()).toEqual([]);
    expect(screen.getByText('WELCOME100')).toBeTruthy();
  });

  it('an accepted referral code issues REF50; "OK" opens the tabs 100 ms later', async () => {
    server.on('POST', `legacy${REFERRAL}`, { json: { status: '1' } });
    await open();
    await applyIn('Have a Refferal Code?', 'ASHA50');
    expect(legacyFormsSentTo(REFERRAL)).toEqual([
      [
        ['refrral', 'ASHA50'],
        ['mobile', '9876543210'],
        ['date', '2027-01-05'],
        ['pincode', '560001'],
        ['shopmaster_id', '11'],
      ],
    ]);
    expect(issued()).toEqual(['REF50']);
    expect(screen.getByText('You have earned a new coupon!')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // At 90 ms the screen still stands; 20 ms more make 110, past the 100 ms delay.
    await advance(90, 10);
    expect(stack()).toEqual(['Mobilelogin', 'WelcomeCoupon']);
    await advance(20);
    // TabScreen takes the place of WelcomeCoupon, so going back from the tabs cannot return to the
    // coupon.
    expect(stack()).toEqual(['Mobilelogin', 'TabScreen']);
  });

  // For a typed code only the text '1' is a grant. The number 1 takes the refusal path, and the
  // server's message is shown.
  it('a referral answer of status 1 as a number is a refusal with its message; the code stays', async () => {
    server.on('POST', `legacy${REFERRAL}`, { json: { status: 1, message: 'Invalid referral code' } });
    await open();
    await applyIn('Have a Refferal Code?', 'ASHA50');
    expect(screen.getByText('Invalid referral code')).toBeTruthy();
    expect(issued()).toEqual([]);
    // The refusal closed the sheet, so it is opened again to see that the typed code was kept.
    expect(screen.queryByText('APPLY')).toBeNull();
    fireEvent.press(screen.getByText('Have a Refferal Code?'));
    expect(screen.getByLabelText('Enter Refferal Code').props.value).toBe('ASHA50');
  });

  // The small letters and the trailing space are deliberate: trimming or upper-casing in either
  // request would fail this test.
  it('an accepted special code is issued exactly as typed', async () => {
    server.on('POST', `legacy${SPECIAL}`, { json: { status: '1' } });
    await open();
    await applyIn('Have a Special Code?', 'Diwali 2027 ');
    expect(legacyFormsSentTo(SPECIAL)[0]?.[0]).toEqual(['coupon', 'Diwali 2027 ']);
    expect(issued()).toEqual(['Diwali 2027 ']);
    expect(screen.getByText('Congratulations!')).toBeTruthy();
  });

  // Both sheets give the same warning, and neither endpoint may be called.
  it.each(['Have a Refferal Code?', 'Have a Special Code?'])(
    '"APPLY" with an empty field in "%s" sends nothing',
    async (link) => {
      await open();
      fireEvent.press(screen.getByText(link));
      fireEvent.press(screen.getByText('APPLY'));
      await flush();
      expect(screen.getByText('Enter Refferal Code!')).toBeTruthy();
      expect(legacyFormsSentTo(REFERRAL)).toHaveLength(0);
      expect(legacyFormsSentTo(SPECIAL)).toHaveLength(0);
    },
  );

  // Here true, 1 and '1' all count as success, while false, 0 and a missing value do not. This is
  // looser than the check on the typed code itself.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    [undefined, false],
  ])('a coupon issue answering success %p counts as issued: %p', async (success, ok) => {
    server.on('POST', `legacy${SPECIAL}`, { json: { status: '1' } });
    server.on('POST', ISSUE, { json: [{ success }] });
    await open();
    await applyIn('Have a Special Code?', 'FEST');
    expect(screen.queryByText('Congratulations!') !== null).toBe(ok);
    // A refused issue is not sent a second time.
    expect(server.requestsTo(ISSUE)).toHaveLength(1);
    if (!ok) expect(screen.getByText(LOW)).toBeTruthy();
  });

  it('a lost referral request closes the sheet and warns', async () => {
    server.on('POST', `legacy${REFERRAL}`, { drop: true });
    await open();
    await applyIn('Have a Refferal Code?', 'ASHA50');
    expect(screen.queryByText('APPLY')).toBeNull();
    // A request without an answer must still lift the overlay, or the page would stay covered.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // No time is advanced here, in contrast to the 100 ms wait after "OK".
  it('"Skip" replaces the screen by the tabs at once', async () => {
    await open();
    fireEvent.press(screen.getByText('Skip'));
    await flush();
    expect(stack()).toEqual(['Mobilelogin', 'TabScreen']);
  });
});

describe('the overlay and late answers', () => {
  it('covers the welcome request and a typed code, not the issue that follows', async () => {
    const welcome = deferred();
    const referral = deferred();
    const welcomeIssue = deferred();
    const referralIssue = deferred();
    server.on('POST', `legacy${WELCOME}`, welcome.handler);
    server.on('POST', `legacy${REFERRAL}`, referral.handler);
    // Both issues go to the same path, so the handler picks the held answer by the coupon in the
    // body.
    server.on('POST', ISSUE, (request) =>
      (request.body as { coupon: string }).coupon === 'WELCOME100'
        ? welcomeIssue.handler()
        : referralIssue.handler(),
    );
    await open();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    welcome.resolve({ json: { status: 1 } });
    await flush();
    // The issue is already sent but still unanswered here, so the missing overlay proves that it
    // runs uncovered.
    expect(issued()).toEqual(['WELCOME100']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await applyIn('Have a Refferal Code?', 'ASHA50');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    referral.resolve({ json: { status: '1' } });
    await flush();
    expect(issued()).toEqual(['WELCOME100', 'REF50']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The two issues overlap, and each answer is told: the welcome one refused, the referral one
    // celebrated.
    referralIssue.resolve({ json: [{ success: true }] });
    // Answered in the reverse of the sending order, so neither result may depend on the other
    // having finished.
    welcomeIssue.resolve({ json: [{ success: false }] });
    await flush();
    expect(screen.getByText('You have earned a new coupon!')).toBeTruthy();
    expect(screen.getByText(LOW)).toBeTruthy();
  });

  // A null link means that no code is typed and the welcome answer itself is the late one. In the
  // other case the default refusal settles the welcome request first.
  it.each([
    ['the welcome grant', WELCOME, null],
    ['a referral grant', REFERRAL, 'Have a Refferal Code?'],
  ])('%s that lands after the screen closed issues nothing', async (_label, path, link) => {
    const answer = deferred();
    server.on('POST', `legacy${path}`, answer.handler);
    await open();
    if (link !== null) await applyIn(link, 'ASHA50');
    // The refused welcome answer has already shown its toast.
    const show = jest.spyOn(Toast, 'show').mockClear();
    act(() => testNavigation.goBack());
    // The text '1' is a grant on both paths, so an open screen would go on to issue a coupon.
    answer.resolve({ json: { status: '1' } });
    await flush();
    expect(stack()).toEqual(['Mobilelogin']);
    expect(issued()).toEqual([]);
    expect(show).not.toHaveBeenCalled();
  });
});
