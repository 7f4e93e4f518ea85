import { useCallback, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { useIsMutating } from '@tanstack/react-query';

import { postGraphAppEvent } from '../catalogue/graphEvent';
import { useFocusVisit, useOnAnswer } from '../common/queries';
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
import type { CalendarDay } from '../common/calendarDay';
import { asText } from '../common/fields';
import { useDeepLinkBackPress } from '../common/deepLinkReturn';
import { showLowInternetToast } from '../common/lowInternet';
import type { AppNavigation } from '../common/navigation';
import type { DeliverySlotParams } from '../common/routes';
import { isCurrentSession } from '../common/session';
import { StorageKeys, writeKey } from '../common/storage';
import { AddressListEntry, readAddressList } from '../location/api';
import { showAlert } from '../platform/alerts';
import { showToast } from '../platform/toast';
import { showSequenceEnd } from './addressSequence';
import { useAddressPicker } from './legacy/CartAddressPicker';
import { useRemoveCoupon } from './cartCoupon';
import { useCartNotice } from './cartNotice';
import type { CartAnswer, CartFigures, CartStatus, CartViewProps } from './CartView';
import {
  cartCoveredKey,
  hasEnded,
  LineStep,
  useAddressSequence,
  useCartAddressListQuery,
  useCartLineRemoval,
  useCartLineStep,
  useCartProfileQuery,
  useCartQuery,
  useCartReload,
} from './cartQueries';
import { useLegacySlots } from './legacy/cartSlots';
import { DeliverySlot } from './api';
import { CartLine, loadCustomerCart, readCustomerCart } from './cartApi';

const LOAD_DELAY_MS = 1000;

type Figures = CartFigures;

const NO_FIGURES: Figures = {
  subTotal: 0,
  shipping_cost: 0,
  delivery_partner_fees: 0,
  grandTotal: 0,
  product_id_string: undefined,
  product_typ_string: undefined,
  product_qty_string: undefined,
};

/** The view's props, and what no control of the tab starts but the flow keeps within reach. */
export type CartTab = Omit<CartViewProps, 'header'> & {
  kept: {
    removeCoupon: () => void;
    getSlotData: (day: CalendarDay) => void;
    slotList: DeliverySlot[];
    openAddressPicker: () => void;
  };
};

/** Analytics of a line step the server took, sent even if the tab closed meanwhile. */
function trackStep({ line, action }: LineStep): void {
  if (action === 'remove') {
    void trackRemoveFromCartEvent(line.itemId);
    void trackFacebookRemoveFromCartEvent(line.itemId);
  } else {
    void trackAddToCartEvent(line.itemId);
    void trackFacebookAddToCartEvent(line.itemId);
  }
}

type CartLoad = Awaited<ReturnType<typeof loadCustomerCart>>;

/** The state and operations of the CART tab. */
export function useCartTab(navigation: AppNavigation): CartTab {
  const [lines, setLines] = useState<CartLine[]>([]);
  const [figures, setFigures] = useState<Figures>(NO_FIGURES);
  const [coupon, setCoupon] = useState('');
  const [cartDiscount, setDiscount] = useState(0);
  const [appliedAddressId, setAppliedAddressId] = useState<string | number>(0);
  const [addresses, setAddresses] = useState<AddressListEntry[]>([]);
  const [names, setNames] = useState({ mobile: '', firstname: '', lastname: '' });
  const advertising = useAdvertisingInfo();
  // Each visit waits for its own cart answer before it may call the cart empty.
  const [cartAnswer, setCartAnswer] = useState<CartAnswer>('waiting');
  useFocusEffect(useCallback(() => setCartAnswer('waiting'), []));
  const [notice, setNotice] = useCartNotice();

  useDeepLinkBackPress(navigation);

  const visit = useFocusVisit(LOAD_DELAY_MS);
  const { session } = visit;
  const addressList = useCartAddressListQuery(visit);
  const cart = useCartQuery(visit);
  const profile = useCartProfileQuery(visit);
  const afterMove = useCartReload(['cart-reload', session, visit.visit]);
  const retry = useCartReload([...cartCoveredKey(visit), 'retry']);
  const sequence = useAddressSequence(cartCoveredKey(visit));
  const lineStep = useCartLineStep(visit, trackStep);
  const lineRemoval = useCartLineRemoval(visit);

  // The focus load whose cover a step refused before it started took away.
  const [released, setReleased] = useState<number | null>(null);
  // The overlay is up until the first focus load starts and then until the first of its three
  // loads ends: the tab shows what it has while the others still run. A step, with the cart load
  // after it, and an address applied are covered to their end.
  const focusCover =
    !visit.started ||
    (released !== visit.load && !hasEnded(addressList) && !hasEnded(cart) && !hasEnded(profile));
  const stepping = useIsMutating({ mutationKey: cartCoveredKey(visit) }) > 0;
  const status: CartStatus = focusCover || stepping ? 'loading' : 'ready';
  // A cart load clears the discount until its answer gives one.
  const discount = (visit.started && !hasEnded(cart)) || stepping || afterMove.isPending ? 0 : cartDiscount;

  const showCart = useCallback((outcome: CartLoad) => {
    setCartAnswer(outcome?.kind === 'failed' ? 'failed' : 'answered');
    setDiscount(0);
    if (!outcome) return;
    if (outcome.kind === 'ok') {
      const read = readCustomerCart(outcome.first.data);
      setLines(read.items);
      setFigures({
        subTotal: read.subTotal ?? 0,
        shipping_cost: read.shipping_cost ?? 0,
        delivery_partner_fees: read.delivery_partner_fees ?? 0,
        grandTotal: read.grandTotal ?? 0,
        product_id_string: read.product_id_string,
        product_typ_string: read.product_typ_string,
        product_qty_string: read.product_qty_string,
      });
      setCoupon(read.coupon_name);
      setDiscount(read.discount);
      void trackViewCartEvent(read.grandTotal);
      void trackFacebookViewCartEvent(read.grandTotal);
    } else if (outcome.kind === 'refused') {
      setLines([]);
      setFigures(NO_FIGURES);
    } else {
      showLowInternetToast();
    }
  }, []);
  useOnAnswer(cart.data, ({ outcome }) => showCart(outcome));

  const { getSlotData, slotList } = useLegacySlots();
  const picker = useAddressPicker(getSlotData);
  const removeCoupon = useRemoveCoupon({
    coupon,
    visit,
    onRemoved: (reloaded) => {
      setCoupon('');
      showCart(reloaded);
    },
  });

  const { mutate: reloadAfterMove } = afterMove;
  const doSelectDriver = useCallback(
    (addressId: string | number) => {
      setAppliedAddressId(addressId);
      sequence(
        // The delivery address is held by the slot screen; the cart tab shows nothing of it.
        { addressId, setDefault: false, onAddress: () => undefined },
        {
          onSuccess: (end) => {
            // The overlay goes as the sequence hands on to this reload, which runs uncovered.
            if (end.kind === 'moved') reloadAfterMove(undefined, { onSuccess: showCart });
            showSequenceEnd(end);
          },
        },
      );
    },
    [sequence, reloadAfterMove, showCart],
  );

  useOnAnswer(addressList.data, ({ session: asked, newCustomer, outcome }) => {
    if (outcome.kind === 'failed') return;
    const entries = outcome.kind === 'ok' ? (readAddressList(outcome.first) ?? []) : [];
    setAddresses(entries);
    const only = entries.length === 1 ? entries[0] : undefined;
    // Applied only for the customer who listed it: one who signed out or in since has other addresses.
    if (only && newCustomer === '1' && isCurrentSession(asked)) {
      void writeKey(StorageKeys.cummingNewCustomer, '0');
      doSelectDriver(only.address_id);
    }
  });

  useOnAnswer(profile.data, (outcome) => {
    if (outcome.kind !== 'ok') return;
    const { mobile, firstname, lastname } = outcome.profile;
    setNames({ mobile, firstname, lastname });
  });

  const { load } = visit;
  // Refused before it starts: the overlay goes all the same, loads still under way included.
  const refuseWithoutEmail = useCallback(
    (text: string) => {
      setReleased(load);
      showToast('warning', text);
    },
    [load],
  );

  const confirmRemoval = useCallback(
    (line: CartLine) =>
      showAlert('Remove Item', 'Want to remove from cart?', [
        { text: 'No', style: 'cancel' },
        {
          text: 'Yes',
          onPress: () =>
            lineRemoval(line, {
              onSuccess: (result) => {
                if (result.kind === 'no-email') return refuseWithoutEmail('Email Error');
                const { removal } = result;
                const message = removal.kind === 'failed' ? '' : (asText(removal.first.message) ?? '');
                if (result.kind === 'reloaded') {
                  showToast('success', message);
                  showCart(result.cart);
                } else if (removal.kind === 'refused') {
                  // A refused removal leaves the lines as they were: the server still holds them.
                  showToast('warning', message);
                } else {
                  showLowInternetToast();
                }
              },
            }),
        },
      ]),
    [lineRemoval, refuseWithoutEmail, showCart],
  );

  const _incrementOrDecrementItem = useCallback(
    (line: CartLine, action: 'add' | 'remove') =>
      lineStep(
        { line, action },
        {
          onSuccess: (result) => {
            if (result.kind === 'no-email') return refuseWithoutEmail('Email error');
            if (result.kind === 'reloaded') return showCart(result.cart);
            const { step } = result;
            if (step.kind === 'refused') showToast('warning', asText(step.first.message) ?? '');
            else showLowInternetToast();
          },
        },
      ),
    [lineStep, refuseWithoutEmail, showCart],
  );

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

  const { mutate: reloadCovered } = retry;
  const retryCart = useCallback(() => {
    setCartAnswer('waiting');
    reloadCovered(undefined, { onSuccess: showCart });
  }, [reloadCovered, showCart]);

  const openCoupons = useCallback(() => navigation.navigate('MyCoupons', { pageName: 'cart' }), [navigation]);
  const addMoreItems = useCallback(
    () => navigation.navigate('TabScreen', { screen: 'guestHome' }),
    [navigation],
  );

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
    showNotice: setNotice,
    pickerOpen: picker.isOpen,
    doSelectDriver,
    // No control of the tab starts these; the flow hands them on so they stay within reach.
    kept: { removeCoupon, getSlotData, slotList, openAddressPicker: picker.openAddressPicker },
    confirmRemoval,
    _incrementOrDecrementItem,
    askContinue,
    openCoupons,
    addMoreItems,
    retryCart,
    closePicker: picker.close,
  };
}
