/*
 * Checks two pieces of the account area against the fake server: the text page, rendered through
 * its route, and the handling of a return from web payment, called directly with a mocked
 * navigation. Replies are registered before the screen renders or the handler runs, because the
 * requests follow without further input. flush then lets pending promises settle before the
 * expectations are read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { deferred, server } from '../../test/fakeServer';
import { renderRoute } from '../../test/render';
import { flush } from '../../test/timing';
import type { AppNavigation } from '../common/navigation';
import { writeKey } from '../common/storage';
import { handlePaymentReturn, serverDate } from './paymentReturn';
import { TermsScreen } from './TermsScreen';

const BASE = 'http://localhost:8090/';

describe('text page', () => {
  it.each(['terms_cond_mob', 'privacy_policy_mob'])(
    'loads %s as an open GET and shows markup as text',
    async (id) => {
      const answer = deferred();
      server.on('GET', `rest/V2/cmsBlock/${id}`, answer.handler);
      renderRoute('Terms', TermsScreen, { tc_pp: id }, { under: 'Mobilelogin' });
      await flush();
      expect(screen.getByTestId('loading-spinner')).toBeTruthy();
      // The header is held back together with the text, so the back arrow must be missing until
      // the answer is in.
      expect(screen.queryByLabelText('Go back')).toBeNull();
      answer.resolve({ json: { id: 7, content: '<p>Deliveries <b>daily</b></p><script>alert(1)</script>' } });
      await flush();
      // Comparing the whole list proves that a single request went out, and the empty headers
      // object that no token went with it.
      expect(server.requests).toEqual([
        expect.objectContaining({ method: 'GET', url: `${BASE}rest/V2/cmsBlock/${id}`, headers: {} }),
      ]);
      expect(screen.getByText('<p>Deliveries <b>daily</b></p><script>alert(1)</script>')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Go back'));
      await flush();
      expect(screen.getByText('screen:Mobilelogin')).toBeTruthy();
    },
  );

  // The 404 row carries a content field as well, which shows that the status decides and that the
  // body of a failure is not drawn.
  it.each([
    ['a failure', { status: 404, json: { content: 'No such block', message: 'No such block' } }],
    ['an answer without content', { json: { id: 7 } }],
    ['a list', { json: [{ content: 'x' }] }],
  ])('%s leaves an empty page with a working back arrow', async (_label, reply) => {
    server.on('GET', 'rest/V2/cmsBlock/terms_cond_mob', reply);
    renderRoute('Terms', TermsScreen, { tc_pp: 'terms_cond_mob' }, { under: 'Mobilelogin' });
    await flush();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    // No text at all: neither a title nor anything taken from the answer.
    expect(screen.queryAllByText(/\S/)).toEqual([]);
    fireEvent.press(screen.getByLabelText('Go back'));
    await flush();
    expect(screen.getByText('screen:Mobilelogin')).toBeTruthy();
  });

  it('encodes an identifier that is not a plain word', async () => {
    renderRoute('Terms', TermsScreen, { tc_pp: '../admin?x' });
    await flush();
    // The slash and the question mark are escaped, so the id stays one path segment and cannot
    // start a query.
    expect(server.requests[0]?.url).toBe(`${BASE}rest/V2/cmsBlock/..%2Fadmin%3Fx`);
  });
});

describe('web payment return', () => {
  const navigation = { dispatch: jest.fn() } as unknown as AppNavigation;

  it("ignores a page that is not the service's own", async () => {
    await handlePaymentReturn(navigation, 'https://pay.example/return?order_id=1');
    expect(server.requests).toHaveLength(0);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it('records the paid order for the stored slot and shop, and opens the outcome', async () => {
    await writeKey('shopmasterId', '11');
    await writeKey('paydate', '2027-01-05T10:00:00');
    await writeKey('payselectedSlot', '7 AM - 9 AM');
    server.on('GET', `${BASE}quillhub/index/callback`, { json: [{ order_id: '5001', success: 'pending' }] });
    server.on('POST', 'rest/V1/tarvelo/customer/order-operations', {
      json: [{ success: true, order_id: '5001' }],
    });
    await handlePaymentReturn(navigation, `${BASE}quillhub/index/callback?r=1`);
    await flush();
    // The stored 2027-01-05T10:00:00 goes out day first as 05-01-2027, and the seller is the
    // stored shopmasterId.
    expect(server.requestsTo('rest/V1/tarvelo/customer/order-operations')[0]?.body).toEqual({
      payload: { order_id: '5001', date: '05-01-2027', time: '7 AM - 9 AM', seller: '11' },
    });
    // Two screens open, in this order: the callback answers pending, and the order call after it
    // answers true.
    expect(
      jest
        .mocked(navigation.dispatch)
        .mock.calls.map(([action]) => (action as { payload: { name: string } }).payload.name),
    ).toEqual(['Pending', 'Success']);
  });

  // A date already written day first passes through unchanged, and null stays null.
  it.each([
    ['05-01-2027', '05-01-2027'],
    [null, null],
  ])('writes the date %p as %p', (stored, sent) => {
    expect(serverDate(stored)).toBe(sent);
  });
});
