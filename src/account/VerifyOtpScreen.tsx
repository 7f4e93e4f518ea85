import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ImageBackground, Platform, StyleSheet, Text, View } from 'react-native';

import { config } from '../common/config';
import type { ScreenProps, StackNavigation } from '../common/routes';
import { trackFacebookLoginEvent, trackFirebseLoginEvent } from '../common/AnalyticsEvents';
import { Answer } from '../common/fields';
import { logFailure } from '../common/log';
import { currentSession, isCurrentSession } from '../common/session';
import { readKey, StorageKeys, writeKey } from '../common/storage';
import { LoadingOverlay } from '../common/ui/Loaders';
import { OtpCells } from '../common/ui/OtpCells';
import { PrimaryButton } from '../common/ui/PrimaryButton';
import { useMounted } from '../common/useMounted';
import { useTimers } from '../common/useTimers';
import { showAlert } from '../platform/alerts';
import { modelId, uniqueId } from '../platform/device';
import { getAppHash, listenForSms, stopSmsListener } from '../platform/smsCode';
import { showToast } from '../platform/toast';
import { generateOtp, otpLogin, saveDevice } from './api';
import { hintCounts } from './signInHints';
import { storeSignIn } from './signIn';
import { colours } from '../common/theme';

const CODE_LENGTH = 6;
const RESEND_AFTER_S = 30;
const ROUTING_DELAY_MS = 500;
const SIGN_IN_NOT_STORED = 'Sign-in not saved';
const SIGN_IN_NOT_STORED_DETAIL =
  'This device did not let the app keep your sign-in. Allow the app to store data, then try again.';

type Params = ScreenProps<'VerifyOtp'>['route']['params'];

/** Opens what the return hint names, in place of the code screen. */
function routeAfterSignIn(navigation: StackNavigation, hints: Params) {
  // The ids go on in the form they came in: a number stays a number.
  if (hintCounts(hints.cat_id)) navigation.replace('ProductList', { cat_id: hints.cat_id });
  else if (hintCounts(hints.product_id))
    navigation.replace('ProductDetails', { product_id: hints.product_id });
  else if (hintCounts(hints.parentid)) navigation.replace('ProductDetails', { product_id: hints.parentid });
  else if (hintCounts(hints.nav)) navigation.replace('myAccount');
  else navigation.replace('PincodeLocation');
}

/** The hash the code SMS must carry (Android), or the device's id elsewhere; null when there is none. */
async function otpHash(): Promise<string | null> {
  if (Platform.OS === 'android') {
    try {
      const hashes = await getAppHash();
      return hashes[0] ?? config.fallbackAppHash;
    } catch {
      return config.fallbackAppHash;
    }
  }
  return getDeviceIdentifier();
}

async function getDeviceIdentifier(): Promise<string | null> {
  try {
    return (await uniqueId()) || null;
  } catch {
    return null;
  }
}

const SIX_DIGITS = /\d{6}/;

/** The second step of sign-in: the code sent by SMS, checked by the server. */
export function VerifyOtpScreen({ navigation, route }: ScreenProps<'VerifyOtp'>) {
  const params = route.params;
  const mobileNo = params.mobileNo;
  const [code, setCode] = useState('');
  const [countdown, setCountdown] = useState(RESEND_AFTER_S);
  const [showResend, setShowResend] = useState(false);
  const [loading, setLoading] = useState(false);
  // The cells take no typing from the sign-in call until its answer says the code was wrong.
  const [verifying, setVerifying] = useState(false);
  const timers = useTimers();
  const isMounted = useMounted();
  const stopTicking = useRef<() => void>(() => undefined);
  const cancelResendLink = useRef<() => void>(() => undefined);
  // One sign-in call at a time: a code that arrives while one is under way is not sent again.
  const signingIn = useRef(false);
  const checkOtpRef = useRef<(text: string) => void>(() => undefined);

  const startTicking = useCallback(() => {
    stopTicking.current();
    stopTicking.current = timers.every(() => setCountdown((n) => (n > 1 ? n - 1 : n)), 1000);
  }, [timers]);

  const resendOtp = useCallback(() => {
    setCountdown(RESEND_AFTER_S);
    startTicking();
    cancelResendLink.current();
    cancelResendLink.current = timers.later(() => setShowResend(true), RESEND_AFTER_S * 1000);
  }, [startTicking, timers]);

  const onSendOtp = useCallback(
    async (hash: string) => {
      if (!isMounted()) return;
      resendOtp();
      if (mobileNo.length <= 8) return;
      const outcome = await generateOtp(mobileNo, hash);
      // A customer who has left must not be signed in by an SMS that comes later.
      if (!isMounted()) return;
      if (outcome.kind === 'failed') {
        showToast('warning', ' Otp Sent Failed!');
        return;
      }
      showToast('success', 'Otp Sent Successfully');
      if (Platform.OS === 'android') {
        listenForSms((text) => {
          const found = SIX_DIGITS.exec(text);
          if (found) checkOtpRef.current(found[0]);
        }).catch((error: unknown) => logFailure('SMS code retrieval unavailable', error));
      }
    },
    [mobileNo, resendOtp, isMounted],
  );

  const checkUser = async (otp: string) => {
    if (signingIn.current) return;
    signingIn.current = true;
    setVerifying(true);
    const session = currentSession();
    const [fcmKey, deviceName] = await Promise.all([
      readKey(StorageKeys.fcmToken),
      readKey(StorageKeys.deviceName),
    ]);
    setLoading(true);
    const outcome = await otpLogin(mobileNo, otp);
    setLoading(false);
    // A sign-in or sign-out elsewhere while the code was checked: this answer signs nobody in.
    if (outcome.kind === 'failed' || !isCurrentSession(session)) {
      signingIn.current = false;
      setVerifying(false);
      return;
    }
    const result: Answer = outcome.first;
    void trackFirebseLoginEvent(result);
    void trackFacebookLoginEvent(result);
    if (outcome.kind === 'refused') {
      signingIn.current = false;
      setVerifying(false);
      if (!isMounted()) return;
      showAlert('Otp Not Verified', 'Your otp entered is incorrect.');
      setCode('');
      return;
    }
    const token = typeof result.token === 'string' ? result.token : null;
    void saveDevice(token, { fcmKey, deviceName, deviceType: Platform.OS === 'android' ? 'android' : 'ios' });
    const stored = await storeSignIn(result, mobileNo);
    if (!isMounted()) return;
    if (!stored) {
      signingIn.current = false;
      setVerifying(false);
      setCode('');
      showAlert(SIGN_IN_NOT_STORED, SIGN_IN_NOT_STORED_DETAIL);
      return;
    }
    timers.later(() => routeAfterSignIn(navigation, params), ROUTING_DELAY_MS);
  };

  const onVerifyOtp = (entry: string) => {
    if (entry === '') showAlert('Error!', 'Enter your Otp');
    else if (entry.length === CODE_LENGTH) void checkUser(entry);
  };

  const checkOtp = (text: string) => {
    // An SMS read while the call runs must not change the code under it either.
    if (signingIn.current) return;
    setCode(text);
    onVerifyOtp(text);
  };
  // The SMS listener outlives a render; it always types into the latest cells.
  useEffect(() => {
    checkOtpRef.current = checkOtp;
  });

  const toggleOtp = async () => {
    setShowResend(false);
    const hash = await otpHash();
    if (hash !== null) await onSendOtp(hash);
  };

  useEffect(() => {
    writeKey(StorageKeys.deviceName, modelId()).catch((error: unknown) =>
      logFailure('deviceName not stored', error),
    );
    let active = true;
    otpHash().then((hash) => {
      if (active && hash !== null) void onSendOtp(hash);
    });
    startTicking();
    return () => {
      active = false;
      stopSmsListener();
    };
  }, [onSendOtp, startTicking]);

  return (
    <ImageBackground
      source={require('../assets/images/background.png')}
      style={styles.page}
      resizeMode="cover"
    >
      <View style={styles.content}>
        <Text style={styles.title}>
          Enter your <Text style={styles.accent}>OTP</Text>
        </Text>
        <OtpCells value={code} onChangeText={checkOtp} length={CODE_LENGTH} editable={!verifying} />
        <PrimaryButton title="VERIFY" onPress={() => onVerifyOtp(code)} style={styles.button} />
        {showResend ? (
          <Text accessibilityRole="button" style={styles.resend} onPress={() => void toggleOtp()}>
            Resend <Text style={styles.bold}>OTP</Text>
          </Text>
        ) : (
          <Text style={styles.countdown}>{`Resend OTP in ${countdown} seconds`}</Text>
        )}
      </View>
      <LoadingOverlay visible={loading} />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 28 },
  title: { fontSize: 24, fontWeight: '700', color: '#222', textAlign: 'center', marginBottom: 28 },
  accent: { color: colours.brand },
  button: { marginTop: 28 },
  countdown: { textAlign: 'center', marginTop: 18, color: '#555', fontSize: 14 },
  resend: { textAlign: 'center', marginTop: 18, color: colours.brand, fontSize: 15 },
  bold: { fontWeight: '700' },
});
