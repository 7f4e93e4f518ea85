import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { showLowInternetToast } from '../common/lowInternet';
import { useOnAnswer, type Visit } from '../common/queries';
import type { PrefetchedAddress } from '../location/api';
import { showToast } from '../platform/toast';
import type { ProfileOutcome } from '../account/api';
import type { Amount } from './cartApi';
import {
  AddressStep,
  newestPayer,
  PayerProfile,
  payerNow,
  paymentTotalKeys,
  useAddressStepQuery,
  usePaymentProfileAgainQuery,
  usePaymentProfileQuery,
  useShippingEstimateQuery,
} from './paymentQueries';

export type Profile = PayerProfile;

const NO_PROFILE: Profile = {
  mobile: '',
  fname: '',
  lname: '',
  email: '',
  cod_blocker: null,
  order_count: null,
};

/** Whether the store has given the amount yet, or could not. */
export type TotalStatus = 'loading' | 'ready' | 'failed';

/** What the payment is made with, as the answers stand. */
export type PaymentKnown = {
  profile: Profile;
  billing: PrefetchedAddress | null;
  /** The store's grand total as it came, for the payment log. */
  total: Amount | '';
  /** The grand total read once, for what is shown, decided and charged; null until it is known. */
  amount: number | null;
  /** The cards act only once the store has given the amount. */
  totalStatus: TotalStatus;
  /** The store's method codes: cash on delivery, the UPI intent flow, Razorpay. */
  methods: [string, string, string];
};

/** Failed once the estimate gave no method or the address step no readable amount. */
function statusOf(estimate: unknown, step: AddressStep | undefined): TotalStatus {
  if (estimate === null) return 'failed';
  if (step === undefined) return 'loading';
  return step.kind === 'set' && step.amount !== null ? 'ready' : 'failed';
}

/**
 * The amount the store gives for the delivery address and method, with the profile and billing
 * address the payment is made with and the store's method codes. Loads them when the screen opens.
 */
export function usePaymentTotal(visit: Visit, deliveyAddressid: string | number) {
  const client = useQueryClient();
  const [tries, setTries] = useState(0);
  const keys = paymentTotalKeys(visit, tries, deliveyAddressid);
  const opening = usePaymentProfileQuery(keys);
  const again = usePaymentProfileAgainQuery(keys);
  const estimate = useShippingEstimateQuery(keys, deliveyAddressid);
  const addressStep = useAddressStepQuery(keys, deliveyAddressid, estimate.data);

  const tellFailedProfile = (answer: ProfileOutcome) => {
    if (answer.kind === 'failed') showLowInternetToast();
  };
  useOnAnswer(opening.data, tellFailedProfile);
  useOnAnswer(again.data, tellFailedProfile);
  useOnAnswer(addressStep.data, (step) => {
    if (step.kind !== 'no address') return;
    if (step.failure === 'low internet') showLowInternetToast();
    else showToast('warning', 'Error Getting  Address!');
  });

  const step = addressStep.data;
  const totalStatus = statusOf(estimate.data, step);
  const amount = step?.kind === 'set' ? step.amount : null;

  // The spinner covers the address step, from the estimate's answer until the totals; any profile
  // answer within the step takes it away.
  const openingAnsweredInStep = estimate.data?.profileBefore === false && opening.data !== undefined;
  const loading = addressStep.isFetching && again.data === undefined && !openingAnsweredInStep;

  /** What the payment is made with as the answers stand at the moment of asking. */
  const known = (): PaymentKnown => {
    const now = client.getQueryData<AddressStep>(keys.addressStep);
    const set = now?.kind === 'set' ? now : null;
    return {
      profile: payerNow(client, keys) ?? NO_PROFILE,
      billing: set?.billing ?? null,
      total: set?.total ?? '',
      amount: set?.amount ?? null,
      totalStatus: statusOf(client.getQueryData(keys.estimate), now),
      methods: set?.methods ?? ['', '', ''],
    };
  };

  return {
    /** The address step is under way. */
    loading,
    totalStatus,
    /** The grand total, null until the store has given one that reads as an amount. */
    amount,
    /** The profile once an answer gave one; the cash-on-delivery rule waits for it. */
    profile: newestPayer(
      { data: opening.data, at: opening.dataUpdatedAt },
      { data: again.data, at: again.dataUpdatedAt },
    ),
    /** What the payment is made with now, for the steps that read it as they run. */
    known,
    retry: () => setTries((last) => last + 1),
  };
}
