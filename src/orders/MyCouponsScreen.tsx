import React, { useState } from 'react';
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

import {
  trackCouponAppliedEvent,
  trackCouponIssueEvent,
  trackFacebookCouponAppliedEvent,
  trackFacebookCouponIssueEvent,
} from '../common/AnalyticsEvents';
import { asText } from '../common/fields';
import { BackTitleRow } from '../common/HeaderParts';
import { logFailure, logInfo } from '../common/log';
import { showLowInternetToast } from '../common/lowInternet';
import type { ScreenProps } from '../common/routes';
import { useOnAnswer, useVisit } from '../common/queries';
import { LoadingOverlay } from '../common/ui/Loaders';
import { PrimaryButton } from '../common/ui/PrimaryButton';
import { useTimers } from '../common/useTimers';
import { showAlert } from '../platform/alerts';
import { shareMessage } from '../platform/share';
import { showToast } from '../platform/toast';
import { CustomerCoupon, isAccepted, readCouponList } from './api';
import { discountLines, invitation, validTill } from './couponTexts';
import {
  useApplyCouponMutation,
  useCouponListQuery,
  useCouponProfileQuery,
  useReferrerCouponQuery,
} from './queries';
import { colours } from '../common/theme';

const ALERT_DELAY_MS = 100;
const SHARE_DELAY_MS = 250;
const NO_COUPONS: CustomerCoupon[] = [];

function answerText(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
}

/** The coupons on offer, a typed code, and the customer's referral code with its share sheet. */
export function MyCouponsScreen({ navigation, route }: ScreenProps<'MyCoupons'>) {
  // Read once: only the cart's opener lets a tapped card apply its coupon.
  const [fromCart] = useState(() => route.params?.pageName === 'cart');
  const timers = useTimers();
  const [coupancode, setCoupancode] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);

  // The three loads start at once, in this order, and only when the screen mounts.
  const visit = useVisit();
  const referral = useReferrerCouponQuery(visit).data;
  const list = useCouponListQuery(visit);
  const profile = useCouponProfileQuery(visit);
  const applying = useApplyCouponMutation();

  const reffercodeuser = referral?.kind === 'ok' ? (asText(referral.first.coupon) ?? '') : '';
  const listed = list.data?.outcome.kind === 'ok' ? list.data.outcome : null;
  const coupons = listed ? (readCouponList(listed.first) ?? NO_COUPONS) : NO_COUPONS;
  // The profile's names and number are kept by nothing on this screen: whichever of its answer and
  // the coupon list's comes first ends the opening overlay.
  const loading = (list.isPending && profile.isPending) || applying.isPending;

  useOnAnswer(list.data, ({ customerId, outcome }) => {
    if (outcome.kind === 'failed') {
      showLowInternetToast();
      return;
    }
    const offered = readCouponList(outcome.first) ?? [];
    // Logged for every opening with coupons on offer, before the success test.
    if (offered.length > 0) {
      const event = { CustomerId: customerId, CouponCode: offered.map((coupon) => coupon.code) };
      void trackCouponIssueEvent(event);
      void trackFacebookCouponIssueEvent(event);
    }
  });

  const applyCoupon = (code: string) =>
    applying.mutate(code, {
      onSuccess: ({ customerId, outcome }) => {
        if (outcome.kind === 'failed') {
          showToast('warning', 'INVALID COUPON CODE');
          return;
        }
        if (isAccepted(outcome.value)) {
          const event = { CustomerId: customerId, CouponCode: code };
          void trackCouponAppliedEvent(event);
          void trackFacebookCouponAppliedEvent(event);
          navigation.navigate('TabScreen', { screen: 'cart' });
          return;
        }
        const message = answerText(outcome.value);
        timers.later(() => showAlert('', message), ALERT_DELAY_MS);
      },
    });

  const shareIO = () => {
    setSheetOpen(false);
    const message = invitation(reffercodeuser);
    timers.later(() => {
      shareMessage(message).then(
        (result) => logInfo('referral share', result),
        (error: unknown) => logFailure('share sheet not opened', error),
      );
    }, SHARE_DELAY_MS);
  };

  return (
    <ImageBackground
      source={require('../assets/images/background.png')}
      style={styles.page}
      resizeMode="cover"
    >
      <BackTitleRow title="Coupons" onBack={() => navigation.goBack()} tone="plain" />
      <FlatList
        data={coupons}
        keyExtractor={(coupon, index) => `${coupon.code}-${index}`}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <CouponCard
            coupon={item}
            onPress={() => {
              if (fromCart) applyCoupon(item.code);
            }}
          />
        )}
        ListFooterComponent={
          <View>
            <View style={styles.codeRow}>
              <TextInput
                accessibilityLabel="Coupon code"
                style={styles.codeInput}
                placeholder="Enter Your Code"
                placeholderTextColor={colours.placeholder}
                value={coupancode}
                onChangeText={setCoupancode}
                autoCapitalize="characters"
              />
              <PrimaryButton title="Apply" onPress={() => applyCoupon(coupancode)} style={styles.apply} />
            </View>
            <PrimaryButton title="Refer & Earn" onPress={() => setSheetOpen(true)} style={styles.refer} />
          </View>
        }
      />
      <ReferSheet
        visible={sheetOpen}
        code={reffercodeuser}
        onClose={() => setSheetOpen(false)}
        onShare={shareIO}
      />
      <LoadingOverlay visible={loading} />
    </ImageBackground>
  );
}

function CouponCard({ coupon, onPress }: { coupon: CustomerCoupon; onPress: () => void }) {
  const discount = discountLines(coupon);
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

type SheetProps = { visible: boolean; code: string; onClose: () => void; onShare: () => void };

/** Closes only by its own close icon: not by a tap beside it, nor by the back key. */
function ReferSheet({ visible, code, onClose, onShare }: SheetProps) {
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
