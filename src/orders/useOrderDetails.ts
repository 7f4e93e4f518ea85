import { useEffect } from 'react';
import { useIsMutating } from '@tanstack/react-query';

import { trackFacebookOrderDetailsEvent, trackOrderDetailsEvent } from '../common/AnalyticsEvents';
import { asText } from '../common/fields';
import { showLowInternetToast } from '../common/lowInternet';
import type { ScreenProps } from '../common/routes';
import { useOnAnswer, useVisit } from '../common/queries';
import { showToast } from '../platform/toast';
import { EMPTY_ORDER, readOrderDetail } from './api';
import type { OrderDetailsViewProps } from './OrderDetailsView';
import { useInvoiceMutation, useOrderDetailsQuery, useReadMarkMutation } from './queries';
import { payAgainKey, usePayAgain } from './legacy/payAgain';

export type OrderDetailsFlow = Omit<OrderDetailsViewProps, 'header'>;

/** One order's load, its read mark, the invoice request and the pay-again the screen holds. */
export function useOrderDetails(route: ScreenProps<'OrderDetails'>['route']): OrderDetailsFlow {
  const id = asText(route.params?.id) ?? '';
  const notiId = asText(route.params?.notiId) ?? '';
  const visit = useVisit();
  const { mutate: markRead } = useReadMarkMutation();
  // Declared before the load, so the read mark goes out first; nothing waits for it or reads its
  // answer. Opened from the order list there is no notification, and the mark goes out with an
  // empty last segment.
  useEffect(() => markRead(notiId), [markRead, notiId]);
  const details = useOrderDetailsQuery(visit, id);
  const answer = details.data;
  const order = answer?.outcome.kind === 'ok' ? readOrderDetail(answer.outcome.first.data) : EMPTY_ORDER;

  useOnAnswer(answer, ({ customerId, outcome }) => {
    if (outcome.kind === 'failed') showLowInternetToast();
    if (outcome.kind !== 'ok') return;
    const event = { CustomerId: customerId, OrderId: readOrderDetail(outcome.first.data).order_id };
    void trackOrderDetailsEvent(event);
    void trackFacebookOrderDetailsEvent(event);
  });

  // The pay-again through the card gateway is held here; no control of the screen starts it. The
  // spinner stays while the gateway's checkout is open.
  usePayAgain(visit, order.total_price);
  const paying = useIsMutating({ mutationKey: payAgainKey(visit) }) > 0;

  const invoice = useInvoiceMutation();
  const askForInvoice = () =>
    invoice.mutate(id, {
      onSuccess: (outcome) => {
        if (outcome.kind === 'failed') return;
        const message = asText(outcome.first.message) ?? '';
        if (message === '') return;
        // The server's word either way, but a refusal is not dressed as a success.
        showToast(outcome.kind === 'ok' ? 'success' : 'warning', message);
      },
    });

  return { status: details.isPending || paying ? 'loading' : 'ready', order, askForInvoice };
}
