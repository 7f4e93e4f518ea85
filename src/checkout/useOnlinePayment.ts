import { useEffect, useRef } from 'react';

import { config } from '../common/config';
import { asText, textOrNumber } from '../common/fields';
import { showLowInternetToast } from '../common/lowInternet';
import { useVisit } from '../common/queries';
import type { ScreenProps } from '../common/routes';
import { readKey, StorageKeys } from '../common/storage';
import { useTimers } from '../common/useTimers';
import { showAlert as showDialog } from '../platform/alerts';
import { showToast } from '../platform/toast';
import { onHardwareBack } from '../platform/hardwareBack';
import { originOf, type WebViewState } from '../platform/webView';
import type { OnlinePaymentViewProps } from './OnlinePaymentView';
import {
  useCancelPayment,
  useSavedPaymentReport,
  useStatusChange,
  useWebCheckoutBusy,
} from './paymentQueries';
import type { LegacyVerdict } from './webCheckoutApi';

const ARRIVAL_DELAY_MS = 1000;

type WatchedPage = 'success' | 'cart';

/** The site's own pages that end a web checkout, compared without their query. */
function watchedPage(url: string): WatchedPage | null {
  const page = url.split('?')[0];
  if (page === `${config.siteBase}checkout/onepage/success/`) return 'success';
  return page === `${config.siteBase}checkout/cart/` ? 'cart' : null;
}

/** The site itself and the payment gateways, all over HTTPS except a sandbox site. */
function allowedOrigins(): string[] {
  const site = originOf(config.siteBase);
  return [...(site ? [site] : []), ...config.webCheckoutGatewayOrigins];
}

/** The header's back goes to the screen, which builds the bar. */
export type OnlinePaymentFlow = Omit<OnlinePaymentViewProps, 'header'> & { showAlert: () => void };

/** The state and operations of the site's web checkout inside the app. */
export function useOnlinePayment({ navigation, route }: ScreenProps<'OnlinePayment'>): OnlinePaymentFlow {
  const url = route.params?.url;
  const page = route.params?.page;
  const orderId = asText(route.params?.order_id) ?? '';
  const arrivals = useRef(0);
  const timers = useTimers();
  const visit = useVisit();
  const report = useSavedPaymentReport(visit);
  const statusChange = useStatusChange(visit);
  const cancelling = useCancelPayment(visit);
  const loading = useWebCheckoutBusy(visit);

  useEffect(() => {
    // The payment must end through the page or the header's back, never by the back key.
    return onHardwareBack(() => true);
  }, []);

  /** Ends a legacy call: on acceptance `onAccepted`, else the server's message or the failure toast. */
  const finish = (verdict: LegacyVerdict, onAccepted: (answer: Record<string, unknown>) => void) => {
    if (verdict.kind === 'accepted') onAccepted(verdict.answer);
    else if (verdict.kind === 'refused') showToast('warning', verdict.message);
    else showLowInternetToast();
  };

  /**
   * Reports where the site's checkout ended. After the last try the page it reached still decides
   * the outcome page, and the checkout is not reloaded. An answer after the screen closed is dropped.
   */
  const reportSavedPayment = (arrived: WatchedPage) =>
    report.mutate(orderId, {
      onSuccess: (verdict) => {
        if (verdict.kind === 'accepted') {
          navigation.replace('OrderConfirm', {
            id: textOrNumber(verdict.answer.order_id),
            payment_status: textOrNumber(verdict.answer.payment_status),
          });
          return;
        }
        if (verdict.kind === 'refused') showToast('warning', verdict.message);
        else showLowInternetToast();
        // The success page means the site took the payment; the cart page means it did not.
        navigation.replace(arrived === 'success' ? 'Pending' : 'Failure', { id: orderId, payment_status: 2 });
      },
    });

  const reportStatusChange = () =>
    statusChange.mutate(orderId, { onSuccess: (verdict) => finish(verdict, () => navigation.goBack()) });

  const paymentDone = (state: WebViewState) => {
    const arrived = watchedPage(state.url);
    if (arrived === null) return;
    arrivals.current += 1;
    // Only the first arrival reports; the answer decides the outcome while there is one.
    if (arrivals.current !== 1) return;
    timers.later(
      () => (page === 'OrderDetails' ? reportStatusChange() : reportSavedPayment(arrived)),
      ARRIVAL_DELAY_MS,
    );
  };

  const cancel = async () => {
    const customerId = (await readKey(StorageKeys.tarveloID)) ?? '';
    cancelling.mutate(
      { orderId, customerId },
      { onSuccess: (verdict) => finish(verdict, () => navigation.goBack()) },
    );
  };

  const showAlert = () => {
    if (page === 'OrderDetails') navigation.goBack();
    else if (page === 'payment') {
      showDialog('Cancel Payment?', 'Are you sure you want to cancel this payment?', [
        { text: 'No', style: 'cancel' },
        { text: 'Yes', onPress: () => void cancel() },
      ]);
    }
  };

  // Only a page of the site itself opens here.
  const opens = typeof url === 'string' && url.startsWith(config.siteBase);
  return { uri: opens ? url : null, paymentOrigins: allowedOrigins(), loading, paymentDone, showAlert };
}
