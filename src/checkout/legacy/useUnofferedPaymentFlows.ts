import { useState } from 'react';

import { useAdvertisingInfo } from '../../catalogue/useAdvertisingInfo';
import type { AppNavigation } from '../../common/navigation';
import { useTimers } from '../../common/useTimers';
import type { AdvertisingInfo } from '../../platform/advertisingId';
import type { FlowScreen } from '../checkoutOutcome';
import { covered, PaymentStepKeys } from '../paymentQueries';
import type { PaymentKnown } from '../usePaymentTotal';
import { _buyNow, askCheckOut, Checkout, onPressOnlinePayment } from './confirmAndPlace';
import type { PaymentFlowScreen, PaymentScreenValues } from './context';
import { newHiddenFlowState } from './flowState';
import { checkCartValue, getPaymentMethod } from './legacyChecks';
import { razorpayHandler, RazorpayPieces } from './payFirstRazorpay';
import { _checkoutonline, onPressOnlinePaymentphonepe, paymentHandler } from './phonePe';

type Input = {
  navigation: AppNavigation;
  /** What the payment screen knows as it stands; read afresh at every step. */
  known: () => PaymentKnown;
  /** The slot screen's hand-off, as the payment screen was opened with it. */
  cartData: PaymentScreenValues['cartData'];
  /** The keys of the page's steps; these flows' own indicator covers those under `flows`. */
  keys: PaymentStepKeys;
  /** The payment screen as a flow that outlives it sees it. */
  flowScreen: FlowScreen;
  /** The screen's own placement (`_checkout`). */
  checkout: Checkout;
  razorpay: RazorpayPieces;
};

/** The screen's values in the form these flows were written against. */
function screenValues(
  { profile, billing, total, methods }: PaymentKnown,
  cartData: PaymentScreenValues['cartData'],
  advertising: AdvertisingInfo,
): PaymentScreenValues {
  return {
    grandtotal: total,
    regionId: billing?.regionId ?? '',
    city: billing?.city ?? '',
    address1: billing?.street ?? '',
    zip: billing?.zip ?? '',
    ...profile,
    peyment_method1: methods[0],
    peyment_method2: methods[1],
    peyment_method3: methods[2],
    cartData,
    advertising,
  };
}

/**
 * The payment flows the payment screen holds without offering them: no control of the live screen
 * starts any of these.
 */
export function useUnofferedPaymentFlows(input: Input) {
  const { navigation, known, cartData, keys, flowScreen, checkout, razorpay } = input;
  const timers = useTimers();
  // Read only by the Graph event of these flows.
  const advertising = useAdvertisingInfo();
  // Set by the legacy checks, read by the others, for as long as the screen is open.
  const [state] = useState(newHiddenFlowState);

  // Every step reads the amount and the profile from the answers as they stand when it reads them.
  const screen: PaymentFlowScreen = {
    navigation,
    values: () => screenValues(known(), cartData, advertising),
    cover: (stretch) => covered(keys.flows, stretch),
    timers,
    open: flowScreen.mounted,
    flow: flowScreen,
  };
  // The placement always gets its method code, also when none is given.
  const checkoutNow: Checkout = (code) => checkout(code);
  return {
    _buyNow: () => _buyNow(state, checkoutNow),
    askCheckOut: () => askCheckOut(screen, state, checkoutNow),
    _checkoutonline: (methodCode: string) => _checkoutonline(screen, methodCode),
    onPressOnlinePaymentphonepe: (cartId: string) => onPressOnlinePaymentphonepe(screen, cartId),
    paymentHandler: (cartId: string) => paymentHandler(screen, cartId),
    razorpayHandler: (methodCode: string) => razorpayHandler(screen, razorpay, methodCode),
    onPressOnlinePayment: () => onPressOnlinePayment(screen, state),
    checkCartValue: () => checkCartValue(screen, state),
    getPaymentMethod: () => getPaymentMethod(screen, state),
  };
}

export type UnofferedPaymentFlows = ReturnType<typeof useUnofferedPaymentFlows>;
