// The catalogue's server reads and steps: one query hook per read, keyed by the session and the
// visit that asked, and one mutation per step.
import {
  keepPreviousData,
  MutateOptions,
  MutationKey,
  MutationObserver,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { queryClient, useVisit, type Visit } from '../common/queries';
import { readKey, StorageKeys } from '../common/storage';
import { useFocusLoad } from '../common/useFocusLoad';
import { readAdvertisingInfo } from '../platform/advertisingId';
import {
  fetchAllCategories,
  fetchNotifications,
  fetchProduct,
  fetchSearchSuggestions,
  fetchSubcategories,
  fetchTopCategories,
} from './api';
import { lookUpDeepLink } from './deepLinkLookup';
import { readNotifications, NotificationItem } from './browseRecords';
import type { ServerId } from './types';

/**
 * A screen that loads `delayMs` after each focus, the first one included: every focus load (and
 * every `reload`) is a load of its own within the screen's visit, and none starts before the first
 * focus. `earlier` is the load that the current one replaced.
 */
export type FocusVisit = Visit & { load: number; started: boolean; earlier: number | null };

export function useFocusVisit(delayMs: number): FocusVisit {
  const visit = useVisit();
  const [load, setLoad] = useState(0);
  const reload = useCallback(() => setLoad((last) => last + 1), []);
  useFocusLoad(reload, delayMs);
  return { ...visit, reload, load, started: load > 0, earlier: load > 1 ? load - 1 : null };
}

/** The part of a read's key that names who asked: the session, the visit, and the load in it. */
function askedBy(visit: Visit & { load?: number }, load = visit.load ?? 0) {
  return [visit.session, visit.visit, load];
}

/**
 * The device's advertising answer, asked once per mount of the view that reads it. Flows of every
 * folder read it, so it names the app's client itself rather than needing one around the flow.
 */
export function useAdvertisingQuery() {
  const { session, visit } = useVisit();
  return useQuery(
    { queryKey: ['advertising-info', session, visit], queryFn: readAdvertisingInfo },
    queryClient(),
  );
}

/** The top categories of the stored shop, for the strip over the product views. */
export function useTopCategoriesQuery(visit: Visit & { load?: number }) {
  return useQuery({
    queryKey: ['top-categories', ...askedBy(visit)],
    queryFn: async () => fetchTopCategories(await readKey(StorageKeys.shopmasterId)),
    // The strip on show stays while a later focus loads it again.
    placeholderData: keepPreviousData,
  });
}

export type ProductLink = { productId: unknown; type: unknown; linkId: unknown };

/**
 * One product's details: the deep-link lookup first when the link named one, then the product by
 * the id it gave (or by the route's own). `null` when the lookup gave no product to read.
 */
export function useProductQuery(visit: FocusVisit, link: ProductLink) {
  return useQuery({
    queryKey: ['product', ...askedBy(visit), link],
    queryFn: async () => {
      const found = await lookUpDeepLink(link.type, link.linkId, 'product_id');
      if (found === null) return null;
      const productId = found === 'skipped' ? (link.productId as ServerId | null) : found;
      const read = await fetchProduct(productId, await readKey(StorageKeys.pinCode));
      return { productId, ...read };
    },
    enabled: visit.started,
    // The product on show stays under the overlay while a later focus loads it again.
    placeholderData: keepPreviousData,
  });
}

/** The sub-categories of one category of the stored shop. */
export function useSubcategoriesQuery(visit: FocusVisit, categoryId: ServerId | null) {
  return useQuery({
    queryKey: ['subcategories', ...askedBy(visit), categoryId],
    queryFn: async () => fetchSubcategories(await readKey(StorageKeys.shopmasterId), categoryId ?? ''),
    enabled: visit.started && categoryId !== null,
  });
}

/** Every category of the stored shop. */
export function useAllCategoriesQuery({ session, visit }: Visit) {
  return useQuery({
    queryKey: ['all-categories', session, visit],
    queryFn: async () => fetchAllCategories(await readKey(StorageKeys.shopmasterId)),
  });
}

type Notifications = { failed: boolean; list: NotificationItem[] };

/** The notification list of one focus load; a load that fails keeps the list the one before showed. */
export function useNotificationsQuery(visit: FocusVisit) {
  const client = useQueryClient();
  const shown =
    visit.earlier === null
      ? undefined
      : client.getQueryData<Notifications>(['notifications', ...askedBy(visit, visit.earlier)]);
  return useQuery({
    queryKey: ['notifications', ...askedBy(visit)],
    queryFn: async (): Promise<Notifications> => {
      const outcome = await fetchNotifications();
      if (outcome.kind === 'failed') return { failed: true, list: shown?.list ?? [] };
      const list = outcome.first.success === true ? readNotifications(outcome.first.data) : [];
      return { failed: false, list };
    },
    enabled: visit.started,
  });
}

/**
 * The search tab's suggestions for one ask of a typed text (each change of the text is an ask of
 * its own); none while no text is asked. No request without a stored shop.
 */
export function useSuggestionsQuery({ session, visit }: Visit, ask: { text: string; number: number } | null) {
  return useQuery({
    queryKey: ['search-suggestions', session, visit, ask],
    queryFn: async () => {
      const shopmasterId = await readKey(StorageKeys.shopmasterId);
      return shopmasterId === null || ask === null ? null : fetchSearchSuggestions(ask.text, shopmasterId);
    },
    enabled: ask !== null,
  });
}

/** The shop and customer stored when the search tab mounted, which its legacy cart step names. */
export function useStoredIdsQuery({ session, visit }: Visit) {
  return useQuery({
    queryKey: ['search-stored-ids', session, visit],
    queryFn: async () => {
      const [shopmasterId, customerId] = await Promise.all([
        readKey(StorageKeys.shopmasterId),
        readKey(StorageKeys.tarveloID),
      ]);
      return { shopmasterId, customerId };
    },
  });
}

/**
 * A step that belongs to no view (nothing on a screen waits for it): a mutation of the app's
 * client, awaited by its caller.
 */
export function runOutsideView<TData>(
  mutationKey: MutationKey,
  mutationFn: () => Promise<TData>,
): Promise<TData> {
  return new MutationObserver<TData, Error, void>(queryClient(), { mutationKey, mutationFn }).mutate();
}

type EachOptions<TData, TVars> = {
  mutationKey: MutationKey;
  mutationFn: (vars: TVars) => Promise<TData>;
};

/**
 * `useMutation` for steps of one view that run side by side (one per product): every call is a
 * mutation of its own, run by the function of the latest render, and its callbacks fire only while
 * the view is open, so an answer that lands after it closed is dropped by the library.
 */
export function useEachMutation<TData, TVars>(
  options: EachOptions<TData, TVars>,
): (vars: TVars, callbacks?: MutateOptions<TData, Error, TVars>) => void {
  const client = useQueryClient();
  // As useMutation does: one observer holds the options of the latest render.
  const [holder] = useState(() => new MutationObserver<TData, Error, TVars>(client, options));
  const [running] = useState(() => new Set<() => void>());
  useEffect(() => {
    holder.setOptions(options);
  }, [holder, options]);
  useEffect(
    () => () => {
      running.forEach((stop) => stop());
      running.clear();
    },
    [running],
  );
  return useCallback(
    (vars, callbacks) => {
      const { mutationKey, mutationFn } = holder.options;
      const observer = new MutationObserver<TData, Error, TVars>(client, { mutationKey, mutationFn });
      // An observer with a listener runs its callbacks; the view's close removes every listener.
      const stop = observer.subscribe(() => undefined);
      running.add(stop);
      const done = () => {
        stop();
        running.delete(stop);
      };
      observer
        .mutate(vars, {
          ...callbacks,
          onSettled: (...args) => {
            done();
            callbacks?.onSettled?.(...args);
          },
        })
        .catch(() => undefined);
    },
    [client, holder, running],
  );
}
