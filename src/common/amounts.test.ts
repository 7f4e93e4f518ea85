import { twoDecimalsOfLeadingNumber, twoDecimalsOfWholeValue } from './amounts';

describe('amounts with two decimals', () => {
  // The same inputs through both rules: the leading number (cart bars, cart tab, payment screen,
  // order confirmation) and the whole value (order summary).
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
    expect([twoDecimalsOfLeadingNumber(value), twoDecimalsOfWholeValue(value)]).toEqual([leading, whole]);
  });
});
