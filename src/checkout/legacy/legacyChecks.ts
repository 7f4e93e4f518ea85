// The legacy server's checks before an online payment: changed prices, then the shop's methods.
import { postGraphAppEvent } from '../../catalogue/graphEvent';
import { asText, isLooselyOne, isRecord, text } from '../../common/fields';
import { showLowInternetToast } from '../../common/lowInternet';
import { readKey, StorageKeys } from '../../common/storage';
import { showToast } from '../../platform/toast';
import { checkCartValue as postCartValueCheck, fetchPaymentMethodTest } from './paymentFlowsApi';
import type { PaymentFlowScreen } from './context';
import type { HiddenFlowState } from './flowState';
import { slashToDashDate } from '../../common/calendarDay';

/** `getPaymentMethod`: which kinds of payment the shop takes. */
export async function getPaymentMethod(screen: PaymentFlowScreen, state: HiddenFlowState): Promise<void> {
  // The storage reads and the request share one covered stretch. When `checkPricesThenMethods`
  // calls this, the stretch runs inside the outer one, so `cover` has to bear nesting.
  const outcome = await screen.cover(async () => {
    const [email, shopmasterId] = [
      await readKey(StorageKeys.tarveloEmail),
      await readKey(StorageKeys.shopmasterId),
    ];
    return fetchPaymentMethodTest(email ?? '', shopmasterId ?? '');
  });
  // A failure leaves `cod` and `onlinePayment` as they were; only the toast depends on the screen
  // still being open.
  if (outcome.kind === 'failed') {
    if (screen.open()) showLowInternetToast();
    return;
  }
  const answer = isRecord(outcome.value) ? outcome.value : {};
  if (isLooselyOne(answer.success)) {
    // Without a `code` record both fields below become undefined, replacing what they held. They
    // are written even after the screen has closed.
    const code = isRecord(answer.code) ? answer.code : {};
    state.cod = code['Cash On Delivery'];
    state.onlinePayment = code['Online Payment'];
    postGraphAppEvent(
      [
        ['_eventName', '"fb_mobile_add_payment_info"'],
        ['fb_success', '1'],
      ],
      screen.values().advertising,
    );
  } else {
    const message = asText(answer.message);
    if (message && screen.open()) showToast('warning', message);
  }
}

/** `checkCartValue`: whether prices changed since the cart; then the method check, all under the indicator. */
export function checkCartValue(screen: PaymentFlowScreen, state: HiddenFlowState): Promise<void> {
  return screen.cover(() => checkPricesThenMethods(screen, state));
}

async function checkPricesThenMethods(screen: PaymentFlowScreen, state: HiddenFlowState): Promise<void> {
  const [email, shopmasterId, customerId] = [
    await readKey(StorageKeys.tarveloEmail),
    await readKey(StorageKeys.shopmasterId),
    await readKey(StorageKeys.tarveloID),
  ];
  // Read after the storage awaits, so the request carries the hand-off as it stands just before
  // sending.
  const { cartData } = screen.values();
  const outcome = await postCartValueCheck({
    email: email ?? '',
    shopmaster_id: shopmasterId ?? '',
    slot: text(cartData.selectedSlot),
    date: slashToDashDate(text(cartData.date)),
    coupon_id: text(cartData.coupon_id),
    customer_id: customerId ?? '',
  });
  if (outcome.kind === 'failed') {
    if (screen.open()) showLowInternetToast();
    return;
  }
  const answer = isRecord(outcome.value) ? outcome.value : {};
  // `Number` lets both 200 and "200" through. Any other code, or none (NaN), ends here without a
  // toast: the state keeps its values and the method check does not run.
  if (Number(answer.responseCode) !== 200) return;
  // Only a literal `true` counts as changed prices; 1 or "true" gives false.
  state.flag = answer.flag === true;
  // A numeric total stays a number, so 420.5 is kept as 420.5; anything else is stored through
  // `text`.
  state.price = typeof answer.old_total === 'number' ? answer.old_total : text(answer.old_total);
  state.encreptedData = answer.data;
  // Runs whether or not prices changed, and is awaited so that the outer indicator lasts until the
  // method check ends.
  await getPaymentMethod(screen, state);
}
