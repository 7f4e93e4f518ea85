import React, { useCallback, useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { logFailure, logInfo } from '../common/log';
import { readKey, StorageKeys } from '../common/storage';
import { AlertHost } from '../platform/alerts';
import { hideLaunchScreen } from '../platform/launchScreen';
import { getInitialLink, onLink } from '../platform/links';
import { ToastHost } from '../platform/toast';
import { fetchDeeplinkProduct } from './api';
import { config } from '../common/config';
import { parseDeepLink } from './deepLinks';
import { MainApp } from './MainApp';
import { configurePushNotifications, notificationListener, requestUserPermission } from './pushSetup';

type RootState = { id: string; categId: string; generation: number };

/** The root: push set-up, deep links, and the navigation, restarted on every deep-link change. */
export function AppRoot() {
  const [state, setState] = useState<RootState>({ id: '', categId: '', generation: 0 });

  // Every change restarts the navigation, even when the new value equals the old one.
  const setId = useCallback(
    (id: string) => setState((s) => ({ ...s, id, generation: s.generation + 1 })),
    [],
  );
  const setCategId = useCallback(
    (categId: string) => setState((s) => ({ ...s, categId, generation: s.generation + 1 })),
    [],
  );

  const getProductId = useCallback(
    async (productId: string) => {
      const pinCode = await readKey(StorageKeys.pinCode);
      const id = await fetchDeeplinkProduct(pinCode, productId);
      if (id === null) logInfo('deep-link lookup failed');
      else setId(id);
    },
    [setId],
  );

  const handleLink = useCallback(
    (url: string) => {
      const link = parseDeepLink(url, config.siteBase);
      if (!link) {
        logInfo('link ignored: not a product or category link');
        return;
      }
      void getProductId(link.productId);
      if (link.kind === 'category') setCategId(link.category);
    },
    [getProductId, setCategId],
  );

  useEffect(() => {
    hideLaunchScreen();
    void requestUserPermission();
    const stopMessages = configurePushNotifications();
    const stopOpened = notificationListener();
    const stopLinks = onLink(handleLink);
    getInitialLink()
      .then((url) => {
        if (url) handleLink(url);
      })
      .catch((error: unknown) => logFailure('initial link unavailable', error));
    return () => {
      stopMessages();
      stopOpened();
      stopLinks();
    };
  }, [handleLink]);

  const type = state.categId !== '' ? 'category' : 'product';
  return (
    <SafeAreaProvider>
      <MainApp type={type} id={state.id} categId={state.categId} generation={state.generation} />
      <AlertHost />
      <ToastHost />
    </SafeAreaProvider>
  );
}
