import { asText, isRecord } from '../common/fields';
import { showLowInternetToast } from '../common/lowInternet';
import type { Busy } from '../common/useBusy';
import { useMounted } from '../common/useMounted';
import { useTimers } from '../common/useTimers';
import { isAccepted, removeCoupon as deleteCoupon } from '../orders/api';
import { showAlert } from '../platform/alerts';

const ALERT_DELAY_MS = 100;

/** Element 0's `message` of a refused removal; the empty text when the answer carries none. */
function refusalMessage(value: unknown): string {
  const first: unknown = Array.isArray(value) ? value[0] : undefined;
  return isRecord(first) ? (asText(first.message) ?? '') : '';
}

type CouponRemoval = {
  /** The coupon on the cart; the empty text when none is applied. */
  coupon: string;
  busy: Busy;
  /** Runs once the server has taken the coupon off: clears it and reloads the cart. */
  onRemoved: () => void;
};

/**
 * `removeCoupon` of the cart tab: takes the applied coupon off the server cart. The cart tab keeps
 * it from an earlier version; no control asks for it.
 */
export function useRemoveCoupon({ coupon, busy, onRemoved }: CouponRemoval): () => Promise<void> {
  const alive = useMounted();
  const timers = useTimers();
  return async () => {
    if (coupon === '') return;
    const outcome = await busy.during(deleteCoupon());
    if (!alive()) return;
    if (outcome.kind === 'failed') {
      showLowInternetToast('emphatic');
      return;
    }
    if (isAccepted(outcome.value)) {
      onRemoved();
      return;
    }
    const message = refusalMessage(outcome.value);
    timers.later(() => showAlert('', message), ALERT_DELAY_MS);
  };
}
