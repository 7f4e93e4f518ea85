/*
 * Drives the splash through a fake server and stored keys, and checks which screen it opens, what
 * it posts and when it offers an update. Most tests go through `start`, which seeds storage,
 * registers the token reply and renders, in that order, because the splash reads its keys as soon
 * as it mounts. Timers are faked, so the routing delay passes only when a test advances it. After
 * each test the stored values are scanned as well.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Linking from 'expo-linking';
import { AppState, AppStateStatus } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, server } from '../../test/fakeServer';
import { renderRoute, testNavigation } from '../../test/render';
import { advance, flush } from '../../test/timing';
import { readKey, writeKey } from '../common/storage';
import type { DeepLinkTarget } from '../common/routes';
import { SplashScreen } from './SplashScreen';

const BASE = 'http://localhost:8090/';
/**
 * With an empty `id`, `useSplash` takes this for no link at all, whatever `type` says.
 */
const plain: DeepLinkTarget = { type: 'product', id: '', categId: '' };

/**
 * An omitted key is left unwritten and an empty one is stored as '', since the splash treats a
 * null token and an empty token differently.
 */
async function start(params: DeepLinkTarget, stored: { token?: string; pinCode?: string } = {}) {
  if (stored.token !== undefined) await writeKey('tarveloToken', stored.token);
  if (stored.pinCode !== undefined) await writeKey('pinCode', stored.pinCode);
  server.on('POST', 'rest/V1/tarvelo/customer/token-validate', {
    json: [{ success: true, token: 'fresh-token' }],
  });
  renderRoute('splash', SplashScreen, params);
  await flush();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('first routing', () => {
  it.each<[string, DeepLinkTarget, { token?: string; pinCode?: string }, string]>([
    ['no token and no pincode', plain, {}, 'screen:Mobilelogin'],
    ['no token, a pincode', plain, { pinCode: '560001' }, 'screen:TabScreen'],
    [
      'no token, a pincode and a link target',
      { type: 'product', id: '55', categId: '' },
      { pinCode: '560001' },
      'screen:TabScreen',
    ],
    ['no token, an empty pincode', plain, { pinCode: '' }, 'screen:Mobilelogin'],
    ['a token, no target', plain, { token: 'tok' }, 'screen:TabScreen'],
    ['an empty token still counts as signed in', plain, { token: '' }, 'screen:TabScreen'],
    [
      'a token and a category without a product id',
      { type: 'category', id: '', categId: 'veg' },
      { token: 'tok' },
      'screen:TabScreen',
    ],
  ])('%s: replaced after 100 ms', async (_label, params, stored, landed) => {
    await start(params, stored);
    // The two checks bracket the 100 ms delay: at 90 ms the timer is still pending, at 110 ms it
    // has fired and replaced the splash.
    await advance(90);
    expect(screen.queryByText(landed)).toBeNull();
    await advance(20);
    expect(screen.getByText(landed)).toBeTruthy();
  });

  it('posts token-validate only for a signed-in customer, as an open call', async () => {
    await start(plain, { pinCode: '560001' });
    await advance(200);
    expect(server.requestsTo('rest/V1/tarvelo/customer/token-validate')).toHaveLength(0);

    server.reset();
    // The pincode written earlier has no bearing here: the splash looks at it only when the token
    // is null.
    await start(plain, { token: 'tok-1' });
    await advance(200);
    // The array must match in full, so a second post fails. `headers` is compared whole too: an
    // added authorization header would break the match, which is what holds the call open.
    expect(server.requestsTo('rest/V1/tarvelo/customer/token-validate')).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: `${BASE}/rest/V1/tarvelo/customer/token-validate`,
        headers: { 'Content-Type': 'application/json' },
        body: { token: 'tok-1' },
      }),
    ]);
  });
});

describe('deep-link targets', () => {
  it('opens the product above the splash after marking the deep-link return', async () => {
    // No time is advanced before the first checks, because a link target is navigated to directly
    // and not through the 100 ms timer.
    await start({ type: 'product', id: '55', categId: '' }, { token: 'tok' });
    expect(await readKey('redirect-from')).toBe('deep-link');
    expect(screen.getByText('screen:ProductDetails')).toBeTruthy();
    expect(
      screen.getByText('params:{"product_id":"55","type":"product","product_id_status":true}'),
    ).toBeTruthy();
    // The refresh goes out before the link is followed, so a linked start posts it as well.
    expect(server.requestsTo('rest/V1/tarvelo/customer/token-validate')).toHaveLength(1);
    // The splash stays below its target instead of routing on.
    await advance(200);
    expect(screen.getByText('screen:ProductDetails')).toBeTruthy();
  });

  it('opens the category list with the linked product', async () => {
    // The two ids swap roles on the way: `categId` becomes `cat_id`, and `id` travels as
    // `productId`.
    await start({ type: 'category', id: '55', categId: 'veg' }, { token: 'tok' });
    expect(screen.getByText('screen:ProductList')).toBeTruthy();
    expect(screen.getByText('params:{"cat_id":"veg","type":"category","productId":"55"}')).toBeTruthy();
  });
});

describe('token refresh', () => {
  // `validateToken` replaces the token only with a non-empty string, so a missing token and the
  // number 12 both leave 'old-token' in place.
  it.each([
    [
      'keeps the token the server returns',
      { json: [{ success: true, token: 'fresh-token' }] },
      'fresh-token',
    ],
    [
      'keeps the old token when the answer has none',
      { json: [{ success: false, message: 'expired' }] },
      'old-token',
    ],
    ['keeps the old token on a failure', { status: 500, json: [] }, 'old-token'],
    ['keeps the old token when the token is not text', { json: [{ token: 12 }] }, 'old-token'],
  ])('%s', async (_label, reply, kept) => {
    await writeKey('tarveloToken', 'old-token');
    renderRoute('splash', SplashScreen, plain);
    // `start` is not used because it registers its own successful reply. Registering after the
    // render is still in time: the splash awaits the token read before it posts, and nothing is
    // awaited in between.
    server.on('POST', 'rest/V1/tarvelo/customer/token-validate', reply);
    await flush();
    await advance(200);
    expect(await readKey('tarveloToken')).toBe(kept);
    // Routing does not wait for the refresh, so even a failed one lands on the tabs.
    expect(screen.getByText('screen:TabScreen')).toBeTruthy();
  });
});

describe('update check', () => {
  // Holds the splash's live subscription, and is undefined again once that is removed, so tests
  // can both send state changes and see the clean-up.
  let appStateListener: ((state: AppStateStatus) => void) | undefined;

  beforeEach(() => {
    appStateListener = undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListener = listener;
      return { remove: () => (appStateListener = undefined) };
    });
  });

  async function returnToForeground(storeAnswer: unknown) {
    server.on('GET', 'https://itunes.apple.com/lookup', { json: storeAnswer });
    // A product link keeps the splash mounted beneath its target. A plain start would replace it
    // after 100 ms and end the subscription.
    await start({ type: 'product', id: '55', categId: '' }, { token: 'tok' });
    appStateListener?.('background');
    appStateListener?.('active');
    await flush();
  }

  it('does not run at a plain start, and the subscription ends with the splash', async () => {
    await start(plain, { pinCode: '560001' });
    expect(server.requestsTo('https://itunes.apple.com/lookup')).toHaveLength(0);
    // Passing the 100 ms delay replaces the splash, whose effect clean-up then unsubscribes.
    await advance(200);
    expect(appStateListener).toBeUndefined();
  });

  it('offers a major update with a single OK that opens the store page', async () => {
    await returnToForeground({ results: [{ version: '2.0' }] });
    expect(server.requests.find((r) => r.url.startsWith('https://itunes.apple.com/lookup'))?.url).toBe(
      'https://itunes.apple.com/lookup?bundleId=com.tarvelo',
    );
    expect(screen.getByText('Update Available')).toBeTruthy();
    expect(screen.getByText('Update the App Now')).toBeTruthy();
    // A major update has no way to decline; Cancel belongs to the minor alert alone.
    expect(screen.queryByText('Cancel')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(Linking.openURL).toHaveBeenCalledWith(expect.stringContaining('apps.apple.com'));
  });

  it('offers a minor update that can be cancelled', async () => {
    await returnToForeground({ results: [{ version: '1.1' }] });
    expect(screen.getByText('An update is available. Do you want to update now?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Update Available')).toBeNull();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('offers nothing for a store answer that lands after the splash was discarded', async () => {
    // Holds the store's answer back until the splash has gone.
    const answer = deferred();
    server.on('GET', 'https://itunes.apple.com/lookup', answer.handler);
    await start({ type: 'product', id: '55', categId: '' }, { token: 'tok' });
    appStateListener?.('active');
    await flush();
    act(() => testNavigation.reset({ index: 0, routes: [{ name: 'TabScreen' }] }));
    answer.resolve({ json: { results: [{ version: '2.0' }] } });
    await flush();
    // Proves the lookup really went out, so the missing alert comes from the discarded splash and
    // not from a check that never ran.
    expect(server.requestsTo('https://itunes.apple.com/lookup')).toHaveLength(1);
    expect(screen.getByText('screen:TabScreen')).toBeTruthy();
    expect(screen.queryByText('Update Available')).toBeNull();
  });

  // Each answer must end without an alert: `offerUpdate` returns on a null version and ignores any
  // kind other than major or minor.
  it.each([
    ['no results', { results: [] }],
    ['no results list', { resultCount: 0 }],
    ['the same version', { results: [{ version: '1.0' }] }],
    ['a version that is not a number', { results: [{ version: 'beta' }] }],
  ])('shows nothing for %s', async (_label, answer) => {
    await returnToForeground(answer);
    expect(screen.queryByText('Update Available')).toBeNull();
  });
});

afterEach(async () => {
  // No key may ever hold the text of a missing value.
  const values = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  // Only an exact match fails; a longer text that contains one of these words passes.
  for (const [, value] of values) expect(['undefined', 'null']).not.toContain(value);
});
