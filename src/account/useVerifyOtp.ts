import { useCallback, useEffect, useRef, useState } from 'react';
import { useIsMutating, useQueryClient } from '@tanstack/react-query';
import { Platform } from 'react-native';

import type { ScreenProps, StackNavigation } from '../common/routes';
import { logFailure } from '../common/log';
import { useVisit } from '../common/queries';
import { StorageKeys, writeKey } from '../common/storage';
import { useTimers } from '../common/useTimers';
import { showAlert } from '../platform/alerts';
import { modelId } from '../platform/device';
import { listenForSms, stopSmsListener } from '../platform/smsCode';
import { showToast } from '../platform/toast';
import {
  otpLoginKey,
  otpSignInKey,
  useOtpHashMutation,
  useOtpSendMutation,
  useOtpSignInMutation,
} from './queries';
import { hintCounts } from './signInHints';
import { CODE_LENGTH, type VerifyOtpViewProps } from './VerifyOtpView';

const RESEND_AFTER_S = 30;
const ROUTING_DELAY_MS = 500;
const SIGN_IN_NOT_STORED = 'Sign-in not saved';
const SIGN_IN_NOT_STORED_DETAIL =
  'This device did not let the app keep your sign-in. Allow the app to store data, then try again.';

type Params = ScreenProps<'VerifyOtp'>['route']['params'];

export type VerifyOtpFlow = VerifyOtpViewProps;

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

const SIX_DIGITS = /\d{6}/;

/** The state and operations of the second step of sign-in: the code sent by SMS, checked by the server. */
export function useVerifyOtp({ navigation, route }: ScreenProps<'VerifyOtp'>): VerifyOtpFlow {
  const params = route.params;
  const mobileNo = params.mobileNo;
  const [code, setCode] = useState('');
  const [countdown, setCountdown] = useState(RESEND_AFTER_S);
  const [showResend, setShowResend] = useState(false);
  const timers = useTimers();
  const visit = useVisit();
  const client = useQueryClient();
  const hashStep = useOtpHashMutation();
  const codeSend = useOtpSendMutation();
  const signIn = useOtpSignInMutation(visit, mobileNo);
  const loading = useIsMutating({ mutationKey: otpLoginKey(visit) }) > 0;
  // One sign-in call at a time: a code that arrives while one is under way is not sent again, nor
  // one after the sign-in. The cells take no typing either until its answer says the code was wrong.
  const signedIn = signIn.data === 'signed-in';
  const verifying = signIn.isPending || signedIn;
  const signingIn = () => client.isMutating({ mutationKey: otpSignInKey(visit) }) > 0 || signedIn;
  const stopTicking = useRef<() => void>(() => undefined);
  const cancelResendLink = useRef<() => void>(() => undefined);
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

  const { mutate: sendCode } = codeSend;
  const { mutate: readHash } = hashStep;
  // Each step's answer counts only while the screen is open: a customer who has left must not be
  // signed in by an SMS that comes later.
  const onSendOtp = useCallback(
    (hash: string) => {
      resendOtp();
      if (mobileNo.length <= 8) return;
      sendCode(
        { mobileNo, hash },
        {
          onSuccess: (outcome) => {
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
        },
      );
    },
    [mobileNo, resendOtp, sendCode],
  );

  const askForCode = useCallback(
    () =>
      readHash(undefined, {
        onSuccess: (hash) => {
          if (hash !== null) onSendOtp(hash);
        },
      }),
    [readHash, onSendOtp],
  );

  const checkUser = (otp: string) => {
    if (signingIn()) return;
    signIn.mutate(otp, {
      onSuccess: (result) => {
        if (result === 'refused') {
          showAlert('Otp Not Verified', 'Your otp entered is incorrect.');
          setCode('');
        } else if (result === 'not-stored') {
          setCode('');
          showAlert(SIGN_IN_NOT_STORED, SIGN_IN_NOT_STORED_DETAIL);
        } else if (result === 'signed-in') {
          timers.later(() => routeAfterSignIn(navigation, params), ROUTING_DELAY_MS);
        }
      },
    });
  };

  const onVerifyOtp = (entry: string) => {
    if (entry === '') showAlert('Error!', 'Enter your Otp');
    else if (entry.length === CODE_LENGTH) checkUser(entry);
  };

  const checkOtp = (text: string) => {
    // An SMS read while the call runs must not change the code under it either.
    if (signingIn()) return;
    setCode(text);
    onVerifyOtp(text);
  };
  // The SMS listener outlives a render; it always types into the latest cells.
  useEffect(() => {
    checkOtpRef.current = checkOtp;
  });

  const toggleOtp = () => {
    setShowResend(false);
    askForCode();
  };

  useEffect(() => {
    writeKey(StorageKeys.deviceName, modelId()).catch((error: unknown) =>
      logFailure('deviceName not stored', error),
    );
    askForCode();
    startTicking();
    return () => stopSmsListener();
  }, [askForCode, startTicking]);

  return { code, countdown, showResend, verifying, loading, checkOtp, onVerifyOtp, toggleOtp };
}
