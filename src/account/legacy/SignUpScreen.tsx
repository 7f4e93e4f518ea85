import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../../common/routes';
import { asText } from '../../common/fields';
import { StorageKeys, writeKey } from '../../common/storage';
import { OtpCells } from '../../common/ui/OtpCells';
import { showAlert } from '../../platform/alerts';
import { showToast } from '../../platform/toast';
import { createAccount, sendOtpSms } from './api';
import { FloatingLabelInput } from './FloatingLabelInput';
import { makeOtp, otpMessage } from './otpCode';
import { FIELD_MESSAGES, firstFailedCheck, SignUpField, TERMS_MESSAGE } from './signUpChecks';
import { PrimaryButton } from '../../common/ui/PrimaryButton';

const CODE_LENGTH = 4;
/** "Send OTP" is offered only for numbers longer than this. */
const SHORTEST_SENDABLE = 8;

type SentCode = { code: number; to: string };

/** The legacy account-creation form, with the mobile number verified by a code sent by SMS. */
export function SignUpScreen({ navigation }: ScreenProps<'singup'>) {
  const [fName, setFName] = useState('');
  const [lName, setLName] = useState('');
  const [email, setEmail] = useState('');
  const [mobileNo, setMobileNo] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [termsCondition, setTermsCondition] = useState(false);
  const [disableForm, setDisableForm] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  // The code belongs to the number it was sent to, and a verification to the number it verified:
  // editing the number afterwards must not carry either over to another number.
  const [otpNo, setOtpNo] = useState<SentCode | null>(null);
  const [textOtp, setTextOtp] = useState('');
  const [verifiedNumber, setVerifiedNumber] = useState<string | null>(null);
  const [showPwd, setShowPwd] = useState(false);
  const [showCPwd, setShowCPwd] = useState(false);

  const otpVerified = verifiedNumber !== null && verifiedNumber === mobileNo;

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fNameRef = useRef<TextInput>(null);
  const lNameRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const mobileNoRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmPasswordRef = useRef<TextInput>(null);

  const focusField = (field: SignUpField) => {
    const refs = {
      fName: fNameRef,
      lName: lNameRef,
      email: emailRef,
      mobileNo: mobileNoRef,
      password: passwordRef,
      confirmPassword: confirmPasswordRef,
    };
    refs[field].current?.focus();
  };

  const edit = (setter: (text: string) => void) => (text: string) => {
    setter(text);
    setErrorMessage('');
  };

  const onSendOtp = async () => {
    if (mobileNo.length <= SHORTEST_SENDABLE) return;
    const to = mobileNo;
    let code: number;
    try {
      code = makeOtp();
    } catch {
      showToast('warning', 'Sent Otp Faild');
      return;
    }
    const outcome = await sendOtpSms(to, otpMessage(code));
    if (!mounted.current) return;
    if (outcome.kind === 'ok') {
      setOtpNo({ code, to });
      showToast('success', 'Otp Sent Successfully');
    } else {
      showToast('warning', 'Sent Otp Faild');
    }
  };

  const checkOtp = (text: string) => {
    setTextOtp(text);
    if (text.length !== CODE_LENGTH) return;
    // Digits only: a loose numeric reading would let "1e3 " stand for 1000.
    const matches =
      otpNo !== null && /^\d+$/.test(text) && Number(text) === otpNo.code && otpNo.to === mobileNo;
    if (matches) {
      setVerifiedNumber(mobileNo);
      showAlert('Otp Verified', 'Your contact number is successfully verified');
    } else {
      setVerifiedNumber(null);
      showAlert('Otp Not Verified', 'Your otp is not match');
    }
  };

  const onCreateAccount = async () => {
    if (disableForm) return;
    const failed = firstFailedCheck({
      fName,
      lName,
      email,
      mobileNo,
      password,
      confirmPassword,
      termsCondition,
    });
    if (failed) {
      showToast('warning', failed.message);
      setErrorMessage(failed.message);
      if (failed.field) focusField(failed.field);
      return;
    }
    if (!otpVerified) {
      showAlert('Verified Number', 'Your contact number is not verified');
      return;
    }
    setDisableForm(true);
    const outcome = await createAccount({
      firstname: fName,
      lastname: lName,
      email,
      mobile: mobileNo,
      password,
    });
    if (outcome.kind === 'ok') {
      // The stored keys are written even when the screen has closed meanwhile.
      const storedEmail = asText(outcome.answer.email);
      const customerId = asText(outcome.answer.customer_id);
      await Promise.all([
        storedEmail !== undefined ? writeKey(StorageKeys.tarveloEmail, storedEmail) : null,
        customerId !== undefined ? writeKey(StorageKeys.customerId, customerId) : null,
      ]);
    }
    if (!mounted.current) return;
    setDisableForm(false);
    if (outcome.kind === 'ok') {
      showToast('success', 'successfully Registered!');
      navigation.navigate('TabScreen', { screen: 'myAccount' });
    } else if (outcome.kind === 'refused') {
      const message = asText(outcome.answer.message);
      if (message) showToast('warning', message);
    } else {
      showToast('warning', 'Registration Failed!');
    }
  };

  const labelError = (field: SignUpField) => errorMessage === FIELD_MESSAGES[field];

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View pointerEvents={disableForm ? 'none' : 'auto'}>
        <Image
          source={require('../../assets/images/logo.png')}
          style={styles.logo}
          accessibilityLabel="Tarvelo"
        />
        <Text style={styles.title}>CREATE AN ACCOUNT</Text>

        <FloatingLabelInput
          label="First Name"
          editable={!disableForm}
          inputRef={fNameRef}
          value={fName}
          onChangeText={edit(setFName)}
          error={labelError('fName')}
          returnKeyType="next"
          onSubmitEditing={() => focusField('lName')}
        />
        <FloatingLabelInput
          label="Last Name"
          editable={!disableForm}
          inputRef={lNameRef}
          value={lName}
          onChangeText={edit(setLName)}
          error={labelError('lName')}
          returnKeyType="next"
          onSubmitEditing={() => focusField('email')}
        />
        <FloatingLabelInput
          label="Email Address"
          editable={!disableForm}
          inputRef={emailRef}
          value={email}
          onChangeText={edit(setEmail)}
          error={labelError('email')}
          keyboardType="email-address"
          returnKeyType="next"
          onSubmitEditing={() => focusField('mobileNo')}
        />
        <FloatingLabelInput
          label="Mobile Number"
          editable={!disableForm}
          inputRef={mobileNoRef}
          value={mobileNo}
          onChangeText={edit(setMobileNo)}
          error={labelError('mobileNo')}
          keyboardType="number-pad"
          maxLength={12}
          returnKeyType="next"
          onSubmitEditing={() => focusField('password')}
          right={
            mobileNo.length > SHORTEST_SENDABLE ? (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: otpVerified }}
                disabled={otpVerified}
                onPress={() => void onSendOtp()}
                style={[styles.sendOtp, otpVerified && styles.verified]}
              >
                <Text style={styles.sendOtpText}>{otpVerified ? 'Verified' : 'Send OTP'}</Text>
              </Pressable>
            ) : null
          }
        />
        {otpNo !== null && !otpVerified ? (
          <View style={styles.cells}>
            <OtpCells value={textOtp} onChangeText={checkOtp} length={CODE_LENGTH} />
          </View>
        ) : null}
        <FloatingLabelInput
          label="Password"
          editable={!disableForm}
          inputRef={passwordRef}
          value={password}
          onChangeText={edit(setPassword)}
          error={labelError('password')}
          secureTextEntry={!showPwd}
          returnKeyType="next"
          onSubmitEditing={() => focusField('confirmPassword')}
          right={<EyeButton shown={showPwd} onPress={() => setShowPwd((shown) => !shown)} what="password" />}
        />
        <FloatingLabelInput
          label="Confirm Password"
          editable={!disableForm}
          inputRef={confirmPasswordRef}
          value={confirmPassword}
          onChangeText={edit(setConfirmPassword)}
          error={labelError('confirmPassword')}
          secureTextEntry={!showCPwd}
          returnKeyType="go"
          onSubmitEditing={() => undefined}
          right={
            <EyeButton
              shown={showCPwd}
              onPress={() => setShowCPwd((shown) => !shown)}
              what="confirm password"
            />
          }
        />

        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: termsCondition }}
          style={styles.terms}
          onPress={() => {
            setTermsCondition((ticked) => !ticked);
            setErrorMessage('');
          }}
        >
          <View style={[styles.box, termsCondition && styles.boxTicked]}>
            {termsCondition ? <Text style={styles.tick}>✓</Text> : null}
          </View>
          <Text style={[styles.termsText, errorMessage === TERMS_MESSAGE && styles.errorText]}>
            I Agree with the website terms and condition. Click here to know more.
          </Text>
        </Pressable>

        <PrimaryButton
          title="CREATE ACCOUNT"
          onPress={() => void onCreateAccount()}
          busy={disableForm}
          style={styles.action}
        />
      </View>
    </ScrollView>
  );
}

function EyeButton({ shown, onPress, what }: { shown: boolean; onPress: () => void; what: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? `Hide ${what}` : `Show ${what}`}
      hitSlop={10}
      onPress={onPress}
      style={styles.eye}
    >
      <Text style={[styles.eyeGlyph, shown && styles.eyeShown]}>👁</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 24, paddingBottom: 48 },
  logo: { width: 80, height: 80, alignSelf: 'center', borderRadius: 16, marginTop: 16 },
  title: { fontSize: 20, fontWeight: '700', color: '#68007b', textAlign: 'center', marginVertical: 16 },
  sendOtp: { backgroundColor: '#68007b', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  verified: { backgroundColor: '#2e9e45' },
  sendOtpText: { color: '#fff', fontSize: 13, fontWeight: '700' },
  cells: { marginTop: 16 },
  eye: { paddingHorizontal: 6 },
  eyeGlyph: { fontSize: 18, opacity: 0.4 },
  eyeShown: { opacity: 1 },
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: 22 },
  box: {
    width: 20,
    height: 20,
    borderWidth: 1.5,
    borderColor: '#68007b',
    borderRadius: 3,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: '#68007b' },
  tick: { color: '#fff', fontSize: 13, fontWeight: '700' },
  termsText: { flex: 1, fontSize: 13, color: '#444' },
  errorText: { color: '#e53935' },
  action: { marginTop: 26 },
});
