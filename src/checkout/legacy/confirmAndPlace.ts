// The older confirm-and-place pair and the hashed card gateway of the payment screen.
import { readKey, StorageKeys } from '../../common/storage';
import { showAlert } from '../../platform/alerts';
import type { HashedCheckoutRecord } from '../../platform/hashedCheckout';
import { showToast } from '../../platform/toast';
import type { PaymentFlowScreen } from './context';
import type { HiddenFlowState } from './flowState';
import { buildHashedCheckoutRecord, clockTransactionId } from './hashedGateway';
import { text } from '../../common/fields';

/** The cash-on-delivery placement of the payment screen, with or without a method code. */
export type Checkout = (methodCode?: string) => void;

function priceChangedAlert(screen: PaymentFlowScreen): void {
  showAlert('Alert!!', 'Some of your product price has been changed.Please review it before buying.', [
    { text: 'Review Price', onPress: () => screen.navigation.goBack() },
  ]);
}

/** `_buyNow`: places only once a method was chosen, which nothing does. */
export function _buyNow(state: HiddenFlowState, checkout: Checkout): void {
  if (state.isCod || state.isOnline) checkout();
  else showToast('warning', 'Select Payment Method!');
}

/** `askCheckOut`: the price alert when prices changed, else the question before placing. */
export function askCheckOut(screen: PaymentFlowScreen, state: HiddenFlowState, checkout: Checkout): void {
  if (state.flag) {
    priceChangedAlert(screen);
    return;
  }
  showAlert('Checkout', 'Want to checkout?', [
    { text: 'No', style: 'cancel' },
    { text: 'Yes', onPress: () => checkout() },
  ]);
}

/**
 * `onPressOnlinePayment`: builds the hashed gateway's records for the checked price. The payment
 * screen opens no gateway screen with them; they are returned to the caller.
 */
export async function onPressOnlinePayment(
  screen: PaymentFlowScreen,
  state: HiddenFlowState,
): Promise<HashedCheckoutRecord | null> {
  if (state.flag) {
    priceChangedAlert(screen);
    return null;
  }
  const transactionId = clockTransactionId();
  const [email, customerId, phone] = [
    await readKey(StorageKeys.tarveloEmail),
    await readKey(StorageKeys.tarveloID),
    await readKey(StorageKeys.tarveloMobile),
  ];
  return buildHashedCheckoutRecord({ amount: text(state.price), transactionId, customerId, email, phone });
}
