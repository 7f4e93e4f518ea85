import React, { useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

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
   * A payment page: only pages of these origins load (every other address is stopped, never handed
   * on), scripts and DOM storage run, mixed content and local files are refused, a spinner shows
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
        onShouldStartLoadWithRequest: (request: { url: string }) => mayLoad(request.url, paymentOrigins),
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
