import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { logFailure, logInfo } from '../common/log';
import { readKey, StorageKeys, writeKey } from '../common/storage';
import { onAppStateChange } from '../platform/appState';
import { uniqueId } from '../platform/device';
import type { ScreenProps } from '../common/routes';
import { useStoreVersionCheck, useTokenRefreshMutation } from './queries';
import { offerUpdate } from './updateCheck';
import { colours } from '../common/theme';

const ROUTING_DELAY_MS = 100;

function getDeviceId(): void {
  uniqueId()
    .then((id) => logInfo('device id', id))
    .catch((error: unknown) => logFailure('device id unavailable', error));
}

/** Decides the first real screen. Draws nothing of its own. */
export function SplashScreen({ navigation, route }: ScreenProps<'splash'>) {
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

  return <View style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
});
