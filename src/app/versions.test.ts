/*
 * Pins the update rule as pairs of version texts: parts compare as numbers, so 1.9 to 1.10 is a
 * minor update, a higher major outranks any minor, and an unreadable text on either side gives
 * null.
 */
import { parseVersion, updateKind } from './versions';

describe('updateKind', () => {
  it.each([
    ['1.9', '1.10', 'minor'],
    ['1.9', '2.0', 'major'],
    ['10.1', '9.5', null],
    ['1.0', '1.1', 'minor'],
    ['2', '2.1', 'minor'],
    ['1.2.3', '1.2.4', null],
    ['1.2.3', '1.2.3', null],
    ['2.0', '2', null],
    ['1.0.0', '3', 'major'],
    ['1.0', 'abc', null],
    ['1.x', '1.5', null],
    ['1.0', '', null],
  ])('installed %p, store %p: %p', (installed, store, kind) => {
    expect(updateKind(installed, store)).toBe(kind);
  });

  it('reads only the major and minor numbers', () => {
    expect(parseVersion('3.14.159')).toEqual({ major: 3, minor: 14 });
    expect(parseVersion('7')).toEqual({ major: 7, minor: 0 });
  });
});
