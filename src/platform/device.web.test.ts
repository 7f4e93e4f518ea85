/*
 * Tests the browser's `uniqueId` against a fake page storage, once refusing and once working.
 * `pageStorage` installs the fake on `window` and returns the map behind it, so a test can plant
 * or inspect values.
 */
import { uniqueId } from './device.web';

// The page's storage as a browser gives it: working, or refused on every use.
function pageStorage(refused: boolean): Map<string, string> {
  const values = new Map<string, string>();
  const storage = {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => values.set(key, value),
  };
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    // The getter itself throws, so even reaching for `localStorage` fails, before a method is
    // called.
    get: () => {
      if (refused) throw new Error('SecurityError: access to localStorage is denied');
      return storage;
    },
  });
  return values;
}

afterEach(() => {
  Reflect.deleteProperty(window, 'localStorage');
});

it('a browser that refuses page storage still gets one id, the same for as long as the page is open', async () => {
  pageStorage(true);
  const first = await uniqueId();
  expect(first).not.toBe('');
  await expect(uniqueId()).resolves.toBe(first);
});

it('keeps the id in the page storage, and reads it back from there', async () => {
  const values = pageStorage(false);
  values.set('deviceUniqueId', 'kept-id-1');
  await expect(uniqueId()).resolves.toBe('kept-id-1');
  values.clear();
  // With the storage emptied, `uniqueId` falls back to the id held in its module, making one only
  // if none is held yet, and writes it back.
  const made = await uniqueId();
  expect(values.get('deviceUniqueId')).toBe(made);
});
