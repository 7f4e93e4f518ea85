/*
 * Runs the address sequence against a fake server and ends the session while the pincode check is
 * still pending. The late answer reports a served pincode, yet nothing may be handed on, stored or
 * moved.
 */
import { deferred, server } from '../../test/fakeServer';
import { signOutElsewhere } from '../../test/session';
import { flush } from '../../test/timing';
import { readKey, writeKey } from '../common/storage';
import { applyAddressSequence } from './addressSequence';

const PREFETCH = 'rest/V1/tarvelo/customer/prefetch-address';
const ZIPCODE = 'rest/V1/tarvelo/customer/zipcode-check';
const MOVE = 'rest/V1/tarvelo/cart/auto-update';

const PREFETCHED = { street: '12 MG Road', city: 'Bengaluru', state: 'Karnataka', zip: '560034' };

it('applies nothing for a customer who signed out while the pincode was checked', async () => {
  await writeKey('tarveloToken', 'tok');
  await writeKey('shopmasterId', '11');
  server.on('POST', PREFETCH, { json: [{ success: true, data: PREFETCHED }] });
  const check = deferred();
  server.on('POST', ZIPCODE, check.handler);
  server.on('POST', MOVE, { json: [{ success: 1 }] });
  const onAddress = jest.fn();
  const done = applyAddressSequence({ addressId: '7', setDefault: true, onAddress });
  await flush();
  // One request here means the prefetch is done and the check is waiting, so the sign-out below
  // falls between its request and its answer.
  expect(server.requestsTo(ZIPCODE)).toHaveLength(1);

  await signOutElsewhere();
  check.resolve({ json: [{ success: true, shopmaster_details: { id: 12 } }] });
  expect(await done).toEqual({ kind: 'session-ended' });
  expect(onAddress).not.toHaveBeenCalled();
  expect(server.requestsTo(MOVE)).toEqual([]);
  expect(await readKey('pinCode')).toBeNull();
  // Still the starting shop: 12 from the answer would be written only after the session
  // comparison.
  expect(await readKey('shopmasterId')).toBe('11');
});
