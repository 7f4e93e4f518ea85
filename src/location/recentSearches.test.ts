/*
 * Checks that reading and adding recent searches never replace a stored value they cannot
 * understand. The tests go through the project's storage helpers and compare the raw text under
 * `addresses`, so the stored form is pinned as well as the returned list. A rejected storage read
 * must give the same null as damaged text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readKey, writeKey } from '../common/storage';
import { addRecentSearch, readRecentSearches } from './recentSearches';

/**
 * Pairs of test label and stored text, shared by the reading and adding tests. The first lacks its
 * closing bracket and fails in parsing; the others parse but fail the list check, the last only
 * because of its mixed entries.
 */
const CORRUPT: [string, string][] = [
  ['not JSON', '["MG Road"'],
  ['a JSON object', '{"0":"MG Road"}'],
  ['a JSON text', '"MG Road"'],
  ['JSON null', 'null'],
  ['a list with entries that are not texts', '["MG Road",5,null,{"a":1},["x"],"Indiranagar"]'],
];

describe('reading', () => {
  it('reads nothing stored as no searches, and the stored list oldest first', async () => {
    expect(await readRecentSearches()).toEqual([]);
    await writeKey('addresses', '["Koramangala","MG Road"]');
    expect(await readRecentSearches()).toEqual(['Koramangala', 'MG Road']);
  });

  it.each(CORRUPT)('reads %s as unreadable', async (_label, stored) => {
    await writeKey('addresses', stored);
    expect(await readRecentSearches()).toBeNull();
  });
});

describe('adding', () => {
  it('appends each new text once, in first-confirmed order; case and spacing count', async () => {
    // Each add is awaited because it builds on the list the previous one wrote. The last two
    // repeat earlier texts exactly, so six adds leave four entries.
    for (const text of ['MG Road', 'Koramangala', 'mg road', 'MG Road ', 'MG Road', 'Koramangala']) {
      await addRecentSearch(text);
    }
    expect(await readKey('addresses')).toBe('["MG Road","Koramangala","mg road","MG Road "]');
  });

  it.each(CORRUPT)('leaves %s as it was', async (_label, stored) => {
    await writeKey('addresses', stored);
    await addRecentSearch('HSR Layout');
    expect(await readKey('addresses')).toBe(stored);
  });
});

describe('a failing store', () => {
  it('is no empty list: nothing is shown in its place and the stored list stays', async () => {
    await writeKey('addresses', '["MG Road"]');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await readRecentSearches()).toBeNull();
    // Mocked again because the first rejection was used up by the read above; the final check then
    // reads the real stored value.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await addRecentSearch('HSR Layout');
    expect(await readKey('addresses')).toBe('["MG Road"]');
  });
});
