/*
 * Draws the reset form from its props and keeps no state of its own: the typed text and the lock
 * come in, and edits, sending and going back leave through callbacks. The SEND button and the
 * keyboard's done key share one callback, so both ways of sending behave alike. While
 * `disableForm` is true, the page, the field and the button are all locked together.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FloatingLabelInput } from './FloatingLabelInput';
import { PrimaryButton } from '../../common/ui/PrimaryButton';
import { colours } from '../../common/theme';

export type ForgotPasswordViewProps = {
  /** The typed number or e-mail. */
  phoneOn: string;
  /** The form takes no touches while the reset is asked for. */
  disableForm: boolean;
  typePhoneOn: (text: string) => void;
  /**
   * Gets no text: the caller sends the `phoneOn` it already holds, so `typePhoneOn` must have
   * stored each edit before.
   */
  onForgotPassword: () => void;
  /**
   * Not reachable from the arrow while `disableForm` is true, since the whole page then ignores
   * touches.
   */
  goBack: () => void;
};

/** The legacy password reset as it is drawn. */
export function ForgotPasswordView(flow: ForgotPasswordViewProps) {
  const { phoneOn, disableForm, typePhoneOn, onForgotPassword, goBack } = flow;
  const insets = useSafeAreaInsets();

  // `pointerEvents` stops touches on everything inside, the back arrow included, but not typing in
  // a field that already has the focus; that is why the field also gets `editable`. The top inset
  // keeps the arrow clear of the status bar or a notch.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} pointerEvents={disableForm ? 'none' : 'auto'}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        hitSlop={10}
        style={styles.back}
        onPress={goBack}
      >
        <Image source={require('../../assets/images/back-arrow.png')} style={styles.backIcon} />
      </Pressable>
      <View style={styles.content}>
        <Image
          source={require('../../assets/images/logo.png')}
          style={styles.logo}
          accessibilityLabel="Tarvelo"
        />
        <Text style={styles.title}>RETRIEVE YOUR PASSWORD HERE</Text>
        <Text style={styles.lead}>
          Please enter your Mobile below. You will receive a new password to reset your password.
        </Text>
        <FloatingLabelInput
          label="Phone No/Email Address"
          value={phoneOn}
          onChangeText={typePhoneOn}
          editable={!disableForm}
          keyboardType="email-address"
          returnKeyType="done"
          onSubmitEditing={onForgotPassword}
        />
        <PrimaryButton title="SEND" onPress={onForgotPassword} busy={disableForm} style={styles.action} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  back: { padding: 14, alignSelf: 'flex-start' },
  backIcon: { width: 24, height: 24, tintColor: colours.brand },
  content: { paddingHorizontal: 24 },
  logo: { width: 80, height: 80, alignSelf: 'center', borderRadius: 16 },
  title: { fontSize: 20, fontWeight: '700', color: colours.brand, textAlign: 'center', marginTop: 16 },
  lead: { fontSize: 14, color: colours.mutedText, textAlign: 'center', marginTop: 10, marginBottom: 8 },
  action: { marginTop: 26 },
});
