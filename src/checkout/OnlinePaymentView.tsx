import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingOverlay } from '../common/ui/Loaders';
import { WebView, type WebViewState } from '../platform/webView';
import { colours } from '../common/theme';

export type OnlinePaymentViewProps = {
  /** The header bar, which the screen builds with its navigation and back. */
  header: React.ReactNode;
  /** The checkout page; none when the address is not a page of the site. */
  uri: string | null;
  paymentOrigins: string[];
  /** The overlay while a report or a cancellation is on its way. */
  loading: boolean;
  paymentDone: (state: WebViewState) => void;
};

/** The web checkout as it is drawn, below the header bar the screen gives it. */
export function OnlinePaymentView({
  header,
  uri,
  paymentOrigins,
  loading,
  paymentDone,
}: OnlinePaymentViewProps) {
  return (
    <View style={styles.page}>
      {header}
      {/* The overlay covers the page rather than replacing it: the checkout is never loaded again. */}
      {uri !== null ? (
        <WebView
          uri={uri}
          style={styles.web}
          scalesPageToFit
          paymentOrigins={paymentOrigins}
          onNavigationStateChange={paymentDone}
          testID="online-payment-web"
        />
      ) : null}
      <LoadingOverlay visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  web: { flex: 1 },
});
