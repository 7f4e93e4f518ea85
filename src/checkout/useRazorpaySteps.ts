// The payment screen's own Razorpay payment: step report 1 and the Razorpay order, the store order
// and its delivery data, then the sheet. Its pay-first twin lives with the flows no control starts.
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { toPaise } from '../common/amounts';
import { parseDashDate } from '../common/calendarDay';
import { config } from '../common/config';
import { logInfo } from '../common/log';
import type { Visit } from '../common/queries';
import { showLowInternetToast } from '../common/lowInternet';
import { readKey, StorageKeys } from '../common/storage';
import { showAlert } from '../platform/alerts';
import { openCheckoutSheet, prepareCheckoutSheet } from '../platform/razorpay';
import { showToast } from '../platform/toast';
import {
  createRazorpayOrder,
  fetchRazorpayCredentials,
  OrderOperationsRequest,
  RazorpayCredentials,
  RazorpayOrder,
  reportPaymentStep,
} from './api';
import type { Amount } from './cartApi';
import { FlowScreen, refusePassedDay, reportPaidOrder, tellNotPlaced } from './checkoutOutcome';
import { Payer, sendDeliveryData, submitOnlineOrder } from './onlineOrderPlacement';
import {
  covered,
  PaymentStepKeys,
  razorpayCredentialsKey,
  usePlacementStage,
  useRazorpayCredentialsQuery,
} from './paymentQueries';
import { colours } from '../common/theme';

const NO_ONLINE_PAYMENT = 'Online payment is not available right now. Please try again later.';

/** A store order placed for a Razorpay order whose sheet has not been paid yet. */
export type HeldPayment = {
  orderId: string | number;
  order: RazorpayOrder;
  /** The delivery day the order was placed for, DD-MM-YYYY. */
  day: string;
  /** The order's delivery data, until the service has taken it. */
  unsent: OrderOperationsRequest['payload'] | null;
};

/**
 * What the payment is made with, as the screen knows it at the moment of asking: the total as the
 * store gave it (for the payment log) and as read once for the charge.
 */
export type RazorpayPayment = { payer: Payer; total: Amount | ''; amount: number | null };

/**
 * The steps of the payment screen's Razorpay payment, with the credentials and orders it holds
 * and the stage it is at; the credentials are asked for when the screen opens.
 */
export function useRazorpaySteps(
  visit: Visit,
  keys: PaymentStepKeys,
  flowScreen: FlowScreen,
  payment: () => RazorpayPayment,
) {
  const screenOpen = flowScreen.mounted;
  const client = useQueryClient();
  // Asked for when the screen opens; a tap reads the answer, or asks again.
  useRazorpayCredentialsQuery(visit);
  const credentialsKey = razorpayCredentialsKey(visit);
  const credentials = () => client.getQueryData<RazorpayCredentials | null>(credentialsKey) ?? null;
  const stage = usePlacementStage(keys);
  // A cancelled or failed sheet keeps its orders: the next online tap pays the same ones.
  const held = useRef<HeldPayment | null>(null);
  const [holding, setHolding] = useState(false);

  const keepHeld = (payment: HeldPayment | null) => {
    held.current = payment;
    setHolding(payment !== null);
  };

  /** Razorpay's checkout sheet for a Razorpay order, in the payer's name. */
  const openSheet = (order: RazorpayOrder) => {
    const { fname, lname, email, mobile } = payment().payer;
    const name = `${fname} ${lname}`;
    return openCheckoutSheet({
      description: 'Credits towards consultation',
      image: `${config.siteBase}media/tarvelo.jpeg`,
      currency: 'INR',
      key: credentials()?.key_id ?? '',
      amount: order.amount,
      name,
      order_id: order.id,
      prefill: { email, contact: String(mobile), name },
      theme: { color: colours.brand },
    });
  };

  const razorpayInfo2 = async (method: string, order: RazorpayOrder) => {
    // No store order before the sheet can open: one it cannot pay would wait unpaid.
    const placement = await covered(keys.placing, async () => {
      const unavailable = await prepareCheckoutSheet();
      if (unavailable) return { kind: 'unavailable', unavailable } as const;
      return submitOnlineOrder(method, payment().payer, true);
    });
    if (placement.kind === 'unavailable') {
      const { code, description } = placement.unavailable;
      if (screenOpen()) showAlert(`Error: ${code} | ${description}`);
      return;
    }
    if (placement.kind !== 'placed') {
      if (screenOpen()) tellNotPlaced(placement);
      return;
    }
    const placed = {
      orderId: placement.orderId,
      order,
      day: placement.delivery.date,
      unsent: placement.delivery,
    };
    keepHeld(placed);
    await payHeldOrder(placed);
  };

  /**
   * Gives the service the held order's delivery data if it lacks them, then opens the sheet; an
   * order whose day has passed since it was placed is not paid for.
   */
  const payHeldOrder = async (payment: HeldPayment) => {
    const { orderId, order, day, unsent } = payment;
    if (refusePassedDay(flowScreen, parseDashDate(day))) return;
    if (unsent) {
      if ((await covered(keys.confirming, () => sendDeliveryData(unsent, order.id))) === 'failed') {
        if (screenOpen()) showLowInternetToast();
        return;
      }
      keepHeld({ ...payment, unsent: null });
    }
    const sheet = await covered(keys.placing, () => openSheet(order));
    if (sheet.kind === 'failed') {
      showAlert(`Error: ${sheet.code} | ${sheet.description}`);
      return;
    }
    keepHeld(null);
    reportPaidOrder(flowScreen, orderId, sheet.paymentId);
  };

  /** Step report 1 and the Razorpay order: how every Razorpay payment starts. */
  const startRazorpayOrder = async (method: string): Promise<RazorpayOrder | null> => {
    // The store order goes out with the stored day, so that is the day checked.
    if (refusePassedDay(flowScreen, parseDashDate(await readKey(StorageKeys.date)))) return null;
    // Credentials that failed at mount are asked for again before online payment is given up.
    if (!credentials() || credentials()?.encoded_data === '') {
      const again = await fetchRazorpayCredentials();
      if (again) client.setQueryData(credentialsKey, again);
    }
    const loaded = credentials();
    const { payer, total, amount } = payment();
    const { fname, lname, email, mobile } = payer;
    void reportPaymentStep({
      paymentmethod: method,
      amount: total,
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
      if (screenOpen()) showToast('warning', NO_ONLINE_PAYMENT);
      return null;
    }
    return createRazorpayOrder(toPaise(amount), loaded.encoded_data);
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
      return;
    }
    await razorpayInfo2(method, order);
  };

  return {
    /** 'placing' while the order is placed or the sheet is open, 'confirming' while its delivery data go. */
    stage,
    /** An order placed for a sheet not paid yet. */
    heldOrder: () => held.current,
    holding,
    openSheet,
    startRazorpayOrder,
    razorpayHandler2,
  };
}
