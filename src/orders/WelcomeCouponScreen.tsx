import React, { useState } from 'react';
import { Image, ImageBackground, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { StatusBar } from '../platform/statusBar';

import { showLowInternetToast } from '../common/lowInternet';
import type { ScreenProps } from '../common/routes';
import { useOnAnswer, useVisit } from '../common/queries';
import { LoadingOverlay } from '../common/ui/Loaders';
import { PrimaryButton } from '../common/ui/PrimaryButton';
import { useTimers } from '../common/useTimers';
import { showAlert } from '../platform/alerts';
import { showToast } from '../platform/toast';
import { useCouponIssueMutation, useTypedCodeMutation, useWelcomeCouponQuery } from './queries';
import { colours } from '../common/theme';

const WELCOME_CODE = 'WELCOME100';
const REFERRAL_COUPON = 'REF50';
const TABS_DELAY_MS = 100;

/** Today as "YYYY-MM-DD", the legacy server's form. */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

type Sheet = 'referral' | 'special';

/** The welcome coupon, with a referral or special code besides it. */
export function WelcomeCouponScreen({ navigation }: ScreenProps<'WelcomeCoupon'>) {
  const timers = useTimers();
  const [refferalCode, setRefferalCode] = useState('');
  const [specialCode, setSpecialCode] = useState('');
  const [date] = useState(today);
  const [sheet, setSheet] = useState<Sheet | null>(null);

  const welcome = useWelcomeCouponQuery(useVisit());
  const typedCode = useTypedCodeMutation();
  // The welcome coupon's issue and a typed code's may overlap: each keeps its own answer.
  const welcomeIssue = useCouponIssueMutation();
  const codeIssue = useCouponIssueMutation();
  // The issue that follows a grant runs without the overlay.
  const loading = welcome.isPending || typedCode.isPending;

  const closeSheet = (which: Sheet) => setSheet((open) => (open === which ? null : open));

  /** `saveCouponData`: the coupon issue; only codes other than the welcome one are celebrated. */
  const saveCouponData = (issue: typeof welcomeIssue, coupon: string) =>
    issue.mutate(coupon, {
      onSuccess: (result) => {
        closeSheet('referral');
        if (result !== 'issued') {
          showLowInternetToast();
          return;
        }
        if (coupon === WELCOME_CODE) return;
        showAlert('Congratulations!', 'You have earned a new coupon!', [
          { text: 'OK', onPress: () => timers.later(() => navigation.replace('TabScreen'), TABS_DELAY_MS) },
        ]);
      },
    });

  useOnAnswer(welcome.data, (verdict) => {
    closeSheet('referral');
    if (verdict.kind === 'granted') saveCouponData(welcomeIssue, WELCOME_CODE);
    else showLowInternetToast();
  });

  /** A typed code to the legacy server; granted, the coupon is issued. */
  const applyCode = (which: Sheet) => {
    const code = which === 'referral' ? refferalCode : specialCode;
    if (code === '') {
      showAlert('Enter Refferal Code!');
      return;
    }
    typedCode.mutate(
      { which, code, date },
      {
        onSuccess: (verdict) => {
          closeSheet(which);
          if (verdict.kind === 'granted') {
            saveCouponData(codeIssue, which === 'referral' ? REFERRAL_COUPON : code);
          } else if (verdict.kind === 'refused') showToast('warning', verdict.message);
          else showLowInternetToast();
        },
      },
    );
  };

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
        <Text accessibilityRole="button" style={styles.link} onPress={() => setSheet('referral')}>
          Have a Refferal Code?
        </Text>
        <Text style={styles.text}>Or</Text>
        <Text accessibilityRole="button" style={styles.link} onPress={() => setSheet('special')}>
          Have a Special Code?
        </Text>
        <Text accessibilityRole="button" style={styles.link} onPress={() => navigation.replace('TabScreen')}>
          Skip
        </Text>
      </View>
      <CodeSheet
        visible={sheet === 'referral'}
        title="Have a Refferal Code?"
        value={refferalCode}
        onChange={setRefferalCode}
        onApply={() => applyCode('referral')}
        onClose={() => closeSheet('referral')}
      />
      <CodeSheet
        visible={sheet === 'special'}
        title="Have a Special Code?"
        value={specialCode}
        onChange={setSpecialCode}
        onApply={() => applyCode('special')}
        onClose={() => closeSheet('special')}
      />
      <LoadingOverlay visible={loading} />
    </ImageBackground>
  );
}

type SheetProps = {
  visible: boolean;
  title: string;
  value: string;
  onChange: (text: string) => void;
  onApply: () => void;
  onClose: () => void;
};

/** The form both code sheets share. */
function CodeSheet({ visible, title, value, onChange, onApply, onClose }: SheetProps) {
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
