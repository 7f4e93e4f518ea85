/*
 * Draws the cart page from plain props, with no server or hook behind it, and checks what appears
 * and which operation each control calls. draw() lays a test's own props over a settled two-line
 * cart and a fresh set of mock operations, then returns them all so the test can look at the
 * calls. The mocks change no props, so the page stays as it was after a tap: a test looks for the
 * call and not for its effect.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { CartLine } from './cartApi';
import { CartView, type CartViewProps } from './CartView';

/**
 * Between them the two lines cover the forms the data can take: price as text or number, id as
 * number or text, with and without an option label.
 */
const TOMATO: CartLine = { itemId: 31, name: 'Tomato', optionLabel: '', price: '40.5', qty: 2, imageUrl: '' };
const MILK: CartLine = { itemId: '32', name: 'Milk', optionLabel: '1 L', price: 60, qty: 1, imageUrl: '' };
/**
 * The amounts need not add up, because the page prints each figure as given and sums nothing. The
 * empty shipping_cost is there to produce the bare 0.
 */
const FIGURES = {
  subTotal: '100.5',
  shipping_cost: '',
  delivery_partner_fees: 12,
  grandTotal: 152.5,
  product_id_string: undefined,
  product_typ_string: undefined,
  product_qty_string: undefined,
};
const HOME = {
  address_id: '7',
  Street: 'MG Road',
  city: 'Pune',
  State: 'MH',
  postcode: '411001',
  is_default: false,
};

type Page = Omit<CartViewProps, 'header'>;

/**
 * The type leaves out the operations, so a new prop in CartViewProps that is neither listed here
 * nor in OPERATIONS fails the type check.
 */
const TWO_LINES: Omit<Page, OperationName> = {
  lines: [TOMATO, MILK],
  figures: FIGURES,
  coupon: '',
  discount: 0,
  appliedAddressId: 0,
  addresses: [],
  status: 'ready',
  cartAnswer: 'answered',
  notice: null,
  pickerOpen: false,
};

/**
 * This one list feeds both the OperationName type and the mocks that draw() makes, which keeps the
 * two in step.
 */
const OPERATIONS = [
  'showNotice',
  'doSelectDriver',
  'confirmRemoval',
  '_incrementOrDecrementItem',
  'askContinue',
  'openCoupons',
  'addMoreItems',
  'retryCart',
  'closePicker',
] as const;
type OperationName = (typeof OPERATIONS)[number];

/**
 * New mocks are made on each call, so counts start at zero. The given props are spread last and
 * win over both the defaults and the mocks.
 */
function draw(given: Partial<Page> = {}) {
  const operations = Object.fromEntries(OPERATIONS.map((name) => [name, jest.fn()]));
  const tab: Page = { ...TWO_LINES, ...(operations as Record<OperationName, jest.Mock>), ...given };
  render(<CartView {...tab} header={<Text>the header</Text>} />);
  return tab;
}

const spinner = () => screen.queryByTestId('loading-spinner');
const overlay = () => screen.queryByTestId('loading-overlay');

describe('what each status draws', () => {
  // The page spinner until a visit's first cart answer; the overlay over what is drawn meanwhile.
  it.each([
    ['a first load not yet answered', [], 'waiting', 'loading', 'spinner'],
    ['a visit whose cart has not answered, the overlay off', [], 'waiting', 'ready', 'spinner'],
    ['an answered empty cart', [], 'answered', 'ready', 'empty'],
    ['an empty cart reloading', [], 'answered', 'loading', 'empty+overlay'],
    ['a failed first load: not empty, but not loaded', [], 'failed', 'ready', 'failed'],
    [
      'lines kept from the last visit while the cart reloads',
      [TOMATO],
      'waiting',
      'loading',
      'lines+overlay',
    ],
    ['lines kept when a reload fails', [TOMATO], 'failed', 'ready', 'lines'],
    ['lines', [TOMATO], 'answered', 'ready', 'lines'],
  ] as const)('%s', (_label, lines, cartAnswer, status, drawn) => {
    // The table is declared "as const", which makes its arrays read-only; the spread copies them
    // into the mutable array the prop asks for.
    draw({ lines: [...lines], cartAnswer, status });
    expect(screen.getByText('the header')).toBeTruthy();
    // Most parts need two of their texts at once, so a half-drawn state does not count as seen.
    const seen = [
      spinner() ? 'spinner' : null,
      screen.queryByText('Empty Cart?') && screen.queryByText('Fill it & be Ready for a Healthy Start')
        ? 'empty'
        : null,
      screen.queryByText('Tomato') && screen.queryByText('Proceed') ? 'lines' : null,
      screen.queryByText('Your cart could not be loaded') && screen.queryByText('Try again')
        ? 'failed'
        : null,
      overlay() ? 'overlay' : null,
    ];
    // Kept lines under a reload give "lines" and "overlay", joined as "lines+overlay". A part that
    // should not be there lengthens the string, so the test also proves what is absent.
    expect(seen.filter(Boolean).join('+')).toBe(drawn);
  });
});

it('"Try again" of a cart not loaded hands on to its operation', () => {
  const tab = draw({ lines: [], cartAnswer: 'failed' });
  fireEvent.press(screen.getByText('Try again'));
  expect(tab.retryCart).toHaveBeenCalledTimes(1);
});

describe('the lines and the totals', () => {
  it('names each line with its option, its price and quantity, and the figures with two decimals', () => {
    draw({ coupon: 'SAVE12', discount: 12.75 });
    // Item total, delivery fee, a handling charge of none (a bare 0), discount and grand total.
    const shown = [
      'Tomato',
      'Milk-1 L',
      '40.50',
      '2',
      '100.50',
      '12.00',
      '0',
      'Coupon Discount',
      '12.75',
      '152.50',
    ];
    // getByText throws when a text occurs twice, so each value has to be unique on the page. The
    // delivery fee of 12 is what leaves a single "0", and the discount of 12.75 differs from
    // "12.00".
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows no discount row without a coupon', () => {
    // A discount of 5 with an empty coupon shows that the coupon name decides on the row, not the
    // amount.
    draw({ discount: 5 });
    expect(screen.queryByText('Coupon Discount')).toBeNull();
  });

  it('each control calls its operation with its line', () => {
    const tab = draw();
    fireEvent.press(screen.getByLabelText('Remove Milk-1 L'));
    // Milk is the second line, so this would fail if the buttons were tied to the first line or to
    // none.
    expect(tab.confirmRemoval).toHaveBeenCalledWith(MILK);
    fireEvent.press(screen.getByLabelText('One less Tomato'));
    expect(tab._incrementOrDecrementItem).toHaveBeenLastCalledWith(TOMATO, 'remove');
    fireEvent.press(screen.getByLabelText('One more Milk-1 L'));
    expect(tab._incrementOrDecrementItem).toHaveBeenLastCalledWith(MILK, 'add');
    expect(tab._incrementOrDecrementItem).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByText('Apply Coupon'));
    fireEvent.press(screen.getByText('Add more items'));
    // Checked just before "Proceed" is pressed, to show that the two taps above do not start the
    // checkout.
    expect(tab.askContinue).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Proceed'));
    expect(tab.openCoupons).toHaveBeenCalledTimes(1);
    expect(tab.addMoreItems).toHaveBeenCalledTimes(1);
    expect(tab.askContinue).toHaveBeenCalledTimes(1);
    expect(tab.confirmRemoval).toHaveBeenCalledTimes(1);
  });
});

describe('the notices', () => {
  it('the fee rows open their notices', () => {
    const tab = draw();
    fireEvent.press(screen.getByText('Delivery Partner Fees'));
    fireEvent.press(screen.getByText('Handling Charges'));
    // Comparing the full call list checks the arguments, their order and that nothing else was
    // called.
    expect(jest.mocked(tab.showNotice).mock.calls).toEqual([['fees'], ['handling']]);
  });

  it.each([
    ['fees', 'Towards the cost for delivering your fresh items direct from local market', 'Got it'],
    ['handling', 'For Proper Handling & Ensuring High Quality Deliveries', 'Got it'],
    ['delivery', 'Check your delivery address and slots!', 'OK'],
  ] as const)('only the %s notice shows, and its button closes it', (notice, text, button) => {
    const tab = draw({ notice });
    expect(screen.getByText(text)).toBeTruthy();
    // The delivery text must be there for its own notice and absent for the other two, which shows
    // that the notices exclude each other.
    expect(screen.queryByText('Check your delivery address and slots!') !== null).toBe(notice === 'delivery');
    fireEvent.press(screen.getByText(button));
    // Closing is the same operation called with null.
    expect(tab.showNotice).toHaveBeenCalledWith(null);
  });
});

it('the open address sheet ticks the applied address; a tap closes it and applies the address', () => {
  // The list has the id as the number 8 and the applied id is the text "8". One tick is still
  // expected, so the match must not depend on the type.
  const OFFICE = { ...HOME, address_id: 8, Street: 'FC Road', postcode: '411004' };
  const tab = draw({ pickerOpen: true, addresses: [HOME, OFFICE], appliedAddressId: '8' });
  expect(screen.getByText('Select Delivery Address')).toBeTruthy();
  expect(screen.getAllByText('✓')).toHaveLength(1);
  fireEvent.press(screen.getByText('MG Road, Pune, MH - 411001'));
  expect(tab.closePicker).toHaveBeenCalledTimes(1);
  // HOME's id is passed on as the text it was listed with.
  expect(tab.doSelectDriver).toHaveBeenCalledWith('7');
});
