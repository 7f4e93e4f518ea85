// PhonePe's pay page and its UPI intent, both paid against the customer's server cart.
import { StackActions } from '@react-navigation/native';

import { CustomerProfile, fetchAccountDetails } from '../../account/api';
import { asText, text } from '../../common/fields';
import { logInfo } from '../../common/log';
import { readKey, StorageKeys, writeKey } from '../../common/storage';
import { utf8Base64 } from '../../platform/base64';
import { sha256Hex } from '../../platform/digests';
import { openUpiIntent } from '../../platform/upiIntent';
import { checkoutAddress, paymentInformation, Placement, postOrderOperations } from '../api';
import { createCustomerCart } from '../cartApi';
import { openOutcome, refusePassedDay, tellNotPlaced } from '../checkoutOutcome';
import { toPaise } from '../../common/amounts';
import { parseSlashDate, slashToDashDate } from '../../common/calendarDay';
import {
  fetchIntentCredentials,
  fetchPayPageCredentials,
  fetchPaymentStatus,
  paymentStatusUrl,
  phonePeCallbackUrl,
  postUpiIntent,
  sendPhonePePay,
} from './paymentFlowsApi';
import type { PaymentFlowScreen, PaymentScreenValues } from './context';
import { merchantTransactionId } from './transaction';

/** How long the UPI app has before the one status check. */
export const STATUS_CHECK_DELAY_MS = 10000;

const PAY_PATH = '/pg/v1/pay';
const SALT_INDEX = '1';

/** The pay request, members in PhonePe's order. */
type PhonePePayRequest = {
  merchantId: string;
  merchantTransactionId: string;
  merchantUserId: string | null;
  amount: number;
  redirectUrl: string;
  redirectMode: 'REDIRECT';
  callbackUrl: string;
  mobileNumber: string | null;
  paymentInstrument: { type: 'PAY_PAGE' };
};

/** PhonePe's published checksum of a pay request. The salt goes into the digest and nowhere else. */
export async function payChecksum(base64Request: string, salt: string): Promise<string> {
  return `${await sha256Hex(`${base64Request}${PAY_PATH}${salt}`)}###${SALT_INDEX}`;
}

const HAND_OFF_KEYS = [
  StorageKeys.payregionId,
  StorageKeys.paycity,
  StorageKeys.payaddress1,
  StorageKeys.payzip,
  StorageKeys.paydate,
  StorageKeys.payselectedSlot,
  StorageKeys.weburlpayment,
] as const;

/** Checked before the money moves: once it has, the order is placed whatever the clock says. */
function dayPassed(screen: PaymentFlowScreen): boolean {
  return refusePassedDay(screen.flow, parseSlashDate(screen.values().cartData.date));
}

/** The pay page (`onPressOnlinePaymentphonepe`): hands PhonePe's page to the text-page route. */
export async function onPressOnlinePaymentphonepe(screen: PaymentFlowScreen, cartId: string): Promise<void> {
  if (dayPassed(screen)) return;
  const mtId = merchantTransactionId(cartId);
  const [customerId, mobile] = [
    await readKey(StorageKeys.tarveloID),
    await readKey(StorageKeys.tarveloMobile),
  ];
  const values = screen.values();
  const redirectUrl = paymentStatusUrl(cartId, mtId);
  // The return handling of the text page reads these; the writes need not finish first.
  void writeKey(StorageKeys.payregionId, text(values.regionId));
  void writeKey(StorageKeys.paycity, values.city);
  void writeKey(StorageKeys.payaddress1, values.address1);
  void writeKey(StorageKeys.payzip, values.zip);
  void writeKey(StorageKeys.paydate, text(values.cartData.date));
  void writeKey(StorageKeys.payselectedSlot, text(values.cartData.selectedSlot));
  void writeKey(StorageKeys.weburlpayment, redirectUrl);

  const credentials = await fetchPayPageCredentials();
  if (credentials.kind === 'failed') {
    logInfo('pay-page credentials unavailable');
    return;
  }
  const { mid, salt, url } = credentials.credentials;
  const payRequest: PhonePePayRequest = {
    merchantId: mid,
    merchantTransactionId: mtId,
    merchantUserId: customerId,
    amount: toPaise(values.grandtotal),
    redirectUrl,
    redirectMode: 'REDIRECT',
    callbackUrl: phonePeCallbackUrl(),
    mobileNumber: mobile,
    paymentInstrument: { type: 'PAY_PAGE' },
  };
  const request = utf8Base64(JSON.stringify(payRequest));
  let checksum: string;
  try {
    checksum = await payChecksum(request, salt);
  } catch {
    logInfo('pay request checksum unavailable');
    void writeKey(StorageKeys.weburlpayment, '');
    return;
  }
  const payPage = await sendPhonePePay(url, request, checksum);
  if (payPage === null) {
    logInfo('pay request failed');
    void writeKey(StorageKeys.weburlpayment, '');
    return;
  }
  if (screen.open())
    screen.navigation.dispatch(StackActions.push('Terms', { url: `${payPage}&isChromeWV=true` }));
}

/**
 * Places the order of a paid or pending UPI payment: the screen's address and the fresh profile.
 * Once the store has answered an order id the order stands, whether or not its delivery data
 * reached the service.
 */
async function placeUpiOrder(
  values: PaymentScreenValues,
  profile: CustomerProfile,
  method: string,
  shopmasterId: string | null,
): Promise<Placement> {
  const placement = await paymentInformation({
    paymentMethod: { method },
    billing_address: checkoutAddress(
      { street: values.address1, city: values.city, zip: values.zip, regionId: values.regionId },
      {
        firstname: profile.firstname,
        lastname: profile.lastname,
        email: profile.email,
        telephone: profile.mobile,
      },
    ),
  });
  if (placement.kind !== 'placed') return placement;
  const operations = await postOrderOperations({
    payload: {
      order_id: placement.orderId,
      date: slashToDashDate(text(values.cartData.date)),
      time: text(values.cartData.selectedSlot),
      seller: shopmasterId,
    },
  });
  if (operations === 'failed') logInfo('UPI order operations not sent');
  return placement;
}

/**
 * The one status check after the UPI app opened, and what each answer leads to. Money may have
 * moved, so every ending opens an outcome page: what the check cannot settle ends on `Pending`.
 */
async function checkUpiStatus(
  screen: PaymentFlowScreen,
  cartId: string,
  mtId: string,
  shopmasterId: string | null,
): Promise<void> {
  const status = await fetchPaymentStatus(cartId, mtId);
  const unsettled = () => openOutcome(screen.flow, 'Pending', { payment_status: 2 });
  if (status.kind === 'failed') {
    unsettled();
    return;
  }
  if (status.status === 'false') {
    openOutcome(screen.flow, 'Failure', { payment_status: 2 });
    return;
  }
  if (status.status !== 'true' && status.status !== 'pending') {
    logInfo('UPI status not known', status.status);
    unsettled();
    return;
  }
  // Both placements take the names afresh.
  const profile = await fetchAccountDetails();
  if (profile.kind !== 'ok') {
    unsettled();
    return;
  }
  const values = screen.values();
  if (status.status === 'true') {
    const placement = await placeUpiOrder(values, profile.profile, values.peyment_method2, shopmasterId);
    if (placement.kind !== 'placed') {
      tellNotPlaced(placement);
      unsettled();
      return;
    }
    openOutcome(screen.flow, 'Success', { id: placement.orderId, payment_status: 2 });
  } else {
    const placement = await screen.cover(() =>
      placeUpiOrder(values, profile.profile, 'phonepepayment', shopmasterId),
    );
    if (placement.kind !== 'placed') {
      logInfo('pending UPI placement failed');
      tellNotPlaced(placement);
      unsettled();
      return;
    }
    await Promise.all(HAND_OFF_KEYS.map((key) => writeKey(key, '')));
    openOutcome(screen.flow, 'Pending', { id: placement.orderId, payment_status: 2 });
  }
}

/** The UPI intent (`paymentHandler`): the UPI app pays, and one status check decides the outcome. */
export async function paymentHandler(screen: PaymentFlowScreen, cartId: string): Promise<void> {
  if (dayPassed(screen)) return;
  const mtId = merchantTransactionId(cartId);
  const [customerId, mobile, shopmasterId] = [
    await readKey(StorageKeys.tarveloID),
    await readKey(StorageKeys.tarveloMobile),
    await readKey(StorageKeys.shopmasterId),
  ];
  const credentials = await fetchIntentCredentials();
  if (credentials.kind === 'failed') {
    logInfo('intent credentials unavailable');
    return;
  }
  const intent = await postUpiIntent({
    payload: {
      merchantId: credentials.credentials.mid,
      merchantTransactionId: mtId,
      merchantUserId: customerId,
      amount: toPaise(screen.values().grandtotal),
      callbackUrl: phonePeCallbackUrl(),
      mobileNumber: mobile,
      deviceContext: { deviceOS: 'android' },
      paymentInstrument: { type: 'UPI_INTENT', targetApp: 'com.phonepe.app' },
    },
  });
  if (intent === null) {
    logInfo('UPI intent refused');
    return;
  }
  const address = intent.replace(/['"]/g, '');
  const opened = await openUpiIntent(address);
  if (opened !== 'opened') {
    logInfo('UPI intent not opened', opened);
    return;
  }
  // Not one of the screen's timers: the check runs, and ends on a page, even once the screen closed.
  setTimeout(() => void checkUpiStatus(screen, cartId, mtId, shopmasterId), STATUS_CHECK_DELAY_MS);
}

/** The online payment by server cart id (`_checkoutonline`): PhonePe's page, else the UPI intent. */
export async function _checkoutonline(screen: PaymentFlowScreen, methodCode: string): Promise<void> {
  const cart = await createCustomerCart();
  const cartId = cart.kind === 'failed' ? undefined : asText(cart.first.cartId);
  if (cartId === undefined) return;
  if (methodCode === 'phonepepayment') await onPressOnlinePaymentphonepe(screen, cartId);
  else await paymentHandler(screen, cartId);
}
