/*
 * Binds the payment flows to one payment screen and returns them as callbacks. Each render's
 * inputs go into a ref, and the flows reach them through it, so a flow resumed after a network
 * wait reads current values, not those of the render that started it. The callbacks share one flow
 * state and one screen object, both built inside the memo.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useRoute } from '@react-navigation/native';

import type { AppNavigation } from '../../common/navigation';
import { useTimers } from '../../common/useTimers';
import { useMounted } from '../../common/useMounted';
import { _buyNow, askCheckOut, Checkout, onPressOnlinePayment } from './confirmAndPlace';
import type { PaymentFlowScreen, PaymentScreenValues } from './context';
import { newHiddenFlowState } from './flowState';
import { checkCartValue, getPaymentMethod } from './legacyChecks';
import { razorpayHandler, RazorpayPieces } from './payFirstRazorpay';
import { _checkoutonline, onPressOnlinePaymentphonepe, paymentHandler } from './phonePe';

type Input = {
  navigation: AppNavigation;
  /** The screen's values as they stand; read afresh at every step. */
  values: () => PaymentScreenValues;
  setLoading: (on: boolean) => void;
  /** The screen's own placement (`_checkout`). */
  checkout: Checkout;
  razorpay: RazorpayPieces;
  /** Lets a flow's own outcome past the screen's guard against leaving. */
  release?: () => void;
};

/**
 * The payment flows the payment screen holds without offering them: no control of the live screen
 * starts any of these.
 */
export function useUnofferedPaymentFlows({
  navigation,
  values,
  setLoading,
  checkout,
  razorpay,
  release,
}: Input) {
  const timers = useTimers();
  const latest = useRef({ values, setLoading, checkout, razorpay, release });
  // Without a dependency list this runs after every commit, so the ref follows the last committed
  // render; its initial value serves until the first run.
  useEffect(() => {
    latest.current = { values, setLoading, checkout, razorpay, release };
  });
  const alive = useMounted();
  const routeKey = useRoute().key;

  // The ref's inputs stay out of the dependencies: an inline `values` or `checkout` would
  // otherwise bring a fresh flow state on each render.
  return useMemo(() => {
    const state = newHiddenFlowState();
    const screen: PaymentFlowScreen = {
      navigation,
      values: () => latest.current.values(),
      setLoading: (on) => {
        // `razorpayInfo` clears the indicator after several awaits, when the screen may already be
        // gone; the call is then dropped.
        if (alive()) latest.current.setLoading(on);
      },
      timers,
      alive,
      flow: { navigation, routeKey, mounted: alive, release: () => latest.current.release?.() },
    };
    const checkoutNow: Checkout = (code) => latest.current.checkout(code);
    return {
      _buyNow: () => _buyNow(state, checkoutNow),
      askCheckOut: () => askCheckOut(screen, state, checkoutNow),
      _checkoutonline: (methodCode: string) => _checkoutonline(screen, methodCode),
      onPressOnlinePaymentphonepe: (cartId: string) => onPressOnlinePaymentphonepe(screen, cartId),
      paymentHandler: (cartId: string) => paymentHandler(screen, cartId),
      // The pieces are picked at the call, so one run uses the same pair for `startOrder` and
      // `openSheet`.
      razorpayHandler: (methodCode: string) => razorpayHandler(screen, latest.current.razorpay, methodCode),
      onPressOnlinePayment: () => onPressOnlinePayment(screen, state),
      checkCartValue: () => checkCartValue(screen, state),
      getPaymentMethod: () => getPaymentMethod(screen, state),
    };
  }, [alive, navigation, routeKey, timers]);
}

export type UnofferedPaymentFlows = ReturnType<typeof useUnofferedPaymentFlows>;
