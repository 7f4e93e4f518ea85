/*
 * Takes a mobile number, checks it when the button is tapped and either shows an alert or moves on
 * to the code screen. Nothing is sent from here; the number only travels on as a route parameter,
 * together with the hints this screen was opened with. The steps forward, to the code screen or
 * past sign-in to the pincode check, replace this screen, so going back does not return to it. The
 * two text pages are pushed on top instead, which keeps the typed number for the return.
 */
import React, { useState } from 'react';
import { ImageBackground, Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../common/routes';
import { PrimaryButton } from '../common/ui/PrimaryButton';
import { useTimers } from '../common/useTimers';
import { showAlert } from '../platform/alerts';
import { mobileNumberError } from './mobileNumber';
import { pickHints } from './signInHints';
import { colours } from '../common/theme';

/**
 * Time between a refused tap and its alert.
 */
const ERROR_DELAY_MS = 100;

/** The first step of sign-in: a ten-digit mobile number, handed on with the return hint. */
export function MobileLoginScreen({ navigation, route }: ScreenProps<'Mobilelogin'>) {
  // Kept exactly as typed, blanks included, so a refused entry stays in the field for correction.
  const [typed, setTyped] = useState('');
  const timers = useTimers();

  // The message is settled at the tap; what is typed during the delay does not change it.
  const showErrorAlert = (message: string) => {
    timers.later(() => showAlert('Error!', message, [{ text: 'OK' }]), ERROR_DELAY_MS);
  };

  // Checks the raw text and stops at the first error, with the keyboard left open and the screen
  // unchanged.
  const getOtp = () => {
    const error = mobileNumberError(typed);
    if (error) {
      showErrorAlert(error);
      return;
    }
    Keyboard.dismiss();
    // Trimmed here because the state is not: '  9876543210 ' passes the check and goes on as
    // '9876543210'. `route.params` may be undefined when the screen is opened without hints, and
    // then only `mobileNo` is passed.
    navigation.replace('VerifyOtp', { mobileNo: typed.trim(), ...pickHints(route.params) });
  };

  // The number pad is only a choice of keyboard. Pasted text can still hold letters or signs,
  // which is why the check in `getOtp` is needed.
  return (
    <ImageBackground
      source={require('../assets/images/background.png')}
      style={styles.page}
      resizeMode="cover"
    >
      <View style={styles.content}>
        <Image
          source={require('../assets/images/logo.png')}
          style={styles.logo}
          accessibilityLabel="Tarvelo"
        />
        <Text style={styles.title}>
          Enter your <Text style={styles.accent}>Mobile Number</Text>
        </Text>
        <Text style={styles.lead}>
          We will send you a <Text style={styles.bold}>one Time Password</Text> on your phone number
        </Text>
        <View style={styles.numberRow}>
          <Text style={styles.prefix}>+91</Text>
          <TextInput
            value={typed}
            onChangeText={setTyped}
            keyboardType="number-pad"
            placeholder="Enter Phone Number"
            placeholderTextColor={colours.placeholder}
            accessibilityLabel="Mobile number"
            style={styles.input}
          />
        </View>
        <PrimaryButton title="Get OTP" onPress={getOtp} style={styles.button} />
        <View style={styles.links}>
          <Text
            accessibilityRole="link"
            style={styles.link}
            onPress={() => navigation.push('Terms', { tc_pp: 'terms_cond_mob' })}
          >
            Terms of Service
          </Text>
          <Text style={styles.and}>&amp;</Text>
          <Text
            accessibilityRole="link"
            style={styles.link}
            onPress={() => navigation.push('Terms', { tc_pp: 'privacy_policy_mob' })}
          >
            {' Privacy Policy'}
          </Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        style={styles.skip}
        onPress={() => navigation.replace('CheckPincode')}
      >
        <Text style={styles.skipText}>{'Skip >|'}</Text>
      </Pressable>
    </ImageBackground>
  );
}

/**
 * `skip` is positioned absolutely, so it sits in the bottom corner without taking space from
 * `content`, which fills the page and centres its children.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 28 },
  logo: { width: 96, height: 96, alignSelf: 'center', marginBottom: 28, borderRadius: 20 },
  title: { fontSize: 24, fontWeight: '700', color: colours.text, textAlign: 'center' },
  accent: { color: colours.brand },
  lead: { fontSize: 14, color: colours.mutedText, textAlign: 'center', marginTop: 10, marginBottom: 28 },
  bold: { fontWeight: '700' },
  numberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.surface,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colours.fieldBorder,
    paddingHorizontal: 14,
  },
  prefix: { fontSize: 16, color: colours.bodyText, marginRight: 10, fontWeight: '600' },
  input: { flex: 1, fontSize: 16, paddingVertical: 12, color: colours.text },
  button: { marginTop: 22 },
  links: { flexDirection: 'row', justifyContent: 'center', marginTop: 18, flexWrap: 'wrap' },
  link: { color: colours.brand, fontSize: 13, textDecorationLine: 'underline' },
  and: { color: colours.mutedText, fontSize: 13, marginHorizontal: 4 },
  skip: { position: 'absolute', bottom: 28, right: 24, padding: 8 },
  skipText: { color: colours.brand, fontSize: 15, fontWeight: '700' },
});
