/*
 * Builds the app's single stack navigator from a typed table of routes and screens, and hands the
 * target of a deep link to the splash. The table is flattened once into a list of pairs, which the
 * component maps to stack screens. The link's values reach only the `splash` route, as its initial
 * params, and from there the splash decides where to go. A link takes effect through a remount:
 * the caller changes the generation along with the target, and the container starts again from the
 * splash.
 */
import React from 'react';
import { LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AccountDetailsScreen } from '../account/AccountDetailsScreen';
import { EditAccountScreen } from '../account/EditAccountScreen';
import { TermsScreen } from '../account/TermsScreen';
import { MyAccountScreen } from '../account/MyAccountScreen';
import { GetStartedScreen } from '../account/legacy/GetStartedScreen';
import { LoginPlaceholderScreen } from '../account/legacy/LoginPlaceholderScreen';
import { LegacyAccountWebScreen } from '../account/legacy/LegacyAccountWebScreen';
import { SignUpScreen } from '../account/legacy/SignUpScreen';
import { ForgotPasswordScreen } from '../account/legacy/ForgotPasswordScreen';
import { MobileLoginScreen } from '../account/MobileLoginScreen';
import { VerifyOtpScreen } from '../account/VerifyOtpScreen';
import { PincodeAccessScreen, PincodeAddressAccessScreen } from '../location/PlaceSearchScreen';
import { CheckPincodeScreen } from '../location/CheckPincodeScreen';
import { SearchPinCodeScreen } from '../location/legacy/SearchPinCodeScreen';
import { RequestFormScreen } from '../location/legacy/RequestFormScreen';
import { AdMapAddressScreen } from '../location/AdMapAddressScreen';
import { AddressBookScreen } from '../location/AddressBookScreen';
import { AddAddressScreen } from '../location/AddAddressScreen';
import { LegacyAddressScreen } from '../location/legacy/LegacyAddressScreen';
import { AddressMapLocationScreen, MapLocationScreen } from '../location/MapPickerScreen';
import { PincodeLocationScreen } from '../location/PincodeLocationScreen';
import { AllCategoriesScreen } from '../catalogue/AllCategoriesScreen';
import { NotificationListScreen } from '../catalogue/NotificationListScreen';
import { ProductDetailsScreen } from '../catalogue/ProductDetailsScreen';
import { ProductListScreen } from '../catalogue/ProductListScreen';
import { CategoryScreen, ChildCategoryScreen } from '../catalogue/CategoryScreen';
import { WebPageScreen } from '../catalogue/WebPageScreen';
import { config } from '../common/config';
import { rootNavigation } from '../common/rootNavigation';
import {
  OrderPendingScreen,
  OrderSuccessScreen,
  PaymentFailedScreen,
} from '../checkout/PaymentOutcomeScreens';
import { OnlinePaymentScreen } from '../checkout/OnlinePaymentScreen';
import { OrderSummaryScreen } from '../checkout/OrderSummaryScreen';
import { ReferAndEarnScreen } from '../orders/ReferAndEarnScreen';
import { WelcomeCouponScreen } from '../orders/WelcomeCouponScreen';
import { OrderConfirmScreen } from '../checkout/OrderConfirmScreen';
import { PaymentScreen } from '../checkout/PaymentScreen';
import { SelectDeliverySlotScreen } from '../checkout/SelectDeliverySlotScreen';
import { MyCouponsScreen } from '../orders/MyCouponsScreen';
import { MyOrdersScreen } from '../orders/MyOrdersScreen';
import { OrderDetailsScreen } from '../orders/OrderDetailsScreen';
import { RatingScreen } from '../orders/RatingScreen';
import type { DeepLinkTarget, RootStackParamList, RouteName, ScreenProps } from '../common/routes';
import { SplashScreen } from './SplashScreen';
import { TabScreen } from './TabScreen';

/**
 * Created once, outside the component. Creating it during a render would give React a new
 * navigator type each time, and the open screens would be lost.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** Each route with the screen that draws it, typed against that route's own params. */
export type StackScreenTable = { readonly [R in RouteName]: React.ComponentType<ScreenProps<R>> };

// Registration order is the table's order.
const screens: StackScreenTable = {
  TabScreen: TabScreen,
  splash: SplashScreen,
  startOnClick: GetStartedScreen,
  login: LoginPlaceholderScreen,
  home: LegacyAccountWebScreen,
  singup: SignUpScreen,
  forgotPassword: ForgotPasswordScreen,
  bannerWebview: WebPageScreen,
  category: CategoryScreen,
  childcategory: ChildCategoryScreen,
  address: LegacyAddressScreen,
  searchPinCode: SearchPinCodeScreen,
  selectPayment: PaymentScreen,
  requestForm: RequestFormScreen,
  Mobilelogin: MobileLoginScreen,
  VerifyOtp: VerifyOtpScreen,
  CheckPincode: CheckPincodeScreen,
  WelcomeCoupon: WelcomeCouponScreen,
  AccountDeatils: AccountDetailsScreen,
  EditAccount: EditAccountScreen,
  AddressBook: AddressBookScreen,
  MyCoupons: MyCouponsScreen,
  Reffer: ReferAndEarnScreen,
  Success: OrderSuccessScreen,
  Failure: PaymentFailedScreen,
  Pending: OrderPendingScreen,
  MyOrders: MyOrdersScreen,
  AddAddress: AddAddressScreen,
  OrderDetails: OrderDetailsScreen,
  Terms: TermsScreen,
  ProductList: ProductListScreen,
  ProductDetails: ProductDetailsScreen,
  NotificationList: NotificationListScreen,
  MoreCategory: AllCategoriesScreen,
  Ratings: RatingScreen,
  OnlinePayment: OnlinePaymentScreen,
  OrderConfirm: OrderConfirmScreen,
  SelectDeliverySlot: SelectDeliverySlotScreen,
  OrderSummary: OrderSummaryScreen,
  PincodeLocation: PincodeLocationScreen,
  PincodeAccess: PincodeAccessScreen,
  PincodeAddressAccess: PincodeAddressAccessScreen,
  MapLocation: MapLocationScreen,
  AddressMapLocation: AddressMapLocationScreen,
  AdMapAddress: AdMapAddressScreen,
  myAccount: MyAccountScreen,
};

/**
 * A union with one pair for each route: the mapped type builds `[name, screen]` for every route,
 * and indexing it by `RouteName` joins them. A name thus stays tied to its own screen type,
 * whereas `Object.entries` alone returns plain strings and needs the cast below. The order holds
 * because JavaScript lists string keys in the order they were written, as long as they do not look
 * like whole numbers; a route named "404" would jump to the front.
 */
type StackEntry = { [R in RouteName]: readonly [R, StackScreenTable[R]] }[RouteName];

/** Every route of the stack, in registration order. */
export const stackScreens = Object.entries(screens) as StackEntry[];

// The app parses links itself (AppRoot); the container only knows the prefix. With handling
// disabled it neither opens a route from the address nor rewrites the browser's address bar.
const linking: LinkingOptions<RootStackParamList> = { prefixes: [config.siteBase], enabled: false };

/**
 * `type`, `id` and `categId` come from the link target, with empty text where a value is not
 * known. Changing them without a new `generation` does not move the user, since the mounted stack
 * has already taken its initial params.
 */
type Props = DeepLinkTarget & {
  /** A new value starts a new navigation at `splash`, discarding every open screen. */
  generation: number;
};

/** The whole navigation: one stack whose `TabScreen` holds the bottom tabs. */
export function MainApp({ type, id, categId, generation }: Props) {
  // React discards a subtree whose `key` changes, so a new generation drops the container with its
  // whole history and mounts a fresh one at `splash`; `rootNavigation` then points to the new
  // container. For a link to category "veg" and product 123, generation 1 starts the splash with
  // category "veg" and an empty id, and generation 2, once the lookup has answered, with id "123"
  // as well. The same generation with other props keeps the open screens as they are.
  return (
    <NavigationContainer key={generation} ref={rootNavigation} linking={linking}>
      <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
        {/* The table types each screen against its route; the navigator takes them as one list. */}
        {stackScreens.map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component as React.ComponentType<object>}
            initialParams={name === 'splash' ? { type, id, categId } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
