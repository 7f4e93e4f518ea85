/*
 * Draws the payment page on its own, with plain props and mock callbacks in place of the payment
 * flow, and checks what it shows and which callback a tap reaches. The tests go through `draw`,
 * which starts from a ready page and hands back the props it used. A test names just the props
 * that differ, renders, and then asserts on `screen` and on the returned mocks.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PaymentView } from './PaymentView';
import type { PaymentFlow } from './usePayment';

/**
 * Spreads `given` last, so an override wins over the ready defaults, and builds new mocks on every
 * call, so call counts start at zero.
 */
function draw(given: Partial<PaymentFlow> = {}) {
  const page: Omit<PaymentFlow, 'unoffered'> = {
    status: 'ready',
    totalStatus: 'ready',
    amount: 152.5,
    cod: 'enabled',
    fetchTotalAgain: jest.fn(),
    payOnline: jest.fn(),
    payCashOnDelivery: jest.fn(),
    ...given,
  };
  render(<PaymentView {...page} header={<Text>the header</Text>} />);
  return page;
}

const ONLINE = ['Credit Cards / Debit Cards', 'UPI', 'Net Banking'];

it('draws the header, the amount to two decimals, the online cards and an enabled cash card', () => {
  draw();
  expect(screen.getByText('the header')).toBeTruthy();
  expect(screen.getByText('152.50')).toBeTruthy();
  for (const title of ONLINE) expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText('Cash On Delivery')).toBeTruthy();
  expect(screen.queryByText('Try again')).toBeNull();
  expect(screen.queryByTestId('loading-spinner')).toBeNull();
});

it.each([
  ['loading', false],
  ['placing', false],
  ['confirming', true],
] as const)('while %s the spinner takes the whole page', (status, confirming) => {
  draw({ status });
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  expect(screen.queryByText('the header')).toBeNull();
  expect(screen.queryByText('UPI')).toBeNull();
  // Only `confirming` adds words to the spinner; comparing their presence with a boolean lets one
  // assertion cover both outcomes.
  expect(screen.queryByText('Confirming your order…') !== null).toBe(confirming);
});

it('a total that could not be fetched says so instead of an amount, and Try again asks for it anew', () => {
  const page = draw({ totalStatus: 'failed', amount: null });
  expect(screen.getByText('The total could not be fetched.')).toBeTruthy();
  // The null amount would format as 0.00, so this proves the message replaces the figure.
  expect(screen.queryByText('0.00')).toBeNull();
  fireEvent.press(screen.getByText('Try again'));
  expect(page.fetchTotalAgain).toHaveBeenCalledTimes(1);
  expect(page.payOnline).not.toHaveBeenCalled();
});

it('every online card pays online and the cash card pays on delivery', () => {
  const page = draw();
  for (const title of ONLINE) fireEvent.press(screen.getByText(title));
  expect(page.payOnline).toHaveBeenCalledTimes(3);
  expect(page.payCashOnDelivery).not.toHaveBeenCalled();
  fireEvent.press(screen.getByLabelText('Cash On Delivery'));
  expect(page.payCashOnDelivery).toHaveBeenCalledTimes(1);
  expect(page.payOnline).toHaveBeenCalledTimes(3);
});

it.each([
  ['disabled', 1],
  ['hidden', 0],
] as const)('a %s cash card shows no words and takes no tap', (cod, cards) => {
  const page = draw({ cod });
  expect(screen.queryByText('Cash On Delivery')).toBeNull();
  const card = screen.queryAllByLabelText('Cash On Delivery');
  expect(card).toHaveLength(cards);
  // A hidden cash card leaves the list empty, so there is nothing to tap; the disabled one is
  // found by its label because its text is empty.
  if (card[0]) {
    expect(card[0].props.accessibilityState).toEqual({ disabled: true });
    fireEvent.press(card[0]);
  }
  expect(page.payCashOnDelivery).not.toHaveBeenCalled();
});
