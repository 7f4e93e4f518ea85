import { useCallback, useEffect, useRef, useState } from 'react';

import { CustomerProfile, fetchAccountDetails } from '../account/api';
import { amountToPay } from '../common/amounts';
import { asText, isRecord } from '../common/fields';
import { logInfo } from '../common/log';
import { showLowInternetToast } from '../common/lowInternet';
import { readKey, StorageKeys } from '../common/storage';
import { useBusy } from '../common/useBusy';
import { prefetchAddress, readPrefetchedAddress, type PrefetchedAddress } from '../location/api';
import { showToast } from '../platform/toast';
import {
  Amount,
  CheckoutAddress,
  estimateShippingMethods,
  checkoutAddress,
  setShippingInformation,
} from './api';

export type Profile = Pick<CustomerProfile, 'mobile' | 'email' | 'cod_blocker' | 'order_count'> & {
  fname: string;
  lname: string;
};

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

/** What the payment is made with, as the latest answers left it. */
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

/**
 * The amount the store gives for the delivery address and method, with the profile and billing
 * address the payment is made with and the store's method codes. Loads them when the screen opens.
 */
export function usePaymentTotal(deliveyAddressid: string | number, alive: () => boolean) {
  const [amount, setAmount] = useState<number | null>(null);
  const [totalStatus, setTotalStatus] = useState<TotalStatus>('loading');
  const [loaded, setLoaded] = useState<Profile | null>(null);
  // Covers the page while the address step runs.
  const [loading, busy] = useBusy();
  // Answers read the latest values, whatever render they started in.
  const known = useRef<PaymentKnown>({
    profile: NO_PROFILE,
    billing: null,
    total: '',
    amount: null,
    totalStatus: 'loading',
    methods: ['', '', ''],
  });

  const showTotalStatus = useCallback((now: TotalStatus) => {
    known.current.totalStatus = now;
    setTotalStatus(now);
  }, []);

  const getProfileDetails = useCallback(async () => {
    const outcome = await fetchAccountDetails();
    // Any profile answer takes the spinner away, also while the address step still runs.
    busy.end();
    if (outcome.kind === 'ok') {
      const { mobile, firstname, lastname, email, cod_blocker, order_count } = outcome.profile;
      known.current.profile = { mobile, fname: firstname, lname: lastname, email, cod_blocker, order_count };
      setLoaded(known.current.profile);
    } else if (outcome.kind === 'failed' && alive()) {
      showLowInternetToast();
    }
  }, [alive, busy]);

  const getAddressDetails = useCallback(
    async (carrier: string, method: string) => {
      const customerId = await readKey(StorageKeys.tarveloID);
      const outcome = await prefetchAddress(deliveyAddressid);
      const address = outcome.kind === 'ok' ? readPrefetchedAddress(outcome.first.data) : null;
      if (outcome.kind === 'failed') {
        showTotalStatus('failed');
        if (alive()) showLowInternetToast();
        return;
      }
      if (!address) {
        showTotalStatus('failed');
        if (alive()) showToast('warning', 'Error Getting  Address!');
        return;
      }
      known.current.billing = address;
      void getProfileDetails();
      const { fname, lname, email, mobile } = known.current.profile;
      const { region_id, country_id, street, postcode, city } = checkoutAddress(address, {
        firstname: null,
        lastname: null,
        email: null,
        telephone: null,
      });
      const shipping_address: CheckoutAddress = {
        region_id,
        country_id,
        street,
        postcode,
        city,
        firstname: fname,
        lastname: lname,
        customer_id: customerId,
        email,
        telephone: mobile,
      };
      const shipped = await setShippingInformation({
        addressInformation: {
          shipping_address,
          shipping_carrier_code: carrier,
          shipping_method_code: method,
        },
      });
      if (shipped.kind !== 'ok' || !isRecord(shipped.value)) {
        logInfo('shipping information not set');
        showTotalStatus('failed');
        return;
      }
      const totals = shipped.value.totals;
      const grand = isRecord(totals) ? totals.grand_total : undefined;
      const value = typeof grand === 'number' || typeof grand === 'string' ? grand : '';
      const read = amountToPay(value);
      known.current.total = value;
      known.current.amount = read;
      showTotalStatus(read === null ? 'failed' : 'ready');
      setAmount(read);
      const list = Array.isArray(shipped.value.payment_methods) ? shipped.value.payment_methods : [];
      const code = (position: number) => {
        const entry: unknown = list[position];
        return isRecord(entry) ? (asText(entry.code) ?? '') : '';
      };
      known.current.methods = [code(0), code(1), code(2)];
    },
    [alive, deliveyAddressid, getProfileDetails, showTotalStatus],
  );

  const shipping_methods = useCallback(async () => {
    const outcome = await estimateShippingMethods(deliveyAddressid);
    const first: unknown = outcome.kind === 'ok' && Array.isArray(outcome.value) ? outcome.value[0] : null;
    if (!isRecord(first)) {
      logInfo('no shipping method for the address');
      showTotalStatus('failed');
      return;
    }
    // The spinner covers the address step, from the estimate's answer until the totals.
    await busy.during(getAddressDetails(asText(first.carrier_code) ?? '', asText(first.method_code) ?? ''));
  }, [busy, deliveyAddressid, getAddressDetails, showTotalStatus]);

  useEffect(() => {
    void Promise.resolve().then(getProfileDetails);
    void Promise.resolve().then(shipping_methods);
  }, [getProfileDetails, shipping_methods]);

  const retry = () => {
    showTotalStatus('loading');
    void shipping_methods();
  };

  return {
    /** The address step is under way. */
    loading,
    totalStatus,
    /** The grand total, null until the store has given one that reads as an amount. */
    amount,
    /** The profile once an answer gave one; the cash-on-delivery rule waits for it. */
    profile: loaded,
    /** What the payment is made with now, for the steps that read it as they run. */
    latest: () => known.current,
    retry,
  };
}
