/*
 * Pins how four readers treat the same odd server values, side by side: only `text` turns a number
 * into digits, and only `nonEmptyText` refuses the empty string.
 */
import { nonEmptyText, serverAmount, serverId, text } from './fields';

describe('the readers of a server value', () => {
  // One row per odd value a server field may hold: what each reader makes of it.
  it.each([
    ['Tomato', 'Tomato', 'Tomato', 'Tomato', 'Tomato'],
    ['', '', '', '', null],
    [12, '12', 12, 12, null],
    [0, '0', 0, 0, null],
    [12.5, '12.5', 12.5, 12.5, null],
    [Number.NaN, '', null, null, null],
    [Infinity, '', null, null, null],
    [null, '', null, null, null],
    [undefined, '', null, null, null],
    [true, '', null, null, null],
    [['7'], '', null, null, null],
    [{ id: 7 }, '', null, null, null],
  ])('%p reads as text %p, id %p, amount %p, non-empty text %p', (value, asText, id, amount, address) => {
    // Compared as one array, so 12 has to give '12', 12, 12 and null together.
    expect([text(value), serverId(value), serverAmount(value), nonEmptyText(value)]).toEqual([
      asText,
      id,
      amount,
      address,
    ]);
  });
});
