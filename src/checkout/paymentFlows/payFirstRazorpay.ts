// The pay-first twin of the Razorpay payment: the sheet is paid before the store order exists.
import { StackActions } from '@react-navigation/native';

import { isRecord } from '../../common/fields';
import { logInfo } from '../../common/log';
import { readKey, StorageKeys } from '../../common/storage';
import { showAlert } from '../../platform/alerts';
import { PaymentInformationRequest, postOrderOperations, sendPaymentInformation } from '../paymentFlowsApi';
import type { PaymentFlowScreen } from './context';
import { textOf } from './transaction';

export type RazorpayOrder = { id: string; amount: number };

export type SheetOutcome =
  | { kind: 'paid'; result: Record<string, unknown>; paymentId: string }
  | { kind: 'failed'; code: unknown; description: unknown };

/** The pieces of the live Razorpay payment that the pay-first pair shares. */
export type RazorpayPieces = {
  /** The first step report and the Orders API call, as the live payment starts. */
  startOrder: (methodCode: string) => Promise<RazorpayOrder | null>;
  openSheet: (order: RazorpayOrder) => Promise<SheetOutcome>;
  /** One step report to the payment log, not waited for. */
  reportStep: (record: Record<string, unknown>) => void;
  /** The payment report to `razorpay/transaction`. */
  reportTransaction: (orderId: string, payId: string) => Promise<{ kind: 'ok' | 'failed' }>;
};

function storedAddress(text: string | null): Record<string, unknown> {
  try {
    const parsed: unknown = text ? JSON.parse(text) : null;
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** `razorpayInfo`: records the paid sheet, then places the store order and reports the payment. */
export async function razorpayInfo(
  screen: PaymentFlowScreen,
  pieces: RazorpayPieces,
  paid: Extract<SheetOutcome, { kind: 'paid' }>,
  methodCode: string,
): Promise<void> {
  pieces.reportStep({ RazorpaySuccessData: paid.result });
  const [shopmasterId, addressText, date, selectedSlot] = [
    await readKey(StorageKeys.shopmasterId),
    await readKey(StorageKeys.deliveyAddress),
    await readKey(StorageKeys.date),
    await readKey(StorageKeys.selectedSlot),
  ];
  const address = storedAddress(addressText);
  const values = screen.values();
  screen.setLoading(true);
  const body: PaymentInformationRequest = {
    paymentMethod: {
      method: methodCode,
      billing_address: {
        region_id: textOf(address.regionId),
        country_id: 'IN',
        street: [textOf(address.street)],
        postcode: textOf(address.zip),
        city: textOf(address.city),
        firstname: values.fname,
        lastname: values.lname,
        email: values.email,
        telephone: values.mobile,
      },
    },
  };
  pieces.reportStep({
    paymentMethod: {
      ...body.paymentMethod,
      billing_address: {
        ...body.paymentMethod.billing_address,
        '2nd time': '2nd time',
        'payment-information': 'payment-information',
      },
    },
  });
  const placed = await sendPaymentInformation(body);
  if (placed.kind === 'failed') {
    logInfo('pay-first placement failed');
    screen.setLoading(false);
    return;
  }
  const payload = {
    order_id: placed.orderId,
    date: date ?? '',
    time: selectedSlot ?? '',
    seller: shopmasterId ?? '',
  };
  pieces.reportStep({
    payload: { ...payload, '3rd time': '3rd time', 'order-operations': 'order-operations' },
  });
  const operations = await postOrderOperations({ payload });
  if (operations.kind === 'failed') {
    logInfo('pay-first order operations failed');
    screen.setLoading(false);
    return;
  }
  pieces.reportStep({
    orderId: placed.orderId,
    pay_id: paid.paymentId,
    'razorpay/transaction': 'razorpay/transaction',
  });
  const reported = await pieces.reportTransaction(placed.orderId, paid.paymentId);
  if (reported.kind === 'failed') {
    logInfo('pay-first payment report failed');
    screen.setLoading(false);
    return;
  }
  if (screen.alive()) {
    screen.navigation.dispatch(
      StackActions.replace('OrderConfirm', { id: placed.orderId, payment_status: 2 }),
    );
  }
  screen.setLoading(false);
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
    if (screen.alive()) showAlert(`Error: ${textOf(sheet.code)} | ${textOf(sheet.description)}`);
    return;
  }
  await razorpayInfo(screen, pieces, sheet, methodCode);
}
