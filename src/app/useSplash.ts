import { useEffect } from 'react';

import { logFailure, logInfo } from '../common/log';
import { readKey, StorageKeys, writeKey } from '../common/storage';
import { onAppStateChange } from '../platform/appState';
import { uniqueId } from '../platform/device';
import type { ScreenProps } from '../common/routes';
import { useStoreVersionCheck, useTokenRefreshMutation } from './queries';
import { offerUpdate } from './updateCheck';

const ROUTING_DELAY_MS = 100;

function getDeviceId(): void {
  uniqueId()
    .then((id) => logInfo('device id', id))
    .catch((error: unknown) => logFailure('device id unavailable', error));
}

/**
 * The splash's flow: routes to the first real screen (or a deep link's), refreshes the sign-in and
 * checks the store's version each time the app comes to the front. The view takes nothing from it.
 */
export function useSplash({ navigation, route }: ScreenProps<'splash'>): void {
  const { type, id, categId } = route.params;
  const { mutate: refreshToken } = useTokenRefreshMutation();
  const checkStoreVersion = useStoreVersionCheck();

  useEffect(() => {
    // A restart of the navigation discards this splash; nothing it scheduled may act afterwards.
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const routeLater = (to: 'TabScreen' | 'Mobilelogin') => {
      timer = setTimeout(() => {
        if (active) navigation.replace(to);
      }, ROUTING_DELAY_MS);
    };

    const fetchData = async () => {
      // The first routing counts any stored token, even an empty text, as a sign-in; the calls
      // themselves go out as a guest with an empty one.
      const token = await readKey(StorageKeys.tarveloToken);
      if (!active) return;
      if (token === null) {
        const pinCode = await readKey(StorageKeys.pinCode);
        if (active) routeLater(pinCode ? 'TabScreen' : 'Mobilelogin');
        return;
      }
      refreshToken(token);
      if (!type || !id) {
        routeLater('TabScreen');
        return;
      }
      await writeKey(StorageKeys.redirectFrom, 'deep-link');
      if (!active) return;
      if (type === 'product') {
        navigation.navigate('ProductDetails', { product_id: id, type: 'product', product_id_status: true });
      } else if (type === 'category') {
        navigation.navigate('ProductList', { cat_id: categId, type: 'category', productId: id });
      }
    };

    getDeviceId();
    void fetchData();
    const unsubscribe = onAppStateChange((state) => {
      if (state === 'active') {
        checkStoreVersion(undefined, {
          onSuccess: offerUpdate,
          onError: (error) => logFailure('update check failed', error),
        });
      }
    });
    return () => {
      active = false;
      if (timer) clearTimeout(timer);
      unsubscribe();
    };
  }, [navigation, type, id, categId, refreshToken, checkStoreVersion]);
}
