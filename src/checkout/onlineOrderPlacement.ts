// The store order of a Razorpay payment, placed for the applied delivery address: shared by the
// live payment (before the sheet) and its pay-first twin (after it).
import { logInfo } from '../common/log';
import { readKey, StorageKeys } from '../common/storage';
import { readPrefetchedAddress } from '../location/api';
import {
  checkoutAddress,
  OrderOperationsRequest,
  PaymentInformationRequest,
  paymentInformation,
  Placement,
  postOrderOperations,
  reportPaymentStep,
} from './api';
import { createCustomerCart } from './cartApi';

/** The payer's names and contact as the payment screen holds them. */
export type Payer = { fname: string; lname: string; email: string; mobile: string };

type DeliveryData = OrderOperationsRequest['payload'];

/** A store order placed for an online payment, with the delivery data the service is to get. */
export type OnlinePlacement =
  | { kind: 'placed'; orderId: string | number; delivery: DeliveryData }
  | Exclude<Placement, { kind: 'placed' }>;

/** payment-information for the stored delivery address, with step report 2. */
export async function submitOnlineOrder(
  method: string,
  payer: Payer,
  newCart: boolean,
): Promise<OnlinePlacement> {
  const shop = await readKey(StorageKeys.shopmasterId);
  const storedAddress = await readKey(StorageKeys.deliveyAddress);
  const date = (await readKey(StorageKeys.date)) ?? '';
  const slot = (await readKey(StorageKeys.selectedSlot)) ?? '';
  let parsed: unknown = null;
  try {
    parsed = storedAddress === null ? null : JSON.parse(storedAddress);
  } catch {
    logInfo('stored delivery address unreadable');
  }
  const address = readPrefetchedAddress(parsed);
  const { fname, lname, email, mobile } = payer;
  const billing_address = checkoutAddress(address, {
    firstname: fname,
    lastname: lname,
    email,
    telephone: mobile,
  });
  const body: PaymentInformationRequest = { paymentMethod: { method }, billing_address };
  void reportPaymentStep({
    ...body,
    billing_address: {
      ...billing_address,
      '2nd time': '2nd time',
      'payment-information': 'payment-information',
    },
  });
  const placement = await paymentInformation(body);
  if (placement.kind !== 'placed') return placement;
  const { orderId } = placement;
  if (newCart) void createCustomerCart({ json: true }).then((outcome) => logInfo('new cart', outcome.kind));
  return { kind: 'placed', orderId, delivery: { order_id: orderId, date, time: slot, seller: shop } };
}

/** The order's delivery data for the service, with step report 3 (which leaves out the Razorpay order). */
export async function sendDeliveryData(
  delivery: DeliveryData,
  rzpOrderId?: string,
): Promise<'answered' | 'failed'> {
  void reportPaymentStep({
    payload: { ...delivery, '3rd time': '3rd time', 'order-operations': 'order-operations' },
  });
  const operations = await postOrderOperations({
    payload: rzpOrderId === undefined ? delivery : { ...delivery, rzp_order_id: rzpOrderId },
  });
  if (operations === 'failed') logInfo('order operations not sent');
  return operations;
}
