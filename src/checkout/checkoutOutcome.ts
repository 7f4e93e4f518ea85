// Where a placement or a payment ends for the customer. These flows outlive the payment screen: an
// outcome that arrives after the screen closed, or while another screen covers it, still opens.
import { CommonActions, StackActions } from '@react-navigation/native';

import { CalendarDay, isBefore, today } from '../common/calendarDay';
import { showLowInternetToast } from '../common/lowInternet';
import type { AppNavigation } from '../common/navigation';
import { rootNavigation } from '../common/rootNavigation';
import type { RootStackParamList } from '../common/routes';
import { showToast } from '../platform/toast';
import {
  deletePostOrder,
  paymentInformation,
  PaymentInformationRequest,
  Placement,
  postOrderOperations,
  OrderOperationsRequest,
  reportPaymentStep,
  reportRazorpayTransaction,
} from './api';
import { covered, PaymentStepKeys } from './paymentQueries';

export const SLOT_NOT_SAVED =
  'Order placed, but its delivery slot could not be saved. Please call your shop.';

export const DAY_PASSED = 'The day has changed. Please choose a slot for today.';

/** The screen a flow was started from, as the flow sees it. */
export type FlowScreen = {
  navigation: AppNavigation;
  /** The key of the screen's route, so that the outcome takes its place. */
  routeKey: string;
  /** False once the screen has closed. */
  mounted: () => boolean;
  /** Called just before the flow leaves the screen itself, past its guard against leaving. */
  release?: () => void;
};

/**
 * A screen counts as open while its route is in its stack, also under another screen: a flow's
 * answer after the customer left it changes nothing there.
 */
export function routeInStack(navigation: AppNavigation, routeKey: string): boolean {
  return navigation.getState()?.routes.some((route) => route.key === routeKey) ?? false;
}

type OutcomeRoute = 'OrderConfirm' | 'Success' | 'Pending' | 'Failure';

/**
 * Opens an outcome in place of the flow's screen: a replacement while the screen is shown, else
 * over whatever the customer sees now (the screen, when still in the stack, leaves it).
 */
export function openOutcome<R extends OutcomeRoute>(
  screen: FlowScreen,
  name: R,
  params: RootStackParamList[R],
): void {
  screen.release?.();
  if (screen.mounted() && screen.navigation.isFocused()) {
    screen.navigation.dispatch(StackActions.replace(name, params));
    return;
  }
  if (!rootNavigation.isReady()) return;
  rootNavigation.dispatch((state) => {
    const routes = state.routes.filter((route) => route.key !== screen.routeKey);
    const opened = { key: `${name}-${Date.now()}`, name, params };
    return CommonActions.reset({ ...state, routes: [...routes, opened], index: routes.length });
  });
}

/**
 * A payment screen left open past midnight holds a delivery day that has gone: nothing is placed
 * for it, and the customer goes back to the slot screen to choose one for today. True when so.
 */
export function refusePassedDay(screen: FlowScreen, day: CalendarDay | null): boolean {
  if (day === null || !isBefore(day, today())) return false;
  showToast('warning', DAY_PASSED);
  screen.release?.();
  if (screen.mounted()) {
    screen.navigation.dispatch(StackActions.popTo('SelectDeliverySlot', undefined, { merge: true }));
  }
  return true;
}

/** What the customer hears of a placement that gave no order id. */
export function tellNotPlaced(placement: Exclude<Placement, { kind: 'placed' }>): void {
  if (placement.kind === 'refused') showToast('warning', placement.message);
  else showLowInternetToast();
}

/**
 * The cash-on-delivery placement: the order, then its delivery data, then the confirmation. Once
 * an order id is answered the customer always sees the confirmation, whatever became of the screen.
 */
export async function placeCashOrder(
  screen: FlowScreen,
  body: PaymentInformationRequest,
  delivery: Omit<OrderOperationsRequest['payload'], 'order_id'>,
  keys: Pick<PaymentStepKeys, 'placing' | 'confirming'>,
): Promise<'placed' | 'not placed'> {
  const placement = await covered(keys.placing, () => paymentInformation(body));
  if (placement.kind !== 'placed') {
    tellNotPlaced(placement);
    return 'not placed';
  }
  const { orderId } = placement;
  const operations = await covered(keys.confirming, () =>
    postOrderOperations({ payload: { order_id: orderId, ...delivery } }),
  );
  // The order stands either way: the customer sees it, and hears when its slot is not saved.
  if (operations === 'failed') showToast('warning', SLOT_NOT_SAVED);
  openOutcome(screen, 'OrderConfirm', { id: orderId, payment_status: 2 });
  return 'placed';
}

/**
 * A paid sheet of the live payment: the order's pending entry goes, the payment is reported (tried
 * again in the background), and the confirmation opens at once.
 */
export function reportPaidOrder(screen: FlowScreen, orderId: string | number, paymentId: string): void {
  void deletePostOrder(orderId);
  void reportPaymentStep({ orderId, pay_id: paymentId, 'razorpay/transaction': 'razorpay/transaction' });
  void reportRazorpayTransaction({ orderId, payload: { pay_id: paymentId } });
  openOutcome(screen, 'OrderConfirm', { id: orderId, payment_status: 2 });
}
