import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';

import { config } from '../../common/config';
import type { ScreenProps } from '../../common/routes';
import { logFailure } from '../../common/log';
import { readKey, StorageKeys } from '../../common/storage';
import { showAlert } from '../../platform/alerts';
import { onHardwareBack } from '../../platform/hardwareBack';
import type { WebViewHandle, WebViewState } from '../../platform/webView';
import { legacyLoginPageUrl } from './api';
import { legacySignOutKey, useLegacySignOutMutation } from './queries';
import { isServiceAddress } from './serviceAddress';
import type { LegacyAccountWebViewProps } from './LegacyAccountWebView';

const LOGOUT_SUCCESS_PATH = '/customer/account/logoutSuccess/';

export type LegacyAccountWebFlow = LegacyAccountWebViewProps;

/** The state and operations of the legacy site's account pages for the customer whose e-mail is stored. */
export function useLegacyAccountWeb({ navigation }: ScreenProps<'home'>): LegacyAccountWebFlow {
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(true);
  const web = useRef<WebViewHandle | null>(null);
  // Read by the hardware-back handler, which is registered once.
  const canGoBack = useRef(false);
  const googleSignOut = useLegacySignOutMutation();
  const client = useQueryClient();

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
    const handleBackButtonClick = () => {
      if (!canGoBack.current) return false;
      web.current?.goBack();
      return true;
    };
    const stopBack = onHardwareBack(handleBackButtonClick);
    return stopBack;
  }, []);

  // One sign-out at a time, and none after one went through; the page's close drops the answer.
  const signOut = () => {
    // Asked of the client, as two page reports can come before the next draw.
    const pending = client.isMutating({ mutationKey: legacySignOutKey }) > 0;
    if (pending || googleSignOut.isSuccess) return;
    googleSignOut.mutate(undefined, {
      onSuccess: () => navigation.replace('login'),
      onError: (error) => logFailure('Google sign-out failed', error),
    });
  };

  const onNavigationStateChange = (state: WebViewState) => {
    // Only the service's own pages speak for the account; a page elsewhere changes nothing here.
    if (!isServiceAddress(state.url)) return;
    if (state.url === `${config.legacyBase}${LOGOUT_SUCCESS_PATH}`) {
      signOut();
      return;
    }
    canGoBack.current = state.canGoBack;
  };

  // The page is held for the back key, once for the view's life.
  const registerWeb = useCallback((handle: WebViewHandle | null) => {
    web.current = handle;
  }, []);

  return {
    uri: email !== '' ? legacyLoginPageUrl(email) : null,
    loading,
    registerWeb,
    onLoadEnd: () => setLoading(false),
    onNavigationStateChange,
  };
}
