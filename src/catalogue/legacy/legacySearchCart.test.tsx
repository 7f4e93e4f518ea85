/*
 * Checks the legacy cart step, the web page handler and the result list. For the cart step,
 * `harness` builds a context whose setters write into one `state` object, and `step` runs
 * `addItemToCart` on index 0. The row given to `step` must match the harness's first row, because
 * the guard and the new quantity come from that argument while the change is written by index. The
 * tests then compare the posted form, rows, overlay, figures and Graph events. The other two
 * groups pass mock callbacks and look at their calls.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { server } from '../../../test/fakeServer';
import { legacyFormsSentTo } from '../../../test/legacyForms';
import { renderWithHosts } from '../../../test/render';
import { flush } from '../../../test/timing';
import { config } from '../../common/config';
import type { AppNavigation } from '../../common/navigation';
import { LegacyResultList } from './LegacyResultList';
import {
  addItemToCart,
  LegacyCartContext,
  LegacyResultRow,
  onNavigationStateChange,
} from './legacySearchCart';
import type { CartFigures, CartQuantityAction } from '../types';

// The Graph events go out only from a build with a Facebook app id.
jest.replaceProperty(config, 'facebookAppId', '1234567890');

const ADD = '/loginapi/custom/addtocart';
/**
 * A null `qty_in_cart` counts as 0, so "Add" on this row asks for quantity 1. The price is a text
 * and is posted as it stands, zeros included.
 */
const ROW: LegacyResultRow = {
  productId: 55,
  name: 'Toor Dal',
  image: 'https://img.example/55.png',
  price: '120.00',
  qty: 5,
  qty_in_cart: null,
};

function harness(rows: LegacyResultRow[]) {
  // `overlay` keeps every change rather than the latest value, so `[true, false]` shows that it
  // went up and came down again. `figures` stays null unless the step sets them.
  const state = { rows, overlay: [] as boolean[], figures: null as CartFigures | null };
  const context: LegacyCartContext = {
    customerId: '1001',
    shopmasterId: '11',
    advertising: { id: 'ad-1', limited: false },
    setOverlay: (on) => state.overlay.push(on),
    // Applies each update to the current rows, as a React state setter would; the step changes the
    // quantity before the request and may change the rows again after the answer.
    setRows: (update) => (state.rows = update(state.rows)),
    setCartFigures: (figures) => (state.figures = figures),
  };
  return { state, context };
}

async function step(action: CartQuantityAction, row: LegacyResultRow, context: LegacyCartContext) {
  renderWithHosts(<View />);
  await act(() => addItemToCart(action, 0, row, context));
  // `addItemToCart` starts the Graph event without awaiting it, so pending work is flushed before
  // a test looks for that request.
  await flush();
}

const graphEvents = () => server.requests.filter((request) => request.url.includes('/activities?'));

describe('legacy search cart step', () => {
  it('"Add" posts the form without task, shows the new quantity and figures, and posts the Graph event', async () => {
    server.on('POST', `legacy${ADD}`, { json: { status: true, items_count: 3, total: '360.00' } });
    const { state, context } = harness([ROW]);
    await step('add', ROW, context);
    expect(legacyFormsSentTo(ADD)).toEqual([
      [
        ['customer_id', '1001'],
        ['product_price', '120.00'],
        ['shopmaster_id', '11'],
        ['qty', '1'],
        ['product_id', '55'],
      ],
    ]);
    const [request] = server.requests.filter((sent) => sent.url.endsWith(ADD));
    expect(request?.headers).not.toHaveProperty('Authorization');
    expect(state.rows[0]?.qty_in_cart).toBe(1);
    expect(state.overlay).toEqual([true, false]);
    expect(state.figures).toEqual({ count: 3, total: '360.00' });
    const [event] = graphEvents();
    // The fallback address keeps `new URL` from throwing when no event was sent, so the test fails
    // at the expectations below instead.
    const eventUrl = new URL(event?.url ?? 'about:blank');
    const custom = eventUrl.searchParams.get('custom_events') ?? '';
    expect(custom).toContain('"_eventName":"fb_mobile_add_to_cart"');
    expect(custom).toContain('"fb_content_id":"55"');
    // Compared as raw text because parsing the JSON would turn 360.00 into 360 and hide lost
    // zeros.
    expect(custom).toContain('"_valueToSum":360.00');
    expect(eventUrl.searchParams.get('advertiser_id')).toBe('ad-1');
  });

  it.each([
    ['inc', 3, '4'],
    ['dec', 3, '2'],
  ] as const)(
    '"%s" sends task and the new quantity; a refusal gives the unit back',
    async (action, inCart, qty) => {
      // The status "0" is a text that is not empty, yet it counts as a refusal. The figures sent
      // with it must then be ignored.
      server.on('POST', `legacy${ADD}`, { json: { status: '0', items_count: 9, total: '999' } });
      const row = { ...ROW, qty_in_cart: inCart };
      const { state, context } = harness([row]);
      await step(action, row, context);
      // Skips the customer, price and shop fields, which the "Add" test already covers.
      expect(legacyFormsSentTo(ADD)[0]?.slice(3)).toEqual([
        ['qty', qty],
        ['product_id', '55'],
        ['task', action],
      ]);
      // For "inc" the row goes from 3 to 4 before the request and back to 3 on the refusal.
      expect(state.rows[0]?.qty_in_cart).toBe(inCart);
      expect(state.figures).toBeNull();
      expect(graphEvents()).toEqual([]);
    },
  );

  // The guard needs stock greater than the quantity in the cart: 0 > 0 fails, and so does "2"
  // against 2 once the text is made a number. It returns before the overlay is raised, hence the
  // empty history.
  it.each([
    ['no stock', { ...ROW, qty: 0 }],
    ['all of the stock in the cart', { ...ROW, qty: '2', qty_in_cart: 2 }],
  ])('with %s, "+" stops at the stock guard and sends nothing', async (_label, row) => {
    const { state, context } = harness([row]);
    await step('inc', row, context);
    expect(screen.getByText('Opps! Not Enough Product Available.')).toBeOnTheScreen();
    expect(legacyFormsSentTo(ADD)).toEqual([]);
    expect(state.overlay).toEqual([]);
  });

  it('"-" passes the guard without stock; a failed request empties the list and shows the network toast', async () => {
    server.on('POST', `legacy${ADD}`, { drop: true });
    const row = { ...ROW, qty: 0, qty_in_cart: 1 };
    // The second row is not part of the step; it is there to show that a failure clears the whole
    // list, not just the row that was changed.
    const { state, context } = harness([row, { ...ROW, productId: 56 }]);
    await step('dec', row, context);
    expect(legacyFormsSentTo(ADD)).toHaveLength(1);
    expect(state.rows).toEqual([]);
    // The overlay comes down before the outcome is looked at, so a failure does not leave it up.
    expect(state.overlay).toEqual([true, false]);
    expect(screen.getByText('Low Internet Detected.Some Features May Not Work Properly!')).toBeOnTheScreen();
  });
});

describe('search tab web page handler', () => {
  // The cart page is recognised by an address in its title, the checkout page by its `url`. The
  // last case has the cart address in `url` alone, which is not enough.
  it.each([
    [
      'the cart page title',
      { title: `${config.legacyBase}/checkout/cart/`, url: 'https://x.example/' },
      true,
    ],
    ['the checkout page address', { title: 'Checkout', url: `${config.legacyBase}/checkout/onepage/` }, true],
    ['another page', { title: 'Home', url: `${config.legacyBase}/checkout/cart/` }, false],
  ])('%s: opens the cart tab only for the legacy cart pages', (_label, page, opens) => {
    const navigate = jest.fn();
    onNavigationStateChange({ navigate } as unknown as AppNavigation, {
      ...page,
      canGoBack: false,
      loading: false,
    });
    // `expect.anything()` accepts whatever is not null or undefined, so the navigation option must
    // be present but its value is not pinned.
    if (opens) expect(navigate).toHaveBeenCalledWith('TabScreen', { screen: 'cart' }, expect.anything());
    else expect(navigate).not.toHaveBeenCalled();
  });
});

describe('legacy result list', () => {
  it('shows each row with its price and controls; a tap opens its details, a control steps its row', () => {
    const onOpen = jest.fn();
    const onStep = jest.fn();
    // This row has a numeric price, shown without decimals, and units in the cart, which gives it
    // a "One more" control where the first row has "Add".
    const rows = [ROW, { ...ROW, productId: 56, name: 'Moong Dal', price: 95, qty_in_cart: 2 }];
    renderWithHosts(<LegacyResultList rows={rows} onOpen={onOpen} onStep={onStep} />);
    expect(screen.getByText('₹120.00')).toBeOnTheScreen();
    expect(screen.getByText('₹95')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Toor Dal'));
    expect(onOpen).toHaveBeenCalledWith(55);
    fireEvent.press(screen.getByLabelText('Add Toor Dal'));
    fireEvent.press(screen.getByLabelText('One more Moong Dal'));
    // Comparing the full call list also shows that the tap on the row itself did not run a cart
    // step.
    expect(onStep.mock.calls).toEqual([
      ['add', 0, rows[0]],
      ['inc', 1, rows[1]],
    ]);
  });
});
