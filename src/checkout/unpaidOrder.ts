// An online order placed but not paid yet, while its payment screen is open. What would drop that
// screen past its own guard (a product link that starts the navigation afresh, a reload of the
// browser page) asks the customer first: once the screen is gone, no control reaches the order.
import { showAlert } from '../platform/alerts';
import { guardPageUnload } from '../platform/pageUnload';

const NOT_PAID_TITLE = 'Order not paid';
const NOT_PAID_QUESTION = 'Your order is not paid yet. Leave anyway?';

let held = 0;

/** The question before an unpaid order is left; `leave` runs on "Leave" alone. */
export function askToLeaveUnpaidOrder(leave: () => void): void {
  showAlert(NOT_PAID_TITLE, NOT_PAID_QUESTION, [
    { text: 'Stay', style: 'cancel' },
    { text: 'Leave', onPress: leave },
  ]);
}

/** Marks an unpaid order as held until the returned function is called. */
export function holdUnpaidOrder(): () => void {
  held += 1;
  const stopAsking = guardPageUnload();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held -= 1;
    stopAsking();
  };
}

/** Runs `leave` at once, or on "Leave" while an unpaid order is held. */
export function leaveUnpaidOrder(leave: () => void): void {
  if (held === 0) leave();
  else askToLeaveUnpaidOrder(leave);
}
