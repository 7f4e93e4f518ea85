/*
 * Pins down how one input reads under the different rules for money: leading number, whole value,
 * and the strict reading used for payment. Each table runs the same value through two functions
 * side by side, so a change that makes the rules drift or merge shows up in the row concerned.
 */
import {
  amountToPay,
  isPositive,
  priceWithSign,
  toPaise,
  twoDecimalsOfLeadingNumber,
  twoDecimalsOfWholeValue,
} from './amounts';

describe('amounts with two decimals', () => {
  // The same inputs through both rules: the leading number (cart bars, cart tab, order
  // confirmation) and the whole value (order summary).
  it.each([
    ['40.5', '40.50', '40.50'],
    [12, '12.00', '12.00'],
    [12.345, '12.35', '12.35'],
    ['-5.5', '-5.50', '-5.50'],
    ['1,250.50', '1.00', '0.00'],
    ['12.5 kg', '12.50', '0.00'],
    [' 12 ', '12.00', '12.00'],
    ['1e3', '1000.00', '1000.00'],
    ['0x10', '0.00', '16.00'],
    ['', '0.00', '0.00'],
    ['x', '0.00', '0.00'],
    ['Infinity', '0.00', '0.00'],
    [Number.NaN, '0.00', '0.00'],
    [null, '0.00', '0.00'],
    [undefined, '0.00', '0.00'],
    [true, '0.00', '1.00'],
    [['7'], '7.00', '7.00'],
    [{}, '0.00', '0.00'],
  ])('%p reads %p by its leading number and %p as a whole value', (value, leading, whole) => {
    // For "1,250.50", `parseFloat` stops at the comma and gives 1.00, while `Number` gives NaN and
    // so 0.00. "0x10" goes the other way, 0.00 against 16.00.
    expect([twoDecimalsOfLeadingNumber(value), twoDecimalsOfWholeValue(value)]).toEqual([leading, whole]);
  });
});

describe('an amount to pay', () => {
  it.each([
    [152.5, 152.5, 15250],
    ['152.5', 152.5, 15250],
    [' 2.5 ', 2.5, 250],
    [1.99, 1.99, 199],
    ['-5', -5, -500],
    ['', null, 0],
    ['1,250.50', null, 0],
    ['12.5 kg', null, 0],
    ['0x3E8', null, 0],
    ['Infinity', null, 0],
    [Number.NaN, null, 0],
    [null, null, 0],
  ])('%p reads %p, and %p paise', (value, amount, paise) => {
    // "0x3E8" would be 1000 to `Number`, but the plain-decimal pattern refuses it first, giving
    // null and 0 paise.
    expect([amountToPay(value), toPaise(value)]).toEqual([amount, paise]);
  });
});

describe('a product price', () => {
  // The cards write the leading number with its sign, and no price at all when there is none.
  it.each([
    ['40.5', '₹40.50', true],
    [12, '₹12.00', true],
    ['12.5 kg', '₹12.50', true],
    ['1,250.50', '₹1.00', true],
    ['0', '₹0.00', false],
    ['-5', '₹-5.00', false],
    ['', null, false],
    ['x', null, false],
    [Number.NaN, null, false],
    [null, null, false],
  ])('%p is drawn %p; positive: %p', (value, price, positive) => {
    // A price of "0" is still drawn as ₹0.00 though not positive; only a value without a leading
    // number gives null.
    expect([priceWithSign(value, '₹'), isPositive(value)]).toEqual([price, positive]);
  });

  it('takes the sign as given', () => {
    expect(priceWithSign(7, '₹ ')).toBe('₹ 7.00');
  });
});
