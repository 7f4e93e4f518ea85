/*
 * Runs one table of addresses through the phone's WebView and the browser's, so the two cannot
 * drift apart on what they refuse. The phone side calls the filter prop directly and reads its
 * answer; the browser side renders and looks for an iframe, first with payment origins and then
 * without. Each refusal must also put the stopped message on screen.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';

import { renderWithHosts } from '../../test/render';
import { WebView as PhoneWebView } from './webView';

// Both faces in one file: the linter resolves './webView' to the browser face too.
const { WebView: BrowserWebView } = jest.requireActual<typeof import('./webView.web')>('./webView.web');

const ORIGINS = ['http://localhost:8090', 'https://api.razorpay.com'];
/**
 * Written out, not imported, so a change to PAGE_STOPPED's wording fails here.
 */
const STOPPED = 'This page cannot be opened in the app.';

// Both faces refuse the same addresses: a payment view loads only its allowed origins, and the
// browser's frame nothing but a web page, since a `javascript:` frame runs in the app's origin.
const CASES: [label: string, url: string, payment: boolean, page: boolean][] = [
  ['an allowed origin', 'https://api.razorpay.com/v1/checkout', true, true],
  ['an allowed origin in capitals', 'HTTPS://API.RAZORPAY.COM/v1/checkout', true, true],
  ['the site over plain HTTP', 'http://localhost:8090/checkout/cart/', true, true],
  ['an allowed name as the user of another host', 'https://api.razorpay.com@evil.example/', false, true],
  ['an allowed name before another domain', 'https://api.razorpay.com.evil.example/', false, true],
  ['a script', 'javascript:alert(localStorage.tarveloToken)', false, false],
  ['a script in capitals', 'JAVASCRIPT:alert(1)', false, false],
  ['a script after a blank', ' javascript:alert(1)', false, false],
  ['an inline page', 'data:text/html,<script>alert(1)</script>', false, false],
  ['a local file', 'file:///data/app/secrets', false, false],
];

type Node = ReturnType<typeof screen.getByTestId>;

/** The sources of the frames drawn. */
const frameSources = () =>
  screen.UNSAFE_root.findAll((node: Node) => node.type === 'iframe').map((frame: Node) => frame.props.src);

async function toastShown(): Promise<boolean> {
  // The empty async act lets pending updates settle; without it a toast could be missed.
  await act(async () => undefined);
  return screen.queryByText(STOPPED) !== null;
}

describe('the phone payment view', () => {
  it.each(CASES)('%s (%s): loads %p', async (_label, url, payment) => {
    renderWithHosts(<PhoneWebView uri="https://api.razorpay.com/" paymentOrigins={ORIGINS} testID="web" />);
    const view = screen.getByTestId('web');
    expect(view.props.originWhitelist).toEqual(['*']);
    let loads: boolean | undefined;
    act(() => {
      // Sent as the top frame: with false, the filter would pass other HTTPS addresses as a bank's
      // frame and show no toast.
      loads = view.props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
    });
    expect(loads).toBe(payment);
    expect(await toastShown()).toBe(!payment);
  });
});

describe('the browser frame', () => {
  it.each(CASES)('%s (%s): as a payment page loads %p, as a page %p', async (_label, url, payment, page) => {
    const onLoadEnd = jest.fn();
    renderWithHosts(<BrowserWebView uri={url} paymentOrigins={ORIGINS} onLoadEnd={onLoadEnd} />);
    // Where the allowed name stands before an @, originOf keeps everything up to the next slash,
    // which equals no allowed origin, so no frame is drawn.
    expect(frameSources()).toEqual(payment ? [url] : []);
    expect(await toastShown()).toBe(!payment);
    // Without this the first toast could still be showing when the second render expects none, as
    // for an HTTPS page outside the origins.
    screen.unmount();

    renderWithHosts(<BrowserWebView uri={url} onLoadEnd={onLoadEnd} />);
    expect(frameSources()).toEqual(page ? [url] : []);
    expect(await toastShown()).toBe(!page);
  });
});
