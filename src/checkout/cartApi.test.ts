/*
 * Checks how raw cart answers become cart records, and what a cart load sends and returns.
 */
import { server } from '../../test/fakeServer';
import { writeKey } from '../common/storage';
import { loadCustomerCart, readCustomerCart, wholePart } from './cartApi';

describe('the cart record', () => {
  // parseInt cuts toward zero, so '-5.50' gives -5, not -6; text without leading digits gives NaN,
  // which becomes 0.
  it.each([
    [12.75, 12],
    ['12.75', 12],
    ['-5.50', -5],
    ['', 0],
    [null, 0],
    ['abc', 0],
  ])('holds the whole-number part of a discount of %p: %p', (discount, whole) => {
    expect(wholePart(discount)).toBe(whole);
  });

  it('reads an empty cart (an empty list) as no lines and no amounts', () => {
    expect(readCustomerCart([])).toMatchObject({
      items: [],
      grandTotal: undefined,
      coupon_name: '',
      address: null,
    });
  });

  it('leaves out lines without an id and reads a missing option as none', () => {
    // The first entry has no itemId, so readLine returns null and flatMap drops it; config_options
    // without a value gives an empty label.
    const cart = readCustomerCart({
      items: [
        { name: 'no id' },
        { itemId: 4, name: 'Milk', config_options: { label: 'x' }, price: '2', qty: 1 },
      ],
    });
    expect(cart.items).toEqual([
      { itemId: 4, name: 'Milk', optionLabel: '', price: '2', qty: 1, imageUrl: '' },
    ]);
  });
});

describe('the cart load', () => {
  it('without a stored pincode validates with zipcode null and still reads the cart', async () => {
    // Without a stored e-mail the load would return null before sending anything.
    await writeKey('tarveloEmail', 'a@b');
    server.on('GET', 'rest/V1/tarvelo/customer/cart', { json: [{ success: true, data: [] }] });
    const outcome = await loadCustomerCart();
    expect(outcome?.kind).toBe('ok');
    expect(server.requestsTo('rest/V1/tarvelo/cart/validate').map((request) => request.body)).toEqual([
      { zipcode: null },
    ]);
  });
});
