import React, { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { config } from '../../common/config';
import type { ScreenProps } from '../../common/routes';
import { logFailure } from '../../common/log';
import { readKey, StorageKeys } from '../../common/storage';
import { showAlert } from '../../platform/alerts';
import { signOutGoogleAccount } from '../../platform/googleSignIn';
import { onHardwareBack } from '../../platform/hardwareBack';
import { WebView, WebViewHandle, WebViewState } from '../../platform/webView';
import { legacyLoginPageUrl } from './api';
import { clearEveryKey } from './clearStorage';
import { isServiceAddress } from './serviceAddress';
import { WebScreenStyles } from './WebScreenStyles';
import { PageLoadSpinner } from '../../common/ui/Loaders';

const LOGOUT_SUCCESS_PATH = '/customer/account/logoutSuccess/';

/** The legacy site's account pages for the customer whose e-mail is stored. */
export function LegacyAccountWebScreen({ navigation }: ScreenProps<'home'>) {
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(true);
  const web = useRef<WebViewHandle>(null);
  // Read by the hardware-back handler, which is registered once.
  const canGoBack = useRef(false);
  const signingOut = useRef(false);
  const mounted = useRef(true);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      const chekcUserLoggedIn = async () => {
        const stored = await readKey(StorageKeys.tarveloEmail);
        if (!focused) return;
        if (stored) {
          setEmail(stored);
          return;
        }
        showAlert('You are not loged in', 'Want to login or back?', [
          {
            text: 'Back',
            // At the bottom of the stack there is nothing to go back to: the tab screen takes its place.
            onPress: () =>
              navigation.canGoBack()
                ? navigation.goBack()
                : navigation.replace('TabScreen', { doNotCheckNotification: true }),
          },
          { text: 'Login', onPress: () => navigation.navigate('login') },
        ]);
      };
      void chekcUserLoggedIn();
      return () => {
        focused = false;
      };
    }, [navigation]),
  );

  useEffect(() => {
    mounted.current = true;
    const handleBackButtonClick = () => {
      if (!canGoBack.current) return false;
      web.current?.goBack();
      return true;
    };
    const stopBack = onHardwareBack(handleBackButtonClick);
    return () => {
      mounted.current = false;
      stopBack();
    };
  }, []);

  const signOut = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await signOutGoogleAccount();
    } catch (error) {
      logFailure('Google sign-out failed', error);
      signingOut.current = false;
      return;
    }
    void clearEveryKey();
    if (mounted.current) navigation.replace('login');
  };

  const onNavigationStateChange = (state: WebViewState) => {
    // Only the service's own pages speak for the account; a page elsewhere changes nothing here.
    if (!isServiceAddress(state.url)) return;
    if (state.url === `${config.legacyBase}${LOGOUT_SUCCESS_PATH}`) {
      void signOut();
      return;
    }
    canGoBack.current = state.canGoBack;
  };

  return (
    <View style={WebScreenStyles.container}>
      {email !== '' ? (
        <WebView
          ref={web}
          uri={legacyLoginPageUrl(email)}
          style={WebScreenStyles.modal}
          scalesPageToFit
          onLoadEnd={() => setLoading(false)}
          onNavigationStateChange={onNavigationStateChange}
          testID="legacy-account-web"
        />
      ) : null}
      {loading ? <PageLoadSpinner /> : null}
    </View>
  );
}
