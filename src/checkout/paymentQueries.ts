// The payment side's server reads and steps: one query hook per read, keyed by the session and the
// visit that asked, and one mutation per step or chain of steps.
import { useIsMutating, useMutation, useQuery } from '@tanstack/react-query';

import type { Visit } from '../common/queries';
import { readKey, StorageKeys } from '../common/storage';
import { fetchOrderDetails } from './api';
import { cancelPayment, LegacyVerdict, savePayment, updateStatus } from './webCheckoutApi';

// ---- The placed order -------------------------------------------------------------------------

/** The placed order's details of one visit; null when the route named no order. */
export function useOrderConfirmQuery({ session, visit }: Visit, id: unknown) {
  return useQuery({
    queryKey: ['order-confirm', session, visit, id],
    queryFn: () => (typeof id === 'string' || typeof id === 'number' ? fetchOrderDetails(id) : null),
  });
}

// ---- The site's web checkout ------------------------------------------------------------------

/** Tries of the payment report, and the pause between two. */
const REPORT_TRIES = 3;
const REPORT_PAUSE_MS = 2000;

const webCheckoutKey = ({ session, visit }: Visit) => ['web-checkout', session, visit];

/**
 * The payment report of the site's checkout: a lost or refused report is tried again, up to three
 * tries in all, with the stored customer and shop.
 */
export function useSavedPaymentReport(visit: Visit) {
  return useMutation({
    mutationKey: [...webCheckoutKey(visit), 'report'],
    mutationFn: async (orderId: string): Promise<LegacyVerdict> => {
      const customerId = (await readKey(StorageKeys.tarveloID)) ?? '';
      const shopmasterId = (await readKey(StorageKeys.shopmasterId)) ?? '';
      let verdict = await savePayment(orderId, customerId, shopmasterId);
      for (let tried = 1; verdict.kind !== 'accepted' && tried < REPORT_TRIES; tried += 1) {
        await new Promise((resolve) => setTimeout(resolve, REPORT_PAUSE_MS));
        verdict = await savePayment(orderId, customerId, shopmasterId);
      }
      return verdict;
    },
  });
}

/** The order reached the site's success or cart page from its details. */
export function useStatusChange(visit: Visit) {
  return useMutation({
    mutationKey: [...webCheckoutKey(visit), 'status'],
    mutationFn: (orderId: string) => updateStatus(orderId),
  });
}

/** The customer gave up the site's payment. */
export function useCancelPayment(visit: Visit) {
  return useMutation({
    mutationKey: [...webCheckoutKey(visit), 'cancel'],
    mutationFn: ({ orderId, customerId }: { orderId: string; customerId: string }) =>
      cancelPayment(orderId, customerId),
  });
}

/** Whether one of the web checkout's calls of the visit is under way. */
export function useWebCheckoutBusy(visit: Visit): boolean {
  return useIsMutating({ mutationKey: webCheckoutKey(visit) }) > 0;
}
