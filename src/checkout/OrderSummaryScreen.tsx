import React, { useCallback, useState } from 'react';
import { FlatList, Image as PlainImage, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';

import { postGraphAppEvent } from '../catalogue/graphEvent';
import { useAdvertisingInfo } from '../catalogue/useAdvertisingInfo';
import { HeaderBar } from '../common/HeaderBar';
import { showLowInternetToast } from '../common/lowInternet';
import type { ScreenProps } from '../common/routes';
import { readKey, StorageKeys } from '../common/storage';
import { LoadingOverlay } from '../common/ui/Loaders';
import { PrimaryButton } from '../common/ui/PrimaryButton';
import { useFocusLoad } from '../common/useFocusLoad';
import { showToast } from '../platform/toast';
import { loadSummaryCart, stepSummaryLine, SummaryAddress, SummaryLine } from './orderSummaryCart';
import { textOrNumber, type Answer } from '../common/fields';

const LOAD_DELAY_MS = 1000;

function twoDecimals(value: unknown): string {
  const amount = Number(value);
  return Number.isFinite(amount) ? amount.toFixed(2) : '0.00';
}

/** No coupon row for an empty text, 0 or false. */
function hasCoupon(couponId: unknown): boolean {
  return couponId !== '' && couponId !== 0 && couponId !== false;
}

/** The older summary of the server cart before checkout. */
export function OrderSummaryScreen({ navigation, route }: ScreenProps<'OrderSummary'>) {
  const [couponId] = useState(route.params?.couponId);
  const [loading, setLoading] = useState(true);
  const [lines, setLines] = useState<SummaryLine[]>([]);
  const [rawLines, setRawLines] = useState<Answer[]>([]);
  const [subTotal, setSubTotal] = useState<unknown>('');
  const [shippingCost, setShippingCost] = useState<unknown>('');
  const [grandTotal, setGrandTotal] = useState<unknown>(route.params?.grandTotal);
  const [discount, setDiscount] = useState<unknown>(route.params?.discount);
  const [address, setAddress] = useState<SummaryAddress | null>(null);
  const [itemNum, setItemNum] = useState<number | ''>('');
  const [itemIds, setItemIds] = useState<string[]>([]);
  const advertising = useAdvertisingInfo();
  const [noAddressOpen, setNoAddressOpen] = useState(false);
  const [pincodeOpen, setPincodeOpen] = useState(false);

  const chekcUserCart = useCallback(async () => {
    setLoading(true);
    setDiscount(0);
    const outcome = await loadSummaryCart();
    setLoading(false);
    if (outcome.kind === 'ok') {
      const { cart } = outcome;
      setLines(cart.lines);
      setRawLines(cart.rawLines);
      setItemNum(cart.lines.length);
      setSubTotal(cart.subTotal);
      setShippingCost(cart.shippingCost);
      setGrandTotal(cart.grandTotal);
      setAddress(cart.address);
      setItemIds(cart.itemIds);
    } else if (outcome.kind === 'refused') {
      setLines([]);
      setRawLines([]);
      setSubTotal(0);
      setShippingCost(0);
      setGrandTotal(0);
      setAddress(null);
    } else if (outcome.kind === 'failed') {
      showLowInternetToast('plain');
    }
  }, []);

  useFocusLoad(
    useCallback(() => void chekcUserCart(), [chekcUserCart]),
    LOAD_DELAY_MS,
  );

  const _incrementOrDecrementItem = async (line: SummaryLine, action: 'add' | 'remove') => {
    setLoading(true);
    const outcome = await stepSummaryLine(line, action);
    if (outcome.kind === 'ok') {
      await chekcUserCart();
      return;
    }
    setLoading(false);
    if (outcome.kind === 'no-email') showToast('warning', 'Email error');
    else if (outcome.kind === 'refused') showToast('warning', outcome.message);
    else showLowInternetToast();
  };

  const onAddressChangePressed = () => navigation.navigate('AddressBook', { showDeliveryButton: true });

  const togglePincodeModal = () => {
    setPincodeOpen((open) => !open);
    onAddressChangePressed();
  };

  const postInitiatedCheckout = () =>
    postGraphAppEvent(
      [
        ['_eventName', '"fb_mobile_initiated_checkout"'],
        ['fb_content_type', '"product"'],
        ['fb_num_items', String(itemNum === '' ? 0 : itemNum)],
        ['fb_content_id', `[${itemIds.join(',')}]`],
        ['fb_payment_info_available', '1'],
        ['fb_currency', '"INR"'],
      ],
      advertising,
    );

  const askContinue = async () => {
    if (address === null) {
      setNoAddressOpen(true);
      return;
    }
    const pinCode = await readKey(StorageKeys.pinCode);
    // A pincode that arrives as a number is still the same pincode.
    if (
      pinCode !== null &&
      address.pincode !== undefined &&
      address.pincode !== null &&
      String(address.pincode) === pinCode
    ) {
      navigation.navigate('SelectDeliverySlot', {
        deliveyAddressid: textOrNumber(address.address_id),
        grandTotal: textOrNumber(grandTotal),
        couponId: couponId === undefined || couponId === null ? undefined : String(couponId),
        discount: Number(discount),
        itemNum: itemNum === '' ? undefined : itemNum,
        itemIds,
        cartItem: rawLines,
      });
    } else {
      setPincodeOpen(true);
    }
    postInitiatedCheckout();
  };

  const header = address ? (
    <View style={styles.address}>
      <Text style={styles.addressLine}>{address.street}</Text>
      <Text style={styles.addressLine}>{address.city}</Text>
      <Text style={styles.addressLine}>{`${address.region} - ${String(address.pincode ?? '')}`}</Text>
    </View>
  ) : null;

  const totals = (
    <View style={styles.totals}>
      <AmountRow label="Subtotal" amount={subTotal} />
      <AmountRow label="Shipping Cost" amount={shippingCost} />
      {hasCoupon(couponId) ? <AmountRow label="Coupon Discount" amount={discount} /> : null}
      <View style={styles.rule} />
      <AmountRow label="Grand Total" amount={grandTotal} bold />
    </View>
  );

  return (
    <View style={styles.page}>
      <HeaderBar navigation={navigation} title="Order Summary" backBtn />
      {lines.length > 0 ? (
        <>
          <FlatList
            data={lines}
            keyExtractor={(line, index) => `${line.itemId}-${index}`}
            ListHeaderComponent={
              <>
                {header}
                <View style={styles.change}>
                  <PrimaryButton title="Change or Add Address" onPress={onAddressChangePressed} />
                </View>
              </>
            }
            renderItem={({ item }) => (
              <View style={styles.line}>
                {item.picture ? (
                  <Image
                    source={{ uri: item.picture }}
                    style={styles.picture}
                    cachePolicy="memory-disk"
                    testID="line-picture"
                  />
                ) : (
                  <View style={styles.picture} />
                )}
                <View style={styles.lineText}>
                  <Text style={styles.lineName}>{item.name}</Text>
                  <Text>{twoDecimals(item.price)}</Text>
                </View>
                <View style={styles.quantity}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`One less ${item.name}`}
                    onPress={() => void _incrementOrDecrementItem(item, 'remove')}
                    style={styles.step}
                  >
                    <Text style={styles.stepText}>-</Text>
                  </Pressable>
                  <Text style={styles.qty}>{String(item.qty ?? '')}</Text>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`One more ${item.name}`}
                    onPress={() => void _incrementOrDecrementItem(item, 'add')}
                    style={styles.step}
                  >
                    <Text style={styles.stepText}>+</Text>
                  </Pressable>
                </View>
              </View>
            )}
            ListFooterComponent={totals}
          />
          <View style={styles.bottom}>
            <Text style={styles.bottomTotal}>{`Total | ₹${twoDecimals(grandTotal)}`}</Text>
            <PrimaryButton title="CONTINUE" onPress={() => void askContinue()} style={styles.continue} />
          </View>
        </>
      ) : (
        <View style={styles.empty}>
          <PlainImage source={require('../assets/images/tab-cart.png')} style={styles.emptyPicture} />
          <Text style={styles.emptyText}>Empty Cart?</Text>
        </View>
      )}

      <Notice visible={noAddressOpen} onClose={() => setNoAddressOpen(false)}>
        <Text style={styles.noticeTitle}>Delivery!</Text>
        <Text style={styles.noticeText}>Check your delivery address!</Text>
        <PrimaryButton title="OK" onPress={() => setNoAddressOpen(false)} />
      </Notice>

      <Notice visible={pincodeOpen} onClose={togglePincodeModal}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={10}
          onPress={togglePincodeModal}
          style={styles.close}
        >
          <PlainImage source={require('../assets/images/close.png')} style={styles.closeIcon} />
        </Pressable>
        <PlainImage source={require('../assets/images/payment-failed.png')} style={styles.errorPicture} />
        <Text style={styles.noticeText}>{'Opps!\nYour selected address pincode is different.'}</Text>
        <View style={styles.rule} />
        <PrimaryButton title="OK" onPress={togglePincodeModal} />
      </Notice>

      <LoadingOverlay visible={loading} />
    </View>
  );
}

/** A centred notice; the back key and a tap beside it close it as its own button does. */
function Notice({
  visible,
  onClose,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  children: React.ReactNode;
}) {
  return (
    <Modal transparent visible={visible} onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Close notice" />
        <View style={styles.notice}>{children}</View>
      </View>
    </Modal>
  );
}

function AmountRow({ label, amount, bold }: { label: string; amount: unknown; bold?: boolean }) {
  return (
    <View style={styles.amountRow}>
      <Text style={bold ? styles.bold : undefined}>{label}</Text>
      <Text style={bold ? styles.bold : undefined}>{`₹ ${twoDecimals(amount)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  address: { padding: 16 },
  addressLine: { fontSize: 15, color: '#333' },
  change: { paddingHorizontal: 16, paddingBottom: 12 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderBottomWidth: 1,
    borderColor: '#eee',
  },
  picture: { width: 56, height: 56, borderRadius: 6, backgroundColor: '#f3f3f3' },
  lineText: { flex: 1, marginHorizontal: 12 },
  lineName: { fontWeight: '700', fontSize: 15 },
  quantity: { flexDirection: 'row', alignItems: 'center' },
  step: {
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#68007b',
    borderRadius: 4,
  },
  stepText: { fontSize: 18, color: '#68007b' },
  qty: { marginHorizontal: 10, fontSize: 15 },
  totals: { padding: 16 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  bold: { fontWeight: '700' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#999', marginVertical: 8 },
  bottom: { flexDirection: 'row', alignItems: 'center', padding: 12, borderTopWidth: 1, borderColor: '#eee' },
  bottomTotal: { flex: 1, fontSize: 16, fontWeight: '700' },
  continue: { paddingHorizontal: 24 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: 80, height: 80, marginBottom: 12 },
  emptyText: { fontSize: 18, color: '#555' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  notice: { backgroundColor: '#fff', borderRadius: 8, padding: 20, width: '85%', alignItems: 'stretch' },
  noticeTitle: { fontSize: 18, fontWeight: '700', marginBottom: 8, textAlign: 'center' },
  noticeText: { fontSize: 15, marginBottom: 12, textAlign: 'center' },
  close: { alignSelf: 'flex-end' },
  closeIcon: { width: 20, height: 20 },
  errorPicture: { width: 64, height: 64, alignSelf: 'center', marginBottom: 12 },
});
