/*
 * Mounts the whole root over mocked phone services, a fake server and fake timers, and follows a
 * start from the first-run check to the screen the splash leads to. The cases cover push set-up,
 * services that fail, tokens kept from an earlier install, deep links and the navigation itself.
 * Stored keys, server answers and one-time mock results have to be in place before the root is
 * rendered, because its effects read them straight away. Time then moves only when a test advances
 * it, which lets a test act before or after the splash's timer fires.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Messaging from '@react-native-firebase/messaging';
import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';
import * as SplashScreen from 'expo-splash-screen';
import RazorpayCheckout from 'react-native-razorpay';
import { Image, ImageStyle, Platform, StyleSheet, ViewStyle } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred, server } from '../../test/fakeServer';
import { answerPaymentScreenOpening } from '../../test/paymentAnswers';
import { advance, flush } from '../../test/timing';
import { rootNavigation } from '../common/rootNavigation';
import { readKey, writeKey } from '../common/storage';
import * as links from '../platform/links';
import { AppRoot } from './AppRoot';
import { stackScreens } from './MainApp';
import { loggedLines } from '../../test/logLines';

// These tests follow where a link leads; the product screens themselves are tested on their own.
jest.mock('../catalogue/ProductDetailsScreen', () => ({
  ProductDetailsScreen: jest
    .requireActual<typeof import('../../test/routeMarker')>('../../test/routeMarker')
    .routeMarker('ProductDetails'),
}));
// Jest lifts these mocks above the imports, so each factory has to load the marker itself. The
// marker draws the route's name and its params as JSON, which is the text the link tests look for.
jest.mock('../catalogue/ProductListScreen', () => ({
  ProductListScreen: jest
    .requireActual<typeof import('../../test/routeMarker')>('../../test/routeMarker')
    .routeMarker('ProductList'),
}));

/**
 * A link has to start with this base to be followed; the lookup path below is relative to it, as
 * the full URL in the first link test shows.
 */
const BASE = 'http://localhost:8090/';
const LOOKUP = 'rest/V1/tarvelo/customer/product-deeplink-fetch';

/**
 * Extra functions of the mocks, absent from the real modules' types, hence the casts through
 * `unknown` where they are used. They deliver an event to whatever the app has subscribed.
 */
type MessagingMock = { __emitForeground: (message: unknown) => void };
type LinkingMock = { __emitUrl: (url: string) => void };

/**
 * Starts the app, optionally from a link. The link is queued before rendering because the root
 * reads it on mount, and it serves one read only. The flush settles promises but does not reach
 * the splash's 100 ms timer, so a test that needs the splash to move on must also advance the
 * clock.
 */
async function launch(link: string | null = null) {
  jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(link);
  render(<AppRoot />);
  await flush();
}

// With fake timers the splash waits until a test advances the clock, so the tests can place an
// answer before or after its timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('push set-up', () => {
  it.each([
    ['authorised', 1, 'push-token-1'],
    ['provisional', 2, 'push-token-1'],
    ['denied', 0, null],
    ['not determined', -1, null],
  ])('stores the messaging token when permission is %s', async (_label, status, stored) => {
    // Queued before the launch, since the root asks for permission as soon as its first-run check
    // is done. Statuses 1 and 2 lead to a stored token; 0 and -1 leave the key empty.
    jest.mocked(Messaging.requestPermission).mockResolvedValueOnce(status as never);
    await launch();
    expect(await readKey('fcmToken')).toBe(stored);
  });

  it('keeps a token already stored and does not ask for another', async () => {
    // The default permission answer stays in place here; the stored key alone is what must prevent
    // a new request.
    await writeKey('fcmToken', 'earlier-token');
    await launch();
    expect(Messaging.getToken).not.toHaveBeenCalled();
    expect(await readKey('fcmToken')).toBe('earlier-token');
  });

  // Each case is a function because the table is built while the tests are being collected; the
  // mock must be set only when its own test runs.
  it.each([
    [
      'a failed token request',
      () => jest.mocked(Messaging.getToken).mockRejectedValueOnce(new Error('no play services')),
    ],
    ['an empty token', () => jest.mocked(Messaging.getToken).mockResolvedValueOnce('')],
  ])('stores nothing after %s, and starts as usual', async (_label, answer) => {
    answer();
    await launch();
    // One call also shows that a failed or empty answer is not retried within the same start.
    expect(Messaging.getToken).toHaveBeenCalledTimes(1);
    // Not even the empty text: the next start asks again.
    expect(await readKey('fcmToken')).toBeNull();
    // 200 ms takes the splash past its timer. With no account token stored, it leads to the mobile
    // number screen.
    await advance(200);
    expect(screen.getByText('Enter your Mobile Number')).toBeTruthy();
  });

  it('creates the default channel on Android', async () => {
    // The platform has to be Android before the root mounts, because the channel is created during
    // the launch. It can be put back before the expectation, which only reads recorded calls.
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    await launch();
    os.restore();
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default-channel-id', {
      name: 'Default Channel',
      description: 'A default channel',
      sound: 'default',
      importance: Notifications.AndroidImportance.HIGH,
      enableVibrate: true,
    });
  });

  it('shows a foreground message as a local notification, and ignores one without a notification part', async () => {
    // The foreground listener is subscribed in an effect that waits for the first-run check, so a
    // message emitted before the launch would reach nobody.
    await launch();
    const emit = (Messaging as unknown as MessagingMock).__emitForeground;
    // A data-only message. The count of one below shows that it was skipped, not shown with an
    // empty title.
    emit({ data: { kind: 'silent' } });
    emit({ notification: { title: 'Order packed', body: 'Your order is on its way' } });
    await flush();
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    // A `null` trigger tells expo-notifications to show the notification immediately.
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Order packed', body: 'Your order is on its way' },
      trigger: null,
    });
  });
});

describe('phone services that fail', () => {
  const restores: (() => void)[] = [];
  /** Makes a mocked service call behave as given until the test ends. */
  function breakCall(call: (...args: never[]) => unknown, behaviour: () => unknown): void {
    const mock = jest.mocked(call) as unknown as jest.Mock;
    const before = mock.getMockImplementation();
    // A lasting implementation, not a one-time one, so the service fails on every call in the test
    // however often the start uses it.
    mock.mockImplementation(behaviour);
    restores.push(() => mock.mockImplementation(before));
  }
  // Fails synchronously, before any promise exists, so a `.catch` on the result would never see
  // it.
  const thrower = (message: string) => () => {
    throw new Error(message);
  };
  // Being async, this returns a promise that rejects, which a plain `try` around the call would
  // miss. The start has to survive both kinds of failure.
  const rejecter = (message: string) => async () => {
    throw new Error(message);
  };
  const NO_APP = "No Firebase App '[DEFAULT]' has been created";
  afterEach(() => restores.splice(0).forEach((restore) => restore()));

  // Each entry pairs a label with a function that arms the failure. Nothing is broken while the
  // table is built, so the entries can be used one by one and also all together.
  const failures: [string, () => void][] = [
    ['no Firebase app is configured', () => breakCall(Messaging.getMessaging, thrower(NO_APP))],
    ['the foreground listener throws', () => breakCall(Messaging.onMessage, thrower('onMessage'))],
    [
      'the background handler throws',
      () => breakCall(Messaging.setBackgroundMessageHandler, thrower('setBackgroundMessageHandler')),
    ],
    [
      'the opened-notification listener throws',
      () => breakCall(Messaging.onNotificationOpenedApp, thrower('onNotificationOpenedApp')),
    ],
    [
      'the launch notification rejects',
      () => breakCall(Messaging.getInitialNotification, rejecter('getInitialNotification')),
    ],
    [
      'the permission request rejects',
      () => breakCall(Messaging.requestPermission, rejecter('requestPermission')),
    ],
    ['the launch-screen hide throws', () => breakCall(SplashScreen.hideAsync, thrower('hideAsync'))],
    ['the launch-screen hide rejects', () => breakCall(SplashScreen.hideAsync, rejecter('hideAsync'))],
    // The app's own subscription: the navigation library listens on the same Linking for itself.
    [
      'the link listener throws',
      () => {
        // The root calls `onLink` through its module's export, so replacing that export affects
        // the root's subscription alone.
        const spy = jest.spyOn(links, 'onLink').mockImplementation(thrower('addEventListener'));
        restores.push(() => spy.mockRestore());
      },
    ],
    ['the initial link throws', () => breakCall(Linking.getInitialURL, thrower('getInitialURL'))],
    ['the initial link rejects', () => breakCall(Linking.getInitialURL, rejecter('getInitialURL'))],
    [
      'the local notifications fail',
      () => {
        breakCall(Notifications.setNotificationHandler, thrower('setNotificationHandler'));
        breakCall(Notifications.setNotificationChannelAsync, thrower('setNotificationChannelAsync'));
      },
    ],
  ];

  it.each(failures)('the root still draws and routes from the splash when %s', async (_label, fail) => {
    fail();
    // Renders directly instead of using `launch`, whose queued one-time link would answer ahead of
    // a broken `getInitialURL` and hide that failure.
    render(<AppRoot />);
    await advance(150);
    expect(screen.getByText('Enter your Mobile Number')).toBeTruthy();
    // Reaching the screen is not enough: a logged warning shows that the broken service was really
    // called and its failure caught.
    expect(loggedLines('warning').some((line) => line.includes('failed'))).toBe(true);
    // Leaving the app removes whatever did subscribe, and nothing throws on the way out.
    expect(() => screen.unmount()).not.toThrow();
  });

  it('all of them at once, on Android too: the app starts, signed in with its token', async () => {
    // On Android the first-run check keeps a stored token, so the token written below survives
    // without the `firstRunDone` marker.
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    // Where two entries break the same call, the later one wins: here both `hideAsync` and
    // `getInitialURL` end up rejecting instead of throwing.
    failures.forEach(([, fail]) => fail());
    await writeKey('tarveloToken', 'tok');
    server.on('POST', 'rest/V1/tarvelo/customer/token-validate', { json: [{ success: true, token: 'tok' }] });
    render(<AppRoot />);
    await advance(150);
    os.restore();
    // This label belongs to the tab screen, so finding it means the splash accepted the token and
    // moved on.
    expect(screen.getByLabelText('Change delivery pincode')).toBeTruthy();
    // The splash's refresh and the home tab's own.
    expect(server.requestsTo('rest/V1/tarvelo/customer/token-validate')).toHaveLength(2);
    // Each failure is logged under its step.
    const logged = loggedLines('warning').join('\n');
    // These names are the ones the root passes to its guards. Renaming a step there changes its
    // log line and has to be matched here.
    for (const step of [
      'launch screen hide',
      'foreground message listener',
      'link listener',
      'initial link',
    ]) {
      expect(logged).toContain(`${step} failed`);
    }
  });

  it('a message that breaks the foreground handler does not stop the next one', async () => {
    await launch();
    const emit = (Messaging as unknown as MessagingMock).__emitForeground;
    // The emitter calls the listener directly, so an error escaping from the handler would surface
    // here. The next message then shows that the subscription survived.
    expect(() => emit(null)).not.toThrow();
    emit({ notification: { title: 'Order packed', body: 'On its way' } });
    await flush();
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });
});

describe('first start of an installation', () => {
  const VALIDATE = 'rest/V1/tarvelo/customer/token-validate';
  beforeEach(() => {
    // The server would accept any token sent to it, so a leftover token that got through would
    // sign the user in. That makes the absence of requests below meaningful.
    server.on('POST', VALIDATE, { json: [{ success: true, token: 'tok' }] });
  });

  it('drops a token the keychain kept from an earlier install, before the splash reads it', async () => {
    // Neither `firstRunDone` nor `tarveloMobile` is stored, and the platform is not Android: the
    // combination in which a token counts as left over.
    await writeKey('tarveloToken', 'old-install-token');
    await launch();
    await advance(150);
    expect(await readKey('tarveloToken')).toBeNull();
    // No request at all shows that the token was gone before the splash could read it, not merely
    // rejected later.
    expect(server.requestsTo(VALIDATE)).toHaveLength(0);
    expect(screen.getByText('Enter your Mobile Number')).toBeTruthy();
    // The marker is written by this first start, so the next one takes the "later start" case
    // below and keeps its token.
    expect(await readKey('firstRunDone')).toBe('true');
  });

  // Each row gives a label, the keys stored beforehand and the platform. Any one of the three
  // signs is enough to keep the token: the marker, a stored mobile number, or Android.
  it.each<[string, Record<string, string>, string]>([
    ['a later start', { firstRunDone: 'true' }, 'ios'],
    ['an update from a build without the marker, signed in', { tarveloMobile: '9876543210' }, 'ios'],
    ['Android, whose keystore goes with the app', {}, 'android'],
  ])('keeps the token on %s', async (_label, stored, os) => {
    const platform = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    // Written one after another before the launch; `as never` is needed because `Object.entries`
    // widens the key names to plain strings.
    for (const [key, value] of Object.entries(stored)) await writeKey(key as never, value);
    await writeKey('tarveloToken', 'tok');
    await launch();
    await advance(150);
    platform.restore();
    expect(await readKey('tarveloToken')).toBe('tok');
    // The splash's refresh and the home tab's own.
    expect(server.requestsTo(VALIDATE).map((request) => request.body)).toEqual([
      { token: 'tok' },
      { token: 'tok' },
    ]);
    expect(screen.getByLabelText('Change delivery pincode')).toBeTruthy();
  });

  it('keeps the token when the storage cannot be read, and checks again next time', async () => {
    await writeKey('tarveloToken', 'tok');
    // Only the first read fails, and queued after the token is written it falls to the first-run
    // check, because the navigation and its screens wait for that check.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk I/O error'));
    await launch();
    await advance(150);
    expect(await readKey('tarveloToken')).toBe('tok');
    // The marker stays unwritten, so a single failed read neither signs the user out nor settles
    // the question for later starts.
    expect(await readKey('firstRunDone')).toBeNull();
    expect(screen.getByLabelText('Change delivery pincode')).toBeTruthy();
  });
});

describe('deep links', () => {
  beforeEach(async () => {
    // Without the marker the first-run check would drop the token written next, and the splash
    // would lead to the mobile number screen instead of the tabs.
    await writeKey('firstRunDone', 'true');
    await writeKey('tarveloToken', 'tok');
    server.on('POST', 'rest/V1/tarvelo/customer/token-validate', { json: [{ success: true, token: 'tok' }] });
  });

  it('looks up a product link without Authorization and opens the product', async () => {
    // The server answers with the number 123, while the route further down receives the text
    // "123": the id is turned into a string on the way.
    server.on('POST', LOOKUP, { json: [{ success: true, product_id: 123 }] });
    await launch(`${BASE}splash/123`);
    await advance(50);
    // `objectContaining` still compares `headers` in full, so an added Authorization header would
    // fail the test even though a token is stored. `zipcode` is null because no pincode is stored.
    expect(server.requestsTo(LOOKUP)).toEqual([
      expect.objectContaining({
        url: `${BASE}rest/V1/tarvelo/customer/product-deeplink-fetch`,
        headers: { 'Content-Type': 'application/json' },
        body: { zipcode: null, product_id: '123' },
      }),
    ]);
    expect(screen.getByText('ProductDetails')).toBeTruthy();
    expect(screen.getByText('{"product_id":"123","type":"product","product_id_status":true}')).toBeTruthy();
  });

  it('sends the stored pincode with the lookup', async () => {
    // The pincode goes out as the stored text, not as a number.
    await writeKey('pinCode', '560001');
    server.on('POST', LOOKUP, { json: [{ product_id: '9' }] });
    await launch(`${BASE}splash/9`);
    expect(server.requestsTo(LOOKUP)[0]?.body).toEqual({ zipcode: '560001', product_id: '9' });
  });

  it('restarts at once for a category link, and again when the lookup answers', async () => {
    // The answer is held back so that the category restart and the product restart can be seen
    // separately.
    const answer = deferred();
    server.on('POST', LOOKUP, answer.handler);
    await launch(`${BASE}splash/veg/123`);
    // First restart: the category is known, the product id not yet, so the splash routes on.
    await advance(150);
    // The link raised the generation from 0 to 1 with category "veg" and an empty id. The splash
    // has no product to open yet, so after its timer it shows the tabs.
    expect(screen.getByLabelText('Change delivery pincode')).toBeTruthy();
    // The answer sets the id to "123" and raises the generation to 2. The category is kept in the
    // root's state, so the new splash now has both values and opens the list.
    answer.resolve({ json: [{ success: true, product_id: '123' }] });
    await flush();
    expect(screen.getByText('ProductList')).toBeTruthy();
    expect(screen.getByText('{"cat_id":"veg","type":"category","productId":"123"}')).toBeTruthy();
  });

  it('a discarded splash never routes the new navigation', async () => {
    const answer = deferred();
    server.on('POST', LOOKUP, answer.handler);
    await launch(`${BASE}splash/55`);
    // Half of the first splash's 100 ms has passed when the answer arrives, so its timer is still
    // pending while the navigation is replaced.
    await advance(50);
    answer.resolve({ json: [{ product_id: '55' }] });
    await flush();
    expect(screen.getByText('ProductDetails')).toBeTruthy();
    // The first splash's 100 ms timer would have replaced it by the tab screen.
    await advance(300);
    expect(screen.getByText('ProductDetails')).toBeTruthy();
    expect(screen.queryByLabelText('Change delivery pincode')).toBeNull();
  });

  it('a link that arrives while the app runs discards the open screens', async () => {
    server.on('POST', LOOKUP, { json: [{ product_id: '77' }] });
    await launch();
    await advance(150);
    expect(screen.getByLabelText('Change delivery pincode')).toBeTruthy();
    // Emitting the link changes the root's state outside any event of the test library, so it has
    // to run inside `act`.
    await act(async () => (Linking as unknown as LinkingMock).__emitUrl(`${BASE}splash/77`));
    await flush();
    // The new generation remounts the container, so the tabs are gone altogether, not just covered
    // by the product.
    expect(screen.queryByLabelText('Change delivery pincode')).toBeNull();
    expect(screen.getByText('{"product_id":"77","type":"product","product_id_status":true}')).toBeTruthy();
  });

  it('while an online order waits for its payment, a link asks first: "Stay" keeps the payment screen', async () => {
    answerPaymentScreenOpening();
    server.on('POST', 'https://api.razorpay.com/v1/orders', { json: { id: 'order_rzp_1', amount: 15250 } });
    server.on('POST', 'rest/V1/carts/mine/payment-information', { json: '000000123' });
    server.on('POST', 'rest/V1/tarvelo/customer/order-operations', { json: [{ success: true }] });
    server.on('POST', LOOKUP, { json: [{ product_id: '77' }] });
    await writeKey('tarveloToken', 'tok');
    await writeKey('date', '02-01-2099');
    // The payment ends as cancelled, which leaves an order placed but not paid. That is the state
    // in which a link must ask before it discards the screen.
    jest.mocked(RazorpayCheckout.open).mockRejectedValueOnce({ code: 2, description: 'Payment cancelled' });
    await launch();
    await advance(150);
    const cartData = { deliveyAddressid: '7', date: '01/02/2099', selectedSlot: '7 AM - 9 AM' };
    // Goes straight to the payment screen with the cart data it needs. The shared reference works
    // only once the container has mounted, hence the launch and the advance first.
    act(() => rootNavigation.navigate('selectPayment', { cartData }));
    await flush(40);
    fireEvent.press(screen.getByText('UPI'));
    await flush(40);
    fireEvent.press(screen.getByText('OK'));

    const link = () => act(async () => (Linking as unknown as LinkingMock).__emitUrl(`${BASE}splash/77`));
    await link();
    expect(screen.getByText('Your order is not paid yet. Leave anyway?')).toBeTruthy();
    fireEvent.press(screen.getByText('Stay'));
    await flush();
    // The lookup sits inside the callback that runs only on leaving, so "Stay" costs no request
    // and cannot restart the navigation later.
    expect(server.requestsTo(LOOKUP)).toHaveLength(0);
    expect(rootNavigation.getCurrentRoute()?.name).toBe('selectPayment');

    // The same link again: an earlier "Stay" must not keep the question from being asked a second
    // time.
    await link();
    // Leaving runs the postponed callback: the lookup goes out, its answer sets the id, and the
    // restart opens the product.
    fireEvent.press(screen.getByText('Leave'));
    await flush();
    expect(screen.getByText('{"product_id":"77","type":"product","product_id_status":true}')).toBeTruthy();
  });

  it('an answer without a product id restarts as a plain start', async () => {
    // The splash gets neither a product id nor a category, so it leads where a launch without a
    // link would.
    server.on('POST', LOOKUP, { json: [{ success: false, message: 'Product not found' }] });
    await launch(`${BASE}splash/404`);
    await advance(150);
    expect(screen.getByLabelText('Change delivery pincode')).toBeTruthy();
    expect(screen.queryByText('ProductDetails')).toBeNull();
  });

  // These replies give no usable answer, unlike the readable "not found" above. The root only logs
  // such a lookup and does not restart the navigation.
  it.each([
    ['a dropped connection', { drop: true } as const],
    ['a body that is not JSON', { text: 'oops' }],
    ['an empty list', { json: [] }],
  ])('a failed lookup (%s) changes nothing', async (_label, reply) => {
    server.on('POST', LOOKUP, reply);
    await launch(`${BASE}splash/5`);
    await advance(150);
    expect(screen.getByLabelText('Change delivery pincode')).toBeTruthy();
    // Nothing is left under this key that could redirect a later start.
    expect(await readKey('redirect-from')).toBeNull();
  });

  it('takes any status as an answer', async () => {
    // The body decides, not the status: a 404 that carries a product id is followed like a 200.
    server.on('POST', LOOKUP, { status: 404, json: [{ product_id: '5' }] });
    await launch(`${BASE}splash/5`);
    // No clock advance is needed: a splash that is given a product id opens it without waiting for
    // its timer.
    expect(screen.getByText('ProductDetails')).toBeTruthy();
  });

  // In turn: another host, three segments after `splash` where at most two are understood, and a
  // capital S, since the path is matched case-sensitively.
  it.each(['https://elsewhere.example/splash/123', `${BASE}splash/a/b/c`, `${BASE}Splash/123`])(
    'ignores %s',
    async (link) => {
      await launch(link);
      await advance(150);
      // A link that does not parse is dropped before any request, so the app starts as if there
      // had been none.
      expect(server.requestsTo(LOOKUP)).toHaveLength(0);
      expect(screen.getByLabelText('Change delivery pincode')).toBeTruthy();
    },
  );
});

describe('navigation table', () => {
  it('registers the 46 routes in order', () => {
    // Comparing whole lists catches a missing, added, renamed or moved route. The names must match
    // letter for letter, because screens navigate by these strings.
    expect(stackScreens.map(([name]) => name)).toEqual([
      'TabScreen',
      'splash',
      'startOnClick',
      'login',
      'home',
      'singup',
      'forgotPassword',
      'bannerWebview',
      'category',
      'childcategory',
      'address',
      'searchPinCode',
      'selectPayment',
      'requestForm',
      'Mobilelogin',
      'VerifyOtp',
      'CheckPincode',
      'WelcomeCoupon',
      'AccountDeatils',
      'EditAccount',
      'AddressBook',
      'MyCoupons',
      'Reffer',
      'Success',
      'Failure',
      'Pending',
      'MyOrders',
      'AddAddress',
      'OrderDetails',
      'Terms',
      'ProductList',
      'ProductDetails',
      'NotificationList',
      'MoreCategory',
      'Ratings',
      'OnlinePayment',
      'OrderConfirm',
      'SelectDeliverySlot',
      'OrderSummary',
      'PincodeLocation',
      'PincodeAccess',
      'PincodeAddressAccess',
      'MapLocation',
      'AddressMapLocation',
      'AdMapAddress',
      'myAccount',
    ]);
  });

  it('draws four icon-only tabs, the selected one in its own colours and the others grey', async () => {
    // No token is stored, so the user is signed out; the stored pincode is what brings the splash
    // to the tabs.
    await writeKey('pinCode', '560001');
    await launch();
    await advance(150);
    for (const label of ['HOME', 'SEARCH', 'CART']) expect(screen.queryByText(label)).toBeNull();
    // Each tab draws its icon twice, focused and not, and shows one of the two by opacity.
    type Node = {
      type: unknown;
      props: { style?: ImageStyle };
      parent: { props: { style?: ViewStyle } } | null;
    };
    // Returns the tint of the icon a user would see: the image whose parent has opacity 1.
    // `undefined` means the icon is drawn in its own colours.
    const tint = (label: string) => {
      const visible = (screen.getByLabelText(label).findAll as (test: (node: Node) => boolean) => Node[])(
        (node) => node.type === Image && StyleSheet.flatten(node.parent?.props.style)?.opacity === 1,
      );
      // Guards the reading itself: with no visible icon, the optional access below would give
      // `undefined` and pass for a selected tab.
      expect(visible).toHaveLength(1);
      return StyleSheet.flatten(visible[0]?.props.style).tintColor;
    };
    expect(tint('HOME')).toBeUndefined();
    expect(['SEARCH', 'CART', 'My ACCOUNT'].map(tint)).toEqual(['#9e9e9e', '#9e9e9e', '#9e9e9e']);

    // Screen readers hear each as a tab, and which one is selected.
    expect(screen.getByRole('tab', { name: 'HOME', selected: true })).toBeTruthy();
    for (const label of ['SEARCH', 'CART', 'My ACCOUNT'])
      expect(screen.getByRole('tab', { name: label, selected: false })).toBeTruthy();

    // Selecting another tab must swap both the tint and the state read out, so the old tab is
    // checked as well as the new one.
    fireEvent.press(screen.getByLabelText('My ACCOUNT'));
    await flush();
    expect(screen.getByText('Sign in for the best')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'My ACCOUNT', selected: true })).toBeTruthy();
    expect(tint('My ACCOUNT')).toBeUndefined();
    expect(tint('HOME')).toBe('#9e9e9e');
  });
});
