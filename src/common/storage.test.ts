/*
 * Runs the storage helpers and compares what `storedValues` finds afterwards, covering refused
 * values, empty texts, removal across secure and plain keys, and a read that fails.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storedValues } from '../../test/fakeServer';
import { readKey, readToken, removeKeys, writeKey } from './storage';

describe('storage', () => {
  it.each([undefined, null, 42, { id: 1 }])('refuses to store %p', async (value) => {
    // The cast gets a wrong type past the compiler, because the refusal under test is a check at
    // run time. It precedes the choice of store, so a plain and a secret key must both stay
    // unwritten.
    await writeKey('customerId', value as never);
    await writeKey('tarveloToken', value as never);
    expect(await storedValues()).toEqual({});
  });

  it('keeps an empty text, which counts as a stored value but as no token', async () => {
    await writeKey('tarveloToken', '');
    await writeKey('pinCode', '');
    expect(await readKey('pinCode')).toBe('');
    expect(await readToken()).toBeNull();
  });

  it('removes secure and plain keys together and leaves the others', async () => {
    await writeKey('tarveloToken', 't');
    await writeKey('pinCode', '560001');
    await writeKey('fcmToken', 'push');
    await removeKeys('tarveloToken', 'pinCode');
    expect(await storedValues()).toEqual({ fcmToken: 'push' });
  });

  it('reads a failing store as nothing stored', async () => {
    // The rejection lasts for a single call, so later reads behave normally again.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await readKey('pinCode')).toBeNull();
  });
});
