import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { usePreventRemove } from '@react-navigation/native';

import { fetchAccountDetails } from '../account/api';
import { trackFacebookPaymentInfoEvent, trackPaymentInfoEvent } from '../common/AnalyticsEvents';
import { parseSlashDate, slashToDashDate } from '../common/calendarDay';
import type { ScreenProps } from '../common/routes';
import { useVisit } from '../common/queries';
import { readKey, StorageKeys } from '../common/storage';
import { showToast } from '../platform/toast';
import { checkoutAddress } from './api';
import { FlowScreen, placeCashOrder, refusePassedDay, routeInStack } from './checkoutOutcome';
import { paymentStepKeys, useFlowsCover } from './paymentQueries';
import { UnofferedPaymentFlows, useUnofferedPaymentFlows } from './legacy/useUnofferedPaymentFlows';
import type { PageStatus, PaymentViewProps } from './PaymentView';
import { askToLeaveUnpaidOrder, holdUnpaidOrder } from './unpaidOrder';
import { Profile, usePaymentTotal } from './usePaymentTotal';
import { useRazorpaySteps } from './useRazorpaySteps';

const COD_ORDER_COUNT = 4;
const COD_NEW_CUSTOMER_LIMIT = 2000;
const COD_LIMIT = 5000;
const TOTAL_NOT_KNOWN = 'The total is not known yet. Please try again.';
const NOTHING_TO_PAY = 'There is nothing to pay online for this order.';

/** Whether the cash-on-delivery card shows, and whether it can be tapped. */
export function cashOnDeliveryCard(
  profile: Pick<Profile, 'cod_blocker' | 'order_count'> | null,
  amount: number | null,
): 'hidden' | 'enabled' | 'disabled' {
  if (!profile || (profile.cod_blocker !== 0 && profile.cod_blocker !== '0')) return 'hidden';
  // A total not known yet counts as 0; the cards act only once it is.
  const total = amount ?? 0;
  // A missing count is not a number: neither above 4 nor at most 4, so the card stays hidden.
  const count = profile.order_count;
  const orders = count === null || count === '' ? NaN : Number(count);
  const admitted = orders > COD_ORDER_COUNT || (orders <= COD_ORDER_COUNT && total <= COD_NEW_CUSTOMER_LIMIT);
  if (!admitted) return 'hidden';
  return total < COD_LIMIT ? 'enabled' : 'disabled';
}

/** Tells the customer that an online order waits for its payment, instead of placing another. */
function heldOrderNotice(orderId: string | number): string {
  return `Order #${orderId} is waiting for its online payment. Please pay it with one of the online options.`;
}

/** The view's props, and what no control of the page starts but the flow keeps within reach. */
export type PaymentFlow = Omit<PaymentViewProps, 'header'> & { unoffered: UnofferedPaymentFlows };

/** The state and operations of the last checkout step. */
export function usePayment({ navigation, route }: ScreenProps<'selectPayment'>): PaymentFlow {
  const [cartData] = useState(() => route.params?.cartData);
  const deliveyAddressid = cartData?.deliveyAddressid ?? '';
  const client = useQueryClient();
  const visit = useVisit();
  const keys = paymentStepKeys(visit);
  // A tap's payment runs to its end, even once the screen has closed; one runs at a time.
  const road = useMutation({
    mutationKey: keys.road,
    mutationFn: (payment: () => Promise<void>) => payment(),
  });
  const placing = () => client.isMutating({ mutationKey: keys.road }) > 0;
  const leaving = useRef(false);
  const amount = usePaymentTotal(visit, deliveyAddressid);
  const { known } = amount;

  const flowScreen: FlowScreen = {
    navigation,
    routeKey: route.key,
    mounted: () => routeInStack(navigation, route.key),
    release: () => {
      leaving.current = true;
    },
  };

  const razorpay = useRazorpaySteps(visit, keys, flowScreen, () => ({
    payer: known().profile,
    total: known().total,
    amount: known().amount,
  }));
  const { heldOrder, holding, openSheet, startRazorpayOrder, razorpayHandler2 } = razorpay;

  // The flows that end this screen go past its guard; the back key and the back arrow do not.
  usePreventRemove(road.isPending || holding, ({ data }) => {
    if (leaving.current || (!placing() && !heldOrder())) {
      navigation.dispatch(data.action);
      return;
    }
    if (placing()) return;
    askToLeaveUnpaidOrder(() => {
      leaving.current = true;
      navigation.dispatch(data.action);
    });
  });

  useEffect(() => (holding ? holdUnpaidOrder() : undefined), [holding]);

  const payEventHandler = (method: string) => {
    const event = { CustomerNumber: known().profile.mobile, Payment_method: method };
    void trackPaymentInfoEvent(event);
    void trackFacebookPaymentInfoEvent(event);
  };

  const _checkout = async (method?: string) => {
    if (refusePassedDay(flowScreen, parseSlashDate(cartData?.date))) return;
    const shop = await readKey(StorageKeys.shopmasterId);
    const fresh = await fetchAccountDetails();
    if (fresh.kind !== 'ok') return;
    // The billing names go as the fresh profile gives them, null included.
    const given = (name: string) => fresh.data[name] ?? null;
    await placeCashOrder(
      flowScreen,
      {
        paymentMethod: { method },
        billing_address: checkoutAddress(known().billing, {
          firstname: given('firstname'),
          lastname: given('lastname'),
          email: given('email'),
          telephone: given('mobile'),
        }),
      },
      { date: slashToDashDate(cartData?.date ?? ''), time: cartData?.selectedSlot ?? '', seller: shop },
      keys,
    );
  };

  /** Runs a payment once the amount is known; taps while one is under way are ignored. */
  const oneAtATime = (payment: () => Promise<void>) => {
    if (placing()) return;
    const { totalStatus } = known();
    if (totalStatus !== 'ready') {
      if (totalStatus === 'failed') showToast('warning', TOTAL_NOT_KNOWN);
      return;
    }
    road.mutate(payment);
  };

  // The flows this screen holds without offering them: no control here starts one.
  const unoffered = useUnofferedPaymentFlows({
    navigation,
    known,
    cartData: cartData ?? {},
    keys,
    flowScreen,
    checkout: (method) => void _checkout(method),
    razorpay: { startOrder: startRazorpayOrder, openSheet },
  });

  const payOnline = () =>
    oneAtATime(async () => {
      // Razorpay takes no order of 0 paise; a held order was placed for an amount above 0.
      if (!heldOrder() && (known().amount ?? 0) <= 0) {
        showToast('warning', NOTHING_TO_PAY);
        return;
      }
      const code = known().methods[2];
      const paying = razorpayHandler2(code);
      payEventHandler(code);
      await paying;
    });

  const payCashOnDelivery = () =>
    oneAtATime(async () => {
      // An online order waits for its payment: a second order would find an empty cart.
      const held = heldOrder();
      if (held) {
        showToast('warning', heldOrderNotice(held.orderId));
        return;
      }
      const code = known().methods[0];
      payEventHandler(code);
      await _checkout(code);
    });

  // Only one placement runs at a time; a late answer of a load cannot end its stage.
  const flowsCover = useFlowsCover(keys);
  const status: PageStatus = razorpay.stage ?? (amount.loading || flowsCover ? 'loading' : 'ready');

  return {
    status,
    totalStatus: amount.totalStatus,
    amount: amount.amount,
    cod: cashOnDeliveryCard(amount.profile, amount.amount),
    // No control of the page starts these; the flow hands them on so they stay within reach.
    unoffered,
    fetchTotalAgain: amount.retry,
    payOnline,
    payCashOnDelivery,
  };
}
