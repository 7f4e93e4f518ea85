import AsyncStorage from '@react-native-async-storage/async-storage';

import { storedValues } from '../../test/fakeServer';
import { readKey, removeKeys, writeKey } from './storage';

describe('storage', () => {
  it.each([undefined, null, 42, { id: 1 }])('refuses to store %p', async (value) => {
    await writeKey('customerId', value as never);
    await writeKey('tarveloToken', value as never);
    expect(await storedValues()).toEqual({});
  });

  it('keeps an empty text, which still counts as a stored value', async () => {
    await writeKey('tarveloToken', '');
    expect(await readKey('tarveloToken')).toBe('');
  });

  it('removes secure and plain keys together and leaves the others', async () => {
    await writeKey('tarveloToken', 't');
    await writeKey('pinCode', '560001');
    await writeKey('fcmToken', 'push');
    await removeKeys('tarveloToken', 'pinCode');
    expect(await storedValues()).toEqual({ fcmToken: 'push' });
  });

  it('reads a failing store as nothing stored', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await readKey('pinCode')).toBeNull();
  });
});
