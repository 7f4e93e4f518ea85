/*
 * Draws the coupons page from its props alone and keeps no state of its own. The coupons fill a
 * list whose footer holds the code field and the button for the referral sheet; the sheet and the
 * loading overlay follow the list. What the customer does leaves through callbacks: a card hands
 * its coupon to pickCoupon, edits go to changeCode, and Apply calls applyTypedCode without
 * arguments. Nothing changes on the page until the caller passes new props back.
 */
import React from 'react';
import {
  FlatList,
  Image,
  ImageBackground,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { LoadingOverlay } from '../common/ui/Loaders';
import { PrimaryButton } from '../common/ui/PrimaryButton';
import type { CustomerCoupon } from './api';
import { discountLines, validTill } from './couponTexts';
import { colours } from '../common/theme';

/** The overlay covers the page while the opening loads or a coupon is applied. */
export type CouponsStatus = 'loading' | 'ready';

/**
 * MyCouponsScreen spreads the result of useMyCoupons over these props and adds only the header, so
 * a field renamed here must be renamed in the hook's result too.
 */
export type MyCouponsViewProps = {
  /** The top row, which the screen builds with its navigation. */
  header: React.ReactNode;
  status: CouponsStatus;
  /**
   * An empty list draws no cards and no message, but the footer with the code field and the
   * referral button still shows.
   */
  coupons: CustomerCoupon[];
  /** The customer's referral code, '' until it is known. */
  reffercodeuser: string;
  /** The typed code, its edits and its Apply. */
  coupancode: string;
  /**
   * Gets the whole text of the field at each edit. The field is controlled, so the text must come
   * back as coupancode, or the edit is undone on screen.
   */
  changeCode: (text: string) => void;
  applyTypedCode: () => void;
  /**
   * Gets the whole entry, not just its code.
   */
  pickCoupon: (coupon: CustomerCoupon) => void;
  /** The referral sheet, its opening and closing, and its Share. */
  sheetOpen: boolean;
  /**
   * Serves both directions: true from the Refer & Earn button, false from the sheet's close icon.
   */
  showSheet: (shown: boolean) => void;
  shareIO: () => void;
};

/** The coupons page as it is drawn, below the top row the screen gives it. */
export function MyCouponsView({ header, ...flow }: MyCouponsViewProps) {
  const { status, coupons, reffercodeuser, coupancode, sheetOpen } = flow;
  // The callbacks are called as plain functions here, so none of them may depend on this.
  const { changeCode, applyTypedCode, pickCoupon, showSheet, shareIO } = flow;
  // The key joins code and index, so two coupons with the same code still differ, as in A-0 and
  // A-1. The footer is passed as an element: a component function created inline would be a new
  // type at each render, which would remount the field and drop its focus while the customer
  // types. Taps count as handled, so a card or Apply reacts to the first tap even with the
  // keyboard open.
  return (
    <ImageBackground
      source={require('../assets/images/background.png')}
      style={styles.page}
      resizeMode="cover"
    >
      {header}
      <FlatList
        data={coupons}
        keyExtractor={(coupon, index) => `${coupon.code}-${index}`}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => <CouponCard coupon={item} onPress={() => pickCoupon(item)} />}
        ListFooterComponent={
          <View>
            <View style={styles.codeRow}>
              <TextInput
                accessibilityLabel="Coupon code"
                style={styles.codeInput}
                placeholder="Enter Your Code"
                placeholderTextColor={colours.placeholder}
                value={coupancode}
                onChangeText={changeCode}
                autoCapitalize="characters"
              />
              <PrimaryButton title="Apply" onPress={applyTypedCode} style={styles.apply} />
            </View>
            <PrimaryButton title="Refer & Earn" onPress={() => showSheet(true)} style={styles.refer} />
          </View>
        }
      />
      <ReferSheet
        visible={sheetOpen}
        code={reffercodeuser}
        onClose={() => showSheet(false)}
        onShare={shareIO}
      />
      <LoadingOverlay visible={status === 'loading'} />
    </ImageBackground>
  );
}

function CouponCard({ coupon, onPress }: { coupon: CustomerCoupon; onPress: () => void }) {
  // Without a discount the coloured panel still takes its place, empty, so the right-hand column
  // lines up from card to card. A null second line leaves the main line alone in the panel.
  const discount = discountLines(coupon);
  // A null text leaves the line out, and the description moves up.
  const till = validTill(coupon);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Coupon ${coupon.code}`}
      style={styles.card}
      onPress={onPress}
    >
      <View style={styles.discount}>
        {discount ? (
          <>
            <Text style={styles.discountMain}>{discount.main}</Text>
            {discount.under !== null ? <Text style={styles.discountUnder}>{discount.under}</Text> : null}
          </>
        ) : null}
      </View>
      <View style={styles.cardRight}>
        <Text style={styles.promo}>Your Promo Code</Text>
        <Text style={styles.code}>{coupon.code}</Text>
        {till !== null ? <Text style={styles.till}>{till}</Text> : null}
        <Text style={styles.description}>{coupon.description}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Share and close are separate: a press on Share does not close the sheet here, which stays up
 * until visible turns false.
 */
type SheetProps = { visible: boolean; code: string; onClose: () => void; onShare: () => void };

/** Closes only by its own close icon: not by a tap beside it, nor by the back key. */
function ReferSheet({ visible, code, onClose, onShare }: SheetProps) {
  // Android hands the back key to onRequestClose, and the empty handler leaves the sheet open. The
  // sentence is written as string literals because JSX would trim the blanks at the line ends
  // around the code.
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle}>Refer & Earn</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} onPress={onClose}>
              <Image source={require('../assets/images/close.png')} style={styles.closeIcon} />
            </Pressable>
          </View>
          <Text style={styles.sheetText}>
            {'You Earn Rs. 50 every time your 3 Friends shop using your referral '}
            <Text style={styles.bold}>{code}</Text>
            {' .Let’s spread some freshness.'}
          </Text>
          <PrimaryButton title="Share" onPress={onShare} style={styles.share} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card clips its overflow so that the coloured panel follows the rounded corners. The panel
 * takes 32% of the width and the right column the rest. The backdrop pushes the sheet to the
 * bottom edge, which is why only its top corners are rounded.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  card: {
    flexDirection: 'row',
    backgroundColor: colours.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colours.brand,
    marginBottom: 12,
    overflow: 'hidden',
  },
  discount: {
    width: '32%',
    backgroundColor: colours.brand,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  discountMain: { color: colours.onBrand, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  discountUnder: { color: colours.onBrand, fontSize: 13, marginTop: 4 },
  cardRight: { flex: 1, padding: 12 },
  promo: { fontSize: 12, color: colours.hintText },
  code: { fontSize: 22, fontWeight: '700', color: colours.text, marginTop: 2 },
  till: { fontSize: 12, color: colours.error, marginTop: 4 },
  description: { fontSize: 13, color: colours.secondaryText, marginTop: 4 },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  codeInput: {
    flex: 1,
    backgroundColor: colours.surface,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colours.rule,
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontSize: 15,
  },
  apply: { marginLeft: 10, paddingHorizontal: 22 },
  refer: { marginTop: 16 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colours.darkBackdrop },
  sheet: { backgroundColor: colours.surface, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 20 },
  sheetHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sheetTitle: { fontSize: 18, fontWeight: '700', color: colours.text },
  closeIcon: { width: 20, height: 20 },
  sheetText: { marginTop: 14, fontSize: 15, color: colours.bodyText, lineHeight: 22 },
  bold: { fontWeight: '700' },
  share: { marginTop: 20 },
});
