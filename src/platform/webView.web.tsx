import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { showToast } from './toast';
import type { WebViewProps } from './webView';
import { isWebPage, mayLoad, PAGE_STOPPED } from './webViewAddresses';

export type { WebViewHandle, WebViewProps, WebViewState } from './webView';
export { originOf } from './webViewAddresses';

// In the browser the page is an iframe. A frame of another origin hides its address and its
// history, so this reports only what it can read: every load, with the frame's address when it
// is readable (same origin) and the source address otherwise, and a page change only when the
// address is readable. It never claims it can go back.
// A frame's `javascript:` address runs in the app's own origin, where the token is stored, so a
// frame loads only a web page (a payment page only its allowed origins); anything else is stopped
// and the customer told, as the phone's payment view does.

/** The frame's current address, or null when the browser keeps it from us. */
function frameAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

/** The frame's page title; readable only where the address is. */
function frameTitle(frame: HTMLIFrameElement | null): string {
  try {
    return frame?.contentDocument?.title ?? '';
  } catch {
    return '';
  }
}

export function WebView({
  uri,
  style,
  onNavigationStateChange,
  onLoadEnd,
  testID,
  ref,
  paymentOrigins,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const allowed = paymentOrigins ? mayLoad(uri, paymentOrigins) : isWebPage(uri);
  useEffect(() => {
    if (!allowed) showToast('warning', PAGE_STOPPED);
  }, [allowed, uri]);
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        try {
          frame.current?.contentWindow?.history.back();
        } catch {
          // Another origin's history is out of reach.
        }
      },
    }),
    [],
  );
  const onLoad = () => {
    const address = frameAddress(frame.current);
    if (address !== null) {
      onNavigationStateChange?.({
        url: address,
        title: frameTitle(frame.current),
        canGoBack: false,
        loading: false,
      });
    }
    onLoadEnd?.({ url: address ?? uri });
  };
  return (
    <View style={style} testID={testID}>
      {allowed
        ? React.createElement('iframe', { ref: frame, src: uri, title: uri, onLoad, style: frameStyle })
        : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;
