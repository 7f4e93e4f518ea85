import { useCallback, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { fetchAccountDetails } from '../account/api';
import { decrementCartItem, incrementCartItem } from '../catalogue/api';
import { postGraphAppEvent } from '../catalogue/graphEvent';
import { useAdvertisingInfo } from '../catalogue/useAdvertisingInfo';
import {
  trackAddToCartEvent,
  trackFacebookAddToCartEvent,
  trackFacebookProceedToCheckoutEvent,
  trackFacebookRemoveFromCartEvent,
  trackFacebookViewCartEvent,
  trackProceedToCheckoutEvent,
  trackRemoveFromCartEvent,
  trackViewCartEvent,
} from '../common/AnalyticsEvents';
import { asText } from '../common/fields';
import { useDeepLinkBackPress } from '../common/deepLinkReturn';
import { logInfo } from '../common/log';
import { showLowInternetToast } from '../common/lowInternet';
import type { AppNavigation } from '../common/navigation';
import type { DeliverySlotParams } from '../common/routes';
import { currentSession, isCurrentSession } from '../common/session';
import { readKey, StorageKeys, writeKey } from '../common/storage';
import { useBusy } from '../common/useBusy';
import { useFocusLoad } from '../common/useFocusLoad';
import { useMounted } from '../common/useMounted';
import { useOperations } from '../common/useOperations';
import { AddressListEntry, fetchAddressList, readAddressList } from '../location/api';
import { showAlert } from '../platform/alerts';
import { showToast } from '../platform/toast';
import { applyAddressSequence } from './addressSequence';
import { useAddressPicker } from './cartAddressPicker';
import { useRemoveCoupon } from './cartCoupon';
import { useCartNotice } from './cartNotice';
import { useLegacySlots } from './cartSlots';
import { Amount, CartLine, loadCustomerCart, readCustomerCart, removeCartItem, stepOutcome } from './api';

const LOAD_DELAY_MS = 1000;

type Figures = {
  subTotal: Amount;
  shipping_cost: Amount;
  delivery_partner_fees: Amount;
  grandTotal: Amount;
  product_id_string: unknown;
  product_typ_string: unknown;
  product_qty_string: unknown;
};

const NO_FIGURES: Figures = {
  subTotal: 0,
  shipping_cost: 0,
  delivery_partner_fees: 0,
  grandTotal: 0,
  product_id_string: undefined,
  product_typ_string: undefined,
  product_qty_string: undefined,
};

/** The overlay covers the tab while the cart, the addresses or a line change are under way. */
export type CartStatus = 'loading' | 'ready';

/** The visit's cart load: only an answer may call the cart empty; a failure is not one. */
export type CartAnswer = 'waiting' | 'answered' | 'failed';

export type CartTab = ReturnType<typeof useCartTab>;

/** The state and operations of the CART tab. */
export function useCartTab(navigation: AppNavigation) {
  const [lines, setLines] = useState<CartLine[]>([]);
  const [figures, setFigures] = useState<Figures>(NO_FIGURES);
  const [coupon, setCoupon] = useState('');
  const [discount, setDiscount] = useState(0);
  const [appliedAddressId, setAppliedAddressId] = useState<string | number>(0);
  const [addresses, setAddresses] = useState<AddressListEntry[]>([]);
  const [names, setNames] = useState({ mobile: '', firstname: '', lastname: '' });
  const advertising = useAdvertisingInfo();
  const [loading, busy] = useBusy({ atOpen: true });
  const status: CartStatus = loading ? 'loading' : 'ready';
  // Each visit waits for its own cart answer before it may call the cart empty.
  const [cartAnswer, setCartAnswer] = useState<CartAnswer>('waiting');
  useFocusEffect(useCallback(() => setCartAnswer('waiting'), []));
  const [notice, setNotice] = useCartNotice();
  const alive = useMounted();

  useDeepLinkBackPress(navigation);

  // Its callers mark it under way: after a focus the first of three loads to end clears the overlay.
  const chekcUserCart = useCallback(async () => {
    setDiscount(0);
    const outcome = await loadCustomerCart();
    setCartAnswer(outcome?.kind === 'failed' ? 'failed' : 'answered');
    if (!outcome) return;
    if (outcome.kind === 'ok') {
      const cart = readCustomerCart(outcome.first.data);
      setLines(cart.items);
      setFigures({
        subTotal: cart.subTotal ?? 0,
        shipping_cost: cart.shipping_cost ?? 0,
        delivery_partner_fees: cart.delivery_partner_fees ?? 0,
        grandTotal: cart.grandTotal ?? 0,
        product_id_string: cart.product_id_string,
        product_typ_string: cart.product_typ_string,
        product_qty_string: cart.product_qty_string,
      });
      setCoupon(cart.coupon_name);
      setDiscount(cart.discount);
      void trackViewCartEvent(cart.grandTotal);
      void trackFacebookViewCartEvent(cart.grandTotal);
    } else if (outcome.kind === 'refused') {
      setLines([]);
      setFigures(NO_FIGURES);
    } else if (alive()) {
      showLowInternetToast();
    }
  }, [alive]);

  const { getSlotData, slotList } = useLegacySlots();
  const picker = useAddressPicker(getSlotData);
  const removeCoupon = useRemoveCoupon({
    coupon,
    busy,
    onRemoved: () => {
      setCoupon('');
      void busy.during(chekcUserCart());
    },
  });

  const doSelectDriver = useCallback(
    (addressId: string | number) => {
      setAppliedAddressId(addressId);
      void applyAddressSequence(addressId, {
        setDefault: false,
        setLoading: busy.switch(),
        // The delivery address is held by the slot screen; the cart tab shows nothing of it.
        onAddress: () => undefined,
        // The sequence takes the overlay away as it hands on to this reload, which runs uncovered.
        afterMove: () => void chekcUserCart(),
        alive,
      });
    },
    [alive, busy, chekcUserCart],
  );

  const getAddressList = useCallback(async () => {
    const session = currentSession();
    const newCustomer = await readKey(StorageKeys.cummingNewCustomer);
    const outcome = await fetchAddressList();
    if (outcome.kind === 'failed') return;
    const entries = outcome.kind === 'ok' ? (readAddressList(outcome.first) ?? []) : [];
    setAddresses(entries);
    const only = entries.length === 1 ? entries[0] : undefined;
    // Applied only for the customer who listed it: one who signed out or in since has other addresses.
    if (only && newCustomer === '1' && isCurrentSession(session)) {
      void writeKey(StorageKeys.cummingNewCustomer, '0');
      doSelectDriver(only.address_id);
    }
  }, [doSelectDriver]);

  const getProfileDetails = useCallback(async () => {
    const outcome = await fetchAccountDetails();
    if (outcome.kind === 'ok') {
      const { mobile, firstname, lastname } = outcome.profile;
      setNames({ mobile, firstname, lastname });
    } else if (outcome.kind === 'failed') {
      logInfo('cart: profile not loaded');
    }
  }, []);

  useFocusLoad(
    useCallback(() => {
      const loads = [getAddressList(), chekcUserCart(), getProfileDetails()];
      // The overlay goes with the first of the three to end: the tab shows what it has while the
      // others still run.
      void busy.during(Promise.race(loads));
    }, [busy, getAddressList, chekcUserCart, getProfileDetails]),
    LOAD_DELAY_MS,
  );

  const onRemoveItemFromCart = async (line: CartLine) => {
    const email = await readKey(StorageKeys.tarveloEmail);
    if (email === null) {
      // Refused before it starts: the overlay goes all the same, loads still under way included.
      busy.end();
      showToast('warning', 'Email Error');
      return;
    }
    const outcome = await busy.during(removeCartItem(line.itemId));
    const message = outcome.kind === 'failed' ? '' : (asText(outcome.first.message) ?? '');
    if (outcome.kind === 'ok') {
      void busy.during(chekcUserCart());
      if (alive()) showToast('success', message);
    } else {
      // A refused removal leaves the lines as they were: the server still holds them.
      if (!alive()) return;
      if (outcome.kind === 'refused') showToast('warning', message);
      else showLowInternetToast();
    }
  };

  const _incrementOrDecrementItem = async (line: CartLine, action: 'add' | 'remove') => {
    const email = await readKey(StorageKeys.tarveloEmail);
    if (!email) {
      // Refused before it starts: the overlay goes all the same, loads still under way included.
      busy.end();
      showToast('warning', 'Email error');
      return;
    }
    const body = { itemId: line.itemId, productId: 0, qty: 1 } as const;
    const step = action === 'add' ? incrementCartItem(body) : decrementCartItem(body);
    const outcome = stepOutcome(await busy.during(step));
    if (outcome.kind === 'ok') {
      void busy.during(chekcUserCart());
      if (action === 'remove') {
        void trackRemoveFromCartEvent(line.itemId);
        void trackFacebookRemoveFromCartEvent(line.itemId);
      } else {
        void trackAddToCartEvent(line.itemId);
        void trackFacebookAddToCartEvent(line.itemId);
      }
      return;
    }
    if (!alive()) return;
    if (outcome.kind === 'refused') showToast('warning', asText(outcome.first.message) ?? '');
    else showLowInternetToast();
  };

  const confirmRemoval = (line: CartLine) =>
    showAlert('Remove Item', 'Want to remove from cart?', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', onPress: () => void onRemoveItemFromCart(line) },
    ]);

  const askContinue = async () => {
    const checkout = {
      value: figures.grandTotal,
      customerName: `${names.firstname} ${names.lastname}`,
    };
    await trackProceedToCheckoutEvent(checkout);
    void trackFacebookProceedToCheckoutEvent(checkout);
    const ids = lines.map((line) => String(line.itemId));
    const params: DeliverySlotParams = {
      deliveyAddressid: appliedAddressId,
      grandTotal: figures.grandTotal,
      couponId: coupon,
      discount,
      itemNum: lines.length,
      itemIds: ids.map((id) => `"${id}"`),
      cartItem: lines,
      af_content_id: figures.product_id_string,
      af_content_type: figures.product_typ_string,
      af_quantity: figures.product_qty_string,
    };
    navigation.navigate('SelectDeliverySlot', params);
    postGraphAppEvent(
      [
        ['_eventName', JSON.stringify('fb_mobile_initiated_checkout')],
        ['fb_content_type', JSON.stringify('product')],
        ['fb_num_items', String(lines.length)],
        ['fb_content_id', JSON.stringify(ids)],
        ['fb_payment_info_available', '1'],
        ['fb_currency', JSON.stringify('INR')],
      ],
      advertising,
    );
  };

  const retryCart = () => {
    setCartAnswer('waiting');
    void busy.during(chekcUserCart());
  };

  const openCoupons = () => navigation.navigate('MyCoupons', { pageName: 'cart' });
  const addMoreItems = () => navigation.navigate('TabScreen', { screen: 'guestHome' });

  const operations = useOperations({
    confirmRemoval,
    _incrementOrDecrementItem,
    askContinue,
    openCoupons,
    addMoreItems,
    retryCart,
    closePicker: picker.close,
  });

  return {
    lines,
    figures,
    coupon,
    discount,
    appliedAddressId,
    addresses,
    status,
    cartAnswer,
    notice,
    setNotice,
    pickerOpen: picker.isOpen,
    doSelectDriver,
    // No control of the tab starts these; the flow hands them on so they stay within reach.
    kept: { removeCoupon, getSlotData, slotList, openAddressPicker: picker.openAddressPicker },
    ...operations,
  };
}
