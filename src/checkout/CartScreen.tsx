import React, { useCallback, useState } from 'react';
import { FlatList, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';

import { fetchAccountDetails } from '../account/api';
import { decrementCartItem, incrementCartItem } from '../catalogue/api';
import { postGraphAppEvent } from '../catalogue/graphEvent';
import { ProductPicture } from '../catalogue/ProductPicture';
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
import { GradientHeaderBar } from '../common/GradientHeaderBar';
import { useDeepLinkBackPress } from '../common/deepLinkReturn';
import { logInfo } from '../common/log';
import { showLowInternetToast } from '../common/lowInternet';
import type { AppNavigation } from '../common/navigation';
import type { DeliverySlotParams } from '../common/routes';
import { readKey, StorageKeys, writeKey } from '../common/storage';
import { CentreSpinner, LoadingOverlay } from '../common/ui/Loaders';
import { useFocusLoad } from '../common/useFocusLoad';
import { useMounted } from '../common/useMounted';
import { AddressListEntry, fetchAddressList, readAddressList } from '../location/api';
import { showAlert } from '../platform/alerts';
import { showToast } from '../platform/toast';
import { applyAddressSequence } from './addressSequence';
import { AddressPickerSheet, useAddressPicker } from './cartAddressPicker';
import { useRemoveCoupon } from './cartCoupon';
import { CartNotice, useCartNotice } from './cartNotice';
import { useLegacySlots } from './cartSlots';
import {
  Amount,
  CartLine,
  loadCustomerCart,
  lineTitle,
  readCustomerCart,
  removeCartItem,
  stepOutcome,
  twoDecimals,
} from './api';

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

const NOTICES: { key: Exclude<CartNotice, null>; title?: string; text: string; button?: string }[] = [
  {
    key: 'fees',
    title: 'Delivery Partner Fees',
    text: 'Towards the cost for delivering your fresh items direct from local market',
  },
  {
    key: 'handling',
    title: 'Handling Charge',
    text: 'For Proper Handling & Ensuring High Quality Deliveries',
  },
  { key: 'delivery', title: 'Delivery!', text: 'Check your delivery address and slots!', button: 'OK' },
  {
    key: 'pincode',
    text: 'Your Searched pincode is different from your delivery pincode . please select proper  address.',
    button: 'OK',
  },
];

/** A fee with two decimals, or a bare 0 when there is none. */
function feeText(value: Amount | undefined): string {
  return value === undefined || value === '' || Number(value) === 0 ? '0' : twoDecimals(value);
}

/** The CART tab: the server cart's lines and totals, quantity steps, coupons and checkout. */
export function CartScreen() {
  const navigation = useNavigation<AppNavigation>();
  const [lines, setLines] = useState<CartLine[]>([]);
  const [figures, setFigures] = useState<Figures>(NO_FIGURES);
  const [coupon, setCoupon] = useState('');
  const [discount, setDiscount] = useState(0);
  const [appliedAddressId, setAppliedAddressId] = useState<string | number>(0);
  const [addresses, setAddresses] = useState<AddressListEntry[]>([]);
  const [names, setNames] = useState({ mobile: '', firstname: '', lastname: '' });
  const advertising = useAdvertisingInfo();
  const [loading, setLoading] = useState(true);
  // Each visit waits for its own cart answer before it may call the cart empty.
  const [cartAnswered, setCartAnswered] = useState(false);
  useFocusEffect(useCallback(() => setCartAnswered(false), []));
  const [notice, setNotice] = useCartNotice();
  const alive = useMounted();

  useDeepLinkBackPress(navigation);

  const chekcUserCart = useCallback(async () => {
    setLoading(true);
    setDiscount(0);
    const outcome = await loadCustomerCart();
    setLoading(false);
    setCartAnswered(true);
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

  const { getSlotData } = useLegacySlots();
  const picker = useAddressPicker(getSlotData);
  useRemoveCoupon({
    coupon,
    setLoading,
    onRemoved: () => {
      setCoupon('');
      void chekcUserCart();
    },
  });

  const doSelectDriver = useCallback(
    (addressId: string | number) => {
      setAppliedAddressId(addressId);
      void applyAddressSequence(addressId, {
        setDefault: false,
        setLoading,
        // The delivery address is held by the slot screen; the cart tab shows nothing of it.
        onAddress: () => undefined,
        afterMove: () => void chekcUserCart(),
        alive,
      });
    },
    [alive, chekcUserCart],
  );

  const getAddressList = useCallback(async () => {
    const newCustomer = await readKey(StorageKeys.cummingNewCustomer);
    setLoading(true);
    const outcome = await fetchAddressList();
    setLoading(false);
    if (outcome.kind === 'failed') return;
    const entries = outcome.kind === 'ok' ? (readAddressList(outcome.first) ?? []) : [];
    setAddresses(entries);
    const only = entries.length === 1 ? entries[0] : undefined;
    if (only && newCustomer === '1') {
      void writeKey(StorageKeys.cummingNewCustomer, '0');
      doSelectDriver(only.address_id);
    }
  }, [doSelectDriver]);

  const getProfileDetails = useCallback(async () => {
    const outcome = await fetchAccountDetails();
    setLoading(false);
    if (outcome.kind === 'ok') {
      const { mobile, firstname, lastname } = outcome.profile;
      setNames({ mobile, firstname, lastname });
    } else if (outcome.kind === 'failed') {
      logInfo('cart: profile not loaded');
    }
  }, []);

  useFocusLoad(
    useCallback(() => {
      void getAddressList();
      void chekcUserCart();
      void getProfileDetails();
    }, [getAddressList, chekcUserCart, getProfileDetails]),
    LOAD_DELAY_MS,
  );

  const onRemoveItemFromCart = async (line: CartLine) => {
    const email = await readKey(StorageKeys.tarveloEmail);
    if (email === null) {
      setLoading(false);
      showToast('warning', 'Email Error');
      return;
    }
    setLoading(true);
    const outcome = await removeCartItem(line.itemId);
    const message = outcome.kind === 'failed' ? '' : (asText(outcome.first.message) ?? '');
    if (outcome.kind === 'ok') {
      void chekcUserCart();
      if (alive()) showToast('success', message);
    } else {
      setLoading(false);
      // A refused removal leaves the lines as they were: the server still holds them.
      if (!alive()) return;
      if (outcome.kind === 'refused') showToast('warning', message);
      else showLowInternetToast();
    }
  };

  const _incrementOrDecrementItem = async (line: CartLine, action: 'add' | 'remove') => {
    const email = await readKey(StorageKeys.tarveloEmail);
    if (!email) {
      setLoading(false);
      showToast('warning', 'Email error');
      return;
    }
    setLoading(true);
    const body = { itemId: line.itemId, productId: 0, qty: 1 } as const;
    const outcome = stepOutcome(await (action === 'add' ? incrementCartItem(body) : decrementCartItem(body)));
    if (outcome.kind === 'ok') {
      void chekcUserCart();
      if (action === 'remove') {
        void trackRemoveFromCartEvent(line.itemId);
        void trackFacebookRemoveFromCartEvent(line.itemId);
      } else {
        void trackAddToCartEvent(line.itemId);
        void trackFacebookAddToCartEvent(line.itemId);
      }
      return;
    }
    setLoading(false);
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

  const totals = (
    <View>
      <View style={styles.totals}>
        <Text
          accessibilityRole="button"
          style={styles.coupon}
          onPress={() => navigation.navigate('MyCoupons', { pageName: 'cart' })}
        >
          Apply Coupon
        </Text>
        <TotalRow label="Item Total" value={twoDecimals(figures.subTotal)} />
        <TotalRow
          label="Delivery Partner Fees"
          value={feeText(figures.delivery_partner_fees)}
          onPress={() => setNotice('fees')}
        />
        <TotalRow
          label="Handling Charges"
          value={feeText(figures.shipping_cost)}
          onPress={() => setNotice('handling')}
        />
        {coupon !== '' ? <TotalRow label="Coupon Discount" value={twoDecimals(discount)} /> : null}
        <View style={styles.divider} />
        <TotalRow label="Grand Total" value={twoDecimals(figures.grandTotal)} bold />
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.more]}
          onPress={() => navigation.navigate('TabScreen', { screen: 'guestHome' })}
        >
          <Text style={styles.moreText}>Add more items</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.proceed]}
          onPress={() => void askContinue()}
        >
          <Text style={styles.proceedText}>Proceed</Text>
        </Pressable>
      </View>
    </View>
  );

  const waitingForCart = lines.length === 0 && !cartAnswered;
  return (
    <View style={styles.page}>
      <GradientHeaderBar navigation={navigation} title="Cart" backBtn />
      {waitingForCart ? (
        <CentreSpinner />
      ) : lines.length > 0 ? (
        <FlatList
          data={lines}
          keyExtractor={(line, index) => `${String(line.itemId)}-${index}`}
          renderItem={({ item }) => (
            <LineRow
              line={item}
              onRemove={() => confirmRemoval(item)}
              onLess={() => void _incrementOrDecrementItem(item, 'remove')}
              onMore={() => void _incrementOrDecrementItem(item, 'add')}
            />
          )}
          ListFooterComponent={totals}
          contentContainerStyle={styles.list}
        />
      ) : (
        <View style={styles.empty}>
          <Image source={require('../assets/images/tab-cart.png')} style={styles.emptyPicture} />
          <Text style={styles.emptyTitle}>Empty Cart?</Text>
          <Text style={styles.emptyText}>Fill it & be Ready for a Healthy Start</Text>
        </View>
      )}
      {NOTICES.map(({ key, ...texts }) => (
        <InfoNotice key={key} visible={notice === key} {...texts} onClose={() => setNotice(null)} />
      ))}
      <AddressPickerSheet
        visible={picker.isOpen}
        addresses={addresses}
        appliedId={appliedAddressId}
        onPick={(entry) => {
          picker.close();
          doSelectDriver(entry.address_id);
        }}
        onClose={picker.close}
      />
      <LoadingOverlay visible={loading && !waitingForCart} />
    </View>
  );
}

type LineProps = { line: CartLine; onRemove: () => void; onLess: () => void; onMore: () => void };

function LineRow({ line, onRemove, onLess, onMore }: LineProps) {
  const title = lineTitle(line.name, line.optionLabel);
  return (
    <View style={styles.line}>
      <ProductPicture uri={line.imageUrl} style={styles.picture} recyclingKey={String(line.itemId)} />
      <View style={styles.lineMiddle}>
        <Text style={styles.lineName} numberOfLines={4}>
          {title}
        </Text>
        <Text style={styles.linePrice}>{twoDecimals(line.price)}</Text>
      </View>
      <View style={styles.lineRight}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${title}`}
          style={styles.remove}
          onPress={onRemove}
        >
          <Image source={require('../assets/images/close.png')} style={styles.removeIcon} />
          <Text style={styles.removeText}>Remove</Text>
        </Pressable>
        <View style={styles.stepper}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`One less ${title}`}
            style={styles.step}
            onPress={onLess}
          >
            <Text style={styles.stepText}>-</Text>
          </Pressable>
          <Text style={styles.qty}>{String(line.qty)}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`One more ${title}`}
            style={styles.step}
            onPress={onMore}
          >
            <Text style={styles.stepText}>+</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

function TotalRow({
  label,
  value,
  bold,
  onPress,
}: {
  label: string;
  value: string;
  bold?: boolean;
  onPress?: () => void;
}) {
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={styles.totalRow}
    >
      <Text style={[styles.totalLabel, bold && styles.bold, onPress && styles.underlined]}>{label}</Text>
      <Text style={[styles.totalValue, bold && styles.bold]}>{value}</Text>
    </Pressable>
  );
}

type NoticeProps = { visible: boolean; title?: string; text: string; button?: string; onClose: () => void };

function InfoNotice({ visible, title, text, button = 'Got it', onClose }: NoticeProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} accessibilityLabel="Close notice" onPress={onClose}>
        <Pressable accessible={false} onPress={() => undefined} style={styles.notice}>
          {title ? <Text style={styles.noticeTitle}>{title}</Text> : null}
          <Text style={styles.noticeText}>{text}</Text>
          <Text accessibilityRole="button" style={styles.gotIt} onPress={onClose}>
            {button}
          </Text>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  picture: { width: 70, height: 70 },
  list: { paddingBottom: 24 },
  line: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  lineMiddle: { flex: 1, marginHorizontal: 10 },
  lineName: { fontWeight: '700', fontSize: 15, color: '#222' },
  linePrice: { marginTop: 6, fontSize: 15, color: '#444' },
  lineRight: { alignItems: 'flex-end', justifyContent: 'space-between' },
  remove: { flexDirection: 'row', alignItems: 'center' },
  removeIcon: { width: 14, height: 14, marginRight: 4 },
  removeText: { color: '#e53935', fontSize: 13 },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#68007b',
    borderRadius: 6,
    marginTop: 10,
  },
  step: { paddingHorizontal: 10, paddingVertical: 4 },
  stepText: { fontSize: 18, color: '#68007b', fontWeight: '700' },
  qty: { minWidth: 24, textAlign: 'center', fontSize: 15 },
  totals: { margin: 12, padding: 12, borderRadius: 10, backgroundColor: '#faf7fc' },
  coupon: { color: '#68007b', fontWeight: '700', fontSize: 15, marginBottom: 10 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 5 },
  totalLabel: { fontSize: 14, color: '#444' },
  totalValue: { fontSize: 14, color: '#222' },
  underlined: { textDecorationLine: 'underline' },
  bold: { fontWeight: '700', fontSize: 16 },
  divider: { height: 1, backgroundColor: '#ddd', marginVertical: 6 },
  buttons: { flexDirection: 'row', paddingHorizontal: 12 },
  button: { flex: 1, borderRadius: 24, paddingVertical: 12, alignItems: 'center', marginHorizontal: 4 },
  more: { borderWidth: 1, borderColor: '#68007b' },
  moreText: { color: '#68007b', fontWeight: '700' },
  proceed: { backgroundColor: '#68007b' },
  proceedText: { color: '#fff', fontWeight: '700' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyPicture: { width: 120, height: 120, tintColor: '#c9b3d3' },
  emptyTitle: { fontSize: 20, fontWeight: '700', marginTop: 16, color: '#222' },
  emptyText: { fontSize: 14, color: '#666', marginTop: 6 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  notice: { width: '85%', maxWidth: 380, backgroundColor: '#fff', borderRadius: 12, padding: 20 },
  noticeTitle: { fontSize: 17, fontWeight: '700', color: '#222', marginBottom: 8 },
  noticeText: { fontSize: 14, color: '#444', lineHeight: 20 },
  gotIt: { alignSelf: 'flex-end', marginTop: 16, color: '#68007b', fontWeight: '700', fontSize: 15 },
});
