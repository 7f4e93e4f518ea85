import { useState } from 'react';

import {
  trackCouponAppliedEvent,
  trackCouponIssueEvent,
  trackFacebookCouponAppliedEvent,
  trackFacebookCouponIssueEvent,
} from '../common/AnalyticsEvents';
import { asText } from '../common/fields';
import { logFailure, logInfo } from '../common/log';
import { showLowInternetToast } from '../common/lowInternet';
import type { ScreenProps } from '../common/routes';
import { useOnAnswer, useVisit } from '../common/queries';
import { useTimers } from '../common/useTimers';
import { showAlert } from '../platform/alerts';
import { shareMessage } from '../platform/share';
import { showToast } from '../platform/toast';
import { CustomerCoupon, isAccepted, readCouponList } from './api';
import { invitation } from './couponTexts';
import type { MyCouponsViewProps } from './MyCouponsView';
import {
  useApplyCouponMutation,
  useCouponListQuery,
  useCouponProfileQuery,
  useReferrerCouponQuery,
} from './queries';

const ALERT_DELAY_MS = 100;
const SHARE_DELAY_MS = 250;
const NO_COUPONS: CustomerCoupon[] = [];

export type MyCouponsFlow = Omit<MyCouponsViewProps, 'header'>;

function answerText(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
}

/** The coupons on offer, a typed code, and the customer's referral code with its share sheet. */
export function useMyCoupons({ navigation, route }: ScreenProps<'MyCoupons'>): MyCouponsFlow {
  // Read once: only the cart's opener lets a tapped card apply its coupon.
  const [fromCart] = useState(() => route.params?.pageName === 'cart');
  const timers = useTimers();
  const [coupancode, setCoupancode] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);

  // The three loads start at once, in this order, and only when the screen mounts.
  const visit = useVisit();
  const referral = useReferrerCouponQuery(visit).data;
  const list = useCouponListQuery(visit);
  const profile = useCouponProfileQuery(visit);
  const applying = useApplyCouponMutation();

  const reffercodeuser = referral?.kind === 'ok' ? (asText(referral.first.coupon) ?? '') : '';
  const listed = list.data?.outcome.kind === 'ok' ? list.data.outcome : null;
  const coupons = listed ? (readCouponList(listed.first) ?? NO_COUPONS) : NO_COUPONS;
  // The profile's names and number are kept by nothing on this screen: whichever of its answer and
  // the coupon list's comes first ends the opening overlay.
  const loading = (list.isPending && profile.isPending) || applying.isPending;

  useOnAnswer(list.data, ({ customerId, outcome }) => {
    if (outcome.kind === 'failed') {
      showLowInternetToast();
      return;
    }
    const offered = readCouponList(outcome.first) ?? [];
    // Logged for every opening with coupons on offer, before the success test.
    if (offered.length > 0) {
      const event = { CustomerId: customerId, CouponCode: offered.map((coupon) => coupon.code) };
      void trackCouponIssueEvent(event);
      void trackFacebookCouponIssueEvent(event);
    }
  });

  const applyCoupon = (code: string) =>
    applying.mutate(code, {
      onSuccess: ({ customerId, outcome }) => {
        if (outcome.kind === 'failed') {
          showToast('warning', 'INVALID COUPON CODE');
          return;
        }
        if (isAccepted(outcome.value)) {
          const event = { CustomerId: customerId, CouponCode: code };
          void trackCouponAppliedEvent(event);
          void trackFacebookCouponAppliedEvent(event);
          navigation.navigate('TabScreen', { screen: 'cart' });
          return;
        }
        const message = answerText(outcome.value);
        timers.later(() => showAlert('', message), ALERT_DELAY_MS);
      },
    });

  const shareIO = () => {
    setSheetOpen(false);
    const message = invitation(reffercodeuser);
    timers.later(() => {
      shareMessage(message).then(
        (result) => logInfo('referral share', result),
        (error: unknown) => logFailure('share sheet not opened', error),
      );
    }, SHARE_DELAY_MS);
  };

  return {
    status: loading ? 'loading' : 'ready',
    coupons,
    reffercodeuser,
    coupancode,
    changeCode: setCoupancode,
    pickCoupon: (coupon) => {
      if (fromCart) applyCoupon(coupon.code);
    },
    applyTypedCode: () => applyCoupon(coupancode),
    sheetOpen,
    showSheet: setSheetOpen,
    shareIO,
  };
}
