/*
 * Checks, through checkoutAddress, which region ids are sent as numbers and which as null.
 */
import { checkoutAddress } from './api';

describe('checkout addresses', () => {
  // Surrounding blanks pass the digit pattern; the dot in '5.5' does not.
  it.each([
    ['505', 505],
    [505, 505],
    [' 12 ', 12],
    ['', null],
    ['KA', null],
    ['5.5', null],
    [null, null],
  ])('send the region id %p as %p', (regionId, sent) => {
    const person = { firstname: 'A', lastname: 'B', email: 'a@b', telephone: '9' };
    const address = { street: 's', city: 'c', zip: '560001', regionId };
    expect(checkoutAddress(address, person).region_id).toBe(sent);
  });
});
