// The store order of a Razorpay payment, placed for the applied delivery address: shared by the
// live payment (before the sheet) and its pay-first twin (after it).
import { logInfo } from '../common/log';
import { readKey, StorageKeys } from '../common/storage';
import { readPrefetchedAddress } from '../location/api';
import {
  checkoutAddress,
  createCustomerCart,
  PaymentInformationRequest,
  placeOrder,
  postOrderOperations,
  reportPaymentStep,
} from './api';

/** The payer's names and contact as the payment screen holds them. */
export type Payer = { fname: string; lname: string; email: string; mobile: string };

type Options = {
  /** The live payment asks for the customer's next cart as soon as the order stands. */
  newCart: boolean;
  /** The Razorpay order the service ties the store order to; the pay-first twin sends none. */
  rzpOrderId?: string;
};

/**
 * payment-information for the stored delivery address, then the order's delivery data, with the
 * step reports 2 and 3. The store order id, or null once a call failed (the indicator is off then).
 */
export async function placeOnlineOrder(
  method: string,
  payer: Payer,
  setLoader: (on: boolean) => void,
  { newCart, rzpOrderId }: Options,
): Promise<string | number | null> {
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
  setLoader(true);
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
  const orderId = await placeOrder(body);
  if (orderId === null) {
    setLoader(false);
    return null;
  }
  if (newCart) void createCustomerCart({ json: true }).then((outcome) => logInfo('new cart', outcome.kind));
  const payload = { order_id: orderId, date, time: slot, seller: shop };
  void reportPaymentStep({
    payload: { ...payload, '3rd time': '3rd time', 'order-operations': 'order-operations' },
  });
  const operations = await postOrderOperations({
    payload: rzpOrderId === undefined ? payload : { ...payload, rzp_order_id: rzpOrderId },
  });
  if (operations === 'failed') {
    logInfo('order operations not sent');
    setLoader(false);
    return null;
  }
  return orderId;
}
