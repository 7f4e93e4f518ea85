import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { usePreventRemove } from '@react-navigation/native';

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
  estimateShippingMethods,
  fetchRazorpayCredentials,
  OrderOperationsRequest,
  RazorpayCredentials,
  RazorpayOrder,
  reportPaymentStep,
  checkoutAddress,
  setShippingInformation,
  twoDecimals,
} from './api';
import {
  FlowScreen,
  placeCashOrder,
  PlacementStage,
  reportPaidOrder,
  tellNotPlaced,
} from './checkoutOutcome';
import { sendDeliveryData, submitOnlineOrder } from './onlineOrderPlacement';
import { useUnofferedPaymentFlows } from './paymentFlows/useUnofferedPaymentFlows';

const COD_ORDER_COUNT = 4;
const COD_NEW_CUSTOMER_LIMIT = 2000;
const COD_LIMIT = 5000;
const NO_ONLINE_PAYMENT = 'Online payment is not available right now. Please try again later.';
const TOTAL_NOT_FETCHED = 'The total could not be fetched.';
const TOTAL_NOT_KNOWN = 'The total is not known yet. Please try again.';
const NOTHING_TO_PAY = 'There is nothing to pay online for this order.';
const CONFIRMING = 'Confirming your order…';
const NOT_PAID_TITLE = 'Order not paid';
const NOT_PAID_QUESTION = 'Your order is not paid yet. Leave anyway?';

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
  // A missing count is not a number: neither above 4 nor at most 4, so the card stays hidden.
  const count = profile.order_count;
  const orders = count === null || count === '' ? NaN : Number(count);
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

/** Whether the store has given the amount yet, or could not. */
type TotalStatus = 'loading' | 'ready' | 'failed';

/** Tells the customer that an online order waits for its payment, instead of placing another. */
function heldOrderNotice(orderId: string | number): string {
  return `Order #${orderId} is waiting for its online payment. Please pay it with one of the online options.`;
}

/** The last checkout step: the amount, the online options and, by the rules, cash on delivery. */
export function PaymentScreen({ navigation, route }: ScreenProps<'selectPayment'>) {
  const { width } = useWindowDimensions();
  const [cartData] = useState(() => route.params?.cartData);
  const deliveyAddressid = cartData?.deliveyAddressid ?? '';
  const [loader, setLoader] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [grandtotal, setGrandtotal] = useState<Amount | ''>('');
  const [totalStatus, setTotalStatus] = useState<TotalStatus>('loading');
  const [loaded, setLoaded] = useState<Profile | null>(null);
  // Answers read the latest values, whatever render they started in.
  const profile = useRef<Profile>(NO_PROFILE);
  const billing = useRef<PrefetchedAddress | null>(null);
  const credentials = useRef<RazorpayCredentials | null>(null);
  const total = useRef<Amount | ''>('');
  // The cards act only once the store has given the amount, and one placement runs at a time.
  const totalKnown = useRef<TotalStatus>('loading');
  const placing = useRef(false);
  // While a placement or the sheet is under way the screen cannot be left.
  const [busy, setBusy] = useState(false);
  // A cancelled or failed sheet keeps its orders: the next online tap pays the same ones.
  const held = useRef<HeldPayment | null>(null);
  const [holding, setHolding] = useState(false);
  const leaving = useRef(false);
  // The store's method codes: cash on delivery, the UPI intent flow, Razorpay.
  const methodsRef = useRef<[string, string, string]>(['', '', '']);
  // Read only by the Graph event of the flows that are not offered.
  const advertising = useAdvertisingInfo();
  const alive = useMounted();

  const keepHeld = (payment: HeldPayment | null) => {
    held.current = payment;
    setHolding(payment !== null);
  };

  const failTotal = useCallback(() => {
    totalKnown.current = 'failed';
    setTotalStatus('failed');
  }, []);

  // The flows that end this screen go past its guard; the back key and the back arrow do not.
  usePreventRemove(busy || holding, ({ data }) => {
    if (leaving.current || (!placing.current && !held.current)) {
      navigation.dispatch(data.action);
      return;
    }
    if (placing.current) return;
    showAlert(NOT_PAID_TITLE, NOT_PAID_QUESTION, [
      { text: 'Stay', style: 'cancel' },
      {
        text: 'Leave',
        onPress: () => {
          leaving.current = true;
          navigation.dispatch(data.action);
        },
      },
    ]);
  });

  const flowScreen: FlowScreen = {
    navigation,
    routeKey: route.key,
    mounted: alive,
    release: () => {
      leaving.current = true;
    },
  };

  const showStage = (stage: PlacementStage) => {
    setLoader(stage !== null);
    setConfirming(stage === 'confirming');
  };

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
        failTotal();
        if (alive()) showLowInternetToast();
        return;
      }
      if (!address) {
        setLoader(false);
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
      setLoader(false);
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
    [alive, deliveyAddressid, failTotal, getProfileDetails],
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

  useEffect(() => {
    void Promise.resolve().then(getProfileDetails);
    void Promise.resolve().then(shipping_methods);
    void fetchRazorpayCredentials().then((loadedCredentials) => {
      if (loadedCredentials) credentials.current = loadedCredentials;
      else logInfo('payment credentials not loaded');
    });
  }, [getProfileDetails, shipping_methods]);

  const fetchTotalAgain = () => {
    totalKnown.current = 'loading';
    setTotalStatus('loading');
    void shipping_methods();
  };

  const payEventHandler = (method: string) => {
    const event = { CustomerNumber: profile.current.mobile, Payment_method: method };
    void trackPaymentInfoEvent(event);
    void trackFacebookPaymentInfoEvent(event);
  };

  const _checkout = async (method?: string) => {
    const shop = await readKey(StorageKeys.shopmasterId);
    const fresh = await fetchAccountDetails();
    if (fresh.kind !== 'ok') return;
    // The billing names go as the fresh profile gives them, null included.
    const given = (name: string) => fresh.data[name] ?? null;
    await placeCashOrder(
      flowScreen,
      {
        paymentMethod: { method },
        billing_address: checkoutAddress(billing.current, {
          firstname: given('firstname'),
          lastname: given('lastname'),
          email: given('email'),
          telephone: given('mobile'),
        }),
      },
      { date: slashToDashDate(cartData?.date ?? ''), time: cartData?.selectedSlot ?? '', seller: shop },
      showStage,
    );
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
    keepHeld({ orderId: placement.orderId, order, unsent: placement.delivery });
    await payHeldOrder({ orderId: placement.orderId, order, unsent: placement.delivery });
  };

  /** Gives the service the held order's delivery data if it lacks them, then opens the sheet. */
  const payHeldOrder = async (payment: HeldPayment) => {
    const { orderId, order, unsent } = payment;
    if (unsent) {
      showStage('confirming');
      if ((await sendDeliveryData(unsent, order.id)) === 'failed') {
        showStage(null);
        if (alive()) showLowInternetToast();
        return;
      }
      keepHeld({ ...payment, unsent: null });
    }
    showStage('placing');
    const sheet = await openSheet(order);
    showStage(null);
    if (sheet.kind === 'failed') {
      showAlert(`Error: ${sheet.code} | ${sheet.description}`);
      return;
    }
    keepHeld(null);
    reportPaidOrder(flowScreen, orderId, sheet.paymentId);
  };

  /** Step report 1 and the Razorpay order: how every Razorpay payment starts. */
  const startRazorpayOrder = async (method: string): Promise<RazorpayOrder | null> => {
    // Credentials that failed at mount are asked for again before online payment is given up.
    if (!credentials.current || credentials.current.encoded_data === '') {
      const again = await fetchRazorpayCredentials();
      if (again) credentials.current = again;
    }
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
    if (placing.current) return;
    if (totalKnown.current !== 'ready') {
      if (totalKnown.current === 'failed') showToast('warning', TOTAL_NOT_KNOWN);
      return;
    }
    placing.current = true;
    setBusy(true);
    void payment().finally(() => {
      placing.current = false;
      setBusy(false);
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
    release: flowScreen.release,
  });

  const payOnline = () =>
    oneAtATime(async () => {
      // Razorpay takes no order of 0 paise; a held order was placed for an amount above 0.
      if (!held.current && !(Number(total.current) > 0)) {
        showToast('warning', NOTHING_TO_PAY);
        return;
      }
      const code = methodsRef.current[2];
      const paying = razorpayHandler2(code);
      payEventHandler(code);
      await paying;
    });

  const cod = cashOnDeliveryCard(loaded, grandtotal);

  if (loader)
    return (
      <View style={styles.page}>
        <CentreSpinner />
        {confirming ? <Text style={styles.stage}>{CONFIRMING}</Text> : null}
      </View>
    );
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
          <Text style={styles.amountText}>
            {totalStatus === 'failed' ? TOTAL_NOT_FETCHED : twoDecimals(grandtotal)}
          </Text>
        </LinearGradient>
        {totalStatus === 'failed' ? (
          <Pressable accessibilityRole="button" style={styles.retry} onPress={fetchTotalAgain}>
            <Text style={styles.retryText}>Try again</Text>
          </Pressable>
        ) : null}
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
                // An online order waits for its payment: a second order would find an empty cart.
                if (held.current) {
                  showToast('warning', heldOrderNotice(held.current.orderId));
                  return;
                }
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
  stage: { textAlign: 'center', fontSize: 16, color: '#444', marginBottom: 80 },
  retry: { alignSelf: 'center', paddingHorizontal: 20, paddingVertical: 8, marginBottom: 8 },
  retryText: { color: '#68007b', fontSize: 16, fontWeight: '700' },
});
