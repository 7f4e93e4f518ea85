// The catalogue's server reads and steps: one query hook per read, keyed by the session and the
// visit that asked, and one mutation per step.
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { createCustomerCart } from '../checkout/cartApi';
import { type Answer, asText } from '../common/fields';
import { showLowInternetToast } from '../common/lowInternet';
import { type FocusVisit, queryClient, useVisit, type Visit } from '../common/queries';
import type { Outcome } from '../common/server';
import { currentSession, writeKeyIn } from '../common/session';
import { readKey, readToken, StorageKeys } from '../common/storage';
import { readAdvertisingInfo } from '../platform/advertisingId';
import { showToast } from '../platform/toast';
import { checkZipcode } from '../location/api';
import {
  fetchActiveCategories,
  fetchAllCategories,
  fetchCategoryTabs,
  fetchHandpicked,
  fetchHomeBanners,
  fetchNotifications,
  fetchOrderTracker,
  fetchProduct,
  fetchProductListingFirstPage,
  fetchProductListingNextPage,
  fetchSearchSuggestions,
  fetchSubcategories,
  fetchTopCategories,
  requestReview,
} from './api';
import { fetchCartFigures } from './cartChange';
import { hasValue, lookUpDeepLink } from './deepLinkLookup';
import { refreshToken } from './homeReads';
import { readNotifications, NotificationItem } from './browseRecords';
import { type CategoryEntry, OrderTrackerEntry, type ServerId } from './types';
import { readCategories, readOrderTracker } from './readers';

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

/** The strip's categories of an answer: none after a refusal or a failure. */
export function topCategoriesOf(outcome: Outcome<Answer>): CategoryEntry[] {
  return outcome.kind === 'ok' ? readCategories(outcome.first.data) : [];
}

/** What the customer is told of a strip that did not load: the server's message, or the network toast. */
export function reportTopCategories(outcome: Outcome<Answer>): void {
  if (outcome.kind === 'ok') return;
  if (outcome.kind === 'refused') {
    const message = asText(outcome.first.message);
    if (message) showToast('warning', message);
  } else {
    showLowInternetToast();
  }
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

// ---- Home tab ---------------------------------------------------------------------------------

/**
 * What the home tab asks for, each read counted on its own: every ask is a key of its own within
 * the visit, so an ask that a newer one replaced lands under a key nobody reads. `spinner` is the
 * catalogue ask whose first answer takes the page spinner away (null while none shows).
 */
export type HomeAsks = {
  notifications: number;
  review: number;
  reviewAtMount: number;
  catalogue: number;
  handpicked: number;
  cart: number;
  /** The catalogue ask that was the latest when the cart read was asked. */
  cartAfter: number;
  tracker: number;
  spinner: number | null;
};

/** The answer of one ask, with the ask it belongs to. */
export type AskAnswer = { ask: number; outcome: Outcome<Answer> };

const homeKey = (name: string, { session, visit }: Visit, ask: number | string) => [
  name,
  session,
  visit,
  ask,
];

/** The active categories. */
export function useHomeCategoriesQuery(visit: Visit, ask: number) {
  return useQuery({
    queryKey: homeKey('home-categories', visit, ask),
    queryFn: async (): Promise<AskAnswer> => ({ ask, outcome: await fetchActiveCategories() }),
    enabled: ask > 0,
    // The blocks on show stay while a later ask loads them again.
    placeholderData: keepPreviousData,
  });
}

/** The banners, and whether they were asked for a guest (whose answer takes the overlay away). */
export function useHomeBannersQuery(visit: Visit, ask: number) {
  return useQuery({
    queryKey: homeKey('home-banners', visit, ask),
    queryFn: async (): Promise<AskAnswer & { guest: boolean }> => {
      const guest = (await readToken()) === null;
      return { ask, outcome: await fetchHomeBanners(), guest };
    },
    enabled: ask > 0,
    placeholderData: keepPreviousData,
  });
}

/** The stored shop's handpicked products. */
export function useHandpickedQuery(visit: Visit, ask: number) {
  return useQuery({
    queryKey: homeKey('handpicked', visit, ask),
    queryFn: async (): Promise<AskAnswer> => ({
      ask,
      outcome: await fetchHandpicked(await readKey(StorageKeys.shopmasterId)),
    }),
    enabled: ask > 0,
    placeholderData: keepPreviousData,
  });
}

/** The home tab's notifications read, for the bell and the review strip. */
export function useHomeNotificationsQuery(visit: Visit, ask: number) {
  return useQuery({ queryKey: homeKey('home-notifications', visit, ask), queryFn: fetchNotifications });
}

/** The review request; `when` tells the mount's ask from the focus loads'. */
export function useReviewRequestQuery(visit: Visit, when: 'mount' | 'focus', ask: number) {
  return useQuery({
    queryKey: homeKey(`review-request-${when}`, visit, ask),
    queryFn: requestReview,
    enabled: ask > 0,
  });
}

/** The cart's figures for the home tab's bar; null for a refused or failed read. */
export function useHomeCartQuery(visit: Visit, ask: number) {
  return useQuery({
    queryKey: homeKey('home-cart', visit, ask),
    queryFn: fetchCartFigures,
    enabled: ask > 0,
  });
}

/** The live orders; none without a token (nothing is sent), null for a failed read. */
export function useOrderTrackerQuery(visit: Visit, ask: number) {
  return useQuery({
    queryKey: homeKey('order-tracker', visit, ask),
    queryFn: async (): Promise<OrderTrackerEntry[] | null> => {
      if ((await readToken()) === null) return [];
      const outcome = await fetchOrderTracker();
      return outcome.kind === 'ok' ? readOrderTracker(outcome.first.data) : null;
    },
    enabled: ask > 0,
  });
}

export type HomeOpening = { pinCode: null } | { pinCode: string; signedIn: boolean };

/**
 * The home tab's opening: the cart's creation (its answer ignored), then for a stored pincode the
 * check that assigns its shop (written only in the session that asked), then whether a customer is
 * signed in for the loads that follow.
 */
async function openHome(): Promise<HomeOpening> {
  await createCustomerCart();
  const stored = await readKey(StorageKeys.pinCode);
  if (!stored) return { pinCode: null };
  const session = currentSession();
  const check = await checkZipcode(stored);
  if (check.kind === 'served' && check.shopmasterId !== null)
    await writeKeyIn(session, StorageKeys.shopmasterId, check.shopmasterId);
  return { pinCode: stored, signedIn: (await readToken()) !== null };
}

export function useHomeOpeningMutation() {
  return useMutation({ mutationKey: ['home-opening'], mutationFn: openHome });
}

/** The token refresh of the home tab; it outlives the tab, held to its session by `replaceToken`. */
export function useTokenRefreshMutation() {
  return useMutation({ mutationKey: ['token-refresh'], mutationFn: refreshToken });
}

/** The stored pincode, read again as the tab comes into view. */
export function useStoredPincodeMutation() {
  return useMutation({
    mutationKey: ['stored-pincode'],
    mutationFn: () => readKey(StorageKeys.pinCode),
  });
}

// ---- Product list -----------------------------------------------------------------------------

/** The category the product list opened with, and the deep link that may name another. */
export type ListLink = { type: unknown; linkId: unknown };

/**
 * The sub-category tabs of one focus load: the deep-link lookup first (null when it gave no
 * category, so no tabs and no list follow), then the tabs of the category it named or of `asked`.
 */
export function useProductTabsQuery(visit: FocusVisit, link: ListLink, asked: ServerId | undefined) {
  return useQuery({
    queryKey: ['product-tabs', ...askedBy(visit), asked],
    queryFn: async () => {
      const found = await lookUpDeepLink(link.type, link.linkId, 'category_id');
      if (found === null) return { load: visit.load, category: null, outcome: null };
      const category = found === 'skipped' ? asked : found;
      const outcome = hasValue(category)
        ? await fetchCategoryTabs(await readKey(StorageKeys.shopmasterId), category)
        : null;
      return { load: visit.load, category, outcome };
    },
    enabled: visit.started && hasValue(asked),
    // The tabs on show stay while a later focus loads them again.
    placeholderData: keepPreviousData,
  });
}

/** Where a page 1 comes from: the tabs answer of a focus load, or a tap on a tab. */
export type ListAsk = { load: number; tap: number; category: ServerId };

/** Page 1 of one category, for one ask. */
export function useProductListingQuery(visit: Visit, ask: ListAsk | null) {
  return useQuery({
    queryKey: ['product-listing', visit.session, visit.visit, ask],
    queryFn: async () => {
      const category = ask?.category ?? '';
      const read = await fetchProductListingFirstPage(await readKey(StorageKeys.pinCode), category);
      return { ...read, category, ask: JSON.stringify(ask) };
    },
    enabled: ask !== null,
    // The list on show stays while a focus load asks for its tabs; a new page 1 shows its spinner.
    placeholderData: keepPreviousData,
  });
}

export type NextPage = { page: number; category: ServerId };

/** A further page of the list that `listAsk` drew; the key names that list. */
export function useNextPageMutation(visit: Visit, listAsk: string) {
  return useMutation({
    mutationKey: nextPageKey(visit, listAsk),
    mutationFn: async ({ page, category }: NextPage) =>
      fetchProductListingNextPage(await readKey(StorageKeys.pinCode), category, page),
  });
}

export const nextPageKey = ({ session, visit }: Pick<Visit, 'session' | 'visit'>, listAsk: string) => [
  'product-next-page',
  session,
  visit,
  listAsk,
];
