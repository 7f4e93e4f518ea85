// Usage events for Firebase Analytics and Facebook App Events, one operation per event and service.
// Analytics must never get in a customer's way: every operation resolves, whatever either SDK does,
// and a failure only leaves a line in the diagnostic log (which names the event, never its values).
import {
  enableAnalyticsCollection,
  logAnalyticsEvent,
  type AnalyticsId,
  type AnalyticsParams,
} from '../platform/analytics';
import { logAppEvent } from '../platform/appEvents';
import { serverId } from './fields';
import { logFailure, logInfo } from './log';

/** A value read from a server answer, which may be missing; it goes out as null. */
type Maybe<T> = T | null | undefined;

/** An amount as the server sent it: a number or a decimal text. */
export type Amount = number | string;

/** The customer id as stored (`tarveloID` or `customerId`); null for a guest. */
export type CustomerIdArgument = string | null;

// Sign-in answers and product records are passed on as the server sent them; only their id is read.

/** A sign-in answer's first element. */
export type LoginEventArgument = { readonly customer_id?: unknown };

/** A product or variant record of a server answer. */
export type ProductEventArgument = { readonly id?: unknown };

/**
 * Either field may be missing from the server answer. `paymentInfoParams` keeps both keys and
 * sends null for a missing one.
 */
export type PaymentInfoEventArgument = { CustomerNumber: Maybe<string>; Payment_method: Maybe<string> };

/**
 * One argument serves both services. The Firebase and Facebook purchase events are built from the
 * same fields, so a change here reaches both.
 */
export type PurchaseEventArgument = {
  order_id: Maybe<AnalyticsId>;
  /** Decimal text, such as "123.40". */
  amount: string;
  /**
   * An id in the list may itself be missing. It goes out as null instead of being dropped, so the
   * list sent is as long as this one.
   */
  product_ids: readonly Maybe<AnalyticsId>[];
};

/**
 * The list itself must be present, though its entries may be null or undefined. A missing list
 * makes the builder throw, and the event is then logged as failed instead of sent.
 */
export type CouponIssueEventArgument = {
  CustomerId: CustomerIdArgument;
  CouponCode: readonly Maybe<string>[];
};

/**
 * Unlike the issue event, which carries a list of codes, this one carries a single code that must
 * be present.
 */
export type CouponAppliedEventArgument = { CustomerId: CustomerIdArgument; CouponCode: string };

/**
 * The names differ on the way out: `orderIds` is sent as `OrderList`, while `CustomerId` keeps its
 * name.
 */
export type OrderListEventArgument = {
  CustomerId: CustomerIdArgument;
  orderIds: readonly Maybe<AnalyticsId>[];
};

/**
 * A guest's null `CustomerId` and a missing `OrderId` both go out as null, so the event is sent
 * either way.
 */
export type OrderDetailsEventArgument = { CustomerId: CustomerIdArgument; OrderId: Maybe<AnalyticsId> };

/**
 * `cat_name` and `cat_count` are sent as `category_name` and `category_count`. A count of 0 is a
 * real value and is sent as 0.
 */
export type CategoryEventArgument = { cat_name: Maybe<string>; cat_count: number };

/**
 * A missing `productItems` and an empty one stay distinguishable in the event: the first is sent
 * as null, the second as an empty list.
 */
export type ProductListEventArgument = {
  categoryName: Maybe<string>;
  productItems: Maybe<readonly ProductEventArgument[]>;
};

/**
 * `value` is passed on in the form it arrives in, so the text "99.50" stays text here, unlike the
 * purchase amount, which is parsed.
 */
export type CheckoutEventArgument = { value: Maybe<Amount>; customerName: string };

/**
 * The promise carries no result, so a caller cannot tell a logged event from a skipped one. Only
 * the diagnostic log shows the difference.
 */
type EventOperation<A> = (argument: A) => Promise<void>;

/** The sample operations take an argument only to share the others' shape; they ignore it. */
type SampleOperation = (argument?: unknown) => Promise<void>;

/**
 * Sent with the purchase and cart-view events. No amount is converted, so callers must pass
 * amounts that are already in this currency.
 */
const CURRENCY = 'INR';

/**
 * Keeps the length and order of the list, since Firebase and Facebook parameters get null where an
 * id is missing: [12, undefined, 'A7'] becomes [12, null, 'A7']. An id of 0 or an empty text is
 * kept, because `??` replaces only null and undefined.
 */
function idList(values: readonly Maybe<AnalyticsId>[]): (AnalyticsId | null)[] {
  return values.map((value) => value ?? null);
}

/**
 * Takes a function that builds the parameters, not the parameters themselves, so that an error
 * while reading a malformed argument is thrown inside the second `try` and ends up in the log
 * instead of reaching the caller.
 */
async function sendToFirebase(name: string, buildParams: () => AnalyticsParams): Promise<void> {
  // No event goes out while collection may still be off, so a failed switch skips the event.
  try {
    // Awaited before every event, so the parameters are built only after this step. A caller that
    // changes its argument object right after the call may therefore change what is sent.
    await enableAnalyticsCollection();
  } catch (error) {
    logFailure(`analytics collection not switched on, "${name}" not logged`, error);
    // Returning normally resolves the promise, so the caller sees no difference from a sent event.
    // The event is dropped, with no retry or queue here.
    return;
  }
  // A separate `try` from the one above keeps the two log messages apart: one says collection was
  // not switched on, the other that the event itself failed.
  try {
    await logAnalyticsEvent(name, buildParams());
    logInfo('analytics event logged', name);
  } catch (error) {
    logFailure(`analytics event "${name}" not logged`, error);
  }
}

/**
 * The synchronous counterpart of `sendToFirebase`, with no collection switch to wait for. The
 * builder again runs inside the `try`, so an argument that cannot be read costs only this event.
 */
function sendToFacebook(name: string, buildParams: () => AnalyticsParams): void {
  try {
    logAppEvent(name, buildParams());
    logInfo('app event handed over', name);
  } catch (error) {
    logFailure(`app event "${name}" not logged`, error);
  }
}

/**
 * Binds an event name to a parameter builder. The argument type of the resulting operation is
 * inferred from the builder, so changing a builder's parameter type changes what callers must
 * pass.
 */
function firebase<A>(name: string, params: (argument: A) => AnalyticsParams): EventOperation<A> {
  // The inner arrow delays `params(argument)` until `sendToFirebase` calls it. Calling it directly
  // here would let a builder's error escape to the caller as a synchronous throw.
  return (argument) => sendToFirebase(name, () => params(argument));
}

// The App Events logger queues the event and returns at once; the operation resolves right after.
function facebook<A>(name: string, params: (argument: A) => AnalyticsParams): EventOperation<A> {
  // `async` gives the same promise shape as the Firebase operations, although the parameters are
  // built and handed over before the call returns.
  return async (argument) => sendToFacebook(name, () => params(argument));
}

/**
 * Each send spreads the fixed values into a new object, so whatever happens to the object that was
 * handed over cannot alter the values of later sends.
 */
function sample(name: string, params: AnalyticsParams): SampleOperation {
  return () => sendToFirebase(name, () => ({ ...params }));
}

/**
 * The answer's `customer_id` is of unknown type, so it goes through `serverId` before it is sent
 * as `id`. No other field of the sign-in answer enters the event.
 */
const loginParams = (argument: LoginEventArgument): AnalyticsParams => ({
  id: serverId(argument.customer_id),
});

/**
 * Serves products and variants alike, because only `id` is read. The rest of the record stays out
 * of the event.
 */
const productParams = (argument: ProductEventArgument): AnalyticsParams => ({ id: serverId(argument.id) });

/**
 * Takes the bare search text, not an object, and sends it unchanged, even when it is empty.
 */
const searchParams = (query: string): AnalyticsParams => ({ Query: query });

/**
 * The keys are written out one by one instead of spreading the argument, so extra fields on the
 * object passed in are not sent along.
 */
const paymentInfoParams = (argument: PaymentInfoEventArgument): AnalyticsParams => ({
  CustomerNumber: argument.CustomerNumber ?? null,
  Payment_method: argument.Payment_method ?? null,
});

/**
 * The amount arrives as decimal text and is sent as a number: "123.40" becomes 123.4. `parseFloat`
 * stops at the first character that cannot belong to a number, so the text must not contain
 * thousands separators: "1,234.00" would give 1.
 */
const purchaseParams = (argument: PurchaseEventArgument): AnalyticsParams => ({
  transaction_id: argument.order_id ?? null,
  value: parseFloat(argument.amount),
  currency: CURRENCY,
  items: idList(argument.product_ids),
});

/**
 * Adds `amount` to everything the Firebase purchase carries, with the same number as `value`:
 * "123.40" gives 123.4 under both keys. Keys added to `purchaseParams` reach Facebook as well.
 */
const facebookPurchaseParams = (argument: PurchaseEventArgument): AnalyticsParams => ({
  ...purchaseParams(argument),
  amount: parseFloat(argument.amount),
});

/**
 * Missing codes become null in place, so ['A', undefined] goes out as ['A', null].
 */
const couponIssueParams = (argument: CouponIssueEventArgument): AnalyticsParams => ({
  CustomerId: argument.CustomerId ?? null,
  CouponCode: argument.CouponCode.map((code) => code ?? null),
});

/**
 * `CustomerId` is typed as text or null, but the `?? null` also covers an undefined value at run
 * time.
 */
const couponAppliedParams = (argument: CouponAppliedEventArgument): AnalyticsParams => ({
  CustomerId: argument.CustomerId ?? null,
  CouponCode: argument.CouponCode,
});

/**
 * An empty order list is sent as an empty `OrderList`, not as null.
 */
const orderListParams = (argument: OrderListEventArgument): AnalyticsParams => ({
  CustomerId: argument.CustomerId ?? null,
  OrderList: idList(argument.orderIds),
});

/**
 * Describes a single order, so `OrderId` is one value where the list event has an array.
 */
const orderDetailsParams = (argument: OrderDetailsEventArgument): AnalyticsParams => ({
  CustomerId: argument.CustomerId ?? null,
  OrderId: argument.OrderId ?? null,
});

/**
 * Takes the bare amount and does not parse it, so 250 is sent as a number and "250.00" as text. An
 * amount of 0 stays 0, and only a missing one becomes null.
 */
const viewCartParams = (amount: Maybe<Amount>): AnalyticsParams => ({
  currency: CURRENCY,
  value: amount ?? null,
});

/**
 * The whole argument may be left out, in which case both keys are sent as null. `??` rather than
 * `||` matters for the count, because an empty category must report 0 and not null.
 */
const categoryParams = (argument?: CategoryEventArgument | null): AnalyticsParams => ({
  category_name: argument?.cat_name ?? null,
  category_count: argument?.cat_count ?? null,
});

/**
 * The optional chain ends in null when the argument or its list is missing. With a list, each
 * record is reduced to its id: two products give two entries in the same order.
 */
const productListParams = (argument?: ProductListEventArgument | null): AnalyticsParams => ({
  category: argument?.categoryName ?? null,
  items: argument?.productItems?.map((product) => serverId(product.id)) ?? null,
});

/**
 * Shared by the add and remove events, which differ only in their event name.
 */
const cartItemParams = (id: AnalyticsId): AnalyticsParams => ({ product_id: id });

/**
 * Carries no currency key, unlike the cart-view event, and `customerName` is sent as
 * `customer_name`.
 */
const checkoutParams = (argument: CheckoutEventArgument): AnalyticsParams => ({
  value: argument.value ?? null,
  customer_name: argument.customerName,
});

/**
 * Shared by the sign-out, app removal and page-view events. A guest is reported as a null
 * `user_id`, so the key is present in every case.
 */
const userParams = (customerId: CustomerIdArgument): AnalyticsParams => ({ user_id: customerId ?? null });

/**
 * Lets callers leave the argument out altogether. The type that `firebase` or `facebook` would
 * infer accepts undefined, but TypeScript would still demand that it be passed, hence the
 * annotations on the operations below.
 */
type OptionalOperation<A> = (argument?: A | null) => Promise<void>;

// Firebase Analytics.
export const trackFirebseLoginEvent = firebase('login', loginParams);
export const trackViewProductEvent = firebase('view_product', productParams);
export const trackProductSearchEvent = firebase('search', searchParams);
export const trackPaymentInfoEvent = firebase('add_payment_info', paymentInfoParams);
export const trackPurchaseEvent = firebase('purchase', purchaseParams);
export const trackCouponIssueEvent = firebase('coupon_issue', couponIssueParams);
export const trackCouponAppliedEvent = firebase('coupon_applied', couponAppliedParams);
export const trackOrderListEvent = firebase('order_list', orderListParams);
export const trackOrderDetailsEvent = firebase('order_details', orderDetailsParams);
/**
 * The amount may be null or undefined, but it has to be passed explicitly, as this operation is
 * not an `OptionalOperation`.
 */
export const trackViewCartEvent = firebase('view_cart', viewCartParams);
export const trackViewCategoryEvent: OptionalOperation<CategoryEventArgument> = firebase(
  'view_category',
  categoryParams,
);
export const trackViewProductListEvent: OptionalOperation<ProductListEventArgument> = firebase(
  'view_product_list',
  productListParams,
);
export const trackAddToCartEvent = firebase('add_to_cart', cartItemParams);
export const trackRemoveFromCartEvent = firebase('remove_from_cart', cartItemParams);
export const trackProceedToCheckoutEvent = firebase('proceed_to_checkout', checkoutParams);
/**
 * Firebase event names are case-sensitive, so the capital in `logOut`, like the one in
 * `View_home_page` below, is part of the name. Changing it would start a separate event in the
 * reports.
 */
export const trackLogoutEvent = firebase('logOut', userParams);
export const trackAppRemoveEvent = firebase('app_delete', userParams);
export const trackBeforeLocationPageEvent = firebase('view_before_location_page', userParams);
export const trackAfterLocationPageEvent = firebase('view_after_location_page', userParams);
export const trackPincodeAccessPageEvent = firebase('view_pincode_access_page', userParams);
export const trackHomePageEvent = firebase('View_home_page', userParams);

// Sample events with fixed values; no screen sends them.
export const trackCartAbandonEvent = sample('cart_abandon', { cart_value: 200, cart_items: 3 });
export const trackPaymentAbandonEvent = sample('payment_abandon', {
  order_value: 200,
  payment_method: 'Credit Card',
});
export const trackCouponExpiryEvent = sample('coupon_expiry_reminder', {
  coupon_code: 'DISCOUNT2024',
  days_remaining: 3,
});
export const trackOrderRatingEvent = sample('order_rating', {
  order_id: 'ORD12345',
  rating: 5,
  review: 'Excellent product and fast delivery',
});
export const trackReferralCodeEvent = sample('share_referral_code', {
  referral_code: 'REF2024',
  shared_with: 'friend_5678',
});
export const trackAddAddressEvent = sample('add_address', {
  address_type: 'Home',
  address: '123 Main St, City, Country',
});
export const trackViewCatalogueEvent = sample('view_catalogue', {
  catalogue_name: 'Summer Collection 2024',
  catalogue_id: 'cat_5678',
});

// Facebook App Events.
export const trackFacebookLoginEvent = facebook('login', loginParams);
export const trackFacebookViewProductEvent = facebook('view_product', productParams);
export const trackFacebookProductSearchEvent = facebook('search', searchParams);
export const trackFacebookPaymentInfoEvent = facebook('add_payment_info', paymentInfoParams);
/**
 * The one Facebook event whose parameters differ from its Firebase counterpart, by the extra
 * `amount`.
 */
export const trackFacebookPurchaseEvent = facebook('purchase', facebookPurchaseParams);
export const trackFacebookCouponIssueEvent = facebook('coupon_issue', couponIssueParams);
export const trackFacebookCouponAppliedEvent = facebook('coupon_applied', couponAppliedParams);
export const trackFacebookOrderListEvent = facebook('order_list', orderListParams);
export const trackFacebookOrderDetailsEvent = facebook('order_details', orderDetailsParams);
export const trackFacebookViewCartEvent = facebook('view_cart', viewCartParams);
export const trackFacebookViewCategoryEvent: OptionalOperation<CategoryEventArgument> = facebook(
  'view_category',
  categoryParams,
);
export const trackFacebookViewProductListEvent: OptionalOperation<ProductListEventArgument> = facebook(
  'view_product_list',
  productListParams,
);
export const trackFacebookAddToCartEvent = facebook('add_to_cart', cartItemParams);
export const trackFacebookRemoveFromCartEvent = facebook('remove_from_cart', cartItemParams);
export const trackFacebookProceedToCheckoutEvent = facebook('proceed_to_checkout', checkoutParams);
export const trackFacebookLogoutEvent = facebook('logOut', userParams);
export const trackFacebookAppRemoveEvent = facebook('app_delete', userParams);
export const trackFacebookBeforeLocationPageEvent = facebook('view_before_location_page', userParams);
export const trackFacebookAfterLocationPageEvent = facebook('view_after_location_page', userParams);
export const trackFacebookPincodeAccessPageEvent = facebook('view_pincode_access_page', userParams);
export const trackFacebookHomePageEvent = facebook('View_home_page', userParams);

/** Every operation under one name, for callers that prefer `AnalyticsEvents.trackViewCartEvent(...)`. */
export const AnalyticsEvents = {
  trackFirebseLoginEvent,
  trackViewProductEvent,
  trackProductSearchEvent,
  trackPaymentInfoEvent,
  trackPurchaseEvent,
  trackCouponIssueEvent,
  trackCouponAppliedEvent,
  trackOrderListEvent,
  trackOrderDetailsEvent,
  trackViewCartEvent,
  trackViewCategoryEvent,
  trackViewProductListEvent,
  trackAddToCartEvent,
  trackRemoveFromCartEvent,
  trackProceedToCheckoutEvent,
  trackLogoutEvent,
  trackAppRemoveEvent,
  trackBeforeLocationPageEvent,
  trackAfterLocationPageEvent,
  trackPincodeAccessPageEvent,
  trackHomePageEvent,
  trackCartAbandonEvent,
  trackPaymentAbandonEvent,
  trackCouponExpiryEvent,
  trackOrderRatingEvent,
  trackReferralCodeEvent,
  trackAddAddressEvent,
  trackViewCatalogueEvent,
  trackFacebookLoginEvent,
  trackFacebookViewProductEvent,
  trackFacebookProductSearchEvent,
  trackFacebookPaymentInfoEvent,
  trackFacebookPurchaseEvent,
  trackFacebookCouponIssueEvent,
  trackFacebookCouponAppliedEvent,
  trackFacebookOrderListEvent,
  trackFacebookOrderDetailsEvent,
  trackFacebookViewCartEvent,
  trackFacebookViewCategoryEvent,
  trackFacebookViewProductListEvent,
  trackFacebookAddToCartEvent,
  trackFacebookRemoveFromCartEvent,
  trackFacebookProceedToCheckoutEvent,
  trackFacebookLogoutEvent,
  trackFacebookAppRemoveEvent,
  trackFacebookBeforeLocationPageEvent,
  trackFacebookAfterLocationPageEvent,
  trackFacebookPincodeAccessPageEvent,
  trackFacebookHomePageEvent,
} as const;
