/*
 * Shows one web page under the app's header and watches each navigation the web view reports. A
 * report may hand over to the app's login or cart screen, and it also records whether the page has
 * history, which the hardware back then uses to choose between the page and the screen.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebScreenStyles } from '../common/WebScreenStyles';
import { HeaderBar } from '../common/HeaderBar';
import { RETURN_IF_OPEN } from '../common/navigation';
import type { ScreenProps } from '../common/routes';
import { useFocusedBackPress } from '../common/useFocusedBackPress';
import { WebView, WebViewHandle, WebViewState } from '../platform/webView';
import { isLegacyCartPage } from './sitePages';
import { PageLoadSpinner } from '../common/ui/Loaders';

const LOGIN_PAGE_TITLE = 'Customer Login';

/** One web page by its address; the legacy site's sign-in and cart pages hand over to the app's own. */
export function WebPageScreen({ navigation, route }: ScreenProps<'bannerWebview'>) {
  // A missing, empty or non-text `url` becomes null: no web view is mounted, so `loading` stays
  // true and the spinner keeps turning.
  const url = typeof route.params?.url === 'string' && route.params.url !== '' ? route.params.url : null;
  const [loading, setLoading] = useState(true);
  const web = useRef<WebViewHandle>(null);
  // Read by the hardware-back handler.
  const canGoBack = useRef(false);

  useFocusedBackPress(() => {
    // Returning false leaves the press unhandled, so the navigator closes the screen.
    if (!canGoBack.current) return false;
    web.current?.goBack();
    return true;
  });

  const onNavigationStateChange = (state: WebViewState) => {
    if (state.title === LOGIN_PAGE_TITLE) {
      navigation.navigate('login');
    } else if (isLegacyCartPage(state)) {
      navigation.navigate('TabScreen', { screen: 'cart' }, RETURN_IF_OPEN);
    }
    // Recorded after a hand-over too, so the value is current when the user returns.
    canGoBack.current = state.canGoBack;
  };

  return (
    <View style={WebScreenStyles.container}>
      <HeaderBar navigation={navigation} title="" backBtn />
      {url !== null ? (
        <View style={styles.page}>
          <WebView
            ref={web}
            uri={url}
            style={WebScreenStyles.modal}
            scalesPageToFit
            onLoadEnd={() => setLoading(false)}
            onNavigationStateChange={onNavigationStateChange}
            testID="web-page"
          />
        </View>
      ) : null}
      {loading ? <PageLoadSpinner /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
