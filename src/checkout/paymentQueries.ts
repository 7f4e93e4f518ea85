// The payment side's server reads and steps: one query hook per read, keyed by the session and the
// visit that asked, and one mutation per step or chain of steps.
import {
  QueryClient,
  QueryKey,
  useIsMutating,
  useMutation,
  useMutationState,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';

import { fetchAccountDetails, ProfileOutcome } from '../account/api';
import { amountToPay } from '../common/amounts';
import { asText, isRecord } from '../common/fields';
import { logInfo } from '../common/log';
import { runOutsideView, type Visit } from '../common/queries';
import { readKey, StorageKeys } from '../common/storage';
import { prefetchAddress, readPrefetchedAddress, type PrefetchedAddress } from '../location/api';
import {
  CheckoutAddress,
  checkoutAddress,
  estimateShippingMethods,
  fetchOrderDetails,
  fetchRazorpayCredentials,
  RazorpayCredentials,
  setShippingInformation,
} from './api';
import type { Amount } from './cartApi';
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

/**
 * Whether the web checkout's latest call of the visit is under way: the overlay follows the latest
 * call, so a cancel's answer takes it away even while a payment report is still being tried.
 */
export function useWebCheckoutBusy(visit: Visit): boolean {
  const calls = useMutationState({
    filters: { mutationKey: webCheckoutKey(visit) },
    select: (mutation) => mutation.state.status,
  });
  return calls.at(-1) === 'pending';
}

// ---- The payment page's amount ----------------------------------------------------------------

/** The payer's names and contact, and the two marks of the cash-on-delivery rule. */
export type PayerProfile = {
  mobile: string;
  fname: string;
  lname: string;
  email: string;
  cod_blocker: unknown;
  order_count: unknown;
};

/** What a profile answer gives the payment, or null for an answer without one. */
export function payerOf(outcome: ProfileOutcome | undefined): PayerProfile | null {
  if (outcome?.kind !== 'ok') return null;
  const { mobile, firstname, lastname, email, cod_blocker, order_count } = outcome.profile;
  return { mobile, fname: firstname, lname: lastname, email, cod_blocker, order_count };
}

/** The keys of one load of the amount: `tries` counts the customer's asks again. */
export function paymentTotalKeys({ session, visit }: Visit, tries: number, addressId: string | number) {
  return {
    /** The profile read when the page opens. */
    profile: ['payment-profile', session, visit] as QueryKey,
    /** The profile the address step reads again. */
    profileAgain: ['payment-profile-again', session, visit, tries] as QueryKey,
    estimate: ['payment-estimate', session, visit, tries, addressId] as QueryKey,
    addressStep: ['payment-address-step', session, visit, tries, addressId] as QueryKey,
  };
}
export type PaymentTotalKeys = ReturnType<typeof paymentTotalKeys>;

type Answered = { data: ProfileOutcome | undefined; at: number };

/** The newest profile answer that gave one; of two answered in one instant, the one read again. */
export function newestPayer(opening: Answered, again: Answered): PayerProfile | null {
  const first = payerOf(opening.data);
  const second = payerOf(again.data);
  if (first === null || second === null) return second ?? first;
  return opening.at > again.at ? first : second;
}

function answered(client: QueryClient, key: QueryKey): Answered {
  const state = client.getQueryState<ProfileOutcome>(key);
  return { data: state?.data, at: state?.dataUpdatedAt ?? 0 };
}

/** The profile of the visit as its answers stand now. */
export function payerNow(client: QueryClient, keys: Pick<PaymentTotalKeys, 'profile' | 'profileAgain'>) {
  return newestPayer(answered(client, keys.profile), answered(client, keys.profileAgain));
}

/** The profile the payment page reads when it opens. */
export function usePaymentProfileQuery(keys: PaymentTotalKeys) {
  return useQuery({ queryKey: keys.profile, queryFn: () => fetchAccountDetails() });
}

/** The address step's own profile read; the address step starts it, nothing else does. */
export function usePaymentProfileAgainQuery(keys: PaymentTotalKeys) {
  return useQuery({ queryKey: keys.profileAgain, queryFn: () => fetchAccountDetails(), enabled: false });
}

/**
 * The first shipping method the store has for the address, and whether the opening profile had
 * answered by then (an answer after it takes the address step's spinner away). Null for none.
 */
export function useShippingEstimateQuery(keys: PaymentTotalKeys, addressId: string | number) {
  const client = useQueryClient();
  return useQuery({
    queryKey: keys.estimate,
    queryFn: async () => {
      const outcome = await estimateShippingMethods(addressId);
      const first: unknown = outcome.kind === 'ok' && Array.isArray(outcome.value) ? outcome.value[0] : null;
      if (!isRecord(first)) {
        logInfo('no shipping method for the address');
        return null;
      }
      return {
        carrier: asText(first.carrier_code) ?? '',
        method: asText(first.method_code) ?? '',
        profileBefore: client.getQueryState(keys.profile)?.data !== undefined,
      };
    },
  });
}

/** What the address step ends with. */
export type AddressStep =
  | { kind: 'no address'; failure: 'low internet' | 'refused' }
  | { kind: 'not set' }
  | {
      kind: 'set';
      billing: PrefetchedAddress;
      /** The store's grand total as it came, for the payment log. */
      total: Amount | '';
      /** The grand total read once, for what is shown, decided and charged; null when unreadable. */
      amount: number | null;
      /** The store's method codes: cash on delivery, the UPI intent flow, Razorpay. */
      methods: [string, string, string];
    };

const NO_NAMES = { firstname: null, lastname: null, email: null, telephone: null };

/**
 * The address step: the delivery address, the profile read again (not awaited), then the shipping
 * information with the profile as it stands when the address has come. The step runs once the
 * estimate has given a method.
 */
export function useAddressStepQuery(
  keys: PaymentTotalKeys,
  addressId: string | number,
  shipping: { carrier: string; method: string } | null | undefined,
) {
  const client = useQueryClient();
  return useQuery({
    queryKey: keys.addressStep,
    queryFn: async (): Promise<AddressStep> => {
      // A load asked again starts from the profile the last one read; that read is let go next.
      const [name, session, visit, tries] = keys.profileAgain;
      const lastAgain = answered(client, [name, session, visit, Number(tries) - 1]);
      const customerId = await readKey(StorageKeys.tarveloID);
      const outcome = await prefetchAddress(addressId);
      if (outcome.kind === 'failed') return { kind: 'no address', failure: 'low internet' };
      const address = readPrefetchedAddress(outcome.first.data);
      if (!address) return { kind: 'no address', failure: 'refused' };
      const payer = newestPayer(answered(client, keys.profile), lastAgain);
      // Not awaited: its answer is read as it lands; a read the page no longer wants is let go.
      client
        .fetchQuery({ queryKey: keys.profileAgain, queryFn: () => fetchAccountDetails() })
        .catch(() => undefined);
      const { region_id, country_id, street, postcode, city } = checkoutAddress(address, NO_NAMES);
      const shipping_address: CheckoutAddress = {
        region_id,
        country_id,
        street,
        postcode,
        city,
        firstname: payer?.fname ?? '',
        lastname: payer?.lname ?? '',
        customer_id: customerId,
        email: payer?.email ?? '',
        telephone: payer?.mobile ?? '',
      };
      const shipped = await setShippingInformation({
        addressInformation: {
          shipping_address,
          shipping_carrier_code: shipping?.carrier ?? '',
          shipping_method_code: shipping?.method ?? '',
        },
      });
      if (shipped.kind !== 'ok' || !isRecord(shipped.value)) {
        logInfo('shipping information not set');
        return { kind: 'not set' };
      }
      const totals = shipped.value.totals;
      const grand = isRecord(totals) ? totals.grand_total : undefined;
      const total = typeof grand === 'number' || typeof grand === 'string' ? grand : '';
      const list = Array.isArray(shipped.value.payment_methods) ? shipped.value.payment_methods : [];
      const code = (position: number) => {
        const entry: unknown = list[position];
        return isRecord(entry) ? (asText(entry.code) ?? '') : '';
      };
      return {
        kind: 'set',
        billing: address,
        total,
        amount: amountToPay(total),
        methods: [code(0), code(1), code(2)],
      };
    },
    enabled: !!shipping,
  });
}

// ---- Razorpay ---------------------------------------------------------------------------------

export const razorpayCredentialsKey = ({ session, visit }: Visit) => ['razorpay-credentials', session, visit];

/** The payment credentials, asked for when the payment page opens; null when none came. */
export function useRazorpayCredentialsQuery(visit: Visit) {
  return useQuery({
    queryKey: razorpayCredentialsKey(visit),
    queryFn: async (): Promise<RazorpayCredentials | null> => {
      const loaded = await fetchRazorpayCredentials();
      if (!loaded) logInfo('payment credentials not loaded');
      return loaded;
    },
  });
}

// ---- The payment roads ------------------------------------------------------------------------

/**
 * The keys of the payment page's steps in one visit. A road (a tap's payment, run to its end even
 * once the page has closed) runs under `road`; the stretches of it that the page covers run under
 * `placing` or `confirming`, and those of the flows no control starts under `flows`.
 */
export function paymentStepKeys({ session, visit }: Visit) {
  const road = ['payment-road', session, visit];
  return {
    road,
    placing: [...road, 'placing'],
    confirming: [...road, 'confirming'],
    flows: ['payment-flows', session, visit],
  };
}
export type PaymentStepKeys = ReturnType<typeof paymentStepKeys>;

/** A stretch of a road that the page covers: a step of the app's client, so it outlives the page. */
export function covered<T>(key: QueryKey, stretch: () => Promise<T>): Promise<T> {
  return runOutsideView(key, stretch);
}

/** 'placing' while an order is placed or the sheet is open, 'confirming' while its delivery data go. */
export function usePlacementStage(keys: PaymentStepKeys): 'placing' | 'confirming' | null {
  const confirming = useIsMutating({ mutationKey: keys.confirming }) > 0;
  const placing = useIsMutating({ mutationKey: keys.placing }) > 0;
  return confirming ? 'confirming' : placing ? 'placing' : null;
}

/** Whether one of the flows no control starts covers the page. */
export function useFlowsCover(keys: PaymentStepKeys): boolean {
  return useIsMutating({ mutationKey: keys.flows }) > 0;
}
