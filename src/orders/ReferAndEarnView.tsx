/*
 * Draws the referral page from props alone and reports presses back through them, so it holds no
 * state of its own. The page is a floating back arrow, scrolled content with the code and a row of
 * share buttons built from a table, and a loading overlay. A pressed share button hands its target
 * to the caller and leaves the rest to it.
 */
import React from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadingOverlay } from '../common/ui/Loaders';
import { colours } from '../common/theme';

/**
 * Also serves as the button's React key, so a target may stand only once in BUTTONS.
 */
export type ShareTarget = 'wa' | 'fb' | 'ins' | 'other';

/**
 * The row is drawn in this order. Only the icon is visible; the label goes to screen readers, so
 * an entry needs both. The paths are literals because the bundler resolves require calls at build
 * time.
 */
const BUTTONS: { target: ShareTarget; label: string; icon: number }[] = [
  { target: 'wa', label: 'Share on WhatsApp', icon: require('../assets/images/share-whatsapp.png') },
  { target: 'fb', label: 'Share on Facebook', icon: require('../assets/images/share-facebook.png') },
  { target: 'ins', label: 'Share on Instagram', icon: require('../assets/images/share-instagram.png') },
  { target: 'other', label: 'Share', icon: require('../assets/images/share-other.png') },
];

/** The overlay covers the page until the referral code is answered. */
export type ReferStatus = 'loading' | 'ready';

export type ReferAndEarnViewProps = {
  status: ReferStatus;
  /** The customer's referral code, '' until it is known. */
  referralCode: string;
  /**
   * Receives the pressed button's target but not the code. The buttons do not look at
   * referralCode, so the handler has to expect ''.
   */
  shareCode: (target: ShareTarget) => void;
  goBack: () => void;
};

/** The referral code and its share buttons as they are drawn. */
export function ReferAndEarnView({ status, referralCode, shareCode, goBack }: ReferAndEarnViewProps) {
  // The overlay stands outside the ScrollView, so it does not scroll away with the content. The
  // coupon box has a fixed size, so nothing below it moves when the code arrives.
  return (
    <ImageBackground source={require('../assets/images/background.png')} style={styles.page}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        hitSlop={10}
        onPress={goBack}
        style={styles.back}
      >
        <Image source={require('../assets/images/back-arrow.png')} style={styles.backIcon} />
      </Pressable>
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={require('../assets/images/logo.png')} style={styles.picture} resizeMode="contain" />
        <Text style={styles.title}>Refer & Earn</Text>
        <Text style={styles.text}>
          Earn 50 for every 3 downloads using your reffral code and redeem during your purchase
        </Text>
        <Text style={styles.offer}>10% off upto ₹50</Text>
        <ImageBackground
          source={require('../assets/images/row-coupons.png')}
          style={styles.coupon}
          resizeMode="contain"
        >
          {referralCode !== '' ? <Text style={styles.code}>{referralCode}</Text> : null}
        </ImageBackground>
        <View style={styles.shareVia}>
          <View style={styles.rule} />
          <Text style={styles.text}>Share Via</Text>
          <View style={styles.rule} />
        </View>
        <View style={styles.buttons}>
          {BUTTONS.map(({ target, label, icon }) => (
            <Pressable
              key={target}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => shareCode(target)}
              style={styles.shareButton}
            >
              <Image source={icon} style={styles.shareIcon} />
            </Pressable>
          ))}
        </View>
      </ScrollView>
      <LoadingOverlay visible={status === 'loading'} />
    </ImageBackground>
  );
}

/**
 * The back arrow ends at 48 + 24 = 72, clear of the content that starts at 96. Its zIndex keeps it
 * above the ScrollView, which is drawn later and would otherwise take its presses. A share button
 * is 32 + 2 × 10 = 52 wide, so a radius of 28 makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  back: { position: 'absolute', top: 48, left: 16, zIndex: 2 },
  backIcon: { width: 24, height: 24 },
  content: { alignItems: 'center', paddingTop: 96, paddingHorizontal: 24, paddingBottom: 32 },
  picture: { width: 160, height: 120, marginBottom: 16 },
  title: { fontSize: 24, fontWeight: '700', color: colours.onBrand, marginBottom: 8 },
  text: { fontSize: 15, color: colours.onBrand, textAlign: 'center', marginVertical: 4 },
  offer: { fontSize: 17, fontWeight: '700', color: colours.onBrand, marginVertical: 8 },
  coupon: { width: 240, height: 80, alignItems: 'center', justifyContent: 'center', marginVertical: 12 },
  code: { fontSize: 22, fontWeight: '700', letterSpacing: 2, color: colours.brand },
  shareVia: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colours.surface, marginHorizontal: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  shareButton: { padding: 10, backgroundColor: colours.surface, borderRadius: 28 },
  shareIcon: { width: 32, height: 32 },
});
