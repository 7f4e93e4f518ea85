import { useCallback, useRef, useState } from 'react';

import { CustomerProfile, fetchAccountDetails } from '../account/api';
import { asText, isRecord } from '../common/fields';
import { logInfo } from '../common/log';
import { showLowInternetToast } from '../common/lowInternet';
import { readKey, StorageKeys } from '../common/storage';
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

/**
 * The amount the store gives for the delivery address and method, with the profile and billing
 * address the payment is made with and the store's method codes.
 */
export function usePaymentTotal(
  deliveyAddressid: string | number,
  setStatus: (status: 'ready' | 'loading') => void,
  alive: () => boolean,
) {
  const [grandtotal, setGrandtotal] = useState<Amount | ''>('');
  const [totalStatus, setTotalStatus] = useState<TotalStatus>('loading');
  const [loaded, setLoaded] = useState<Profile | null>(null);
  // Answers read the latest values, whatever render they started in.
  const profile = useRef<Profile>(NO_PROFILE);
  const billing = useRef<PrefetchedAddress | null>(null);
  const total = useRef<Amount | ''>('');
  // The cards act only once the store has given the amount.
  const totalKnown = useRef<TotalStatus>('loading');
  // The store's method codes: cash on delivery, the UPI intent flow, Razorpay.
  const methodsRef = useRef<[string, string, string]>(['', '', '']);

  const failTotal = useCallback(() => {
    totalKnown.current = 'failed';
    setTotalStatus('failed');
  }, []);

  const getProfileDetails = useCallback(async () => {
    const outcome = await fetchAccountDetails();
    setStatus('ready');
    if (outcome.kind === 'ok') {
      const { mobile, firstname, lastname, email, cod_blocker, order_count } = outcome.profile;
      profile.current = { mobile, fname: firstname, lname: lastname, email, cod_blocker, order_count };
      setLoaded(profile.current);
    } else if (outcome.kind === 'failed' && alive()) {
      showLowInternetToast();
    }
  }, [alive, setStatus]);

  const getAddressDetails = useCallback(
    async (carrier: string, method: string) => {
      setStatus('loading');
      const customerId = await readKey(StorageKeys.tarveloID);
      const outcome = await prefetchAddress(deliveyAddressid);
      const address = outcome.kind === 'ok' ? readPrefetchedAddress(outcome.first.data) : null;
      if (outcome.kind === 'failed') {
        setStatus('ready');
        failTotal();
        if (alive()) showLowInternetToast();
        return;
      }
      if (!address) {
        setStatus('ready');
        failTotal();
        if (alive()) showToast('warning', 'Error Getting  Address!');
        return;
      }
      billing.current = address;
      void getProfileDetails();
      const { fname, lname, email, mobile } = profile.current;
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
      setStatus('ready');
      if (shipped.kind !== 'ok' || !isRecord(shipped.value)) {
        logInfo('shipping information not set');
        failTotal();
        return;
      }
      const totals = shipped.value.totals;
      const grand = isRecord(totals) ? totals.grand_total : undefined;
      const value = typeof grand === 'number' || typeof grand === 'string' ? grand : '';
      total.current = value;
      const known = value !== '' && Number.isFinite(Number(value));
      totalKnown.current = known ? 'ready' : 'failed';
      setTotalStatus(totalKnown.current);
      setGrandtotal(value);
      const list = Array.isArray(shipped.value.payment_methods) ? shipped.value.payment_methods : [];
      const code = (position: number) => {
        const entry: unknown = list[position];
        return isRecord(entry) ? (asText(entry.code) ?? '') : '';
      };
      methodsRef.current = [code(0), code(1), code(2)];
    },
    [alive, deliveyAddressid, failTotal, getProfileDetails, setStatus],
  );

  const shipping_methods = useCallback(async () => {
    const outcome = await estimateShippingMethods(deliveyAddressid);
    const first: unknown = outcome.kind === 'ok' && Array.isArray(outcome.value) ? outcome.value[0] : null;
    if (!isRecord(first)) {
      logInfo('no shipping method for the address');
      failTotal();
      return;
    }
    await getAddressDetails(asText(first.carrier_code) ?? '', asText(first.method_code) ?? '');
  }, [deliveyAddressid, failTotal, getAddressDetails]);

  const fetchTotalAgain = () => {
    totalKnown.current = 'loading';
    setTotalStatus('loading');
    void shipping_methods();
  };

  return {
    grandtotal,
    totalStatus,
    loaded,
    profile,
    billing,
    total,
    totalKnown,
    methodsRef,
    getProfileDetails,
    shipping_methods,
    fetchTotalAgain,
  };
}
