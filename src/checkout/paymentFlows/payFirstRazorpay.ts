// The pay-first twin of the Razorpay payment: the sheet is paid before the store order exists.
import { logInfo } from '../../common/log';
import { showAlert } from '../../platform/alerts';
import type { SheetOutcome } from '../../platform/razorpay';
import { showToast } from '../../platform/toast';
import { RazorpayOrder, reportPaymentStep, reportRazorpayTransaction } from '../api';
import { openOutcome, SLOT_NOT_SAVED, tellNotPlaced } from '../checkoutOutcome';
import { sendDeliveryData, submitOnlineOrder } from '../onlineOrderPlacement';
import type { PaymentFlowScreen } from './context';

/** The pieces of the live Razorpay payment that the pay-first pair shares with it. */
export type RazorpayPieces = {
  /** The first step report and the Orders API call, as the live payment starts. */
  startOrder: (methodCode: string) => Promise<RazorpayOrder | null>;
  openSheet: (order: RazorpayOrder) => Promise<SheetOutcome>;
};

/**
 * `razorpayInfo`: records the paid sheet, then places the store order and reports the payment.
 * The money has moved, so the customer leaves the payment screen whatever follows: the
 * confirmation once the payment is reported, else the pending page.
 */
export async function razorpayInfo(
  screen: PaymentFlowScreen,
  paid: Extract<SheetOutcome, { kind: 'paid' }>,
  methodCode: string,
): Promise<void> {
  // The sheet's face hands on the payment id alone; the report carries what it has.
  void reportPaymentStep({ RazorpaySuccessData: { razorpay_payment_id: paid.paymentId } });
  const placement = await submitOnlineOrder(methodCode, screen.values(), screen.setLoading, false);
  if (placement.kind !== 'placed') {
    logInfo('pay-first order not placed');
    tellNotPlaced(placement);
    openOutcome(screen.flow, 'Pending', { payment_status: 2 });
    return;
  }
  const { orderId } = placement;
  if ((await sendDeliveryData(placement.delivery)) === 'failed') showToast('warning', SLOT_NOT_SAVED);
  void reportPaymentStep({ orderId, pay_id: paid.paymentId, 'razorpay/transaction': 'razorpay/transaction' });
  const reported = await reportRazorpayTransaction({ orderId, payload: { pay_id: paid.paymentId } });
  screen.setLoading(false);
  if (reported === 'failed') {
    logInfo('pay-first payment report failed');
    openOutcome(screen.flow, 'Pending', { id: orderId, payment_status: 2 });
    return;
  }
  openOutcome(screen.flow, 'OrderConfirm', { id: orderId, payment_status: 2 });
}

/** `razorpayHandler`: the Razorpay order, then the sheet, then the store order. */
export async function razorpayHandler(
  screen: PaymentFlowScreen,
  pieces: RazorpayPieces,
  methodCode: string,
): Promise<void> {
  const order = await pieces.startOrder(methodCode);
  if (order === null) {
    logInfo('pay-first Razorpay order failed');
    screen.setLoading(false);
    return;
  }
  screen.setLoading(true);
  const sheet = await pieces.openSheet(order);
  if (sheet.kind === 'failed') {
    screen.setLoading(false);
    if (screen.alive()) showAlert(`Error: ${sheet.code} | ${sheet.description}`);
    return;
  }
  await razorpayInfo(screen, sheet, methodCode);
}
