import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

/** The params of `splash`: what the last deep link asked to open. */
export type DeepLinkTarget = {
  type: 'product' | 'category';
  id: string;
  categId: string;
};

/** A point on the map, in degrees. */
export type MapPosition = { latitude: number; longitude: number };

/** Where sign-in returns to; at most one hint is set. Ids keep the type the server sent them in. */
export type SignInReturnHint = {
  cat_id?: string | number | null;
  product_id?: string | number | null;
  parentid?: string | number | null;
  nav?: string | null;
};

/** What the cart tab hands to the slot screen; the slot screen hands a part of it on. */
export type DeliverySlotParams = {
  deliveyAddressid?: string | number;
  grandTotal?: number | string;
  couponId?: string;
  discount?: number;
  itemNum?: number;
  itemIds?: string[];
  cartItem?: readonly object[];
  af_content_id?: unknown;
  af_content_type?: unknown;
  af_quantity?: unknown;
  /** Set by the address form after a map pick: the chooser no longer opens by itself. */
  AddressModalStatus?: boolean;
};

/** The slot screen's choice, the payment screen's `cartData`. */
export type CheckoutCartData = {
  deliveyAddressid: string | number;
  /** MM/DD/YYYY. */
  date: string;
  selectedSlot: string;
  grandtotal?: number | string;
  coupon_id?: string;
  discount?: number;
};
/** The keys of the order to rate, as the notification feed hands them over, read as received. */
export type ReviewCode = { order_id?: unknown; shopmaster_id?: unknown; driver_id?: unknown };

export type TabParamList = {
  guestHome: { doNotCheckNotification?: boolean } | undefined;
  search: undefined;
  cart: undefined;
  myAccount: undefined;
};

/** Params a later screen reads are refined by that screen; until then a route takes an open record. */
type OpenParams = Record<string, unknown> | undefined;

export type RootStackParamList = {
  /** `screen` opens one tab from a stack screen (the cart, the search tab). */
  TabScreen: { screen?: keyof TabParamList; doNotCheckNotification?: boolean } | undefined;
  splash: DeepLinkTarget;
  startOnClick: undefined;
  login: undefined;
  home: undefined;
  singup: undefined;
  forgotPassword: undefined;
  bannerWebview: { url?: string } | undefined;
  /** `cat_id`: a number from the home tab's fixed tiles, else as the server sent it. */
  category: { cate?: string; cat_id?: string | number } | undefined;
  childcategory: { cate?: string; cat_id?: string | number } | undefined;
  /** The older address form: the cart's address (or '' when it has none), the e-mail, 1 to edit. */
  address: { deliveryAddress?: Record<string, unknown> | ''; email?: string; isEdit?: 0 | 1 } | undefined;
  searchPinCode: OpenParams;
  selectPayment:
    | { cartData?: CheckoutCartData; itemNum?: number; itemIds?: string[]; cartItem?: readonly object[] }
    | undefined;
  requestForm: OpenParams;
  Mobilelogin: SignInReturnHint | undefined;
  VerifyOtp: { mobileNo: string } & SignInReturnHint;
  CheckPincode: { address?: string } | undefined;
  WelcomeCoupon: undefined;
  AccountDeatils: undefined;
  EditAccount: undefined;
  AddressBook: { showDeliveryButton?: boolean } | undefined;
  MyCoupons: { pageName?: string } | undefined;
  Reffer: undefined;
  /** The payment outcome pages: the placed order's id; the status and details are not read. */
  Success: { id?: string | number; payment_status?: number; paymentDetails?: unknown } | undefined;
  Failure: { id?: string | number; payment_status?: number } | undefined;
  Pending: { id?: string | number; payment_status?: number } | undefined;
  MyOrders: undefined;
  AddAddress: { addressId?: string | number; headerName?: string } | undefined;
  /** `notiId`: the notification to mark read; empty when the order list opened it. */
  OrderDetails: { id?: string | number; notiId?: string | number } | undefined;
  Terms: { tc_pp?: string; url?: string } | undefined;
  ProductList: { cat_id?: string | number; type?: string; productId?: string; id?: string } | undefined;
  /** `product_id`: as the server sent it, or a deep link's text. */
  ProductDetails:
    { product_id?: string | number; type?: string; product_id_status?: boolean; id?: string } | undefined;
  NotificationList: undefined;
  MoreCategory: undefined;
  Ratings: { review?: ReviewCode } | undefined;
  /** The site's web checkout: its page, "payment" or "OrderDetails", and the order. */
  OnlinePayment: { url?: string; page?: string; order_id?: string | number } | undefined;
  OrderConfirm: { id?: string | number; payment_status?: number | string } | undefined;
  SelectDeliverySlot: DeliverySlotParams | undefined;
  OrderSummary: { grandTotal?: number | string; couponId?: unknown; discount?: number | string } | undefined;
  PincodeLocation: undefined;
  /** A new `val` makes the place search reload its lists. */
  PincodeAccess: { val?: unknown } | undefined;
  PincodeAddressAccess: { val?: unknown } | undefined;
  MapLocation: { address?: string } | undefined;
  AddressMapLocation: { address?: string; coords?: MapPosition } | undefined;
  AdMapAddress: { address?: string; location?: MapPosition } | undefined;
  myAccount: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;
