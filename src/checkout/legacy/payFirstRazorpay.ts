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
 * confirmation once the payment is reported, else the pending page. Answers the way out, taken
 * once the indicator is off.
 */
export async function razorpayInfo(
  screen: PaymentFlowScreen,
  paid: Extract<SheetOutcome, { kind: 'paid' }>,
  methodCode: string,
): Promise<() => void> {
  // The sheet's face hands on the payment id alone; the report carries what it has.
  void reportPaymentStep({ RazorpaySuccessData: { razorpay_payment_id: paid.paymentId } });
  const placement = await submitOnlineOrder(methodCode, screen.values(), false);
  if (placement.kind !== 'placed') {
    logInfo('pay-first order not placed');
    return () => {
      tellNotPlaced(placement);
      openOutcome(screen.flow, 'Pending', { payment_status: 2 });
    };
  }
  const { orderId } = placement;
  if ((await sendDeliveryData(placement.delivery)) === 'failed') showToast('warning', SLOT_NOT_SAVED);
  void reportPaymentStep({ orderId, pay_id: paid.paymentId, 'razorpay/transaction': 'razorpay/transaction' });
  const reported = await reportRazorpayTransaction({ orderId, payload: { pay_id: paid.paymentId } });
  if (reported === 'failed') {
    logInfo('pay-first payment report failed');
    return () => openOutcome(screen.flow, 'Pending', { id: orderId, payment_status: 2 });
  }
  return () => openOutcome(screen.flow, 'OrderConfirm', { id: orderId, payment_status: 2 });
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
    return;
  }
  // The indicator covers the sheet and, once it is paid, the placement and the report.
  const ending = await screen.cover(async () => {
    const sheet = await pieces.openSheet(order);
    if (sheet.kind === 'paid') return razorpayInfo(screen, sheet, methodCode);
    return () => {
      if (screen.open()) showAlert(`Error: ${sheet.code} | ${sheet.description}`);
    };
  });
  ending();
}
