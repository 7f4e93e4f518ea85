// The app's own server calls at start: the token refresh, the store's version and the deep-link
// product lookup.
import { useMutation } from '@tanstack/react-query';

import { runOutsideView, useEachMutation } from '../common/queries';
import { readKey, StorageKeys } from '../common/storage';
import { latestStoreVersion } from '../platform/storeVersion';
import { fetchDeeplinkProduct, validateToken } from './api';

/**
 * The refresh of the stored token at start. It outlives the splash that asked, and keeps its answer
 * only in the session that asked.
 */
export function useTokenRefreshMutation() {
  return useMutation({ mutationKey: ['token-validate'], mutationFn: validateToken });
}

/** The store's latest version, each time the app comes forward; an answer counts while the splash is open. */
export function useStoreVersionCheck() {
  return useEachMutation({
    mutationKey: ['store-version'],
    mutationFn: () => latestStoreVersion(),
  });
}

/**
 * The product a link names, for the stored pincode: the id to open, or null when the lookup failed.
 * The root asks it, which outlives every screen, so its caller awaits it.
 */
export function lookUpLinkedProduct(productId: string): Promise<string | null> {
  return runOutsideView(['deep-link-lookup'], async () => {
    const pinCode = await readKey(StorageKeys.pinCode);
    return fetchDeeplinkProduct(pinCode, productId);
  });
}
