import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../common/routes';
import { asText } from '../../common/fields';
import { showToast } from '../../platform/toast';
import { useForgotPasswordMutation } from './queries';
import { FloatingLabelInput } from './FloatingLabelInput';
import { PrimaryButton } from '../../common/ui/PrimaryButton';
import { colours } from '../../common/theme';

/** The legacy password reset: the legacy server sends a new password to the typed number or e-mail. */
export function ForgotPasswordScreen({ navigation }: ScreenProps<'forgotPassword'>) {
  const [phoneOn, setPhoneOn] = useState('');
  const reset = useForgotPasswordMutation();
  const disableForm = reset.isPending;
  const insets = useSafeAreaInsets();

  const onForgotPassword = () => {
    if (disableForm) return;
    // Only the empty text is refused: blanks go out as typed.
    if (phoneOn === '') {
      showToast('warning', 'Please Enter Mobile Mumber or Email.');
      return;
    }
    // The answer counts only while the form is open.
    reset.mutate(phoneOn, {
      onSuccess: (outcome) => {
        if (outcome.kind === 'failed') {
          showToast('warning', 'Sending Password Got Error');
          return;
        }
        const message = asText(outcome.answer.message);
        if (outcome.kind === 'ok') {
          if (message) showToast('success', message);
          navigation.navigate('login');
        } else if (message) {
          showToast('warning', message);
        }
      },
    });
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} pointerEvents={disableForm ? 'none' : 'auto'}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        hitSlop={10}
        style={styles.back}
        onPress={() => {
          if (navigation.canGoBack()) navigation.goBack();
        }}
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
          onChangeText={setPhoneOn}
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
