/*
 * Draws the welcome coupon card and two sheets for typing a code, keeping no state: texts, open
 * sheet and status come in as props, and each press or edit goes out through a callback. The
 * card's links ask for a sheet by name, and the caller answers by changing the sheet prop. Both
 * sheets use one form component and differ in title, value and the name bound into their
 * callbacks.
 */
import React from 'react';
import { Image, ImageBackground, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { StatusBar } from '../platform/statusBar';

import { LoadingOverlay } from '../common/ui/Loaders';
import { PrimaryButton } from '../common/ui/PrimaryButton';
import { colours } from '../common/theme';

/**
 * Shown on the card whatever the status is, even after a refused welcome request. The coupon
 * issued for the welcome has the same code, so the two must stay equal.
 */
export const WELCOME_CODE = 'WELCOME100';

/**
 * One value, or null, describes both sheets, so they can never be open together.
 */
export type CouponSheet = 'referral' | 'special';

/** The overlay covers the page while the welcome coupon or a typed code is checked. */
export type WelcomeStatus = 'loading' | 'ready';

export type WelcomeCouponViewProps = {
  status: WelcomeStatus;
  /**
   * Kept apart from specialCode and owned by the caller, so a text survives its sheet closing and
   * does not show up in the other sheet.
   */
  refferalCode: string;
  changeRefferalCode: (text: string) => void;
  specialCode: string;
  changeSpecialCode: (text: string) => void;
  /** The code sheet that is open, if one is. */
  sheet: CouponSheet | null;
  openSheet: (which: CouponSheet) => void;
  /**
   * Reached from the cross, the backdrop and the system's own close request, with the name of the
   * sheet that asked.
   */
  closeSheet: (which: CouponSheet) => void;
  /**
   * Gets only the sheet's name; the caller looks up the matching text itself. The button is not
   * disabled for an empty field, so an empty text has to be handled there.
   */
  applyCode: (which: CouponSheet) => void;
  skip: () => void;
};

/** The welcome coupon as it is drawn, with the two code sheets. */
export function WelcomeCouponView(flow: WelcomeCouponViewProps) {
  const { status, refferalCode, specialCode, sheet } = flow;
  const { changeRefferalCode, changeSpecialCode, openSheet, closeSheet, applyCode, skip } = flow;
  // Both sheets are always part of the tree and only their visible flag changes. The overlay comes
  // last so that it is drawn over the card.
  return (
    <ImageBackground source={require('../assets/images/background.png')} style={styles.page}>
      <StatusBar style="light" />
      <View style={styles.card}>
        <Image source={require('../assets/images/row-coupons.png')} style={styles.gift} />
        <Text style={styles.title}>Congratulations</Text>
        <Text style={styles.text}>You have earned your coupon code</Text>
        <Text style={styles.offer}>10% off upto ₹100</Text>
        <View style={styles.coupon}>
          <Text style={styles.code}>{WELCOME_CODE}</Text>
          <Text style={styles.valid}>*Valid for 1 month</Text>
        </View>
        <Text accessibilityRole="button" style={styles.link} onPress={() => openSheet('referral')}>
          Have a Refferal Code?
        </Text>
        <Text style={styles.text}>Or</Text>
        <Text accessibilityRole="button" style={styles.link} onPress={() => openSheet('special')}>
          Have a Special Code?
        </Text>
        <Text accessibilityRole="button" style={styles.link} onPress={skip}>
          Skip
        </Text>
      </View>
      <CodeSheet
        visible={sheet === 'referral'}
        title="Have a Refferal Code?"
        value={refferalCode}
        onChange={changeRefferalCode}
        onApply={() => applyCode('referral')}
        onClose={() => closeSheet('referral')}
      />
      <CodeSheet
        visible={sheet === 'special'}
        title="Have a Special Code?"
        value={specialCode}
        onChange={changeSpecialCode}
        onApply={() => applyCode('special')}
        onClose={() => closeSheet('special')}
      />
      <LoadingOverlay visible={status === 'loading'} />
    </ImageBackground>
  );
}

/**
 * The form is controlled: value is what the field shows, and an edit appears only once onChange
 * has led to a new value.
 */
type SheetProps = {
  visible: boolean;
  /**
   * The same wording as the link that opens the sheet. The heading, hint and field label are fixed
   * and shared by both sheets.
   */
  title: string;
  value: string;
  onChange: (text: string) => void;
  onApply: () => void;
  onClose: () => void;
};

/** The form both code sheets share. */
function CodeSheet({ visible, title, value, onChange, onApply, onClose }: SheetProps) {
  // The backdrop's Pressable fills the screen and comes before the sheet, so the sheet lies on top
  // and a tap inside it does not close it. onRequestClose answers the Android back button.
  // autoCapitalize only steers the keyboard, so small letters can still arrive in onChange.
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Close sheet" />
        <View style={styles.sheet}>
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetHeading}>Apply Refferal Code</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} onPress={onClose}>
              <Image source={require('../assets/images/close.png')} style={styles.close} />
            </Pressable>
          </View>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.text}>Enter any refferal code to get exciting offers</Text>
          <TextInput
            style={styles.input}
            placeholder="Enter Refferal Code"
            placeholderTextColor={colours.placeholder}
            accessibilityLabel="Enter Refferal Code"
            value={value}
            onChangeText={onChange}
            autoCapitalize="characters"
          />
          <PrimaryButton title="APPLY" onPress={onApply} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card and the sheets share title and text, so a change there shows in both. The backdrop
 * pushes its content to the bottom edge, which is why only the sheet's top corners are rounded.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: colours.surface,
    borderRadius: 12,
    padding: 24,
    width: '88%',
    alignItems: 'center',
  },
  gift: { width: 72, height: 72, marginBottom: 12 },
  title: { fontSize: 20, fontWeight: '700', color: colours.text, marginBottom: 6, textAlign: 'center' },
  text: { fontSize: 15, color: colours.secondaryText, marginVertical: 4, textAlign: 'center' },
  offer: { fontSize: 17, fontWeight: '700', color: colours.brand, marginVertical: 6 },
  coupon: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colours.brand,
    borderRadius: 8,
    padding: 12,
    alignItems: 'center',
    marginVertical: 10,
  },
  code: { fontSize: 20, fontWeight: '700', letterSpacing: 2 },
  valid: { fontSize: 12, color: colours.hintText, marginTop: 4 },
  link: { fontSize: 15, color: colours.brand, fontWeight: '700', marginVertical: 6 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colours.backdrop },
  sheet: { backgroundColor: colours.surface, borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 20 },
  sheetHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  sheetHeading: { fontSize: 16, fontWeight: '700' },
  close: { width: 20, height: 20 },
  input: {
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 6,
    padding: 10,
    marginVertical: 12,
    fontSize: 16,
  },
});
