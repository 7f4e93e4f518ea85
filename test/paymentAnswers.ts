// The store's answers as a payment screen opens: the profile, the address step with its total, and
// the Razorpay credentials.
import { server } from './fakeServer';

/**
 * Only registers the answers, so call it before the payment screen is rendered; a test needing a
 * different answer must set that itself.
 */
export function answerPaymentScreenOpening(): void {
  const profile = { mobile: '9876543210', firstname: 'Asha', lastname: 'Rao', email: 'asha@example.in' };
  server.on('POST', 'rest/V1/tarvelo/customer/account-details', {
    json: [{ success: true, data: { ...profile, cod_blocker: '0', order_count: 2 } }],
  });
  // The array here is the list of methods itself, with no success/data wrapper as in the profile
  // and address answers.
  server.on('POST', 'rest/V1/carts/mine/estimate-shipping-methods-by-address-id', {
    json: [{ carrier_code: 'flatrate', method_code: 'flatrate' }],
  });
  server.on('POST', 'rest/V1/tarvelo/customer/prefetch-address', {
    json: [
      { success: true, data: { street: '12 MG Road', city: 'Bengaluru', zip: '560001', regionId: '505' } },
    ],
  });
  // The one answer of the five that is a bare object rather than an array; its total has a
  // fraction, 152.5.
  server.on('POST', 'rest/V1/carts/mine/shipping-information', {
    json: { totals: { grand_total: 152.5 }, payment_methods: [{ code: 'cashondelivery' }] },
  });
  server.on('GET', 'rest/V1/tarvelo/razorpay/credentials', {
    json: [{ key_id: 'k', encoded_data: 'c2VjcmV0' }],
  });
}
