import { useState } from 'react';

import { showLowInternetToast } from '../common/lowInternet';
import type { ScreenProps } from '../common/routes';
import { useOnAnswer, useVisit } from '../common/queries';
import { useTimers } from '../common/useTimers';
import { showAlert } from '../platform/alerts';
import { showToast } from '../platform/toast';
import { useCouponIssueMutation, useTypedCodeMutation, useWelcomeCouponQuery } from './queries';
import { type CouponSheet, WELCOME_CODE, type WelcomeCouponViewProps } from './WelcomeCouponView';

const REFERRAL_COUPON = 'REF50';
const TABS_DELAY_MS = 100;

/** Today as "YYYY-MM-DD", the legacy server's form. */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The welcome coupon, with a referral or special code besides it. */
export function useWelcomeCoupon({ navigation }: ScreenProps<'WelcomeCoupon'>): WelcomeCouponViewProps {
  const timers = useTimers();
  const [refferalCode, setRefferalCode] = useState('');
  const [specialCode, setSpecialCode] = useState('');
  const [date] = useState(today);
  const [sheet, setSheet] = useState<CouponSheet | null>(null);

  const welcome = useWelcomeCouponQuery(useVisit());
  const typedCode = useTypedCodeMutation();
  // The welcome coupon's issue and a typed code's may overlap: each keeps its own answer.
  const welcomeIssue = useCouponIssueMutation();
  const codeIssue = useCouponIssueMutation();
  // The issue that follows a grant runs without the overlay.
  const loading = welcome.isPending || typedCode.isPending;

  const closeSheet = (which: CouponSheet) => setSheet((open) => (open === which ? null : open));

  /** `saveCouponData`: the coupon issue; only codes other than the welcome one are celebrated. */
  const saveCouponData = (issue: typeof welcomeIssue, coupon: string) =>
    issue.mutate(coupon, {
      onSuccess: (result) => {
        closeSheet('referral');
        if (result !== 'issued') {
          showLowInternetToast();
          return;
        }
        if (coupon === WELCOME_CODE) return;
        showAlert('Congratulations!', 'You have earned a new coupon!', [
          { text: 'OK', onPress: () => timers.later(() => navigation.replace('TabScreen'), TABS_DELAY_MS) },
        ]);
      },
    });

  useOnAnswer(welcome.data, (verdict) => {
    closeSheet('referral');
    if (verdict.kind === 'granted') saveCouponData(welcomeIssue, WELCOME_CODE);
    else showLowInternetToast();
  });

  /** A typed code to the legacy server; granted, the coupon is issued. */
  const applyCode = (which: CouponSheet) => {
    const code = which === 'referral' ? refferalCode : specialCode;
    if (code === '') {
      showAlert('Enter Refferal Code!');
      return;
    }
    typedCode.mutate(
      { which, code, date },
      {
        onSuccess: (verdict) => {
          closeSheet(which);
          if (verdict.kind === 'granted') {
            saveCouponData(codeIssue, which === 'referral' ? REFERRAL_COUPON : code);
          } else if (verdict.kind === 'refused') showToast('warning', verdict.message);
          else showLowInternetToast();
        },
      },
    );
  };

  return {
    status: loading ? 'loading' : 'ready',
    refferalCode,
    changeRefferalCode: setRefferalCode,
    specialCode,
    changeSpecialCode: setSpecialCode,
    sheet,
    openSheet: setSheet,
    closeSheet,
    applyCode,
    skip: () => navigation.replace('TabScreen'),
  };
}
