import { asText, isRecord } from '../common/fields';
import { showLowInternetToast } from '../common/lowInternet';
import type { Visit } from '../common/queries';
import { useTimers } from '../common/useTimers';
import { showAlert } from '../platform/alerts';
import type { loadCustomerCart } from './cartApi';
import { useCouponRemoval } from './cartQueries';

const ALERT_DELAY_MS = 100;

/** Element 0's `message` of a refused removal; the empty text when the answer carries none. */
function refusalMessage(value: unknown): string {
  const first: unknown = Array.isArray(value) ? value[0] : undefined;
  return isRecord(first) ? (asText(first.message) ?? '') : '';
}

type CouponRemoval = {
  /** The coupon on the cart; the empty text when none is applied. */
  coupon: string;
  /** The cart tab's visit, whose overlay covers the removal and the cart load after it. */
  visit: Visit;
  /** Runs once the server has taken the coupon off, with the cart loaded after it. */
  onRemoved: (reloaded: Awaited<ReturnType<typeof loadCustomerCart>>) => void;
};

/**
 * `removeCoupon` of the cart tab: takes the applied coupon off the server cart. The cart tab keeps
 * it from an earlier version; no control asks for it.
 */
export function useRemoveCoupon({ coupon, visit, onRemoved }: CouponRemoval): () => void {
  const timers = useTimers();
  const { mutate } = useCouponRemoval(visit);
  return () => {
    if (coupon === '') return;
    mutate(undefined, {
      onSuccess: (result) => {
        if (result.kind === 'reloaded') return onRemoved(result.cart);
        const { removal } = result;
        if (removal.kind === 'failed') return showLowInternetToast('emphatic');
        const message = refusalMessage(removal.value);
        timers.later(() => showAlert('', message), ALERT_DELAY_MS);
      },
    });
  };
}
