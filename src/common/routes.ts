import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

/** The params of `splash`: what the last deep link asked to open. */
export type DeepLinkTarget = {
  type: 'product' | 'category';
  id: string;
  categId: string;
};

/** A point on the map, in degrees. */
export type MapPosition = { latitude: number; longitude: number };

/** Where sign-in returns to; at most one hint is set. */
export type SignInReturnHint = {
  cat_id?: string | null;
  product_id?: string | null;
  parentid?: string | null;
  nav?: string | null;
};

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
  bannerWebview: OpenParams;
  category: { cate?: string; cat_id?: string } | undefined;
  childcategory: OpenParams;
  /** The older address form: the cart's address (or '' when it has none), the e-mail, 1 to edit. */
  address: { deliveryAddress?: Record<string, unknown> | ''; email?: string; isEdit?: 0 | 1 } | undefined;
  searchPinCode: OpenParams;
  selectPayment: OpenParams;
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
  OrderDetails: OpenParams;
  Terms: { tc_pp?: string; url?: string } | undefined;
  ProductList: { cat_id?: string; type?: string; productId?: string; id?: string } | undefined;
  ProductDetails:
    { product_id?: string; type?: string; product_id_status?: boolean; id?: string } | undefined;
  NotificationList: undefined;
  MoreCategory: undefined;
  Ratings: OpenParams;
  /** The site's web checkout: its page, "payment" or "OrderDetails", and the order. */
  OnlinePayment: { url?: string; page?: string; order_id?: string | number } | undefined;
  OrderConfirm: OpenParams;
  SelectDeliverySlot: { AddressModalStatus?: boolean; [param: string]: unknown } | undefined;
  OrderSummary: { grandTotal?: number | string; couponId?: unknown; discount?: number | string } | undefined;
  PincodeLocation: undefined;
  /** A new `val` makes the place search reload its lists. */
  PincodeAccess: { val?: unknown } | undefined;
  PincodeAddressAccess: { val?: unknown } | undefined;
  MapLocation: { address?: string } | undefined;
  AddressMapLocation: { address?: string } | undefined;
  AdMapAddress: { address?: string; location?: MapPosition } | undefined;
  myAccount: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;
