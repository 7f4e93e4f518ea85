import React, { useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { showToast } from './toast';
import { isUpiAddress, openUpiIntent } from './upiIntent';

/** What a page change reports: the page's address and title, and whether the view can go back. */
export type WebViewState = { url: string; title: string; canGoBack: boolean; loading: boolean };

export type WebViewHandle = {
  /** One page back in the view's own history. */
  goBack: () => void;
};

export type WebViewProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Shrink wide pages to the view's width (Android; iOS always does). */
  scalesPageToFit?: boolean;
  onNavigationStateChange?: (state: WebViewState) => void;
  /** The end of a page load, loaded or failed, with the address that was loading. */
  onLoadEnd?: (event: { url: string }) => void;
  testID?: string;
  ref?: React.Ref<WebViewHandle>;
  /**
   * A payment page: only pages of these origins load (every other address is stopped and the
   * customer told; a `upi:` payment goes to the UPI app), a bank's own frames inside them load over
   * HTTPS, scripts and DOM storage run, mixed content and local files are refused, a spinner shows
   * while a page loads, and Android draws it without hardware acceleration.
   */
  paymentOrigins?: readonly string[];
};

/** The scheme, host and port of an address, lower-cased; null for an address without them. */
export function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url);
  return match?.[1] ? match[1].toLowerCase() : null;
}

/** Whether a payment page may show this address. */
export function mayLoad(url: string, origins: readonly string[]): boolean {
  if (url === 'about:blank' || url === 'about:srcdoc') return true;
  const origin = originOf(url);
  return origin !== null && origins.some((allowed) => allowed.toLowerCase() === origin);
}

export const PAGE_STOPPED = 'This page cannot be opened in the app.';
export const NO_UPI_APP = 'No UPI app could take this payment.';

/** A load request as the library hands it to the filter. */
type LoadRequest = { url: string; isTopFrame?: boolean };

/**
 * The payment page's filter. The library hands every address it does not let through its origin
 * list straight to the phone, so the list lets all through and this decides: the allowed origins
 * load, a UPI payment goes to the UPI face only, and anything else is stopped, never handed on.
 */
export function paymentFilter(origins: readonly string[]): (request: LoadRequest) => boolean {
  return ({ url, isTopFrame }) => {
    if (isUpiAddress(url)) {
      void openUpiIntent(url).then((result) => {
        if (result !== 'opened') showToast('warning', NO_UPI_APP);
      });
      return false;
    }
    if (mayLoad(url, origins)) return true;
    // A card check runs in a frame on the bank's own origin; iOS asks for every frame.
    if (isTopFrame === false) return /^https:\/\//i.test(url);
    showToast('warning', PAGE_STOPPED);
    return false;
  };
}

/** Every address reaches the filter: none is handed to the phone by the library itself. */
const EVERY_ADDRESS = ['*'];

/** A web page inside the screen. */
export function WebView({
  uri,
  style,
  scalesPageToFit,
  onNavigationStateChange,
  onLoadEnd,
  testID,
  ref,
  paymentOrigins,
}: WebViewProps) {
  const native = useRef<NativeWebView>(null);
  useImperativeHandle(ref, () => ({ goBack: () => native.current?.goBack() }), []);
  const payment = paymentOrigins
    ? ({
        originWhitelist: EVERY_ADDRESS,
        onShouldStartLoadWithRequest: paymentFilter(paymentOrigins),
        javaScriptEnabled: true,
        domStorageEnabled: true,
        mixedContentMode: 'never',
        allowFileAccess: false,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
        startInLoadingState: true,
        androidLayerType: 'software',
      } as const)
    : {};
  return (
    <NativeWebView
      ref={native}
      {...payment}
      source={{ uri }}
      style={style}
      scalesPageToFit={scalesPageToFit}
      testID={testID}
      onNavigationStateChange={(state) =>
        onNavigationStateChange?.({
          url: state.url,
          title: state.title,
          canGoBack: state.canGoBack,
          loading: state.loading,
        })
      }
      onLoadEnd={(event) => onLoadEnd?.({ url: event.nativeEvent.url })}
    />
  );
}
