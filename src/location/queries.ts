import { useMutation, useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { fetchAccountDetails } from '../account/api';
import { autoUpdateCart, createCustomerCart } from '../checkout/cartApi';
import { logInfo } from '../common/log';
import { useVisit, type Visit } from '../common/queries';
import { currentSession, isCurrentSession, SessionId, writeKeyIn } from '../common/session';
import { readKey, readToken, StorageKeys } from '../common/storage';
import {
  AddressData,
  addUpdateAddress,
  checkZipcode,
  componentOfType,
  deleteAddress,
  fetchAddressList,
  fetchCoverage,
  fetchRegionList,
  geocodeAddress,
  placeSuggestions,
  prefetchAddress,
} from './api';
import { addressAtPosition, chooserAddressAtPosition } from './positionAddress';

// ---- Visits ---------------------------------------------------------------------------------

/**
 * A visit for a read that the screen asks for at moments of its own (a focus load, a reset):
 * nothing is read before the first `ask`, and each `ask` is a visit of its own.
 */
export type AskedVisit = Visit & { asked: boolean; ask: () => void };

export function useAskedVisit(): AskedVisit {
  const visit = useVisit();
  const [askedOnce, setAskedOnce] = useState(false);
  const { reload } = visit;
  const ask = useCallback(() => {
    setAskedOnce(true);
    reload();
  }, [reload]);
  return { ...visit, asked: askedOnce, ask };
}

// ---- Reads ------------------------------------------------------------------------------------

/** The saved addresses of one visit; the caller judges the outcome by its own test. */
export function useAddressListQuery({ session, visit }: Visit, enabled = true) {
  return useQuery({
    queryKey: ['address-list', session, visit],
    queryFn: () => fetchAddressList(),
    enabled: enabled,
  });
}

/**
 * The postal code of a place text, for the pincode field: null when the lookup gave nothing usable,
 * the empty text when the place has none.
 */
export function usePostalCodeQuery({ session, visit }: Visit, address: string) {
  return useQuery({
    queryKey: ['postal-code', session, visit, address],
    queryFn: async () => {
      const answer = await geocodeAddress(address);
      if (answer === null) {
        logInfo('pincode pre-fill: geocoding failed');
        return null;
      }
      if (answer.status !== 'OK') {
        logInfo('pincode pre-fill: geocoding status', answer.status);
        return null;
      }
      return componentOfType(answer.results[0], 'postal_code')?.long_name ?? '';
    },
    enabled: address !== '',
  });
}

/**
 * The places suggested for one change of the search text. `change` counts the changes, so typing
 * back to an earlier text asks again, as every change does.
 */
export function usePlaceSuggestionsQuery({ session, visit }: Visit, text: string, change: number) {
  return useQuery({
    queryKey: ['place-suggestions', session, visit, change, text],
    queryFn: async () => (await placeSuggestions(text)) ?? [],
    enabled: text !== '',
  });
}

/** The customer's profile, as the address forms read it when they open. */
export function useProfileQuery({ session, visit }: Visit, enabled = true) {
  return useQuery({
    queryKey: ['account-details', session, visit],
    queryFn: () => fetchAccountDetails(),
    enabled: enabled,
  });
}

/** The states an address can be in. */
export function useRegionListQuery({ session, visit }: Visit, enabled = true) {
  return useQuery({
    queryKey: ['region-list', session, visit],
    queryFn: () => fetchRegionList(),
    enabled: enabled,
  });
}

/** One saved address, to edit it. */
export function usePrefetchedAddressQuery(
  { session, visit }: Visit,
  addressId: string | number,
  enabled: boolean,
) {
  return useQuery({
    queryKey: ['prefetched-address', session, visit, addressId],
    queryFn: () => prefetchAddress(addressId),
    enabled: enabled,
  });
}

/**
 * The region of a six-character pincode: its state by geocoding, then that state's entry in the
 * region list. Null when none is found. `change` counts the pincode's changes: each six-character
 * text is a lookup of its own, and one that a newer change replaced stops before its second call.
 */
export function useRegionLookupQuery(
  { session, visit }: Visit,
  pincode: string,
  change: number,
  enabled: boolean,
) {
  return useQuery({
    queryKey: ['region-lookup', session, visit, change, pincode],
    queryFn: async ({ signal }) => {
      const geocoded = await geocodeAddress(pincode);
      if (signal.aborted) return null;
      if (!geocoded || geocoded.status !== 'OK') {
        logInfo('no state found for the pincode');
        return null;
      }
      const state = componentOfType(geocoded.results[0], 'administrative_area_level_1');
      if (!state) {
        logInfo('geocoding gave no state for the pincode');
        return null;
      }
      const regions = await fetchRegionList();
      if (regions.kind !== 'ok') {
        logInfo('region list not loaded');
        return null;
      }
      const wanted = state.long_name.toLowerCase();
      return regions.regions.find((region) => region.region_name.toLowerCase() === wanted)?.region_id ?? null;
    },
    enabled: enabled,
  });
}

// ---- Steps ------------------------------------------------------------------------------------

/** The server cart must exist before it can be moved; its answer matters to nobody but the log. */
export function useCartCreation() {
  return useMutation({
    mutationKey: ['cart-creation'],
    mutationFn: async () => logInfo(`cart creation: ${(await createCustomerCart()).kind}`),
  });
}

/** Moves the server cart to the shop of a new pincode; only a failure is logged. */
export function useCartMove() {
  return useMutation({
    mutationKey: ['cart-move'],
    mutationFn: async ({ zipcode, oldShopmasterId }: { zipcode: string; oldShopmasterId: string | null }) => {
      if ((await autoUpdateCart(zipcode, oldShopmasterId)).kind === 'failed') logInfo('cart move failed');
    },
  });
}

/** What one press of "CONFIRM" checks and, when served, stores. */
export type Confirmation = {
  pincode: string;
  address: string;
  signedIn: boolean;
  oldShopmasterId: string | null;
};

const PINCODE_CONFIRM = ['pincode-confirm'] as const;

/**
 * The start of a pincode confirm: who asks (an empty stored token still counts as signed in), the
 * shop stored before, and, for a signed-in customer, whether the pincode is served only in part.
 */
export function useCoverageStep() {
  return useMutation({
    mutationKey: [...PINCODE_CONFIRM, 'coverage'],
    mutationFn: async ({ pincode, address }: { pincode: string; address: string }) => {
      const confirmation: Confirmation = {
        pincode,
        address,
        signedIn: (await readToken()) !== null,
        oldShopmasterId: await readKey(StorageKeys.shopmasterId),
      };
      const coverage = confirmation.signedIn ? await fetchCoverage(pincode) : null;
      return { confirmation, coverage };
    },
  });
}

/** The zipcode check of a confirm; `overlay` tells whether it runs under the loading overlay. */
export function useZipcodeStep() {
  return useMutation({
    mutationKey: [...PINCODE_CONFIRM, 'zipcode-check'],
    mutationFn: async ({ confirmation }: { confirmation: Confirmation; overlay: boolean }) => {
      const session = currentSession();
      const check = await checkZipcode(confirmation.pincode, confirmation.signedIn ? 'signed-in' : 'auto');
      // A check asked for a customer who has signed out or in since is an answer for nobody.
      return isCurrentSession(session) ? check : null;
    },
  });
}

/** Deletes one saved address. */
export function useAddressDelete<T>(snapshot: () => T) {
  return useMutation({
    mutationKey: ['address-delete'],
    mutationFn: (addressId: string | number) => deleteAddress(addressId),
    // The list as it stands when the delete begins, whatever loads meanwhile.
    onMutate: snapshot,
  });
}

/** Makes a saved address the customer's default one. */
export function useMakeDefaultAddress() {
  return useMutation({
    mutationKey: ['address-default'],
    mutationFn: (addressId: string | number) =>
      addUpdateAddress({ address_id: addressId, is_default_billing: true, is_default_shipping: true }, true),
  });
}

/**
 * The saved pick of one visit of the place search: the address is made the default before its
 * screen opens. `scope` finds the pick under way, if any.
 */
export function useSavedPick({ session, visit }: Visit) {
  const mutationKey = ['saved-pick', session, visit];
  const pick = useMutation({
    mutationKey,
    mutationFn: (addressId: string | number) => prefetchAddress(addressId, true),
  });
  return { ...pick, scope: { mutationKey } };
}

/**
 * Written even if the form has closed meanwhile (the slot screen reads them next), but not for a
 * customer who signed in or out since the save was asked.
 */
function markAddressAdded(session: SessionId): void {
  void writeKeyIn(session, StorageKeys.isNewCustomer, '0');
  void writeKeyIn(session, StorageKeys.cummingNewCustomer, '1');
}

/**
 * The typed form's save, run to its end whether the form is still open or not: the zipcode check,
 * the save and, for an add, the marks of a new address and the list request after it.
 */
export function useAddressFormSave() {
  return useMutation({
    mutationKey: ['address-form-save'],
    mutationFn: async ({
      zip,
      addressData,
      adding,
    }: {
      zip: string;
      addressData: AddressData;
      adding: boolean;
    }) => {
      const check = await checkZipcode(zip, 'signed-in');
      if (check.kind !== 'served') return { step: 'check', check } as const;
      const session = currentSession();
      const saved = await addUpdateAddress(addressData);
      if (saved.kind !== 'saved' || !adding) return { step: 'save', saved } as const;
      markAddressAdded(session);
      return { step: 'list', list: await fetchAddressList() } as const;
    },
  });
}

const MAP_ADDRESS = ['map-address'] as const;

/** The map form's steps share one key, so its cover is up while any of them runs. */
export const MAP_ADDRESS_STEPS = { mutationKey: MAP_ADDRESS };

/** The map form's zipcode check, always in the signed-in form. */
export function useMapZipcodeStep() {
  return useMutation({
    mutationKey: [...MAP_ADDRESS, 'zipcode-check'],
    mutationFn: (zip: string) => checkZipcode(zip, 'signed-in'),
  });
}

/** The map form's save; a saved address is marked as new even when the form has closed meanwhile. */
export function useMapSaveStep() {
  return useMutation({
    mutationKey: [...MAP_ADDRESS, 'save'],
    mutationFn: async (addressData: AddressData) => {
      const session = currentSession();
      const saved = await addUpdateAddress(addressData);
      if (saved.kind === 'saved') markAddressAdded(session);
      return saved;
    },
  });
}

/** The list request after a map save; its answer is not read. */
export function useMapListStep() {
  return useMutation({
    mutationKey: [...MAP_ADDRESS, 'address-list'],
    mutationFn: () => fetchAddressList(),
  });
}

/**
 * "Allow location Access": the permission, one fix and its address, which counts only with a
 * postal code. Null when any step gives nothing.
 */
export function useLocationAccess() {
  return useMutation({
    mutationKey: ['location-access'],
    mutationFn: () => addressAtPosition({ needsPincode: true }),
  });
}

/** The address chooser's "Add new Address": the permission, one fix and the address it was taken at. */
export function useChooserAddressAtPosition() {
  return useMutation({
    mutationKey: ['chooser-position'],
    mutationFn: () => chooserAddressAtPosition(),
  });
}
