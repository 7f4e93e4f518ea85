import React, { useCallback, useEffect, useState } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { logInfo } from '../common/log';
import { queryClient } from '../common/queries';
import { leaveUnpaidOrder } from '../checkout/unpaidOrder';
import { AlertHost } from '../platform/alerts';
import { hideLaunchScreen } from '../platform/launchScreen';
import { getInitialLink, onLink } from '../platform/links';
import { ToastHost } from '../platform/toast';
import { lookUpLinkedProduct } from './queries';
import { config } from '../common/config';
import { parseDeepLink } from './deepLinks';
import { forgetTokenOfEarlierInstall } from './firstRun';
import { guarded, guardedListener, guardedSubscription } from './guarded';
import { MainApp } from './MainApp';
import { configurePushNotifications, notificationListener, requestUserPermission } from './pushSetup';

type RootState = { id: string; categId: string; generation: number };

/** The root: push set-up, deep links, and the navigation, restarted on every deep-link change. */
export function AppRoot() {
  const [state, setState] = useState<RootState>({ id: '', categId: '', generation: 0 });
  // The navigation waits for the first-run check, so no screen reads a token left by an earlier install.
  const [storageChecked, setStorageChecked] = useState(false);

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
      const id = await lookUpLinkedProduct(productId);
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
      // The new navigation discards every open screen, a payment screen with an unpaid order too.
      leaveUnpaidOrder(() => {
        guarded('deep-link lookup', () => getProductId(link.productId));
        if (link.kind === 'category') setCategId(link.category);
      });
    },
    [getProductId, setCategId],
  );

  useEffect(() => {
    let mounted = true;
    void forgetTokenOfEarlierInstall().then(() => {
      if (mounted) setStorageChecked(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // Every step catches its own failure: a phone service that fails never keeps the app from starting.
  useEffect(() => {
    if (!storageChecked) return;
    guarded('launch screen hide', hideLaunchScreen);
    guarded('push permission', requestUserPermission);
    const stopMessages = configurePushNotifications();
    const stopOpened = notificationListener();
    const stopLinks = guardedSubscription('link listener', () => onLink(guardedListener('link', handleLink)));
    guarded('initial link', () =>
      getInitialLink().then((url) => {
        if (url) handleLink(url);
      }),
    );
    return () => {
      stopMessages();
      stopOpened();
      stopLinks();
    };
  }, [storageChecked, handleLink]);

  const type = state.categId !== '' ? 'category' : 'product';
  return (
    <QueryClientProvider client={queryClient()}>
      <SafeAreaProvider>
        {storageChecked ? (
          <MainApp type={type} id={state.id} categId={state.categId} generation={state.generation} />
        ) : null}
        <AlertHost />
        <ToastHost />
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}
