import React from 'react';
import {
  Image,
  ImageBackground,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { config } from '../common/config';
import { logFailure, logInfo } from '../common/log';
import { showLowInternetToast } from '../common/lowInternet';
import type { ScreenProps } from '../common/routes';
import { useOnAnswer, useVisit } from '../common/queries';
import { LoadingOverlay } from '../common/ui/Loaders';
import { showAlert } from '../platform/alerts';
import { copyToClipboard } from '../platform/clipboard';
import { shareMessage } from '../platform/share';
import { ShareApp, shareToApp, showCentreToast } from '../platform/shareTargets';
import { usePackageCheckMutation, useReferralCodeQuery } from './queries';
import { colours } from '../common/theme';

/** The invitation, exactly as customers have always sent it: nothing trimmed. */
export function invitationText(referralCode: string): string {
  return (
    "Hi! I have stopped going to market as I am using Tarvelo Local Shopping App and getting home delivery of essential products from my local market in 2hrs without any extra charge . Use my Refferal code '" +
    referralCode +
    "' to avail additional 10% discount and other exciting offers. \n"
  );
}

type Target = 'wa' | 'fb' | 'ins' | 'other';

const APPS: Record<Exclude<Target, 'other'>, { app: ShareApp; packageName: string; missing: string }> = {
  wa: { app: 'whatsapp', packageName: 'com.whatsapp', missing: 'Whatsapp not found!' },
  fb: { app: 'facebook', packageName: 'com.facebook.katana', missing: 'Facebook not found!' },
  ins: { app: 'instagram', packageName: 'com.instagram.android', missing: 'Instagram not found!' },
};

const BUTTONS: { target: Target; label: string; icon: number }[] = [
  { target: 'wa', label: 'Share on WhatsApp', icon: require('../assets/images/share-whatsapp.png') },
  { target: 'fb', label: 'Share on Facebook', icon: require('../assets/images/share-facebook.png') },
  { target: 'ins', label: 'Share on Instagram', icon: require('../assets/images/share-instagram.png') },
  { target: 'other', label: 'Share', icon: require('../assets/images/share-other.png') },
];

/** The customer's referral code and its shares. */
export function ReferAndEarnScreen({ navigation }: ScreenProps<'Reffer'>) {
  const code = useReferralCodeQuery(useVisit());
  const referralCode = code.data?.kind === 'ok' ? code.data.code : '';
  useOnAnswer(code.data, (outcome) => {
    if (outcome.kind === 'failed') showLowInternetToast();
  });
  const packageCheck = usePackageCheckMutation();

  /** `shareCode`: the invitation with the code held at the moment of the tap. */
  const shareCode = (target: Target) => {
    const message = invitationText(referralCode);
    const share = { title: 'Tarvelo', message, url: config.playStorePage };
    const ended = (result: Promise<void>) =>
      result.then(
        () => logInfo('referral share done', target),
        (error: unknown) => logFailure('referral share ended without sharing', error),
      );
    if (target === 'other') {
      // The sheet takes one text: the link rides at its end. A dismissed sheet counts as failed.
      void ended(
        shareMessage(`${message}${share.url}`).then((result) => {
          if (result === 'dismissed') throw new Error('share cancelled');
        }),
      );
      return;
    }
    const { app, packageName, missing } = APPS[target];
    if (target === 'fb') {
      void copyToClipboard(message).catch((error: unknown) => logFailure('clipboard refused', error));
      if (Platform.OS === 'android') showCentreToast('Descrption Copied. Tap and Hold to paste it!');
    }
    if (Platform.OS === 'android') {
      // The share starts at once; the check answers on its own time.
      packageCheck.mutate(packageName, {
        onSuccess: (installed) => {
          if (installed === false) showAlert(missing);
        },
      });
    }
    void ended(shareToApp(app, target === 'wa' ? { ...share, recipient: config.referralWhatsapp } : share));
  };

  return (
    <ImageBackground source={require('../assets/images/background.png')} style={styles.page}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        hitSlop={10}
        onPress={() => navigation.goBack()}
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
      <LoadingOverlay visible={code.isPending} />
    </ImageBackground>
  );
}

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
