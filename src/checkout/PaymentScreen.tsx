import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StackActions } from '@react-navigation/native';

import { CustomerProfile, fetchAccountDetails } from '../account/api';
import { useAdvertisingInfo } from '../catalogue/useAdvertisingInfo';
import { trackFacebookPaymentInfoEvent, trackPaymentInfoEvent } from '../common/AnalyticsEvents';
import { slashToDashDate } from '../common/calendarDay';
import { config } from '../common/config';
import { asText, isRecord } from '../common/fields';
import { GradientHeaderBar } from '../common/GradientHeaderBar';
import { logInfo } from '../common/log';
import { showLowInternetToast } from '../common/lowInternet';
import type { ScreenProps } from '../common/routes';
import { readKey, StorageKeys } from '../common/storage';
import { CentreSpinner } from '../common/ui/Loaders';
import { useMounted } from '../common/useMounted';
import { prefetchAddress, readPrefetchedAddress, type PrefetchedAddress } from '../location/api';
import { showAlert } from '../platform/alerts';
import { openCheckoutSheet } from '../platform/razorpay';
import { showToast } from '../platform/toast';
import {
  Amount,
  CheckoutAddress,
  createRazorpayOrder,
  deletePostOrder,
  estimateShippingMethods,
  fetchRazorpayCredentials,
  OrderOperationsRequest,
  Placement,
  postOrderOperations,
  RazorpayCredentials,
  RazorpayOrder,
  reportPaymentStep,
  reportRazorpayTransaction,
  paymentInformation,
  checkoutAddress,
  setShippingInformation,
  twoDecimals,
} from './api';
import { sendDeliveryData, submitOnlineOrder } from './onlineOrderPlacement';
import { useUnofferedPaymentFlows } from './paymentFlows/useUnofferedPaymentFlows';

const COD_ORDER_COUNT = 4;
const COD_NEW_CUSTOMER_LIMIT = 2000;
const COD_LIMIT = 5000;
const SLOT_NOT_SAVED = 'Order placed, but its delivery slot could not be saved. Please call your shop.';
const NO_ONLINE_PAYMENT = 'Online payment is not available right now. Please try again later.';

type Profile = Pick<CustomerProfile, 'mobile' | 'email' | 'cod_blocker' | 'order_count'> & {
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

/** Whether the cash-on-delivery card shows, and whether it can be tapped. */
export function cashOnDeliveryCard(
  profile: Pick<Profile, 'cod_blocker' | 'order_count'> | null,
  grandtotal: Amount | '',
): 'hidden' | 'enabled' | 'disabled' {
  if (!profile || (profile.cod_blocker !== 0 && profile.cod_blocker !== '0')) return 'hidden';
  const total = Number(grandtotal === '' ? 0 : grandtotal);
  const orders = Number(profile.order_count);
  const admitted = orders > COD_ORDER_COUNT || (orders <= COD_ORDER_COUNT && total <= COD_NEW_CUSTOMER_LIMIT);
  if (!admitted) return 'hidden';
  return total < COD_LIMIT ? 'enabled' : 'disabled';
}

/** A store order placed for a Razorpay order whose sheet has not been paid yet. */
type HeldPayment = {
  orderId: string | number;
  order: RazorpayOrder;
  /** The order's delivery data, until the service has taken it. */
  unsent: OrderOperationsRequest['payload'] | null;
};

/** What the customer sees of a placement that gave no order id. */
function tellNotPlaced(placement: Exclude<Placement, { kind: 'placed' }>): void {
  if (placement.kind === 'refused') showToast('warning', placement.message);
  else showLowInternetToast();
}

/** The last checkout step: the amount, the online options and, by the rules, cash on delivery. */
export function PaymentScreen({ navigation, route }: ScreenProps<'selectPayment'>) {
  const { width } = useWindowDimensions();
  const [cartData] = useState(() => route.params?.cartData);
  const deliveyAddressid = cartData?.deliveyAddressid ?? '';
  const [loader, setLoader] = useState(false);
  const [grandtotal, setGrandtotal] = useState<Amount | ''>('');
  const [loaded, setLoaded] = useState<Profile | null>(null);
  // Answers read the latest values, whatever render they started in.
  const profile = useRef<Profile>(NO_PROFILE);
  const billing = useRef<PrefetchedAddress | null>(null);
  const credentials = useRef<RazorpayCredentials | null>(null);
  const total = useRef<Amount | ''>('');
  // The cards act only once the store has given the amount, and one placement runs at a time.
  const amountKnown = useRef(false);
  const placing = useRef(false);
  // A cancelled or failed sheet keeps its orders: the next online tap pays the same ones.
  const held = useRef<HeldPayment | null>(null);
  // The store's method codes: cash on delivery, the UPI intent flow, Razorpay.
  const methodsRef = useRef<[string, string, string]>(['', '', '']);
  // Read only by the Graph event of the flows that are not offered.
  const advertising = useAdvertisingInfo();
  const alive = useMounted();

  const getProfileDetails = useCallback(async () => {
    const outcome = await fetchAccountDetails();
    setLoader(false);
    if (outcome.kind === 'ok') {
      const { mobile, firstname, lastname, email, cod_blocker, order_count } = outcome.profile;
      profile.current = { mobile, fname: firstname, lname: lastname, email, cod_blocker, order_count };
      setLoaded(profile.current);
    } else if (outcome.kind === 'failed' && alive()) {
      showLowInternetToast();
    }
  }, [alive]);

  const getAddressDetails = useCallback(
    async (carrier: string, method: string) => {
      setLoader(true);
      const customerId = await readKey(StorageKeys.tarveloID);
      const outcome = await prefetchAddress(deliveyAddressid);
      const address = outcome.kind === 'ok' ? readPrefetchedAddress(outcome.first.data) : null;
      if (outcome.kind === 'failed') {
        setLoader(false);
        if (alive()) showLowInternetToast();
        return;
      }
      if (!address) {
        setLoader(false);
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
      setLoader(false);
      if (shipped.kind !== 'ok' || !isRecord(shipped.value)) {
        logInfo('shipping information not set');
        return;
      }
      const totals = shipped.value.totals;
      const grand = isRecord(totals) ? totals.grand_total : undefined;
      const value = typeof grand === 'number' || typeof grand === 'string' ? grand : '';
      total.current = value;
      amountKnown.current = value !== '' && Number.isFinite(Number(value));
      setGrandtotal(value);
      const list = Array.isArray(shipped.value.payment_methods) ? shipped.value.payment_methods : [];
      const code = (position: number) => {
        const entry: unknown = list[position];
        return isRecord(entry) ? (asText(entry.code) ?? '') : '';
      };
      methodsRef.current = [code(0), code(1), code(2)];
    },
    [alive, deliveyAddressid, getProfileDetails],
  );

  useEffect(() => {
    void Promise.resolve().then(getProfileDetails);
    void estimateShippingMethods(deliveyAddressid).then((outcome) => {
      const first: unknown = outcome.kind === 'ok' && Array.isArray(outcome.value) ? outcome.value[0] : null;
      if (!isRecord(first)) {
        logInfo('no shipping method for the address');
        return;
      }
      void getAddressDetails(asText(first.carrier_code) ?? '', asText(first.method_code) ?? '');
    });
    void fetchRazorpayCredentials().then((loadedCredentials) => {
      if (loadedCredentials) credentials.current = loadedCredentials;
      else logInfo('payment credentials not loaded');
    });
  }, [deliveyAddressid, getAddressDetails, getProfileDetails]);

  const payEventHandler = (method: string) => {
    const event = { CustomerNumber: profile.current.mobile, Payment_method: method };
    void trackPaymentInfoEvent(event);
    void trackFacebookPaymentInfoEvent(event);
  };

  // An answer that comes after the customer left the screen opens nothing over another one.
  const confirmOrder = (orderId: string | number) => {
    if (alive())
      navigation.dispatch(StackActions.replace('OrderConfirm', { id: orderId, payment_status: 2 }));
  };

  const _checkout = async (method?: string) => {
    const shop = await readKey(StorageKeys.shopmasterId);
    const fresh = await fetchAccountDetails();
    if (fresh.kind !== 'ok') return;
    setLoader(true);
    const { firstname, lastname, email, mobile } = fresh.profile;
    const placement = await paymentInformation({
      paymentMethod: { method },
      billing_address: checkoutAddress(billing.current, { firstname, lastname, email, telephone: mobile }),
    });
    if (placement.kind !== 'placed') {
      setLoader(false);
      if (alive()) tellNotPlaced(placement);
      return;
    }
    const { orderId } = placement;
    const operations = await postOrderOperations({
      payload: {
        order_id: orderId,
        date: slashToDashDate(cartData?.date ?? ''),
        time: cartData?.selectedSlot ?? '',
        seller: shop,
      },
    });
    setLoader(false);
    // The order stands either way: the customer sees it, and hears when its slot is not saved.
    if (operations === 'failed' && alive()) showToast('warning', SLOT_NOT_SAVED);
    confirmOrder(orderId);
  };

  /** Razorpay's checkout sheet for a Razorpay order, in the payer's name. */
  const openSheet = (order: RazorpayOrder) => {
    const { fname, lname, email, mobile } = profile.current;
    const name = `${fname} ${lname}`;
    return openCheckoutSheet({
      description: 'Credits towards consultation',
      image: `${config.siteBase}media/tarvelo.jpeg`,
      currency: 'INR',
      key: credentials.current?.key_id ?? '',
      amount: order.amount,
      name,
      order_id: order.id,
      prefill: { email, contact: String(mobile), name },
      theme: { color: '#68007b' },
    });
  };

  const razorpayInfo2 = async (method: string, order: RazorpayOrder) => {
    const placement = await submitOnlineOrder(method, profile.current, setLoader, true);
    if (placement.kind !== 'placed') {
      if (alive()) tellNotPlaced(placement);
      return;
    }
    held.current = { orderId: placement.orderId, order, unsent: placement.delivery };
    await payHeldOrder(held.current);
  };

  /** Gives the service the held order's delivery data if it lacks them, then opens the sheet. */
  const payHeldOrder = async (payment: HeldPayment) => {
    const { orderId, order, unsent } = payment;
    setLoader(true);
    if (unsent) {
      if ((await sendDeliveryData(unsent, order.id)) === 'failed') {
        setLoader(false);
        if (alive()) showLowInternetToast();
        return;
      }
      payment.unsent = null;
    }
    const sheet = await openSheet(order);
    setLoader(false);
    if (sheet.kind === 'failed') {
      if (alive()) showAlert(`Error: ${sheet.code} | ${sheet.description}`);
      return;
    }
    held.current = null;
    void deletePostOrder(orderId);
    void reportPaymentStep({
      orderId,
      pay_id: sheet.paymentId,
      'razorpay/transaction': 'razorpay/transaction',
    });
    void reportRazorpayTransaction({ orderId, payload: { pay_id: sheet.paymentId } });
    confirmOrder(orderId);
  };

  /** Step report 1 and the Razorpay order: how every Razorpay payment starts. */
  const startRazorpayOrder = async (method: string): Promise<RazorpayOrder | null> => {
    const loaded = credentials.current;
    const { fname, lname, email, mobile } = profile.current;
    void reportPaymentStep({
      paymentmethod: method,
      amount: total.current,
      key_id: loaded?.key_id ?? '',
      FirstName: fname,
      LastName: lname,
      email,
      contact: String(mobile),
      '1st Time': '1st Time',
      RazorPay_Payload: 'RazorPay_Payload',
    });
    // Without the server's credential there is nothing to ask Razorpay with.
    if (!loaded || loaded.encoded_data === '') {
      logInfo('payment credentials missing');
      if (alive()) showToast('warning', NO_ONLINE_PAYMENT);
      return null;
    }
    const paise = Math.round(Number(total.current === '' ? 0 : total.current) * 100);
    return createRazorpayOrder(paise, loaded.encoded_data);
  };

  const razorpayHandler2 = async (method: string) => {
    // A cancelled or failed sheet left its orders here: they are paid, not placed again.
    if (held.current) {
      await payHeldOrder(held.current);
      return;
    }
    const order = await startRazorpayOrder(method);
    if (!order) {
      logInfo('payment order not created');
      setLoader(false);
      return;
    }
    await razorpayInfo2(method, order);
  };

  /** Runs a payment once the amount is known; taps while one is under way are ignored. */
  const oneAtATime = (payment: () => Promise<void>) => {
    if (placing.current || !amountKnown.current) return;
    placing.current = true;
    void payment().finally(() => {
      placing.current = false;
    });
  };

  // The flows this screen holds without offering them: no control here starts one.
  useUnofferedPaymentFlows({
    navigation,
    values: () => ({
      grandtotal: total.current,
      regionId: billing.current?.regionId ?? '',
      city: billing.current?.city ?? '',
      address1: billing.current?.street ?? '',
      zip: billing.current?.zip ?? '',
      ...profile.current,
      peyment_method1: methodsRef.current[0],
      peyment_method2: methodsRef.current[1],
      peyment_method3: methodsRef.current[2],
      cartData: cartData ?? {},
      advertising,
    }),
    setLoading: setLoader,
    checkout: (method) => void _checkout(method),
    razorpay: { startOrder: startRazorpayOrder, openSheet },
  });

  const payOnline = () =>
    oneAtATime(async () => {
      const code = methodsRef.current[2];
      const paying = razorpayHandler2(code);
      payEventHandler(code);
      await paying;
    });

  const cod = cashOnDeliveryCard(loaded, grandtotal);

  if (loader) return <CentreSpinner />;
  return (
    <View style={styles.page}>
      <GradientHeaderBar navigation={navigation} title="Payment" backBtn />
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={require('../assets/images/logo.png')}
          style={{ width: width / 2, height: width / 2, alignSelf: 'center' }}
          resizeMode="contain"
        />
        <LinearGradient
          colors={['#ff8888', '#68007b']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.amount}
        >
          <Text style={styles.amountText}>{twoDecimals(grandtotal)}</Text>
        </LinearGradient>
        {['Credit Cards / Debit Cards', 'UPI', 'Net Banking'].map((title) => (
          <Pressable key={title} accessibilityRole="button" style={styles.card} onPress={payOnline}>
            <Text style={styles.cardText}>{title}</Text>
          </Pressable>
        ))}
        {cod !== 'hidden' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cash On Delivery"
            accessibilityState={{ disabled: cod === 'disabled' }}
            disabled={cod === 'disabled'}
            style={[styles.card, cod === 'disabled' && styles.disabled]}
            onPress={() =>
              oneAtATime(async () => {
                const code = methodsRef.current[0];
                payEventHandler(code);
                await _checkout(code);
              })
            }
          >
            <Text style={styles.cardText}>{cod === 'enabled' ? 'Cash On Delivery' : ''}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16, paddingBottom: 40 },
  amount: {
    alignSelf: 'center',
    borderRadius: 24,
    paddingHorizontal: 32,
    paddingVertical: 10,
    marginVertical: 16,
  },
  amountText: { color: '#fff', fontSize: 22, fontWeight: '700' },
  card: {
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 10,
    paddingVertical: 16,
    paddingHorizontal: 14,
    marginVertical: 6,
    minHeight: 54,
  },
  cardText: { fontSize: 16, fontWeight: '600', color: '#222' },
  disabled: { opacity: 0.4 },
});
