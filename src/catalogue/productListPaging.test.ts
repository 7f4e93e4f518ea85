/*
 * Pins when `isCloseToBottom` asks for the next page: within 20 px of the end at any time, or
 * within two screens of it while moving down.
 */
import { isCloseToBottom } from './ProductListView';

// The list of 844 px shows 2810 px of rows: its end is 2810 - 844 = 1966 px down.
const measures = (offset: number, viewport = 844) => ({
  contentOffset: { x: 0, y: offset },
  layoutMeasurement: { width: 390, height: viewport },
  contentSize: { width: 390, height: 2810 },
  contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
  zoomScale: 1,
});

describe('when the product list asks for its next page', () => {
  // Two screens are 1688 px, so moving down asks from 1966 - 1688 = 278 px onwards and not yet at
  // 277.
  it.each([
    ['at the end', 1966, false, true],
    ['20 px before the end', 1966 - 20, false, true],
    ['21 px before the end, standing', 1966 - 21, false, false],
    ['moving down, two screens before the end', 1966 - 2 * 844, true, true],
    ['moving down, more than two screens before the end', 1966 - 2 * 844 - 1, true, false],
    ['moving down at the top of a long list', 0, true, false],
  ])('%s', (_label, offset, movingDown, asks) => {
    expect(isCloseToBottom(measures(offset), movingDown)).toBe(asks);
  });

  // With a 5 px viewport two screens are just 10 px, so the 20 px margin decides: the end is at
  // 2805, and 2785 asks while 2784 does not.
  it('a short screen moving down still asks within 20 px of the end', () => {
    expect(isCloseToBottom(measures(2810 - 5 - 20, 5), true)).toBe(true);
    expect(isCloseToBottom(measures(2810 - 5 - 21, 5), true)).toBe(false);
  });
});
