/*
 * Turns the answer of the order query into the props the page draws, and reports the purchase to
 * two analytics services. The route gives the order id that the query asks for and the payment
 * status behind the status text. The answer is used twice: the render derives the lines, the title
 * and the page's status from it, while the answer callback tracks the purchase or shows a toast.
 */
import { useEffect, useMemo, useState } from 'react';
import { StackActions } from '@react-navigation/native';

import { twoDecimalsOfLeadingNumber } from '../common/amounts';
import { trackFacebookPurchaseEvent, trackPurchaseEvent } from '../common/AnalyticsEvents';
import { Answer, asText, isRecord } from '../common/fields';
import { showLowInternetToast } from '../common/lowInternet';
import { useOnAnswer, useVisit } from '../common/queries';
import type { ScreenProps } from '../common/routes';
import { openUrl } from '../platform/links';
import { onHardwareBack } from '../platform/hardwareBack';
import { logFailure } from '../common/log';
import { telLink } from '../common/telLink';
import type { OrderConfirmStatus, OrderConfirmViewProps, OrderLine } from './OrderConfirmView';
import { useOrderConfirmQuery } from './paymentQueries';

/** The header bar's title goes to the screen, which builds the bar. */
export type OrderConfirmFlow = Omit<OrderConfirmViewProps, 'header'> & { title: string };

/**
 * Anything but an array gives no lines, and entries that are not records are dropped. The price
 * passes through as the server sent it, while the other texts fall back to an empty string.
 */
function readLines(items: unknown): OrderLine[] {
  if (!Array.isArray(items)) return [];
  return items.filter(isRecord).map((item) => {
    const id = item.product_id;
    return {
      product_id: typeof id === 'string' || typeof id === 'number' ? id : null,
      image: asText(item.image) ?? '',
      name: asText(item.name) ?? '',
      variation: asText(item.variation) ?? '',
      price: item.price,
      qty: asText(item.qty) ?? '',
    };
  });
}

/**
 * Looked up through Number(), so a payment status of 1 or '1' gives 'Payment Successful'. A
 * missing status becomes NaN, finds no entry and leaves the text empty.
 */
const STATUS_TEXTS: Readonly<Record<number, string>> = {
  0: 'Payment failed',
  1: 'Payment Successful',
  2: 'Order Placed',
};

/** Dials the shop; a number without digits dials nothing. */
function callHandler(number: string): void {
  const link = telLink(number);
  if (link === null) return;
  openUrl(link).catch((error: unknown) => logFailure('call not started', error));
}

/** The state and operations of the placed order's page. */
export function useOrderConfirm({ navigation, route }: ScreenProps<'OrderConfirm'>): OrderConfirmFlow {
  // Kept from the first render, so later changes to the route's params do not switch the page to
  // another order.
  const [params] = useState(() => route.params ?? {});
  const visit = useVisit();

  useEffect(() => {
    // The back key does nothing here, during the spinner as on the page.
    return onHardwareBack(() => true);
  }, []);

  const id = params.id;
  const details = useOrderConfirmQuery(visit, id);
  const outcome = details.data;
  // The order is placed all the same: a failed read tells the customer its details did not come.
  const order = outcome?.kind === 'ok' && isRecord(outcome.first.data) ? outcome.first.data : null;
  const orderList = useMemo(() => readLines(order?.items), [order]);
  const orderDetails: Answer = order ?? {};

  // Reads the order from the answer it is handed and parses the lines again for their ids; a line
  // without a usable id puts null in product_ids.
  useOnAnswer(outcome, (answer) => {
    if (answer?.kind === 'ok' && isRecord(answer.first.data)) {
      const placed = answer.first.data;
      const purchase = {
        order_id: asText(placed.order_id) ?? null,
        amount: twoDecimalsOfLeadingNumber(placed.total_price),
        product_ids: readLines(placed.items).map((line) => line.product_id),
      };
      // Neither call is awaited, so the page does not wait for tracking.
      void trackPurchaseEvent(purchase);
      void trackFacebookPurchaseEvent(purchase);
    } else if (answer?.kind === 'failed') {
      // Only a failed read brings the toast. An ok answer whose data is no record tracks nothing
      // and shows no toast, but the page still gets the 'failed' status.
      showLowInternetToast();
    }
  });

  // Pending must be tested first, because the order is also null while no answer has come.
  const status: OrderConfirmStatus = details.isPending ? 'loading' : order === null ? 'failed' : 'ready';

  return {
    status,
    title: `Order ID: ${asText(order === null ? id : orderDetails.increment_id) ?? ''}`,
    orderList,
    orderDetails,
    statusText: STATUS_TEXTS[Number(params.payment_status)] ?? '',
    callHandler,
    reload: visit.reload,
    // Replacing takes this screen out of the stack, so going back from the tabs does not return to
    // it.
    continueShopping: () => navigation.dispatch(StackActions.replace('TabScreen', { screen: 'guestHome' })),
  };
}
