/*
 * Runs the web page screen inside a test navigator, with the web view replaced by a mock. The
 * tests open the screen above the tab screen, feed it navigation events as the web view would, and
 * then read the names on the stack to see where the app went. Back presses are checked through
 * both the stack and the mock's shared `goBack` counter.
 */
import * as NativeWebView from 'react-native-webview';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { captureHardwareBack } from '../../test/hardwareBack';
import { hostParent, renderRoute, testNavigation } from '../../test/render';
import { flush } from '../../test/timing';
import { config } from '../common/config';
import { WebPageScreen } from './WebPageScreen';

/**
 * The package's real types do not declare `__goBack`, hence the cast by way of `unknown`.
 */
const webGoBack = (NativeWebView as unknown as { __goBack: jest.Mock }).__goBack;
const PAGE = 'https://www.tarvelo.example/offers/weekend';

const stackNames = () => testNavigation.getRootState()?.routes.map((entry) => entry.name);
/**
 * Queries afresh on each call, and throws when no web view is drawn; the test for absence
 * therefore uses `queryByTestId`.
 */
const web = () => screen.getByTestId('web-page');

/**
 * Plays one navigation event. `canGoBack` defaults to false, so a test that wants the page to step
 * back must say so.
 */
function report(url: string, title = '', canGoBack = false) {
  fireEvent(web(), 'navigationStateChange', { url, title, canGoBack, loading: false, canGoForward: false });
}

const hardwareBack = captureHardwareBack();
// The mock is shared by the whole module, so its calls are cleared or the exact counts below would
// include earlier tests.
beforeEach(() => webGoBack.mockClear());

/** Opens the viewer over the tab screen as a control would, after the navigation is up. */
async function open(params?: { url?: string }) {
  // Starting at the tab screen leaves a route underneath, which gives back and the cart hand-over
  // somewhere to land.
  renderRoute('bannerWebview', WebPageScreen, undefined, { startAt: 'TabScreen' });
  act(() => testNavigation.navigate('bannerWebview', params));
  await flush();
}

// With no web view there is no load end, so the indicator stays.
it('without `url` shows only the header and the turning indicator', async () => {
  await open();
  expect(screen.queryByTestId('web-page')).toBeNull();
  expect(screen.getByLabelText('Go back')).toBeTruthy();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
});

it('shows the page scaled to fit, with the indicator until the first load ends, loaded or not', async () => {
  await open({ url: PAGE });
  expect(web().props.source).toEqual({ uri: PAGE });
  expect(web().props.scalesPageToFit).toBe(true);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // The event carries no sign of success, and the screen reads none: the end of loading alone
  // removes the indicator.
  fireEvent(web(), 'loadEnd', { nativeEvent: { url: PAGE } });
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

it('lays the page below the header bar: the web view fills a box of its own, not the screen', async () => {
  await open({ url: PAGE });
  const page = hostParent(web());
  expect(StyleSheet.flatten(page?.props.style)).toEqual({ flex: 1 });
  expect(StyleSheet.flatten(web().props.style)).toMatchObject({ position: 'absolute', top: 0, bottom: 0 });
  // The header is found in the outer box but not in the page's box, which shows that the
  // absolutely placed web view cannot cover it.
  const whole = hostParent(page);
  expect(within(whole!).getByLabelText('Go back')).toBeTruthy();
  expect(within(page!).queryByLabelText('Go back')).toBeNull();
});

it('a page titled "Customer Login", at any step of the browsing, leaves for `login`', async () => {
  await open({ url: PAGE });
  report(PAGE, 'Weekend offers');
  report(`${PAGE}/more`, 'More offers');
  await flush();
  // Ordinary titles must leave the stack alone first, so that the later jump can only come from
  // the login title.
  expect(stackNames()).toEqual(['TabScreen', 'bannerWebview']);
  report('https://www.tarvelo.example/customer/account/login/', 'Customer Login');
  await flush();
  expect(stackNames()).toEqual(['TabScreen', 'bannerWebview', 'login']);
});

// The first row puts the cart address in the title while the page's address is a different one, so
// only the title can match; the second matches by address.
it.each([
  ['the cart page, by its title', 'https://www.tarvelo.example/cart', `${config.legacyBase}/checkout/cart/`],
  ['the checkout page, by its address', `${config.legacyBase}/checkout/onepage/`, 'Checkout'],
])('%s opens the cart tab', async (_case, url, title) => {
  await open({ url: PAGE });
  report(url, title);
  await flush();
  // The viewer is gone from the stack: the existing tab screen is returned to, not pushed a second
  // time.
  expect(stackNames()).toEqual(['TabScreen']);
  expect(screen.getByText('params:{"screen":"cart"}')).toBeTruthy();
});

// The same two values with their places swapped: each counts in its own field only.
it.each([
  ['a cart address without the cart title', `${config.legacyBase}/checkout/cart/`, 'Shopping Cart'],
  ['a checkout title without the checkout address', PAGE, `${config.legacyBase}/checkout/onepage/`],
])('%s stays on the page', async (_case, url, title) => {
  await open({ url: PAGE });
  report(url, title);
  await flush();
  expect(stackNames()).toEqual(['TabScreen', 'bannerWebview']);
});

it('hardware back steps the page back while the view last said it can, else closes the screen', async () => {
  await open({ url: PAGE });
  report(`${PAGE}/more`, 'More offers', true);
  await hardwareBack.press();
  expect(webGoBack).toHaveBeenCalledTimes(1);
  expect(stackNames()).toEqual(['TabScreen', 'bannerWebview']);
  report(PAGE, 'Weekend offers', false);
  await hardwareBack.press();
  // Still 1 after the second press: that press closed the screen and did not reach the page.
  expect(webGoBack).toHaveBeenCalledTimes(1);
  expect(stackNames()).toEqual(['TabScreen']);
});

it('hardware back on a screen opened above the viewer goes back from that screen', async () => {
  await open({ url: PAGE });
  report(`${PAGE}/more`, 'More offers', true);
  // `canGoBack` is true here too, so only the loss of focus can keep the viewer from taking the
  // back press.
  report('https://www.tarvelo.example/customer/account/login/', 'Customer Login', true);
  await flush();
  expect(stackNames()).toEqual(['TabScreen', 'bannerWebview', 'login']);
  await hardwareBack.press();
  expect(webGoBack).not.toHaveBeenCalled();
  expect(stackNames()).toEqual(['TabScreen', 'bannerWebview']);
});
