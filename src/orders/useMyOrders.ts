/*
 * Loads the order list for one visit and turns it into the view's status, rows and tap handler.
 * The answer is used twice: rendering derives the orders from it, while the answer callback shows
 * the toast or sends the analytics events.
 */
import { useCallback } from 'react';

import { trackFacebookOrderListEvent, trackOrderListEvent } from '../common/AnalyticsEvents';
import { showLowInternetToast } from '../common/lowInternet';
import { useOnAnswer, useVisit } from '../common/queries';
import type { ScreenProps } from '../common/routes';
import { OrderListEntry, readOrderList } from './api';
import type { MyOrdersViewProps } from './MyOrdersView';
import { useOrderListQuery } from './queries';

/**
 * One shared array, so `orders` keeps its identity across renders while there is no usable answer.
 */
const NO_ORDERS: OrderListEntry[] = [];

export type MyOrdersFlow = Omit<MyOrdersViewProps, 'header'>;

/** The signed-in customer's orders, as the server lists them, and the tap that opens one. */
export function useMyOrders(navigation: ScreenProps<'MyOrders'>['navigation']): MyOrdersFlow {
  const list = useOrderListQuery(useVisit());
  const answer = list.data;
  const orders = answer?.outcome.kind === 'ok' ? readOrderList(answer.outcome.first) : NO_ORDERS;

  useOnAnswer(answer, ({ customerId, outcome }) => {
    if (outcome.kind === 'failed') showLowInternetToast();
    // Events go out only for an answer that was read as a list, even an empty one.
    if (outcome.kind !== 'ok') return;
    const event = { CustomerId: customerId, orderIds: readOrderList(outcome.first).map((entry) => entry.id) };
    void trackOrderListEvent(event);
    void trackFacebookOrderListEvent(event);
  });

  const openOrder = useCallback(
    (entry: OrderListEntry) => navigation.push('OrderDetails', { id: entry.id ?? '', notiId: '' }),
    [navigation],
  );

  return { status: list.isPending ? 'loading' : 'ready', orders, openOrder };
}
