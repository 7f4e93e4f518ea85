/*
 * Draws the summary of the server cart from props alone and reports presses through the callbacks
 * it is given; it keeps no state. With lines, a scrolling list carries the address above and the
 * totals below, while a fixed bar at the bottom repeats the grand total beside CONTINUE. Without
 * lines the empty-cart picture takes their place. Two notices and a loading overlay can lie over
 * either of these, each switched by its own prop, so the owner of the props must also close what
 * it opens.
 */
import React from 'react';
import { FlatList, Image as PlainImage, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Picture } from '../platform/picture';

import { twoDecimalsOfWholeValue } from '../common/amounts';
import { LoadingOverlay } from '../common/ui/Loaders';
import { PrimaryButton } from '../common/ui/PrimaryButton';
import type { SummaryAddress, SummaryLine } from './orderSummaryCart';
import { colours } from '../common/theme';

/** No coupon row for an empty text, 0 or false. */
function hasCoupon(couponId: unknown): boolean {
  // The comparisons are strict, so no other value hides the row: the text "0", null and undefined
  // all count as a coupon here.
  return couponId !== '' && couponId !== 0 && couponId !== false;
}

/** The overlay covers the summary while the cart loads or a step runs. */
export type SummaryStatus = 'loading' | 'ready';

export type OrderSummaryViewProps = {
  /** The header bar, which the screen builds with its navigation. */
  header: React.ReactNode;
  /**
   * Only 'loading' changes the drawing: it shows the overlay and leaves the content mounted
   * beneath it.
   */
  status: SummaryStatus;
  /**
   * Decides only whether the discount row is drawn; the id itself is not shown.
   */
  couponId: unknown;
  lines: SummaryLine[];
  /**
   * The amounts are typed unknown and may be text or number; each goes through
   * twoDecimalsOfWholeValue before it is drawn, so '107.5' reads 107.50.
   */
  subTotal: unknown;
  shippingCost: unknown;
  grandTotal: unknown;
  discount: unknown;
  /**
   * Null leaves the address block out, while the button to change or add one stays.
   */
  address: SummaryAddress | null;
  /** The notice that there is no address yet, and its OK. */
  noAddressOpen: boolean;
  /**
   * The notice stays until this makes noAddressOpen false, since the view does not hide it itself.
   */
  closeNoAddress: () => void;
  pincodeOpen: boolean;
  /**
   * Gets the whole line rather than its id, plus the direction of one step. The view does not
   * change qty, so another number shows only once new lines come in.
   */
  _incrementOrDecrementItem: (line: SummaryLine, action: 'add' | 'remove') => void;
  onAddressChangePressed: () => void;
  /**
   * Called only from inside the pincode notice, so from here the toggle closes it.
   */
  togglePincodeModal: () => void;
  /**
   * The view ignores what this returns and does not wait for it, so an async function fits too.
   */
  askContinue: () => void;
};

/** The older summary of the server cart as it is drawn, below the header bar the screen gives it. */
export function OrderSummaryView({ header, ...flow }: OrderSummaryViewProps) {
  const { status, couponId, lines, subTotal, shippingCost, grandTotal, discount, address } = flow;
  const { noAddressOpen, pincodeOpen, closeNoAddress } = flow;
  const { _incrementOrDecrementItem, onAddressChangePressed, togglePincodeModal, askContinue } = flow;

  // Goes into the list's header, so it scrolls with the lines. A null or undefined pincode prints
  // as empty text after the dash rather than as a word.
  const top = address ? (
    <View style={styles.address}>
      <Text style={styles.addressLine}>{address.street}</Text>
      <Text style={styles.addressLine}>{address.city}</Text>
      <Text style={styles.addressLine}>{`${address.region} - ${String(address.pincode ?? '')}`}</Text>
    </View>
  ) : null;

  // Passed as the list's footer, so the totals follow the last line. The discount is drawn as it
  // is given, with no minus sign: '12.5' reads ₹ 12.50.
  const totals = (
    <View style={styles.totals}>
      <AmountRow label="Subtotal" amount={subTotal} />
      <AmountRow label="Shipping Cost" amount={shippingCost} />
      {hasCoupon(couponId) ? <AmountRow label="Coupon Discount" amount={discount} /> : null}
      <View style={styles.rule} />
      <AmountRow label="Grand Total" amount={grandTotal} bold />
    </View>
  );

  // The list key joins itemId and index, so two lines with the same id still get different keys,
  // such as 12-0 and 12-1. A line without a picture gets an empty box in the same style. void
  // drops what the step callbacks return, so the view learns of progress only through its props.
  // The notices sit outside the choice between list and empty cart and can open over both. The
  // overlay comes last so that it is drawn above the page.
  return (
    <View style={styles.page}>
      {header}
      {lines.length > 0 ? (
        <>
          <FlatList
            data={lines}
            keyExtractor={(line, index) => `${line.itemId}-${index}`}
            ListHeaderComponent={
              <>
                {top}
                <View style={styles.change}>
                  <PrimaryButton title="Change or Add Address" onPress={onAddressChangePressed} />
                </View>
              </>
            }
            renderItem={({ item }) => (
              <View style={styles.line}>
                {item.picture ? (
                  <Picture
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
                  <Text>{twoDecimalsOfWholeValue(item.price)}</Text>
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
            <Text style={styles.bottomTotal}>{`Total | ₹${twoDecimalsOfWholeValue(grandTotal)}`}</Text>
            <PrimaryButton title="CONTINUE" onPress={() => void askContinue()} style={styles.continue} />
          </View>
        </>
      ) : (
        <View style={styles.empty}>
          <PlainImage source={require('../assets/images/tab-cart.png')} style={styles.emptyPicture} />
          <Text style={styles.emptyText}>Empty Cart?</Text>
        </View>
      )}

      <Notice visible={noAddressOpen} onClose={closeNoAddress}>
        <Text style={styles.noticeTitle}>Delivery!</Text>
        <Text style={styles.noticeText}>Check your delivery address!</Text>
        <PrimaryButton title="OK" onPress={closeNoAddress} />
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

      <LoadingOverlay visible={status === 'loading'} />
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
  /**
   * Serves each way of dismissing; the notice has no open state of its own and goes away when
   * visible turns false.
   */
  onClose: () => void;
  children: React.ReactNode;
}) {
  // The pressable fills the backdrop and comes before the box, so the box lies on top of it and a
  // tap inside the box does not close the notice. onRequestClose is what the Android back key
  // calls.
  return (
    <Modal transparent visible={visible} onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Close notice" />
        <View style={styles.notice}>{children}</View>
      </View>
    </Modal>
  );
}

/**
 * bold applies to label and amount together; left out, both fall back to the default text style.
 */
function AmountRow({ label, amount, bold }: { label: string; amount: unknown; bold?: boolean }) {
  return (
    <View style={styles.amountRow}>
      <Text style={bold ? styles.bold : undefined}>{label}</Text>
      <Text style={bold ? styles.bold : undefined}>{`₹ ${twoDecimalsOfWholeValue(amount)}`}</Text>
    </View>
  );
}

/**
 * picture has a fixed 56 by 56 size, which keeps the names aligned whether or not a line has a
 * picture. lineText and bottomTotal take the free width with flex, which pushes the step buttons
 * and CONTINUE to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  address: { padding: 16 },
  addressLine: { fontSize: 15, color: colours.bodyText },
  change: { paddingHorizontal: 16, paddingBottom: 12 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderBottomWidth: 1,
    borderColor: colours.faintRule,
  },
  picture: { width: 56, height: 56, borderRadius: 6, backgroundColor: colours.thumbnailPlaceholder },
  lineText: { flex: 1, marginHorizontal: 12 },
  lineName: { fontWeight: '700', fontSize: 15 },
  quantity: { flexDirection: 'row', alignItems: 'center' },
  step: {
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colours.brand,
    borderRadius: 4,
  },
  stepText: { fontSize: 18, color: colours.brand },
  qty: { marginHorizontal: 10, fontSize: 15 },
  totals: { padding: 16 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  bold: { fontWeight: '700' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colours.divider, marginVertical: 8 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderTopWidth: 1,
    borderColor: colours.faintRule,
  },
  bottomTotal: { flex: 1, fontSize: 16, fontWeight: '700' },
  continue: { paddingHorizontal: 24 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: 80, height: 80, marginBottom: 12 },
  emptyText: { fontSize: 18, color: colours.mutedText },
  backdrop: { flex: 1, backgroundColor: colours.backdrop, alignItems: 'center', justifyContent: 'center' },
  notice: {
    backgroundColor: colours.surface,
    borderRadius: 8,
    padding: 20,
    width: '85%',
    alignItems: 'stretch',
  },
  noticeTitle: { fontSize: 18, fontWeight: '700', marginBottom: 8, textAlign: 'center' },
  noticeText: { fontSize: 15, marginBottom: 12, textAlign: 'center' },
  close: { alignSelf: 'flex-end' },
  closeIcon: { width: 20, height: 20 },
  errorPicture: { width: 64, height: 64, alignSelf: 'center', marginBottom: 12 },
});
