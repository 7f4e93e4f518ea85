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
};

/** A web page inside the screen. */
export function WebView({
  uri,
  style,
  scalesPageToFit,
  onNavigationStateChange,
  onLoadEnd,
  testID,
  ref,
}: WebViewProps) {
  const native = useRef<NativeWebView>(null);
  useImperativeHandle(ref, () => ({ goBack: () => native.current?.goBack() }), []);
  return (
    <NativeWebView
      ref={native}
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
