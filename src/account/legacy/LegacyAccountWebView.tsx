import React from 'react';
import { View } from 'react-native';

import { WebView, type WebViewHandle, type WebViewState } from '../../platform/webView';
import { WebScreenStyles } from '../../common/WebScreenStyles';
import { PageLoadSpinner } from '../../common/ui/Loaders';

export type LegacyAccountWebViewProps = {
  /** The account page, once the customer's e-mail is known. */
  uri: string | null;
  loading: boolean;
  /** Hands the flow the page, which the back key steps back in. */
  registerWeb: (handle: WebViewHandle | null) => void;
  onLoadEnd: () => void;
  onNavigationStateChange: (state: WebViewState) => void;
};

/** The legacy site's account pages as they are drawn. */
export function LegacyAccountWebView(flow: LegacyAccountWebViewProps) {
  const { uri, loading, registerWeb, onLoadEnd, onNavigationStateChange } = flow;
  return (
    <View style={WebScreenStyles.container}>
      {uri !== null ? (
        <WebView
          ref={registerWeb}
          uri={uri}
          style={WebScreenStyles.modal}
          scalesPageToFit
          onLoadEnd={onLoadEnd}
          onNavigationStateChange={onNavigationStateChange}
          testID="legacy-account-web"
        />
      ) : null}
      {loading ? <PageLoadSpinner /> : null}
    </View>
  );
}
