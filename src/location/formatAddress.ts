export type AddressLines = { firstLine: string; secondLine: string };

// One to three ASCII digits standing alone (not part of a longer number or a word): a house number.
const HOUSE_NUMBER = /(?<![A-Za-z0-9_])[0-9]{1,3}(?![A-Za-z0-9_])/;

/** Splits a place or address text at its commas into two display lines. */
export function formatAddress(text: string): AddressLines {
  const pieces = text.split(',');
  const first = pieces[0] ?? '';
  const take = HOUSE_NUMBER.test(first) ? 2 : 1;
  return {
    firstLine: pieces.slice(0, take).join(',').trim(),
    secondLine: pieces.slice(take).join(',').trim(),
  };
}
