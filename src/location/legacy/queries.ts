// The queries and steps of the address screens no control opens: the legacy address form and the
// shop request form.
import { useMutation, useQuery } from '@tanstack/react-query';

import type { Visit } from '../../common/queries';
import { currentSession, isCurrentSession, SessionId } from '../../common/session';
import { readKey, StorageKeys, writeKey } from '../../common/storage';
import {
  fetchLegacyRegions,
  LegacyAddressFields,
  legacySaveAddress,
  legacyZipCheck,
} from './legacyAddressApi';
import { requestShopmaster, type ShopRequest } from './shopRequestApi';

/** The legacy server's states of India. */
export function useLegacyRegionsQuery({ session, visit }: Visit) {
  return useQuery({
    queryKey: ['legacy-regions', session, visit],
    queryFn: () => fetchLegacyRegions(),
  });
}

/** The shop request form's proposal. */
export function useShopRequest() {
  return useMutation({
    mutationKey: ['shop-request'],
    mutationFn: (formData: ShopRequest) => requestShopmaster(formData),
  });
}

const LEGACY_ADDRESS = ['legacy-address'] as const;

/** The legacy form's steps share one key, so its spinner is on while either runs. */
export const LEGACY_ADDRESS_STEPS = { mutationKey: LEGACY_ADDRESS };

/** The legacy zipcode check; a served pincode stores its shop before anything else follows. */
export function useLegacyZipStep() {
  return useMutation({
    mutationKey: [...LEGACY_ADDRESS, 'zip-check'],
    mutationFn: async (zip: string) => {
      const session = currentSession();
      const check = await legacyZipCheck(zip);
      // Answered after a sign-out or another sign-in: no shop is kept and nothing follows.
      if (!isCurrentSession(session)) return null;
      if (check.kind === 'served') await writeKey(StorageKeys.shopmasterId, check.shopmasterId);
      return check;
    },
  });
}

/** What the legacy save reads from storage just before it sends. */
export type LegacyStored = {
  oldPostcode: string | null;
  storedEmail: string | null;
  customerId: string | null;
};

/**
 * The legacy save: the stored pincode, e-mail and customer id are read, then the form goes out as
 * `form` builds it. `onAnswer` sees every answer, also one that lands after the form has closed.
 */
export function useLegacySaveStep<T>(
  form: (input: T, stored: LegacyStored) => LegacyAddressFields,
  onAnswer: (outcome: Awaited<ReturnType<typeof legacySaveAddress>>, input: T, session: SessionId) => void,
) {
  return useMutation({
    mutationKey: [...LEGACY_ADDRESS, 'save'],
    // The session the save was asked in, for what its answer writes.
    onMutate: () => currentSession(),
    mutationFn: async (input: T) => {
      const [oldPostcode, storedEmail, customerId] = await Promise.all([
        readKey(StorageKeys.pinCode),
        readKey(StorageKeys.tarveloEmail),
        readKey(StorageKeys.tarveloID),
      ]);
      return legacySaveAddress(form(input, { oldPostcode, storedEmail, customerId }));
    },
    onSuccess: (outcome, input, session) => onAnswer(outcome, input, session),
  });
}
