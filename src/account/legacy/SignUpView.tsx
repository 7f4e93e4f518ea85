/*
 * Draws the account-creation form purely from its props and keeps no state of its own. Typed
 * texts, taps and input references go out through callbacks, and the changed values come back as
 * new props. The same error message that the flow sets also decides which label, or the terms
 * text, turns red. The mobile number has a second step inside the form: a long enough number
 * offers the send button, a sent code opens the cells, and a verified number closes them and
 * disables the button.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { OtpCells } from '../../common/ui/OtpCells';
import { PrimaryButton } from '../../common/ui/PrimaryButton';
import { FloatingLabelInput } from './FloatingLabelInput';
import {
  CODE_LENGTH,
  FIELD_MESSAGES,
  SHORTEST_SENDABLE,
  SignUpField,
  type SignUpForm,
  TERMS_MESSAGE,
} from './signUpChecks';
import { colours } from '../../common/theme';

/** The form takes no touches while the account is being created. */
export type CreateStatus = 'ready' | 'creating';

/** The typed form, as its checks read it, and what the flow adds around it. */
export type SignUpViewProps = SignUpForm & {
  /**
   * Set to creating for as long as the request runs; it must return to ready after a failure, or
   * the form stays locked.
   */
  status: CreateStatus;
  /**
   * Compared by exact text with the known messages to pick the label to mark, so a reworded copy
   * of a message would no longer colour anything. A text that matches none of them, such as an
   * empty one, marks nothing.
   */
  errorMessage: string;
  /** Whether a code went out; the code itself stays with the flow. */
  codeSent: boolean;
  /**
   * The cells show just this value, so the flow has to store what checkOtp receives for the typed
   * digits to appear.
   */
  textOtp: string;
  /**
   * Takes precedence over codeSent: once true, the cells disappear even though a code went out,
   * and the send button is disabled under the title "Verified". It has to turn false again when
   * the number changes.
   */
  otpVerified: boolean;
  /** Whether each password shows in clear, and its eye's tap. */
  showPwd: boolean;
  togglePwd: () => void;
  showCPwd: boolean;
  toggleCPwd: () => void;
  /** A field's typed text. */
  type: (field: SignUpField) => (text: string) => void;
  /** Hands the flow each input, which its checks focus. */
  registerInput: (field: SignUpField) => (input: TextInput | null) => void;
  /**
   * Called when "next" is pressed on the keyboard, with the field that follows. It can only work
   * on inputs that were handed over through registerInput.
   */
  focusField: (field: SignUpField) => void;
  /**
   * The view ignores whatever this returns, so the flow has to deal with a failed send itself. The
   * same holds for onCreateAccount.
   */
  onSendOtp: () => void;
  /**
   * Receives the full text of the cells on each change, including incomplete codes, so the flow
   * decides when there is enough to compare.
   */
  checkOtp: (text: string) => void;
  onCreateAccount: () => void;
  toggleTerms: () => void;
};

/** The legacy account-creation form as it is drawn. */
export function SignUpView(flow: SignUpViewProps) {
  const { fName, lName, email, mobileNo, password, confirmPassword, termsCondition } = flow;
  const { status, errorMessage, codeSent, textOtp, otpVerified, showPwd, showCPwd } = flow;
  const { registerInput, type, togglePwd, toggleCPwd, focusField, onSendOtp, checkOtp } = flow;
  const { onCreateAccount, toggleTerms } = flow;
  // One flag drives several locks, because none is enough alone: pointerEvents stops taps on the
  // form, but an input that already has the focus could still be typed into, so each input is made
  // non-editable too. The create button shows itself as busy from the same flag.
  const disableForm = status === 'creating';

  // For example, "Mobile number is required" marks only the mobileNo label. This relies on each
  // field having a message different from the others; a shared one would turn two labels red at
  // once.
  const labelError = (field: SignUpField) => errorMessage === FIELD_MESSAGES[field];

  // With "handled", a tap on the send button or an eye works while the keyboard is open, instead
  // of only closing it. The send button needs more characters than SHORTEST_SENDABLE, so it comes
  // and goes as the number is edited, and the field stops at 12 characters, which fits a number
  // like +91987654321. The cells take their count from CODE_LENGTH, shared with the checks.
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
          inputRef={registerInput('fName')}
          value={fName}
          onChangeText={type('fName')}
          error={labelError('fName')}
          returnKeyType="next"
          onSubmitEditing={() => focusField('lName')}
        />
        <FloatingLabelInput
          label="Last Name"
          editable={!disableForm}
          inputRef={registerInput('lName')}
          value={lName}
          onChangeText={type('lName')}
          error={labelError('lName')}
          returnKeyType="next"
          onSubmitEditing={() => focusField('email')}
        />
        <FloatingLabelInput
          label="Email Address"
          editable={!disableForm}
          inputRef={registerInput('email')}
          value={email}
          onChangeText={type('email')}
          error={labelError('email')}
          keyboardType="email-address"
          returnKeyType="next"
          onSubmitEditing={() => focusField('mobileNo')}
        />
        <FloatingLabelInput
          label="Mobile Number"
          editable={!disableForm}
          inputRef={registerInput('mobileNo')}
          value={mobileNo}
          onChangeText={type('mobileNo')}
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
        {codeSent && !otpVerified ? (
          <View style={styles.cells}>
            <OtpCells value={textOtp} onChangeText={checkOtp} length={CODE_LENGTH} />
          </View>
        ) : null}
        <FloatingLabelInput
          label="Password"
          editable={!disableForm}
          inputRef={registerInput('password')}
          value={password}
          onChangeText={type('password')}
          error={labelError('password')}
          secureTextEntry={!showPwd}
          returnKeyType="next"
          onSubmitEditing={() => focusField('confirmPassword')}
          right={<EyeButton shown={showPwd} onPress={togglePwd} what="password" />}
        />
        <FloatingLabelInput
          label="Confirm Password"
          editable={!disableForm}
          inputRef={registerInput('confirmPassword')}
          value={confirmPassword}
          onChangeText={type('confirmPassword')}
          error={labelError('confirmPassword')}
          secureTextEntry={!showCPwd}
          returnKeyType="go"
          onSubmitEditing={() => undefined}
          right={<EyeButton shown={showCPwd} onPress={toggleCPwd} what="confirm password" />}
        />

        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: termsCondition }}
          style={styles.terms}
          onPress={toggleTerms}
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

/**
 * The label names what the next tap will do, not the current state: a visible password offers
 * "Hide password". The word passed in what keeps the two eyes apart for screen readers. The glyph
 * stays the same and only its opacity changes, from 0.4 while hidden to 1 while shown, and hitSlop
 * extends the small touch area by 10 on each side.
 */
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

/**
 * The state styles, verified, boxTicked, eyeShown and errorText, hold only what changes and are
 * listed after their base style where they are used. In a React Native style array the later entry
 * wins, so swapping the order would make a verified button keep the brand colour and leave the
 * terms text grey on an error.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  content: { padding: 24, paddingBottom: 48 },
  logo: { width: 80, height: 80, alignSelf: 'center', borderRadius: 16, marginTop: 16 },
  title: { fontSize: 20, fontWeight: '700', color: colours.brand, textAlign: 'center', marginVertical: 16 },
  sendOtp: { backgroundColor: colours.brand, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  verified: { backgroundColor: colours.success },
  sendOtpText: { color: colours.onBrand, fontSize: 13, fontWeight: '700' },
  cells: { marginTop: 16 },
  eye: { paddingHorizontal: 6 },
  eyeGlyph: { fontSize: 18, opacity: 0.4 },
  eyeShown: { opacity: 1 },
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: 22 },
  box: {
    width: 20,
    height: 20,
    borderWidth: 1.5,
    borderColor: colours.brand,
    borderRadius: 3,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: colours.brand },
  tick: { color: colours.onBrand, fontSize: 13, fontWeight: '700' },
  termsText: { flex: 1, fontSize: 13, color: colours.secondaryText },
  errorText: { color: colours.error },
  action: { marginTop: 26 },
});
