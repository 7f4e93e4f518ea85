// Every built screen meets every bad answer shape: nothing may throw, every loader must come down,
// and no storage key may end up holding the text of a missing value. Each new screen joins `screens`.
import * as Linking from 'expo-linking';
import React from 'react';
import { AppState, AppStateStatus, Share } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AccountDetailsScreen } from '../src/account/AccountDetailsScreen';
import { EditAccountScreen } from '../src/account/EditAccountScreen';
import { MyAccountScreen } from '../src/account/MyAccountScreen';
import { TermsScreen } from '../src/account/TermsScreen';
import { VerifyOtpScreen } from '../src/account/VerifyOtpScreen';
import { AddAddressScreen } from '../src/location/AddAddressScreen';
import { AddressBookScreen } from '../src/location/AddressBookScreen';
import { LegacyAddressScreen } from '../src/location/legacy/LegacyAddressScreen';
import { config } from '../src/common/config';
import { AddressMapLocationScreen, MapLocationScreen } from '../src/location/MapPickerScreen';
import { PincodeLocationScreen } from '../src/location/PincodeLocationScreen';
import { AdMapAddressScreen } from '../src/location/AdMapAddressScreen';
import { CheckPincodeScreen } from '../src/location/CheckPincodeScreen';
import { RequestFormScreen } from '../src/location/legacy/RequestFormScreen';
import { SearchPinCodeScreen } from '../src/location/legacy/SearchPinCodeScreen';
import { PincodeAccessScreen, PincodeAddressAccessScreen } from '../src/location/PlaceSearchScreen';
import { MyCouponsScreen } from '../src/orders/MyCouponsScreen';
import { MyOrdersScreen } from '../src/orders/MyOrdersScreen';
import { OrderDetailsScreen } from '../src/orders/OrderDetailsScreen';
import { RatingScreen } from '../src/orders/RatingScreen';

import { OnlinePaymentScreen } from '../src/checkout/OnlinePaymentScreen';
import { OrderSummaryScreen } from '../src/checkout/OrderSummaryScreen';
import { ReferAndEarnScreen } from '../src/orders/ReferAndEarnScreen';
import { WelcomeCouponScreen } from '../src/orders/WelcomeCouponScreen';

import { CartScreen } from '../src/checkout/CartScreen';
import { OrderConfirmScreen } from '../src/checkout/OrderConfirmScreen';
import { PaymentScreen } from '../src/checkout/PaymentScreen';
import { SelectDeliverySlotScreen } from '../src/checkout/SelectDeliverySlotScreen';
import { CategoryScreen, ChildCategoryScreen } from '../src/catalogue/CategoryScreen';

import { AllCategoriesScreen } from '../src/catalogue/AllCategoriesScreen';
import { NotificationListScreen } from '../src/catalogue/NotificationListScreen';
import { ProductDetailsScreen } from '../src/catalogue/ProductDetailsScreen';
import { ProductListScreen } from '../src/catalogue/ProductListScreen';
import { SearchScreen } from '../src/catalogue/SearchScreen';
import { AppRoot } from '../src/app/AppRoot';
import { TabScreen } from '../src/app/TabScreen';
import { writeKey } from '../src/common/storage';
import type { UnofferedPaymentFlows } from '../src/checkout/legacy/useUnofferedPaymentFlows';
import { BAD_SHAPES, badReply, server, storedValues } from './fakeServer';
import { renderRoute, testNavigation } from './render';
import { advance, flush } from './timing';

type ScreenCase = {
  name: string;
  /** Stored values the screen starts with. */
  stored?: Record<string, string>;
  /** Renders the screen and walks it through its calls. */
  run: () => Promise<void>;
};

let appStateListener: ((state: AppStateStatus) => void) | undefined;

// The payment screen's flows that no control starts are reached through its hook.
const mockPaymentFlows: { current?: UnofferedPaymentFlows } = {};
jest.mock('../src/checkout/legacy/useUnofferedPaymentFlows', () => {
  const actual = jest.requireActual<typeof import('../src/checkout/legacy/useUnofferedPaymentFlows')>(
    '../src/checkout/legacy/useUnofferedPaymentFlows',
  );
  return {
    useUnofferedPaymentFlows: (input: Parameters<typeof actual.useUnofferedPaymentFlows>[0]) => {
      const flows = actual.useUnofferedPaymentFlows(input);
      mockPaymentFlows.current = flows;
      return flows;
    },
  };
});

const screens: ScreenCase[] = [
  {
    name: 'splash with a product link (token refresh, link lookup, update check)',
    stored: { tarveloToken: 'tok', pinCode: '560001', firstRunDone: 'true' },
    run: async () => {
      jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('http://localhost:8090/splash/123');
      render(<AppRoot />);
      await flush();
      appStateListener?.('background');
      appStateListener?.('active');
      await advance(300);
    },
  },
  {
    name: 'splash with a category link',
    stored: { tarveloToken: 'tok', firstRunDone: 'true' },
    run: async () => {
      jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('http://localhost:8090/splash/veg/123');
      render(<AppRoot />);
      await advance(300);
    },
  },
  {
    name: 'code screen (send, resend, sign-in)',
    stored: { fcmToken: 'push-1' },
    run: async () => {
      renderRoute('VerifyOtp', VerifyOtpScreen, { mobileNo: '9876543210', cat_id: '3' });
      await flush();
      fireEvent.changeText(screen.getByLabelText('One-time password'), '123456');
      await advance(31000, 1000);
      fireEvent.press(screen.getByText('Resend OTP'));
      await advance(600);
    },
  },
  {
    name: 'account tab signed in (profile, notifications, sign-out)',
    stored: { tarveloToken: 'tok', customerId: '42' },
    run: async () => {
      renderRoute('myAccount', MyAccountScreen);
      await advance(150);
      fireEvent.press(screen.getByLabelText('Sign out'));
      fireEvent.press(screen.getByText('Yes'));
      await advance(1200, 100);
    },
  },
  {
    name: 'account details (profile, deletion)',
    stored: { tarveloToken: 'tok', customerId: '42' },
    run: async () => {
      renderRoute('AccountDeatils', AccountDetailsScreen);
      await advance(150);
    },
  },
  {
    name: 'profile form (load, save)',
    stored: { tarveloToken: 'tok' },
    run: async () => {
      renderRoute('EditAccount', EditAccountScreen);
      await flush();
      for (const label of ['Email', 'First Name', 'Last Name']) {
        fireEvent.changeText(screen.getByLabelText(label), 'x');
      }
      fireEvent.press(screen.getByText('SAVE CHANGES'));
      await advance(300);
    },
  },
  {
    name: 'text page',
    run: async () => {
      renderRoute('Terms', TermsScreen, { tc_pp: 'terms_cond_mob' });
      await advance(100);
    },
  },
  {
    name: 'place search for the delivery area (saved and recent lists, suggestions, new val)',
    stored: { tarveloToken: 'tok', addresses: '["12 MG Road, Indiranagar, Bengaluru"]' },
    run: async () => {
      renderRoute('PincodeAccess', PincodeAccessScreen, { val: 1 });
      await flush();
      fireEvent.changeText(screen.getByLabelText('Search'), 'Kor');
      await flush();
      fireEvent.changeText(screen.getByLabelText('Search'), '');
      fireEvent.press(screen.getByText('12 MG Road, Indiranagar'));
      await flush();
      act(() => testNavigation.navigate('PincodeAccess', { val: 2 }, { pop: true }));
      await flush();
    },
  },
  {
    name: 'place search for a checkout address (guest)',
    run: async () => {
      renderRoute('PincodeAddressAccess', PincodeAddressAccessScreen);
      await flush();
      fireEvent.changeText(screen.getByLabelText('Search'), 'Ko');
      await flush();
    },
  },
  {
    name: 'pincode check signed in, opened with an address (cart, pre-fill, coverage, check)',
    stored: { tarveloToken: 'tok', shopmasterId: '7', tarveloID: '42' },
    run: async () => {
      renderRoute('CheckPincode', CheckPincodeScreen, { address: 'MG Road,Bengaluru,560001,Karnataka' });
      await flush();
      fireEvent.changeText(screen.getByLabelText('Pincode'), '560001');
      fireEvent.press(screen.getByText('CONFIRM'));
      await advance(300);
    },
  },
  {
    name: 'pincode check as a guest (cart, check)',
    run: async () => {
      renderRoute('CheckPincode', CheckPincodeScreen);
      await flush();
      fireEvent.changeText(screen.getByLabelText('Pincode'), '560001');
      fireEvent.press(screen.getByText('CONFIRM'));
      await advance(300);
    },
  },
  {
    name: 'pincode search stub',
    run: async () => {
      renderRoute('searchPinCode', SearchPinCodeScreen);
      await flush();
    },
  },
  {
    name: 'shop request form (send)',
    run: async () => {
      renderRoute('requestForm', RequestFormScreen, undefined, { under: 'TabScreen' });
      const form = {
        Name: 'Ravi Stores',
        Phone: '9876543210',
        Email: 'ravi@example.in',
        Address: '12 Market Road',
        Pincode: '560001',
      };
      for (const [label, text] of Object.entries(form))
        fireEvent.changeText(screen.getByLabelText(label), text);
      fireEvent.press(screen.getByText('SEND REQUEST'));
      await advance(300);
    },
  },
  {
    name: 'address form after a map pick (profile, state lookup, pincode check, save)',
    stored: { tarveloToken: 'tok', is_newcustomer: '1' },
    run: async () => {
      renderRoute(
        'AdMapAddress',
        AdMapAddressScreen,
        { address: '12, MG Road, Bengaluru', location: { latitude: 12.9756, longitude: 77.6066 } },
        { under: 'SelectDeliverySlot' },
      );
      await flush();
      const typed: [string, string][] = [
        ['First Name', 'Ravi'],
        ['Last Name', 'Kumar'],
        ['Email', 'ravi@example.in'],
        ['Address', 'Flat 4B'],
        ['Landmark', 'Near Metro'],
        ['CITY', 'Bengaluru'],
        ['PINCODE', '560001'],
      ];
      for (const [label, text] of typed) fireEvent.changeText(screen.getByLabelText(label), text);
      await flush();
      fireEvent.press(screen.getByText('Save Address'));
      await advance(300);
    },
  },
  {
    name: 'address book (list)',
    stored: { tarveloToken: 'tok' },
    run: async () => {
      renderRoute('AddressBook', AddressBookScreen, { showDeliveryButton: false });
      await advance(150);
    },
  },
  {
    name: 'address book (delete, make default)',
    stored: { tarveloToken: 'tok', pinCode: '411001', tarveloID: '42' },
    run: async () => {
      const entry = { address_id: '7', Street: 'MG Road', city: 'Pune', State: 'MH', postcode: '411001' };
      server.on('POST', 'rest/V1/tarvelo/customer/address-list', {
        json: [{ success: true, data: [entry] }],
      });
      renderRoute(
        'AddressBook',
        AddressBookScreen,
        { showDeliveryButton: true },
        { under: 'AccountDeatils' },
      );
      await advance(150);
      fireEvent.press(screen.getByText('Delete'));
      fireEvent.press(screen.getByText('Yes'));
      await flush();
      fireEvent.press(screen.getByText('Deliver here'));
      await advance(300);
    },
  },
  {
    name: 'address form, add by a new customer (profile, zipcode check)',
    stored: { tarveloToken: 'tok', is_newcustomer: '1' },
    run: async () => {
      const states = { json: [{ success: true, data: [{ region_id: '553', region_name: 'Maharashtra' }] }] };
      server.on('GET', 'rest/V1/tarvelo/customer/region-list', states);
      renderRoute('AddAddress', AddAddressScreen, { addressId: '', headerName: 'Add Address' });
      await flush();
      for (const label of ['First Name', 'Last Name', 'Email', 'Address', 'City', 'Zip/Postal Code']) {
        fireEvent.changeText(screen.getByLabelText(label), '411001');
      }
      fireEvent.press(screen.getByLabelText('State'));
      fireEvent.press(screen.getByText('Maharashtra'));
      fireEvent.press(screen.getByText('SAVE CHANGES'));
      await advance(300);
    },
  },
  ...(['save', 'list refresh'] as const).map((step) => ({
    name: `address form, add (${step})`,
    stored: { tarveloToken: 'tok' },
    run: async () => {
      const served = { json: [{ success: true, shopmaster_details: { id: 12 }, data: [] }] };
      server.on('GET', 'rest/V1/tarvelo/customer/region-list', {
        json: [{ success: true, data: [{ region_id: 553, region_name: 'Maharashtra' }] }],
      });
      server.on('POST', 'rest/V1/tarvelo/customer/zipcode-check', served);
      if (step === 'list refresh') server.on('POST', 'rest/V1/tarvelo/customer/address-addupdate', served);
      renderRoute(
        'AddAddress',
        AddAddressScreen,
        { addressId: '', headerName: 'Add Address' },
        { under: 'AddressBook' },
      );
      await flush();
      for (const label of ['Address', 'City', 'Zip/Postal Code']) {
        fireEvent.changeText(screen.getByLabelText(label), '411001');
      }
      fireEvent.press(screen.getByLabelText('State'));
      fireEvent.press(screen.getByText('Maharashtra'));
      fireEvent.press(screen.getByText('SAVE CHANGES'));
      await advance(300);
    },
  })),
  {
    name: 'address form, edit (address load)',
    stored: { tarveloToken: 'tok' },
    run: async () => {
      renderRoute('AddAddress', AddAddressScreen, { addressId: '7', headerName: 'Edit Address' });
      await flush();
      fireEvent.press(screen.getByText('SAVE CHANGES'));
      await advance(300);
    },
  },
  {
    name: 'address form, edit (save)',
    stored: { tarveloToken: 'tok' },
    run: async () => {
      const saved = { street: 'MG Road@Gate 2', city: 'Pune', zip: '411001', regionId: 553 };
      server.on('POST', 'rest/V1/tarvelo/customer/prefetch-address', {
        json: [{ success: true, data: saved }],
      });
      server.on('POST', 'rest/V1/tarvelo/customer/zipcode-check', {
        json: [{ success: true, shopmaster_details: { id: 12 } }],
      });
      renderRoute(
        'AddAddress',
        AddAddressScreen,
        { addressId: '7', headerName: 'Edit Address' },
        { under: 'AddressBook' },
      );
      await flush();
      fireEvent.press(screen.getByText('SAVE CHANGES'));
      await advance(300);
    },
  },
  {
    name: 'legacy address form (regions, pincode check, save)',
    stored: {
      tarveloMobile: '9876543210',
      pinCode: '560001',
      tarveloEmail: 'asha@example.in',
      tarveloID: '42',
    },
    run: async () => {
      renderRoute(
        'address',
        LegacyAddressScreen,
        {
          deliveryAddress: {
            firstname: 'Asha',
            lastname: 'Rao',
            street: '12 MG Road',
            city: 'Bengaluru',
            postcode: '560001',
            region_id: '533',
          },
          email: 'asha@example.in',
          isEdit: 1,
        },
        { under: 'OrderSummary' },
      );
      await flush();
      fireEvent.press(screen.getByText('UPDATE'));
      await advance(300);
    },
  },
  {
    name: 'location permission and position (fix, reverse lookup)',
    stored: { tarveloID: '42' },
    run: async () => {
      renderRoute('PincodeLocation', PincodeLocationScreen);
      await flush();
      fireEvent.press(screen.getByText('Allow location Access'));
      await flush();
    },
  },
  {
    name: 'map picker (forward lookup)',
    stored: { tarveloID: '42' },
    run: async () => {
      renderRoute('MapLocation', MapLocationScreen, { address: '12, MG Road, Bengaluru' });
      await flush();
    },
  },
  ...(
    [
      ['MapLocation', MapLocationScreen],
      ['AddressMapLocation', AddressMapLocationScreen],
    ] as const
  ).map(([route, Screen]) => ({
    name: `map picker ${route} (moves and their lookups, confirm)`,
    stored: { tarveloID: '42', addresses: '{"not":"a list"}' },
    run: async () => {
      // A good forward answer puts up the map, so that its moves reach the reverse lookup.
      server.on('GET', `${config.googleApiBase}geocode/json?address=`, {
        json: { status: 'OK', results: [{ geometry: { location: { lat: 12.97, lng: 77.59 } } }] },
      });
      renderRoute(route, Screen, { address: '12, MG Road, Bengaluru' });
      await flush();
      for (const latitude of [12.97, 12.98, 12.99]) {
        fireEvent(screen.getByLabelText('Map'), 'regionChangeComplete', {
          latitude,
          longitude: 77.59,
          latitudeDelta: 0.0922,
          longitudeDelta: 0.0421,
        });
        await flush();
      }
      fireEvent.press(screen.getByText('CONFIRM LOCATION'));
      await flush();
    },
  })),
  ...(['payment', 'OrderDetails'] as const).map((page) => ({
    name: `web checkout from ${page} (arrival report, cancel)`,
    stored: { tarveloID: '1001', shopmasterId: '11' },
    run: async () => {
      renderRoute(
        'OnlinePayment',
        OnlinePaymentScreen,
        { url: `${config.siteBase}checkout/onepage/payment/`, page, order_id: 77 },
        { under: 'OrderDetails' },
      );
      await flush();
      fireEvent(screen.getByTestId('online-payment-web'), 'navigationStateChange', {
        url: `${config.siteBase}checkout/onepage/success/`,
      });
      await advance(1100, 100);
      if (page === 'payment' && screen.queryByLabelText('Go back')) {
        fireEvent.press(screen.getByLabelText('Go back'));
        await flush();
        fireEvent.press(screen.getByText('Yes'));
        await flush();
      }
    },
  })),
  {
    name: 'order summary (load, step, continue)',
    stored: { tarveloToken: 'tok', tarveloEmail: 'asha@example.in', pinCode: '560001' },
    run: async () => {
      renderRoute('OrderSummary', OrderSummaryScreen, { couponId: '7' }, { under: 'TabScreen' });
      await advance(1100, 100);
      const more = screen.queryAllByLabelText(/^One more /)[0];
      if (more) fireEvent.press(more);
      await flush();
      const next = screen.queryByText('CONTINUE');
      if (next) fireEvent.press(next);
      await flush();
    },
  },
  {
    name: 'welcome coupon (welcome, referral and special codes)',
    stored: { tarveloToken: 'tok', tarveloID: '1001', pinCode: '560001', shopmasterId: '11' },
    run: async () => {
      renderRoute('WelcomeCoupon', WelcomeCouponScreen, undefined, { under: 'Mobilelogin' });
      await flush();
      for (const link of ['Have a Refferal Code?', 'Have a Special Code?']) {
        fireEvent.press(screen.getByText(link));
        fireEvent.changeText(screen.getByLabelText('Enter Refferal Code'), 'CODE1');
        fireEvent.press(screen.getByText('APPLY'));
        await flush();
      }
    },
  },
  {
    name: 'refer and earn (code, share sheet)',
    stored: { tarveloID: '1001' },
    run: async () => {
      renderRoute('Reffer', ReferAndEarnScreen, undefined, { under: 'myAccount' });
      await flush();
      fireEvent.press(screen.getByLabelText('Share'));
      await flush();
    },
  },
  {
    name: 'order list (load)',
    stored: { tarveloToken: 'tok', tarveloID: '42' },
    run: async () => {
      renderRoute('MyOrders', MyOrdersScreen, undefined, { under: 'myAccount' });
      await advance(100);
    },
  },
  {
    name: 'order details (read mark, load)',
    stored: { tarveloToken: 'tok', tarveloID: '42' },
    run: async () => {
      renderRoute('OrderDetails', OrderDetailsScreen, { id: '7001', notiId: '5' }, { under: 'MyOrders' });
      await advance(100);
    },
  },
  {
    name: 'order details (invoice of a delivered order)',
    stored: { tarveloToken: 'tok', tarveloID: '42' },
    run: async () => {
      server.on('GET', 'rest/V1/tarvelo/customer/order-details/7001', {
        json: [{ success: true, data: { order_id: 7001, status_order: 'order_delivered', items: [{}] } }],
      });
      renderRoute('OrderDetails', OrderDetailsScreen, { id: '7001', notiId: '' }, { under: 'MyOrders' });
      await flush();
      fireEvent.press(screen.getByText('Get Invoice'));
      await advance(100);
    },
  },
  {
    name: 'rating (submit)',
    stored: { tarveloToken: 'tok' },
    run: async () => {
      renderRoute('Ratings', RatingScreen, { review: { order_id: '7001' } }, { under: 'TabScreen' });
      await flush();
      fireEvent.press(screen.getByLabelText('4 stars'));
      fireEvent.press(screen.getByText('Price'));
      fireEvent.press(screen.getByText('SUBMIT'));
      await advance(300);
    },
  },
  {
    name: 'coupons from the cart (referral code, list, profile, apply, share)',
    stored: { tarveloToken: 'tok', tarveloID: '42' },
    run: async () => {
      jest.spyOn(Share, 'share').mockRejectedValue(new Error('refused'));
      renderRoute('MyCoupons', MyCouponsScreen, { pageName: 'cart' }, { under: 'TabScreen' });
      await flush();
      fireEvent.changeText(screen.getByLabelText('Coupon code'), 'SAVE 10');
      fireEvent.press(screen.getByText('Apply'));
      await advance(300);
      fireEvent.press(screen.getByText('Refer & Earn'));
      fireEvent.press(screen.getByText('Share'));
      await advance(300);
    },
  },
  {
    name: 'cart tab loads (address check and its address sequence, cart load, profile)',
    stored: { tarveloToken: 'tok', tarveloEmail: 'a@b', pinCode: '560001', cumming_newcustomer: '1' },
    run: async () => {
      renderRoute('TabScreen', CartScreen);
      await advance(1100);
    },
  },
  {
    name: 'cart tab changes (removal, steps, proceed)',
    stored: { tarveloToken: 'tok', tarveloEmail: 'a@b', pinCode: '560001', cumming_newcustomer: '1' },
    run: async () => {
      // A readable cart first, so that its lines offer the removal and the steps.
      server.on('GET', 'rest/V1/tarvelo/customer/cart', {
        json: [
          { success: true, data: { items: [{ itemId: 1, name: 'Milk', price: 1, qty: 1 }], grandTotal: 1 } },
        ],
      });
      renderRoute('TabScreen', CartScreen);
      await advance(1100);
      fireEvent.press(screen.getByLabelText('One more Milk'));
      await flush();
      fireEvent.press(screen.getByLabelText('Remove Milk'));
      fireEvent.press(screen.getByText('Yes'));
      await flush();
      fireEvent.press(screen.getByText('Proceed'));
      await advance(100);
    },
  },
  {
    name: 'delivery slot screen (slots, addresses, cart reload, proceed)',
    stored: { tarveloToken: 'tok', tarveloEmail: 'a@b', shopmasterId: '11', cumming_newcustomer: '1' },
    run: async () => {
      renderRoute('SelectDeliverySlot', SelectDeliverySlotScreen, { grandTotal: 1 });
      await advance(1200);
      // The chooser opens only for an answer that reads as a refusal.
      const addNew = screen.queryByText('+ Add new Address');
      if (addNew) fireEvent.press(addNew);
      await flush();
    },
  },
  {
    name: 'payment screen (profile, estimate, address, totals, credentials, payments)',
    stored: { tarveloToken: 'tok', tarveloID: '1', shopmasterId: '11', deliveyAddress: '{"zip":' },
    run: async () => {
      renderRoute('selectPayment', PaymentScreen, {
        cartData: { deliveyAddressid: '7', date: '01/02/2027', selectedSlot: 'A' },
      });
      await flush(30);
      fireEvent.press(screen.getByText('UPI'));
      await flush(30);
    },
  },
  ...(['all bad', 'cart and intent good'] as const).map((answers) => ({
    name: `payment flows not offered, ${answers} (pay page, UPI intent and status, pay-first, legacy checks)`,
    stored: {
      tarveloToken: 'tok',
      tarveloID: '1',
      tarveloMobile: '9876543210',
      shopmasterId: '11',
      deliveyAddress: '{"zip":',
    },
    run: async () => {
      if (answers === 'cart and intent good') {
        server.on('POST', 'rest/V1/tarvelo/carts/mine/', { json: [{ cartId: 'c1' }] });
        server.on('GET', 'rest/V1/tarvelo/customer/payment-credentials/intent', {
          json: [{ data: { mid: 'M' } }],
        });
        server.on('POST', 'rest/V1/tarvelo/customer/payment/intent', { json: [{ data: 'upi://pay?pa=x' }] });
        server.on('GET', 'rest/V1/tarvelo/customer/payment-credentials/standard', {
          json: [{ data: { mid: 'M', salt: 's', url: 'https://pay.example/' } }],
        });
      }
      renderRoute('selectPayment', PaymentScreen, {
        cartData: { deliveyAddressid: '7', date: '01/02/2027', selectedSlot: 'A' },
      });
      await flush(30);
      const flows = mockPaymentFlows.current!;
      await act(() => flows._checkoutonline('phonepepayment'));
      await act(() => flows._checkoutonline('upi'));
      await advance(10100, 1000);
      await act(() => flows.razorpayHandler('razorpay'));
      await act(() => flows.checkCartValue());
      await flush(30);
    },
  })),
  {
    name: 'payment placements (readable totals; cash, Razorpay and its reports answered badly)',
    stored: { tarveloToken: 'tok', tarveloID: '1', shopmasterId: '11', deliveyAddress: '{"zip":"1"}' },
    run: async () => {
      // Readable totals and profile first, so that the cards act and the placements go out.
      const profile = { success: true, data: { cod_blocker: '0', order_count: 1, mobile: '9' } };
      server.on('POST', 'rest/V1/tarvelo/customer/account-details', { json: [profile] });
      server.on('POST', 'rest/V1/carts/mine/estimate-shipping-methods-by-address-id', {
        json: [{ carrier_code: 'flatrate', method_code: 'flatrate' }],
      });
      server.on('POST', 'rest/V1/tarvelo/customer/prefetch-address', {
        json: [{ success: true, data: { zip: '1' } }],
      });
      server.on('POST', 'rest/V1/carts/mine/shipping-information', {
        json: { totals: { grand_total: 10 }, payment_methods: [{ code: 'cashondelivery' }] },
      });
      server.on('GET', 'rest/V1/tarvelo/razorpay/credentials', {
        json: [{ key_id: 'k', encoded_data: 'e' }],
      });
      renderRoute('selectPayment', PaymentScreen, {
        cartData: { deliveyAddressid: '7', date: '01/02/2027', selectedSlot: 'A' },
      });
      await flush(30);
      fireEvent.press(screen.getByText('Cash On Delivery'));
      await flush(30);
      server.on('POST', `${config.razorpayApiBase}v1/orders`, { json: { id: 'order_1', amount: 1000 } });
      server.on('POST', 'rest/V1/carts/mine/payment-information', { json: '12' });
      if (screen.queryByText('UPI')) fireEvent.press(screen.getByText('UPI'));
      await advance(7000, 500);
      while (screen.queryByText('OK')) fireEvent.press(screen.getByText('OK'));
      await flush();
    },
  },
  {
    name: 'order confirmation',
    stored: { tarveloToken: 'tok' },
    run: async () => {
      renderRoute('OrderConfirm', OrderConfirmScreen, { id: '12', payment_status: 2 });
      await flush();
    },
  },
  {
    name: 'product list from a category link (strip, tabs, page 1, variant list, a further page)',
    stored: { tarveloToken: 'tok', pinCode: '560001', shopmasterId: '11', tarveloID: '42' },
    run: async () => {
      renderRoute('ProductList', ProductListScreen, { cat_id: 'veg', type: 'category', productId: '123' });
      await advance(300);
      const list = screen.queryByLabelText('Products');
      if (list) {
        fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y: 900 },
            layoutMeasurement: { width: 390, height: 800 },
            contentSize: { width: 390, height: 1000 },
          },
        });
      }
      await flush();
    },
  },
  {
    name: 'product list with a deep-link lookup, as a guest',
    stored: { shopmasterId: '11' },
    run: async () => {
      renderRoute('ProductList', ProductListScreen, { cat_id: '7', type: 'category', id: '7' });
      await advance(300);
    },
  },
  {
    name: 'product details (strip, product, lookup)',
    stored: { tarveloToken: 'tok', pinCode: '560001', shopmasterId: '11' },
    run: async () => {
      renderRoute('ProductDetails', ProductDetailsScreen, { product_id: '55', type: 'product', id: '55' });
      await advance(300);
    },
  },
  {
    name: 'notification list (feed)',
    stored: { tarveloToken: 'tok' },
    run: async () => {
      renderRoute('NotificationList', NotificationListScreen);
      await advance(300);
    },
  },
  {
    name: 'all categories',
    stored: { shopmasterId: '11' },
    run: async () => {
      renderRoute('MoreCategory', AllCategoriesScreen);
      await advance(300);
    },
  },
  {
    name: 'search tab (suggestions, product request)',
    stored: { tarveloToken: 'tok', shopmasterId: '11' },
    run: async () => {
      renderRoute('TabScreen', SearchScreen as never);
      await flush();
      fireEvent.changeText(screen.getByLabelText('Search here'), 'tom');
      await flush();
      fireEvent.changeText(screen.getByLabelText('Search here'), '');
      fireEvent.press(screen.getByText('Add My Product'));
      await flush();
      fireEvent.changeText(screen.getByLabelText('Write something about the product'), 'Jaggery');
      fireEvent.press(screen.getByText('Send'));
      await advance(300);
    },
  },
  ...(
    [
      ['category', CategoryScreen, { tarveloToken: 'tok', shopmasterId: '11', clicks_7: '{bad' }],
      ['childcategory', ChildCategoryScreen, { shopmasterId: '11' }],
    ] as const
  ).map(([route, Screen, stored]) => ({
    name: `category grid ${route} (sub-categories, reload on return)`,
    stored,
    run: async () => {
      renderRoute(route, Screen, { cate: 'Poultry', cat_id: 929 }, { under: 'TabScreen' });
      await advance(150);
      act(() => testNavigation.navigate('ProductList', { cat_id: 7 }));
      act(() => testNavigation.goBack());
      await advance(150);
    },
  })),
  ...(
    [
      ['signed in', { tarveloToken: 'tok', tarveloID: '42', pinCode: '560001', shopmasterId: '11' }],
      ['as a guest', { pinCode: '560001' }],
    ] as const
  ).map(([who, stored]) => ({
    name: `home tab ${who} (token refresh, cart, zipcode check, catalogue, strips, focus reload)`,
    stored,
    run: async () => {
      renderRoute('TabScreen', TabScreen);
      await advance(300);
    },
  })),
  {
    name: 'home pincode gate (coverage, check, cart move, address save)',
    stored: { tarveloToken: 'tok', shopmasterId: '7' },
    run: async () => {
      renderRoute('TabScreen', TabScreen);
      await flush();
      fireEvent.changeText(screen.getByLabelText('Pincode'), '560001');
      fireEvent.press(screen.getByText('CONFIRM'));
      await advance(300);
      if (screen.queryByText('OK')) fireEvent.press(screen.getByText('OK'));
      await advance(300);
    },
  },
  {
    name: 'home cart steps and variant picker (good lists, bad step and variant answers)',
    stored: { tarveloToken: 'tok', tarveloID: '42', pinCode: '560001', shopmasterId: '11' },
    run: async () => {
      const products = [
        { id: 55, name: 'Milk', type_id: 'simple', price: '24', qty: 9, qty_in_cart: 1, sku: 'M' },
        { id: 56, name: 'Rice', type_id: 'simple', price: 'x', qty: '9', qty_in_cart: null, sku: 'R' },
        { id: 70, name: 'Chicken', type_id: 'configurable', children_count: 2 },
      ];
      server.on('GET', 'rest/V1/tarvelo/customer/handpicked/11', { json: [{ data: products }] });
      renderRoute('TabScreen', TabScreen);
      await advance(150);
      const variants = [{ id: 71, name: 'Chicken - 1 kg', variation_label: '1 kg', price: 1, qty: 3 }];
      server.on('GET', 'rest/V1/tarvelo/customer/child-products/70', {
        json: [{ success: 1, data: variants }],
      });
      fireEvent.press(screen.getByText('2 options'));
      await advance(50);
      fireEvent.press(screen.getAllByText('Add')[1]!);
      await advance(50);
      fireEvent.press(screen.getByLabelText('Close variants'));
      fireEvent.press(screen.getByText('+'));
      await advance(50);
      // A failed step empties the strip; the next focus brings it back.
      act(() => testNavigation.navigate('Terms'));
      await flush();
      act(() => testNavigation.goBack());
      await advance(150);
      fireEvent.press(screen.getAllByText('Add')[0]!);
      await advance(150);
      // A refresh answer without a token signs the phone out: the first unit then asks for sign-in.
      while (screen.queryByText('Cancel')) fireEvent.press(screen.getByText('Cancel'));
      await flush();
    },
  },
];

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener;
    return { remove: () => (appStateListener = undefined) };
  });
});
afterEach(() => jest.useRealTimers());

describe.each(screens)('$name', ({ stored, run }) => {
  it.each(BAD_SHAPES)('survives %s', async (shape) => {
    const errors = jest.spyOn(console, 'error');
    for (const [key, value] of Object.entries(stored ?? {})) await writeKey(key as never, value);
    server.answerEverythingWith(badReply(shape));

    await run();

    expect(errors).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    for (const value of Object.values(await storedValues())) {
      expect(typeof value).toBe('string');
      expect(['undefined', '[object Object]']).not.toContain(value);
    }
  });
});
