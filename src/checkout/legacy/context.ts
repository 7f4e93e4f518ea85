import type { AppNavigation } from '../../common/navigation';
import type { Timers } from '../../common/useTimers';
import type { AdvertisingInfo } from '../../platform/advertisingId';
import type { FlowScreen } from '../checkoutOutcome';

/** What the payment screen holds that these flows read, as it stands at the moment of reading. */
export type PaymentScreenValues = {
  /** Rupees; an empty text while the totals have not arrived. */
  grandtotal: number | string;
  regionId: string | number;
  city: string;
  address1: string;
  zip: string;
  fname: string;
  lname: string;
  email: string;
  mobile: string;
  /** The method codes of the store's payment methods, positions 0 to 2. */
  peyment_method1: string;
  peyment_method2: string;
  peyment_method3: string;
  /** The slot screen's hand-off: `date` as month/day/year, the slot's label, the coupon. */
  cartData: { date?: unknown; selectedSlot?: unknown; coupon_id?: unknown };
  advertising: AdvertisingInfo;
};

/** The payment screen as the flows see it. */
export type PaymentFlowScreen = {
  navigation: AppNavigation;
  values: () => PaymentScreenValues;
  /** Runs a stretch of a flow under the page's indicator; it runs on once the screen has closed. */
  cover: <T>(stretch: () => Promise<T>) => Promise<T>;
  /** The screen's timers, cleared when it closes. */
  timers: Timers;
  /** False once the customer has left the screen: late answers then change nothing there. */
  open: () => boolean;
  /** The screen as a flow that outlives it sees it: where its outcome opens. */
  flow: FlowScreen;
};
