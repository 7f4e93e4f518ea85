/*
 * Checks OrderSummaryView by itself: draw renders it with a filled cart and mock operations, and a
 * test overrides just the props it is about. The first group looks at what is drawn for full,
 * empty and address-less carts; the second presses controls and checks which operation was called.
 * Since the props are plain values and mocks, no server or navigation takes part.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OrderSummaryView } from './OrderSummaryView';
import type { OrderSummaryViewProps } from './OrderSummaryView';

/**
 * The header is left out because draw supplies its own, so a test cannot override it.
 */
type OrderSummaryFlow = Omit<OrderSummaryViewProps, 'header'>;

/**
 * Between them the two lines cover ids and prices given as number and as text, and a line with and
 * without a picture.
 */
const TOMATOES = {
  itemId: 12,
  name: 'Fresh Tomatoes 1 kg',
  price: '40',
  qty: 2,
  picture: 'https://img.example/t.jpg',
};
const MILK = { itemId: '34', name: 'Toned Milk 500 ml', price: 27.5, qty: 1, picture: null };
const PINCODE_NOTICE = 'Opps!\nYour selected address pincode is different.';

/**
 * Overrides are spread last, so they win over the defaults. The flow is returned so that a test
 * can inspect the very mocks the view was given.
 */
function draw(given: Partial<OrderSummaryFlow> = {}) {
  const flow: OrderSummaryFlow = {
    status: 'ready',
    couponId: '7',
    lines: [TOMATOES, MILK],
    subTotal: '107.5',
    shippingCost: 20,
    grandTotal: '127.5',
    discount: '12.5',
    address: {
      address_id: 301,
      street: '12 MG Road',
      city: 'Bengaluru',
      region: 'Karnataka',
      pincode: 560001,
    },
    noAddressOpen: false,
    pincodeOpen: false,
    closeNoAddress: jest.fn(),
    _incrementOrDecrementItem: jest.fn(async () => undefined),
    onAddressChangePressed: jest.fn(),
    togglePincodeModal: jest.fn(),
    askContinue: jest.fn(async () => undefined),
    ...given,
  };
  render(<OrderSummaryView {...flow} header={<Text>the header</Text>} />);
  return flow;
}

/**
 * Uses a query that gives null when nothing matches, so it serves both the present and the absent
 * case.
 */
const overlay = () => screen.queryByTestId('loading-overlay');

describe('drawing', () => {
  it('draws the address, the lines and the totals to two decimals, with no notice or overlay', () => {
    draw();
    expect(screen.getByText('the header')).toBeTruthy();
    // Texts match as a whole, so the grand total is listed twice: its row writes "₹ 127.50" with a
    // space, the bottom bar "Total | ₹127.50" without one.
    for (const text of [
      '12 MG Road',
      'Karnataka - 560001',
      'Fresh Tomatoes 1 kg',
      '40.00',
      '27.50',
      '₹ 107.50',
      '₹ 20.00',
      '₹ 12.50',
      '₹ 127.50',
      'Total | ₹127.50',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // A line without a picture keeps its place empty.
    expect(screen.getAllByTestId('line-picture')).toHaveLength(1);
    expect(screen.queryByText('Check your delivery address!')).toBeNull();
    expect(screen.queryByText(PINCODE_NOTICE)).toBeNull();
    expect(overlay()).toBeNull();
  });

  it('without lines draws the empty cart under the overlay while loading, and no address', () => {
    draw({ lines: [], status: 'loading' });
    expect(screen.getByText('Empty Cart?')).toBeTruthy();
    expect(screen.queryByText('12 MG Road')).toBeNull();
    expect(screen.queryByText('CONTINUE')).toBeNull();
    expect(overlay()).toBeTruthy();
  });

  it('a cart without an address or coupon draws neither, and keeps "Change or Add Address"', () => {
    // The number 0 counts as no coupon, so the discount of 12.5 that draw still passes is not
    // drawn.
    draw({ address: null, couponId: 0 });
    expect(screen.queryByText('12 MG Road')).toBeNull();
    expect(screen.queryByText('Coupon Discount')).toBeNull();
    expect(screen.getByText('Grand Total')).toBeTruthy();
    expect(screen.getByText('Change or Add Address')).toBeTruthy();
  });
});

describe('controls', () => {
  it('hands each step with its line and direction, the address change and CONTINUE to their operations', () => {
    const flow = draw();
    fireEvent.press(screen.getByLabelText('One less Fresh Tomatoes 1 kg'));
    fireEvent.press(screen.getByLabelText('One more Toned Milk 500 ml'));
    fireEvent.press(screen.getByText('Change or Add Address'));
    fireEvent.press(screen.getByText('CONTINUE'));
    // The whole line object is handed over, and the exact list of calls also shows that one press
    // makes one call.
    expect(jest.mocked(flow._incrementOrDecrementItem).mock.calls).toEqual([
      [TOMATOES, 'remove'],
      [MILK, 'add'],
    ]);
    expect(flow.onAddressChangePressed).toHaveBeenCalledTimes(1);
    expect(flow.askContinue).toHaveBeenCalledTimes(1);
  });

  it.each(['OK', 'Close notice'])('"%s" closes the no-address notice', (control) => {
    const flow = draw({ noAddressOpen: true });
    expect(screen.getByText('Check your delivery address!')).toBeTruthy();
    fireEvent.press(control === 'OK' ? screen.getByText('OK') : screen.getByLabelText(control));
    expect(flow.closeNoAddress).toHaveBeenCalledTimes(1);
    expect(flow.togglePincodeModal).not.toHaveBeenCalled();
  });

  it.each(['OK', 'Close', 'Close notice'])('"%s" of the pincode notice toggles it', (control) => {
    const flow = draw({ pincodeOpen: true });
    expect(screen.getByText(PINCODE_NOTICE)).toBeTruthy();
    fireEvent.press(control === 'OK' ? screen.getByText('OK') : screen.getByLabelText(control));
    expect(flow.togglePincodeModal).toHaveBeenCalledTimes(1);
    expect(flow.closeNoAddress).not.toHaveBeenCalled();
  });
});
