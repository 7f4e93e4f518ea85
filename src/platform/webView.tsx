import React, { useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { showToast } from './toast';
import { isUpiAddress } from './upiAddress';
import { openUpiIntent } from './upiIntent';
import { mayLoad, PAGE_STOPPED } from './webViewAddresses';

export { originOf } from './webViewAddresses';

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

const NO_UPI_APP = 'No UPI app could take this payment.';

/** A load request as the library hands it to the filter. */
type LoadRequest = { url: string; isTopFrame?: boolean };

/**
 * The payment page's filter. The library hands every address it does not let through its origin
 * list straight to the phone, so the list lets all through and this decides: the allowed origins
 * load, a UPI payment goes to the UPI face only, and anything else is stopped, never handed on.
 * It sees only the navigations the phone reports. iOS reports every one, form posts and frames
 * included. Android reports a GET (a link, a script, a redirect) of the page or of a frame, but
 * never a POST: a form on an allowed page posts to any address and that page loads, and the filter
 * next sees where it leads by GET. Nor does Android report the first page, `uri`, which the caller
 * checks itself.
 */
function paymentFilter(origins: readonly string[]): (request: LoadRequest) => boolean {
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
