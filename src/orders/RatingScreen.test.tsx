/*
 * Drives the rating screen through its visible controls against a fake server and checks what is
 * posted, what is toasted and when the screen leaves. Each test opens the screen above TabScreen
 * with one prepared reply, then taps, types and submits. Time is faked, so the short delay before
 * going back can be stepped through exactly. Deferred replies let a test look at the screen while
 * the request is still under way, or close it before the answer lands.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { deferred, Reply, server } from '../../test/fakeServer';
import { renderRoute, testNavigation } from '../../test/render';
import { advance, flush } from '../../test/timing';
import { writeKey } from '../common/storage';
import { RatingScreen } from './RatingScreen';

const BASE = 'http://localhost:8090/';
const REVIEW = 'rest/V1/tarvelo/customer/order-review';
const LOW = 'Low Internet Detected.Some Features May Not Work Properly!';
/**
 * The ids mix strings and a number on purpose of comparison: the payload must carry each with the
 * type it came in, '7001' as text and 11 as a number.
 */
const CODE = { order_id: '7001', shopmaster_id: 11, driver_id: '41' };

/**
 * The token is stored and the reply registered before rendering, so both are in place when the
 * screen first needs them. Passing null for review opens the route with no params; leaving it out
 * uses CODE.
 */
async function open(reply: Reply | (() => Promise<Reply>), review: object | null = CODE) {
  await writeKey('tarveloToken', 'tok');
  server.on('POST', REVIEW, reply);
  renderRoute('Ratings', RatingScreen, review ? { review } : undefined, { under: 'TabScreen' });
  await flush();
}

async function submit() {
  fireEvent.press(screen.getByText('SUBMIT'));
  await flush();
}

/**
 * The payload of each rating posted so far, oldest first, so comparing the whole array also checks
 * how many were sent.
 */
const sentPayloads = () =>
  server.requestsTo(REVIEW).map((request) => (request.body as { payload: object }).payload);
/**
 * Reduces each toast to its type and first line, so other display options do not affect the
 * comparison.
 */
const toasts = (show: jest.SpyInstance) =>
  show.mock.calls.map(([options]: [{ type: string; text1: string }]) => [options.type, options.text1]);

// Installed before the screen renders, so that its timers are created on the fake clock and
// advance can move them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the rating', () => {
  it('sends the five stars it shows when the customer taps none, with empty chips and comment', async () => {
    await open({ json: [{ success: true, message: 'Thanks!' }] });
    expect(screen.getByText('Rate Your Last Order')).toBeTruthy();
    // All five stars count as selected at the starting value, not just the fifth: a star is on
    // when its number is at most the rating.
    for (const stars of ['1 star', '2 stars', '3 stars', '4 stars', '5 stars']) {
      expect(screen.getByLabelText(stars).props.accessibilityState).toEqual({ selected: true });
    }
    await submit();
    // Comparing the full list shows that one submit makes one request. BASE ends with a slash and
    // another is added here, so the expected address has two in a row.
    expect(server.requestsTo(REVIEW)).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: `${BASE}/${REVIEW}`,
        headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
        body: {
          payload: {
            rate: 5,
            comment: '',
            appreciations: '',
            order_id: '7001',
            shopmaster_id: 11,
            driver_id: '41',
          },
        },
      }),
    ]);
  });

  it('sends the last star tapped, the chips in the order chosen and the comment as typed', async () => {
    await open({ json: [{ success: true, message: 'Thanks!' }] });
    fireEvent.press(screen.getByLabelText('3 stars'));
    expect(screen.getByLabelText('4 stars').props.accessibilityState).toEqual({ selected: false });
    fireEvent.press(screen.getByLabelText('2 stars'));
    fireEvent.press(screen.getByText('Quality'));
    fireEvent.press(screen.getByText('Price'));
    fireEvent.press(screen.getByText('Fast Delivery'));
    // A second tap on Price takes it out again. Quality, Price, Fast Delivery, then Price leaves
    // 'Quality,Fast Delivery', in tapping order rather than page order.
    fireEvent.press(screen.getByText('Price'));
    // The spaces at both ends must reach the server, which shows that the comment is not trimmed.
    fireEvent.changeText(screen.getByPlaceholderText('You can write a review...'), ' Fresh, on time ');
    await submit();
    expect(sentPayloads()).toEqual([
      expect.objectContaining({
        rate: 2,
        comment: ' Fresh, on time ',
        appreciations: 'Quality,Fast Delivery',
      }),
    ]);
  });

  it('three stars then five sends 5', async () => {
    await open({ json: [{ success: true, message: 'Thanks!' }] });
    fireEvent.press(screen.getByLabelText('3 stars'));
    fireEvent.press(screen.getByLabelText('5 stars'));
    await submit();
    expect(sentPayloads()).toEqual([expect.objectContaining({ rate: 5 })]);
  });

  it('an acceptance shows the message as a success and goes back 100 ms later', async () => {
    // Holds the reply back so that the overlay can be seen before the answer is released.
    const answer = deferred();
    const show = jest.spyOn(Toast, 'show');
    await open(answer.handler);
    await submit();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    answer.resolve({ json: [{ success: true, message: 'Thank you for rating your order!' }] });
    await flush();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(toasts(show)).toEqual([['success', 'Thank you for rating your order!']]);
    // Stops short of the 100 ms delay, while the screen is still up and SUBMIT can still be
    // pressed. The further 20 ms below carry the clock past it.
    await advance(90);
    // Taps while the screen goes back send nothing more.
    await submit();
    await submit();
    expect(server.requestsTo(REVIEW)).toHaveLength(1);
    await advance(20);
    expect(screen.getByText('screen:TabScreen')).toBeTruthy();
  });

  // Success needs a list whose entry has success exactly true. The number 1 is a refusal and shows
  // the server's message; status 500 fails despite an accepting body, and an object outside a list
  // fails too, both with the low-internet text.
  it.each([
    ['a refusal', { json: [{ success: 1, message: 'Already rated' }] }, ['warning', 'Already rated']],
    ['a dropped connection', { drop: true } as const, ['warning', LOW]],
    ['an error status', { status: 500, json: [{ success: true, message: 'x' }] }, ['warning', LOW]],
    ['a bare object', { json: { success: true } }, ['warning', LOW]],
  ])('%s keeps everything entered, and a second submit sends it again', async (_label, reply, toast) => {
    const show = jest.spyOn(Toast, 'show');
    await open(reply);
    fireEvent.press(screen.getByText('Variety'));
    fireEvent.changeText(screen.getByPlaceholderText('You can write a review...'), 'ok');
    await submit();
    expect(toasts(show)).toEqual([toast]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Twice the delay that follows an acceptance, so SUBMIT still being there shows that no return
    // was scheduled.
    await advance(200);
    expect(screen.getByText('SUBMIT')).toBeTruthy();
    await submit();
    expect(sentPayloads()).toEqual([
      expect.objectContaining({ rate: 5, comment: 'ok', appreciations: 'Variety' }),
      expect.objectContaining({ rate: 5, comment: 'ok', appreciations: 'Variety' }),
    ]);
  });

  it('opened without its review keys sends null for each; back leaves without sending', async () => {
    await open({ json: [{ success: false, message: 'Order not found' }] }, null);
    await submit();
    // The keys must be present with null rather than absent, since toEqual-style matching on
    // objectContaining looks for these values.
    expect(sentPayloads()).toEqual([
      expect.objectContaining({ order_id: null, shopmaster_id: null, driver_id: null }),
    ]);
    fireEvent.press(screen.getByLabelText('Go back'));
    await flush();
    expect(screen.getByText('screen:TabScreen')).toBeTruthy();
    expect(server.requestsTo(REVIEW)).toHaveLength(1);
  });

  it('an acceptance that arrives after the screen closed neither toasts nor goes back again', async () => {
    const answer = deferred();
    const show = jest.spyOn(Toast, 'show');
    await open(answer.handler);
    await submit();
    // Leaves while the request is still pending; the acceptance released next finds the screen
    // already gone.
    act(() => testNavigation.goBack());
    answer.resolve({ json: [{ success: true, message: 'Thanks!' }] });
    await advance(200);
    expect(show).not.toHaveBeenCalled();
    // The route names show that the rating screen was removed once and that TabScreen beneath it
    // is untouched.
    expect(testNavigation.getRootState()?.routes.map((entry) => entry.name)).toEqual(['TabScreen']);
  });
});
