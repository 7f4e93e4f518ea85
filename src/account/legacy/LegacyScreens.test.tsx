/*
 * Tests the welcome picture, the placeholder and the legacy web pages on a real navigation stack,
 * then the address check by itself. The web view loads nothing here: tests hand it addresses
 * through `report` and watch storage, the stack and the Google sign-out for the effect. The stored
 * e-mail decides the branch, so it has to be written before the screen opens. Sign-out is followed
 * from the reported address through Google and the clearing of storage to `login`, including a
 * failure and an address change still under way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as NativeWebView from 'react-native-webview';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, server, storedValues } from '../../../test/fakeServer';
import { captureHardwareBack } from '../../../test/hardwareBack';
import { renderRoute, testNavigation } from '../../../test/render';
import { flush } from '../../../test/timing';
import { config } from '../../common/config';
import { applyAddressSequence } from '../../checkout/addressSequence';
import type { RouteName } from '../../common/routes';
import { writeKey } from '../../common/storage';
import { signOutGoogleAccount } from '../../platform/legacy/googleSignIn';
import { GetStartedScreen } from './GetStartedScreen';
import { LegacyAccountWebScreen } from './LegacyAccountWebScreen';
import { LoginPlaceholderScreen } from './LoginPlaceholderScreen';
import { isServiceAddress } from './serviceAddress';

// Jest lifts this call above the imports, so the screen receives the mock too. It resolves by
// default; one test makes it reject once.
jest.mock('../../platform/legacy/googleSignIn', () => ({
  signOutGoogleAccount: jest.fn(async () => undefined),
}));

/**
 * `__goBack` exists only on the mocked module, not in the library's types, hence the cast.
 */
const webGoBack = (NativeWebView as unknown as { __goBack: jest.Mock }).__goBack;
/**
 * Only this exact address signs out: with a query added, or carried inside another site's query,
 * it is ignored.
 */
const LOGOUT_SUCCESS = 'http://localhost:8090/legacy/customer/account/logoutSuccess/';

/**
 * Route names from the bottom of the stack to the top, so the last one is the screen in view.
 */
const stackNames = () => testNavigation.getRootState()?.routes.map((route) => route.name);

describe('start and placeholder', () => {
  it('"GET STARTED" replaces the welcome picture by the legacy account pages', async () => {
    renderRoute('startOnClick', GetStartedScreen, undefined, { under: 'Mobilelogin' });
    fireEvent.press(screen.getByRole('button', { name: 'GET STARTED' }));
    await flush();
    expect(stackNames()).toEqual(['Mobilelogin', 'home']);
  });

  it('the placeholder shows its one text and no control', () => {
    renderRoute('login', LoginPlaceholderScreen);
    expect(screen.getByText('vgdshcfd')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('legacy account web pages', () => {
  const hardwareBack = captureHardwareBack();

  /** Opens the screen above `startOnClick` as a control would, or alone at the bottom of the stack. */
  async function open(above: RouteName | null = 'startOnClick') {
    // With null, `home` is the only route and there is nothing to go back to. Otherwise the lower
    // screen is shown first and `home` is pushed on top, as a press would do. The flush at the end
    // lets the stored e-mail be read before a test looks at the screen.
    if (above === null) {
      renderRoute('home', LegacyAccountWebScreen);
    } else {
      renderRoute('home', LegacyAccountWebScreen, undefined, { startAt: above });
      act(() => testNavigation.navigate('home'));
    }
    await flush();
  }

  const web = () => screen.getByTestId('legacy-account-web');

  // Plays a navigation event of the web view; the tests vary only the address and `canGoBack`. It
  // needs the web view on screen, so it works only with a stored e-mail.
  function report(url: string, canGoBack = false) {
    fireEvent(web(), 'navigationStateChange', {
      url,
      canGoBack,
      loading: false,
      title: '',
      canGoForward: false,
    });
  }

  describe('without a stored e-mail', () => {
    // Without an e-mail there is no page to load, so the spinner stays behind the question.
    // Returning from `login` must ask again, so the check has to run each time the screen regains
    // focus and not only when it first mounts.
    it('asks to log in; "Login" opens `login`, and coming back asks again', async () => {
      await open();
      expect(screen.getByText('You are not loged in')).toBeTruthy();
      expect(screen.getByText('Want to login or back?')).toBeTruthy();
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      expect(screen.queryByTestId('legacy-account-web')).toBeNull();
      fireEvent.press(screen.getByText('Login'));
      await flush();
      expect(screen.getByText('screen:login')).toBeTruthy();
      act(() => testNavigation.goBack());
      await flush();
      expect(screen.getByText('You are not loged in')).toBeTruthy();
    });

    it('"Back" goes back one screen', async () => {
      await open();
      fireEvent.press(screen.getByText('Back'));
      await flush();
      expect(stackNames()).toEqual(['startOnClick']);
    });

    // Going back is impossible with one route, so the tab screen replaces it and the customer is
    // not left on an endless spinner.
    it('"Back" at the bottom of the stack opens the tab screen in its place', async () => {
      await open(null);
      fireEvent.press(screen.getByText('Back'));
      await flush();
      expect(stackNames()).toEqual(['TabScreen']);
      expect(screen.getByText('params:{"doNotCheckNotification":true}')).toBeTruthy();
    });

    it('an empty stored e-mail counts as none', async () => {
      await writeKey('tarveloEmail', '');
      await open();
      expect(screen.getByText('You are not loged in')).toBeTruthy();
    });
  });

  describe('with a stored e-mail', () => {
    beforeEach(async () => {
      await writeKey('tarveloEmail', 'asha+1@example.in');
    });

    // A bare `+` in a query can be read as a blank, which would name another e-mail; it must
    // arrive as `%2B`. Any `loadEnd` ends the spinner, whatever address it carries.
    it('loads the legacy login with the e-mail encoded, spinning until the first load ends', async () => {
      await open();
      expect(screen.queryByText('You are not loged in')).toBeNull();
      expect(web().props.source).toEqual({ uri: `${config.legacyBase}/login?email=asha%2B1%40example.in` });
      expect(web().props.scalesPageToFit).toBe(true);
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      fireEvent(web(), 'loadEnd', { nativeEvent: { url: 'anything' } });
      expect(screen.queryByLabelText('Loading')).toBeNull();
    });

    // The keys cover sign-in, push, delivery area and a click counter, plus one written straight
    // to storage, so clearing a fixed list of sign-in keys would fail. The account page reported
    // first must not sign out, and the sign-out page reported twice must do so only once. `login`
    // takes the place of `home`, so back cannot return to the account pages.
    it('the sign-out page clears every stored key, not only the sign-in keys, and opens `login`', async () => {
      await Promise.all([
        writeKey('tarveloToken', 'tok'),
        writeKey('customerId', '7'),
        writeKey('fcmToken', 'push'),
        writeKey('pinCode', '560001'),
        writeKey('shopmasterId', '3'),
        writeKey('clicks_12', '4'),
        AsyncStorage.setItem('weburlpayment', 'x'),
      ]);
      await open();
      report(`${config.legacyBase}/customer/account/`);
      report(LOGOUT_SUCCESS);
      report(LOGOUT_SUCCESS);
      await flush();
      expect(signOutGoogleAccount).toHaveBeenCalledTimes(1);
      expect(await storedValues()).toEqual({});
      expect(stackNames()).toEqual(['startOnClick', 'login']);
    });

    // The address change is held at its zip code check while sign-out empties storage. When
    // shopmaster 12 then arrives, the change must notice that the customer has gone: storing it
    // would refill the cleared storage, and the cart update would run for nobody signed in.
    it('an address applied across the sign-out page stores nothing and moves no cart', async () => {
      server.on('POST', 'rest/V1/tarvelo/customer/prefetch-address', {
        json: [{ success: true, data: { zip: '560034' } }],
      });
      const check = deferred();
      server.on('POST', 'rest/V1/tarvelo/customer/zipcode-check', check.handler);
      const applied = applyAddressSequence({ addressId: '7', setDefault: false, onAddress: () => undefined });
      await open();
      report(LOGOUT_SUCCESS);
      await flush();
      check.resolve({ json: [{ success: true, shopmaster_details: { id: 12 } }] });
      await applied;
      expect(await storedValues()).toEqual({});
      expect(server.requestsTo('rest/V1/tarvelo/cart/auto-update')).toEqual([]);
    });

    // Google comes first and the clearing second: when the first step rejects, the e-mail and the
    // stack are still as they were.
    it('a failed Google sign-out clears nothing and stays', async () => {
      jest.mocked(signOutGoogleAccount).mockRejectedValueOnce(new Error('offline'));
      await open();
      report(LOGOUT_SUCCESS);
      await flush();
      expect(await storedValues()).toEqual({ tarveloEmail: 'asha+1@example.in' });
      expect(stackNames()).toEqual(['startOnClick', 'home']);
    });

    it.each([
      'https://evil.example/customer/account/logoutSuccess/',
      `https://evil.example/?next=${LOGOUT_SUCCESS}`,
      `${LOGOUT_SUCCESS}?from=elsewhere`,
    ])('ignores %p: no sign-out', async (url) => {
      await open();
      report(url);
      await flush();
      expect(signOutGoogleAccount).not.toHaveBeenCalled();
      expect(await storedValues()).toEqual({ tarveloEmail: 'asha+1@example.in' });
      expect(stackNames()).toEqual(['startOnClick', 'home']);
    });

    // The last report decides. After `true`, back moves within the page and the stack keeps
    // `home`; after `false`, the call count stays at 1 and the screen closes.
    it('hardware back steps the web view back while it last said it can, else closes the screen', async () => {
      await open();
      report(`${config.legacyBase}/customer/account/edit/`, true);
      await hardwareBack.press();
      expect(webGoBack).toHaveBeenCalledTimes(1);
      expect(stackNames()).toEqual(['startOnClick', 'home']);
      report(`${config.siteBase}checkout/cart/`, false);
      await hardwareBack.press();
      expect(webGoBack).toHaveBeenCalledTimes(1);
      expect(stackNames()).toEqual(['startOnClick']);
    });

    // Each case reports a service page and then a page elsewhere with the opposite `canGoBack`.
    // The service page's value must survive: `[false, true]` gives no step and closes the screen,
    // `[true, false]` gives one step and keeps it.
    it.each([
      ['closes the screen although a page elsewhere says it can go back', [false, true], 0, ['startOnClick']],
      ['steps back although a page elsewhere says it cannot', [true, false], 1, ['startOnClick', 'home']],
    ])('hardware back %s', async (_case, [service, elsewhere], steps, stack) => {
      await open();
      report(`${config.legacyBase}/customer/account/`, service);
      report('https://ads.example/landing', elsewhere);
      await hardwareBack.press();
      expect(webGoBack).toHaveBeenCalledTimes(steps);
      expect(stackNames()).toEqual(stack);
    });

    // Opens the screen by hand instead of through `open`, because the handlers must be counted
    // before `home` mounts. The last comparison shows that its own handler went and the earlier
    // ones stayed.
    it('removes its back handler when it closes', async () => {
      renderRoute('home', LegacyAccountWebScreen, undefined, { startAt: 'startOnClick' });
      const before = [...hardwareBack.listeners()];
      act(() => testNavigation.navigate('home'));
      await flush();
      expect(hardwareBack.listeners()).toHaveLength(before.length + 1);
      act(() => testNavigation.goBack());
      await flush();
      expect(hardwareBack.listeners()).toEqual(before);
    });
  });
});

describe('service addresses', () => {
  // One base ends in a slash and the other does not, so the check has to find the end of the host
  // itself. A plain prefix test would accept a longer host that merely starts with the legacy
  // base; after the base only the end, a slash or a query is accepted in these cases, and the
  // scheme must match too.
  beforeEach(() => {
    jest.replaceProperty(config, 'siteBase', 'https://www.tarvelo.example/');
    jest.replaceProperty(config, 'legacyBase', 'https://old.tarvelo.example');
  });

  it.each([
    ['https://www.tarvelo.example/checkout/cart/', true],
    ['https://old.tarvelo.example/customer/account/', true],
    ['https://old.tarvelo.example', true],
    ['https://old.tarvelo.example?email=x', true],
    ['https://old.tarvelo.example.evil.example/customer/account/logoutSuccess/', false],
    ['https://www.tarvelo.example.evil.example/', false],
    ['https://evil.example/?next=https://old.tarvelo.example/', false],
    ['http://old.tarvelo.example/customer/account/', false],
    ['about:blank', false],
  ])('%p belongs to the service: %p', (url, expected) => {
    expect(isServiceAddress(url)).toBe(expected);
  });
});
