/*
 * Renders both header bars on real routes and checks where each press leads, what is requested and
 * what stays stored. The normal and home mode cases run once per bar, and the pincode chip is
 * tested separately because its press differs between them. The later blocks cover the hardware
 * back hook and a store that fails for one call. Stored keys and server answers are set up before
 * the press that needs them, and `flush` lets the asynchronous steps finish before the result is
 * read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { BackHandler } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, server } from '../../test/fakeServer';
import { renderRoute, testNavigation } from '../../test/render';
import { flush } from '../../test/timing';
import { storeSignIn } from '../account/signIn';
import { applyAddressSequence } from '../checkout/addressSequence';
import { useDeepLinkBackPress } from './deepLinkReturn';
import { GradientHeaderBar } from './GradientHeaderBar';
import { HeaderBar } from './HeaderBar';
import type { AppNavigation } from './navigation';
import { readKey, writeKey } from './storage';

/**
 * The gradient bar's props also cover the plain bar, as they add only the optional `address`.
 * `navigation` is left out because `withHeader` supplies it from the rendered screen.
 */
type Inputs = Omit<React.ComponentProps<typeof GradientHeaderBar>, 'navigation'>;

/**
 * `as const` keeps each row a pair of name and component, so index 1 has the component type that
 * `withHeader` takes, and the name fills `%s` in the block title.
 */
const bars = [
  ['GradientHeaderBar', GradientHeaderBar],
  ['HeaderBar', HeaderBar],
] as const;

/**
 * Returns a component rather than an element: `useNavigation` is a hook and works only while a
 * screen inside the navigator is rendering.
 */
function withHeader(Bar: (typeof bars)[number][1], inputs: Inputs) {
  function HeaderScreen() {
    const navigation = useNavigation<AppNavigation>();
    return <Bar navigation={navigation} {...inputs} />;
  }
  return HeaderScreen;
}

describe.each(bars)('%s', (_name, Bar) => {
  describe('normal mode', () => {
    it('draws the title, and the back arrow only when asked', () => {
      renderRoute('category', withHeader(Bar, { title: 'Fruits', backBtn: false }));
      expect(screen.getByText('Fruits')).toBeTruthy();
      expect(screen.queryByLabelText('Go back')).toBeNull();
      // `isEmail` was not passed, and without it the row draws no logout icon.
      expect(screen.queryByLabelText('Log out')).toBeNull();
    });

    it('goes back one entry', async () => {
      renderRoute('category', withHeader(Bar, { title: 'Fruits', backBtn: true }), undefined, {
        under: 'ProductList',
      });
      fireEvent.press(screen.getByLabelText('Go back'));
      await flush();
      expect(screen.getByText('screen:ProductList')).toBeTruthy();
    });

    it('at the bottom of the stack, is replaced at once by the tab screen that closes the app on back', async () => {
      renderRoute('category', withHeader(Bar, { title: 'Fruits', backBtn: true }));
      fireEvent.press(screen.getByLabelText('Go back'));
      // Read before any `flush`, so the replacement has to happen within the press itself rather
      // than after a stored value has been awaited.
      expect(screen.getByText('screen:TabScreen')).toBeTruthy();
      expect(screen.getByText('params:{"doNotCheckNotification":true}')).toBeTruthy();
      // Letting the pending work run shows that nothing started by the press moves the app off the
      // tab screen afterwards.
      await flush();
      expect(screen.getByText('screen:TabScreen')).toBeTruthy();
    });

    it('after a deep link, opens the tab screen instead of the splash and clears the mark', async () => {
      await writeKey('redirect-from', 'deep-link');
      renderRoute('ProductDetails', withHeader(Bar, { title: 'Apples', backBtn: true }), undefined, {
        under: 'splash',
      });
      fireEvent.press(screen.getByLabelText('Go back'));
      await flush();
      expect(screen.getByText('screen:TabScreen')).toBeTruthy();
      // No parameters on this path, unlike the bottom-of-the-stack case above, which passes
      // `doNotCheckNotification`.
      expect(screen.getByText('params:null')).toBeTruthy();
      expect(await readKey('redirect-from')).toBe('');
    });

    it('hands "Online Payment" to onBack and does not go back by itself', async () => {
      const onBack = jest.fn();
      renderRoute(
        'OnlinePayment',
        withHeader(Bar, { title: 'Online Payment', backBtn: true, onBack }),
        undefined,
        {
          under: 'selectPayment',
        },
      );
      fireEvent.press(screen.getByLabelText('Go back'));
      await flush();
      // One call and no `selectPayment` on screen together show that the arrow only reports the
      // press here; leaving the page is up to the callback.
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('screen:selectPayment')).toBeNull();
    });

    it('offers the legacy logout behind its icon', async () => {
      await writeKey('tarveloEmail', 'a@b.in');
      await writeKey('customerId', '4');
      // The token is stored so that the end of the test can show that this logout leaves it in
      // place.
      await writeKey('tarveloToken', 'tok');
      server.on('GET', 'http://localhost:8090/legacy/loginapi/Page/logoutCus', { text: 'bye' });
      renderRoute('OrderSummary', withHeader(Bar, { title: 'Order', isEmail: true }));
      fireEvent.press(screen.getByLabelText('Log out'));
      expect(screen.getByText('Do you want to logout?')).toBeTruthy();
      fireEvent.press(screen.getByText('No'));
      // Answering "No" must close the question without any call to the server.
      expect(server.requests).toHaveLength(0);
      fireEvent.press(screen.getByLabelText('Log out'));
      fireEvent.press(screen.getByText('Yes'));
      await flush();
      // The one-element array also proves that just one request was sent. The empty `headers` show
      // that the stored token does not go along with it.
      expect(server.requests).toEqual([
        expect.objectContaining({
          method: 'GET',
          url: 'http://localhost:8090/legacy/loginapi/Page/logoutCus',
          headers: {},
        }),
      ]);
      expect(screen.getByText('screen:login')).toBeTruthy();
      // The email and the customer id are removed, while `tok` survives. A change that clears the
      // whole store on logout would break this.
      expect([
        await readKey('tarveloEmail'),
        await readKey('customerId'),
        await readKey('tarveloToken'),
      ]).toEqual([null, null, 'tok']);
    });

    it('answered after another customer signed in, signs nobody out', async () => {
      // Holding the answer back opens a gap between the request and its reply, in which the second
      // customer can sign in.
      const answer = deferred();
      server.on('GET', 'http://localhost:8090/legacy/loginapi/Page/logoutCus', answer.handler);
      renderRoute('OrderSummary', withHeader(Bar, { title: 'Order', isEmail: true }));
      fireEvent.press(screen.getByLabelText('Log out'));
      fireEvent.press(screen.getByText('Yes'));
      await flush();
      // Customer 8 signs in while the logout is still waiting, so the late reply meets details
      // that belong to somebody else and has to leave them alone.
      await storeSignIn({ token: 'tok-b', customer_id: 8, customer_email: 'b@example.in' }, '9000000008');
      answer.resolve({ text: 'bye' });
      await flush();
      // The numeric id 8 reads back as the text "8", because the store holds texts.
      expect([await readKey('tarveloEmail'), await readKey('customerId')]).toEqual(['b@example.in', '8']);
      expect(screen.queryByText('screen:login')).toBeNull();
    });

    it('ends what was under way for the customer: an address applied across it stores nothing', async () => {
      await writeKey('tarveloToken', 'tok');
      server.on('GET', 'http://localhost:8090/legacy/loginapi/Page/logoutCus', { text: 'bye' });
      server.on('POST', 'rest/V1/tarvelo/customer/prefetch-address', {
        json: [{ success: true, data: { zip: '560034' } }],
      });
      // The zipcode check stays open so that the whole logout runs in the middle of the address
      // sequence.
      const check = deferred();
      server.on('POST', 'rest/V1/tarvelo/customer/zipcode-check', check.handler);
      // Started without `await`, since it cannot finish until the check is resolved below; waiting
      // here would hang the test.
      const applied = applyAddressSequence({ addressId: '7', setDefault: false, onAddress: () => undefined });
      renderRoute('OrderSummary', withHeader(Bar, { title: 'Order', isEmail: true }));
      fireEvent.press(screen.getByLabelText('Log out'));
      fireEvent.press(screen.getByText('Yes'));
      await flush();
      // The check itself succeeds with shop 12, so the two nulls below come from the logout in
      // between and not from a refused zipcode.
      check.resolve({ json: [{ success: true, shopmaster_details: { id: 12 } }] });
      await applied;
      expect([await readKey('pinCode'), await readKey('shopmasterId')]).toEqual([null, null]);
    });

    it('keeps the customer signed in when the legacy logout fails', async () => {
      await writeKey('tarveloEmail', 'a@b.in');
      server.on('GET', 'http://localhost:8090/legacy/loginapi/Page/logoutCus', { status: 500, text: '' });
      renderRoute('OrderSummary', withHeader(Bar, { title: 'Order', isEmail: true }));
      fireEvent.press(screen.getByLabelText('Log out'));
      fireEvent.press(screen.getByText('Yes'));
      await flush();
      expect(screen.getByText('Went somthing wrong')).toBeTruthy();
      // The email must outlive the failed call: stored details are cleared only once the server
      // has answered with success.
      expect(await readKey('tarveloEmail')).toBe('a@b.in');
    });
  });

  describe('home mode', () => {
    // Only 1, as a number or as text, lights the dot. The text "2" is there to show that a
    // non-empty value is not enough.
    it.each([
      [1, true],
      ['1', true],
      [0, false],
      [2, false],
      ['2', false],
      [undefined, false],
    ])('notiStatus %p shows the dot: %p', (notiStatus, dot) => {
      const toNotification = jest.fn();
      renderRoute(
        'category',
        withHeader(Bar, { title: 'guestHome', pinCode: '560001', notiStatus, toNotification }),
      );
      expect(screen.queryByTestId('notification-dot') !== null).toBe(dot);
      // The spoken label has to change along with the dot, so finding the bell by its label checks
      // both.
      fireEvent.press(screen.getByLabelText(dot ? 'Notifications, new' : 'Notifications'));
      expect(toNotification).toHaveBeenCalledTimes(1);
      // The home title is a mode switch, not a text for the user, so it must not appear on screen.
      expect(screen.queryByText('guestHome')).toBeNull();
      expect(screen.queryByLabelText('Go back')).toBeNull();
    });
  });
});

describe('pincode chip', () => {
  it('gradient bar: the pincode or "Your Pin Code", and a press opens the place search with a new val', async () => {
    renderRoute('category', withHeader(GradientHeaderBar, { title: 'guestHome', pinCode: '' }));
    expect(screen.getByText('Your Pin Code')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Change delivery pincode'));
    await flush();
    expect(screen.getByText('screen:PincodeAccess')).toBeTruthy();
    // `val` comes from `Math.random()`, so it can only be matched by its shape, a fraction
    // starting with "0.".
    expect(screen.getByText(/^params:\{"val":0\.\d+\}$/)).toBeTruthy();
  });

  it('plain bar: the pincode or "Enter pin for search shop", and a press opens its modal', () => {
    const openSearchPinModal = jest.fn();
    renderRoute('category', withHeader(HeaderBar, { title: 'guestHome', pinCode: '', openSearchPinModal }));
    expect(screen.getByText('Enter pin for search shop')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Search shop by pincode'));
    // No `flush` is needed: the chip calls the given function directly, without navigation or
    // storage in between.
    expect(openSearchPinModal).toHaveBeenCalledTimes(1);
  });
});

describe('hardware back on a deep-link target', () => {
  // A screen that draws nothing, so what the back press does comes from the hook and the
  // navigator, not from a header bar.
  function Target() {
    useDeepLinkBackPress(useNavigation<AppNavigation>());
    return null;
  }

  // Kept in order of registration, oldest first; `pressBack` depends on that order.
  let handlers: (() => boolean | null | undefined)[] = [];
  beforeEach(() => {
    handlers = [];
    // Collects the handlers instead of passing them to the platform. `remove` takes its own
    // handler out again, so a screen that has unmounted is no longer asked.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
    });
  });

  // As on Android: the newest handler answers first, and the first that consumes the press stops it.
  function pressBack(): void {
    // The list is copied first because `reverse` works in place and would flip the registration
    // order for the next press. `some` stops at the first handler that returns true.
    act(() => {
      [...handlers].reverse().some((handler) => handler() === true);
    });
  }

  async function openTarget() {
    // Starting at the splash and then navigating leaves two entries, splash and `ProductDetails`,
    // so the platform has something to go back to.
    renderRoute('ProductDetails', Target, undefined, { startAt: 'splash' });
    act(() => testNavigation.navigate('ProductDetails'));
    await flush();
  }

  it('lets the platform go back, then opens the tab screen that closes the app on back', async () => {
    await writeKey('redirect-from', 'deep-link');
    await openTarget();
    pressBack();
    await flush();
    // `ProductDetails` is gone and the tab screen stands directly on the splash: the platform's
    // step back came first, and the tab screen was opened on what was left.
    expect(testNavigation.getRootState()?.routes.map((r) => r.name)).toEqual(['splash', 'TabScreen']);
    expect(screen.getByText('screen:TabScreen')).toBeTruthy();
    expect(screen.getByText('params:{"doNotCheckNotification":true}')).toBeTruthy();
    expect(await readKey('redirect-from')).toBe('');
  });

  it('after a failed reset of the mark, leaves only the platform back', async () => {
    await writeKey('redirect-from', 'deep-link');
    await openTarget();
    // Set only after the mark is written and the screen is open, because the rejection is used up
    // by the very next `setItem`.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    pressBack();
    await flush();
    // The platform's step back still happened, but the tab screen is not opened while the mark
    // could not be reset.
    expect(testNavigation.getRootState()?.routes.map((r) => r.name)).toEqual(['splash']);
  });

  it('without the mark does nothing of its own', async () => {
    await openTarget();
    pressBack();
    await flush();
    expect(testNavigation.getRootState()?.routes.map((r) => r.name)).toEqual(['splash']);
  });
});

describe('a failing store', () => {
  it('leaves the screen where it is when the back arrow cannot reset the deep-link mark', async () => {
    await writeKey('redirect-from', 'deep-link');
    renderRoute(
      'ProductDetails',
      withHeader(GradientHeaderBar, { title: 'Apples', backBtn: true }),
      undefined,
      {
        under: 'splash',
      },
    );
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    fireEvent.press(screen.getByLabelText('Go back'));
    await flush();
    // Both entries are still there. The arrow waits for the reset before it moves, whereas a
    // hardware back press has already left the screen by then.
    expect(testNavigation.getRootState()?.routes.map((r) => r.name)).toEqual(['splash', 'ProductDetails']);
    expect(screen.getByText('Apples')).toBeTruthy();
    // The mark is still stored, so a later press finds it again.
    expect(await readKey('redirect-from')).toBe('deep-link');
  });

  it('leaves the screen where it is when the back arrow cannot read the deep-link mark', async () => {
    renderRoute('category', withHeader(GradientHeaderBar, { title: 'Fruits', backBtn: true }), undefined, {
      under: 'ProductList',
    });
    // Fails one read only, and is set after rendering so that the press is what meets it.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    fireEvent.press(screen.getByLabelText('Go back'));
    await flush();
    expect(screen.queryByText('screen:ProductList')).toBeNull();
    expect(screen.getByText('Fruits')).toBeTruthy();
  });
});
