/*
 * Draws the whole cart tab from its props and keeps no state of its own. The number of lines and
 * the state of the cart load together select the body: a spinner, a failure with a retry, the
 * lines with their totals, or the empty cart. Taps go back out through the operation props, and
 * the page changes only when new props come in. The notices, the address sheet and the loading
 * overlay are drawn beside the body, so each can show over whichever body is there.
 */
import React from 'react';
import { FlatList, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ProductPicture } from '../catalogue/ProductPicture';
import { twoDecimalsOfLeadingNumber } from '../common/amounts';
import { CentreSpinner, LoadingOverlay } from '../common/ui/Loaders';
import type { Amount, CartLine } from './cartApi';
import { lineTitle } from './lineTitle';
import { AddressPickerSheet } from './legacy/CartAddressPicker';
import type { CartNotice } from './cartNotice';
import type { AddressListEntry } from '../location/api';
import { colours } from '../common/theme';

/**
 * The key type leaves out null, since null stands for no notice and has no text. An entry without
 * a button label gets the default of InfoNotice. A new kind of notice needs an entry here, or
 * setting it shows nothing.
 */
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
  // undefined needs its own test because Number(undefined) is NaN, not 0. So undefined, '' and
  // '0.00' all give "0", while 12 gives "12.00". Text that is not a pure number is NaN too and
  // goes on to the formatter.
  return value === undefined || value === '' || Number(value) === 0 ? '0' : twoDecimalsOfLeadingNumber(value);
}

/** The overlay covers the tab while the cart, the addresses or a line change are under way. */
export type CartStatus = 'loading' | 'ready';

/** The visit's cart load: only an answer may call the cart empty; a failure is not one. */
export type CartAnswer = 'waiting' | 'answered' | 'failed';

/**
 * Amounts may be text or numbers, so they go through a formatter before they are shown, and no
 * arithmetic is done on them here.
 */
export type CartFigures = {
  subTotal: Amount;
  /**
   * Shown in the row labelled "Handling Charges", not as a delivery fee; that row is fed by
   * delivery_partner_fees.
   */
  shipping_cost: Amount;
  delivery_partner_fees: Amount;
  grandTotal: Amount;
  /**
   * This and the two fields after it are not read by the view; they are only part of the figures
   * it is given.
   */
  product_id_string: unknown;
  product_typ_string: unknown;
  product_qty_string: unknown;
};

export type CartViewProps = {
  /** The header bar, which the screen builds with its navigation. */
  header: React.ReactNode;
  /**
   * Can hold the lines of an earlier visit while a new load is waiting or after it failed, so
   * having lines does not mean the cart was answered.
   */
  lines: CartLine[];
  figures: CartFigures;
  /**
   * An empty string means that no coupon is applied, and it hides the discount row whatever the
   * discount is.
   */
  coupon: string;
  discount: number;
  /**
   * Handed to the address sheet, which ticks the matching entry. It may be text or a number, as
   * the ids in the list may be.
   */
  appliedAddressId: string | number;
  addresses: AddressListEntry[];
  status: CartStatus;
  cartAnswer: CartAnswer;
  /** The explanation on show, if any. */
  notice: CartNotice;
  /**
   * Takes the notice to open, or null to close the one on show. One value holds them all, so two
   * can never be open together.
   */
  showNotice: (notice: CartNotice) => void;
  pickerOpen: boolean;
  closePicker: () => void;
  /**
   * Receives the id of the address picked in the sheet, in the form in which the list has it.
   */
  doSelectDriver: (addressId: string | number) => void;
  /**
   * Gets the whole line. The view removes nothing itself; the line stays until new lines come in.
   */
  confirmRemoval: (line: CartLine) => void;
  _incrementOrDecrementItem: (line: CartLine, action: 'add' | 'remove') => void;
  askContinue: () => void;
  openCoupons: () => void;
  addMoreItems: () => void;
  /**
   * Offered only when the load failed and there are no lines to show; a failure with kept lines
   * draws the lines without a retry.
   */
  retryCart: () => void;
};

/** The CART tab as it is drawn, below the header bar the screen gives it. */
export function CartView({ header, ...tab }: CartViewProps) {
  const { lines, figures, coupon, discount, appliedAddressId, addresses, status, cartAnswer } = tab;
  const { notice, showNotice, pickerOpen, closePicker, doSelectDriver, retryCart } = tab;
  const { confirmRemoval, _incrementOrDecrementItem, askContinue, openCoupons, addMoreItems } = tab;

  // Built here but drawn only as the footer of the list, so the totals and buttons scroll with the
  // lines and are absent from the other bodies.
  const totals = (
    <View>
      <View style={styles.totals}>
        <Text accessibilityRole="button" style={styles.coupon} onPress={openCoupons}>
          Apply Coupon
        </Text>
        <TotalRow label="Item Total" value={twoDecimalsOfLeadingNumber(figures.subTotal)} />
        <TotalRow
          label="Delivery Partner Fees"
          value={feeText(figures.delivery_partner_fees)}
          onPress={() => showNotice('fees')}
        />
        <TotalRow
          label="Handling Charges"
          value={feeText(figures.shipping_cost)}
          onPress={() => showNotice('handling')}
        />
        {coupon !== '' ? (
          <TotalRow label="Coupon Discount" value={twoDecimalsOfLeadingNumber(discount)} />
        ) : null}
        <View style={styles.divider} />
        <TotalRow label="Grand Total" value={twoDecimalsOfLeadingNumber(figures.grandTotal)} bold />
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={[styles.button, styles.more]} onPress={addMoreItems}>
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

  // True only when there is nothing to show and no answer yet. It selects the spinner and also
  // holds back the overlay, so the two loaders never show at once. With one kept line and a
  // "waiting" cart it is false: the line is drawn, and a "loading" status puts the overlay over
  // it.
  const waitingForCart = lines.length === 0 && cartAnswer === 'waiting';
  // The order of the cases matters. The last one, the empty cart, is reached only with no lines
  // and an answered load, because waiting and failed loads without lines are caught first. The
  // list keys join the id and the index, for example "31-0", so two lines with the same id still
  // get different keys.
  return (
    <View style={styles.page}>
      {header}
      {waitingForCart ? (
        <CentreSpinner />
      ) : lines.length === 0 && cartAnswer === 'failed' ? (
        <View style={styles.empty}>
          <Text style={styles.emptyTitle}>Your cart could not be loaded</Text>
          <Pressable accessibilityRole="button" style={styles.retry} onPress={retryCart}>
            <Text style={styles.proceedText}>Try again</Text>
          </Pressable>
        </View>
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
        <InfoNotice key={key} visible={notice === key} {...texts} onClose={() => showNotice(null)} />
      ))}
      <AddressPickerSheet
        visible={pickerOpen}
        addresses={addresses}
        appliedId={appliedAddressId}
        onPick={(entry) => {
          // The sheet is asked to close first and the address is applied after that, so closing
          // does not wait for the outcome.
          closePicker();
          doSelectDriver(entry.address_id);
        }}
        onClose={closePicker}
      />
      <LoadingOverlay visible={status === 'loading' && !waitingForCart} />
    </View>
  );
}

/**
 * The handlers take no arguments: CartView ties each one to its line, and the row needs to know
 * nothing about operations or actions.
 */
type LineProps = { line: CartLine; onRemove: () => void; onLess: () => void; onMore: () => void };

function LineRow({ line, onRemove, onLess, onMore }: LineProps) {
  // One title serves both the visible name and the button labels, so "Milk" with the option "1 L"
  // is read out as "Remove Milk-1 L". Without it, the buttons of different rows would sound alike
  // to a screen reader. The tests find the buttons by these labels.
  const title = lineTitle(line.name, line.optionLabel);
  return (
    <View style={styles.line}>
      <ProductPicture uri={line.imageUrl} style={styles.picture} recyclingKey={String(line.itemId)} />
      <View style={styles.lineMiddle}>
        <Text style={styles.lineName} numberOfLines={4}>
          {title}
        </Text>
        <Text style={styles.linePrice}>{twoDecimalsOfLeadingNumber(line.price)}</Text>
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

/**
 * Whether onPress is given decides everything about the tap: with it the row is a button and its
 * label is underlined, without it the row is disabled and has no button role. That lets the fee
 * rows and the plain rows share one component.
 */
function TotalRow({
  label,
  value,
  bold,
  onPress,
}: {
  label: string;
  /**
   * Already formatted text. The row prints it as it is, so the caller picks between two decimals
   * and the bare 0.
   */
  value: string;
  /**
   * When left out, the style entry is undefined, which React Native skips in a style array.
   */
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

/**
 * The entry's key is not among these props, because React keeps it to itself; CartView splits it
 * off before spreading the rest.
 */
type NoticeProps = { visible: boolean; title?: string; text: string; button?: string; onClose: () => void };

/**
 * All the notices stay mounted, and visible opens the one that matches. The button, a tap on the
 * backdrop and the system's request to close, such as Android's back button, all end in the same
 * onClose.
 */
function InfoNotice({ visible, title, text, button = 'Got it', onClose }: NoticeProps) {
  // The inner Pressable has a handler that does nothing, so that it takes the taps on the card;
  // without it, touching the text would reach the backdrop and close the notice. Setting
  // accessible to false keeps the card from being merged into a single element, which would hide
  // its button from a screen reader.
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

/**
 * Some styles serve two places: "empty" and "emptyTitle" also lay out the failed load, and
 * "proceedText" also labels "Try again", so a change shows in both. The notice takes 85% of the
 * width up to 380: a 400 wide screen gives 340, while 600 would give 510 and is held at 380. In a
 * cart line, the flex of lineMiddle hands the name the width left between the picture and the
 * buttons.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  picture: { width: 70, height: 70 },
  list: { paddingBottom: 24 },
  line: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colours.faintRule,
  },
  lineMiddle: { flex: 1, marginHorizontal: 10 },
  lineName: { fontWeight: '700', fontSize: 15, color: colours.text },
  linePrice: { marginTop: 6, fontSize: 15, color: colours.secondaryText },
  lineRight: { alignItems: 'flex-end', justifyContent: 'space-between' },
  remove: { flexDirection: 'row', alignItems: 'center' },
  removeIcon: { width: 14, height: 14, marginRight: 4 },
  removeText: { color: colours.error, fontSize: 13 },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colours.brand,
    borderRadius: 6,
    marginTop: 10,
  },
  step: { paddingHorizontal: 10, paddingVertical: 4 },
  stepText: { fontSize: 18, color: colours.brand, fontWeight: '700' },
  qty: { minWidth: 24, textAlign: 'center', fontSize: 15 },
  totals: { margin: 12, padding: 12, borderRadius: 10, backgroundColor: colours.summaryPanel },
  coupon: { color: colours.brand, fontWeight: '700', fontSize: 15, marginBottom: 10 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 5 },
  totalLabel: { fontSize: 14, color: colours.secondaryText },
  totalValue: { fontSize: 14, color: colours.text },
  underlined: { textDecorationLine: 'underline' },
  bold: { fontWeight: '700', fontSize: 16 },
  divider: { height: 1, backgroundColor: colours.rule, marginVertical: 6 },
  buttons: { flexDirection: 'row', paddingHorizontal: 12 },
  button: { flex: 1, borderRadius: 24, paddingVertical: 12, alignItems: 'center', marginHorizontal: 4 },
  more: { borderWidth: 1, borderColor: colours.brand },
  moreText: { color: colours.brand, fontWeight: '700' },
  proceed: { backgroundColor: colours.brand },
  // Sized by its label: the row buttons' flex would squeeze it to its padding in the browser.
  retry: {
    borderRadius: 24,
    paddingVertical: 12,
    paddingHorizontal: 32,
    marginTop: 20,
    alignItems: 'center',
    backgroundColor: colours.brand,
  },
  proceedText: { color: colours.onBrand, fontWeight: '700' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyPicture: { width: 120, height: 120, tintColor: colours.emptyCartTint },
  emptyTitle: { fontSize: 20, fontWeight: '700', marginTop: 16, color: colours.text },
  emptyText: { fontSize: 14, color: colours.faintText, marginTop: 6 },
  backdrop: {
    flex: 1,
    backgroundColor: colours.darkBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: { width: '85%', maxWidth: 380, backgroundColor: colours.surface, borderRadius: 12, padding: 20 },
  noticeTitle: { fontSize: 17, fontWeight: '700', color: colours.text, marginBottom: 8 },
  noticeText: { fontSize: 14, color: colours.secondaryText, lineHeight: 20 },
  gotIt: { alignSelf: 'flex-end', marginTop: 16, color: colours.brand, fontWeight: '700', fontSize: 15 },
});
