import { formatAddress } from './formatAddress';

it.each([
  // A house number in the first piece keeps the first two pieces together.
  ['1 Park Street, MG Road, Bengaluru', '1 Park Street, MG Road', 'Bengaluru'],
  ['Flat 12, MG Road, Indiranagar, Bengaluru', 'Flat 12, MG Road', 'Indiranagar, Bengaluru'],
  ['123 Main Road, Jayanagar, Bengaluru', '123 Main Road, Jayanagar', 'Bengaluru'],
  ['B-12 Green Park, Sector 4, Noida', 'B-12 Green Park, Sector 4', 'Noida'],
  ['12/3 Lake View, Salt Lake, Kolkata', '12/3 Lake View, Salt Lake', 'Kolkata'],
  // A house number joined to a non-ASCII letter still stands alone: only ASCII counts as a word.
  ['Gali é12, Chandni Chowk, Delhi', 'Gali é12, Chandni Chowk', 'Delhi'],
  // No house number: the first piece alone.
  ['Tower 4500, MG Road, Bengaluru', 'Tower 4500', 'MG Road, Bengaluru'],
  ['Bengaluru 560001, Karnataka, India', 'Bengaluru 560001', 'Karnataka, India'],
  ['12B Park Street, Kolkata', '12B Park Street', 'Kolkata'],
  ['B12 Park Street, Kolkata', 'B12 Park Street', 'Kolkata'],
  ['Plot_12 Hill Road, Mumbai', 'Plot_12 Hill Road', 'Mumbai'],
  ['गली १२, Chandni Chowk, Delhi', 'गली १२', 'Chandni Chowk, Delhi'],
  // Only the first piece is looked at.
  ['MG Road, 12 Cross, Bengaluru', 'MG Road', '12 Cross, Bengaluru'],
  // No comma, empty pieces, nothing left, and the trimming of both lines only at their ends.
  ['Koramangala', 'Koramangala', ''],
  ['12 Park Street', '12 Park Street', ''],
  ['12, Park Street', '12, Park Street', ''],
  ['12,,Bengaluru', '12,', 'Bengaluru'],
  [',MG Road, Bengaluru', '', 'MG Road, Bengaluru'],
  ['  MG Road , Indiranagar ,  Bengaluru  ', 'MG Road', 'Indiranagar ,  Bengaluru'],
  ['', '', ''],
])('%j', (text, firstLine, secondLine) => {
  expect(formatAddress(text)).toEqual({ firstLine, secondLine });
});
