import React from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { LoadingOverlay } from '../common/ui/Loaders';
import { OtpCells } from '../common/ui/OtpCells';
import { PrimaryButton } from '../common/ui/PrimaryButton';
import { colours } from '../common/theme';

export const CODE_LENGTH = 6;

export type VerifyOtpViewProps = {
  code: string;
  /** Seconds until the code may be asked for again, and whether it may be now. */
  countdown: number;
  showResend: boolean;
  /** The cells take no typing while the code is checked, nor after it signed the customer in. */
  verifying: boolean;
  loading: boolean;
  /** The cells' typed code. */
  checkOtp: (text: string) => void;
  onVerifyOtp: (entry: string) => void;
  toggleOtp: () => void;
};

/** The second step of sign-in as it is drawn. */
export function VerifyOtpView(flow: VerifyOtpViewProps) {
  const { code, countdown, showResend, verifying, loading, checkOtp, onVerifyOtp, toggleOtp } = flow;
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
          <Text accessibilityRole="button" style={styles.resend} onPress={toggleOtp}>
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
  title: { fontSize: 24, fontWeight: '700', color: colours.text, textAlign: 'center', marginBottom: 28 },
  accent: { color: colours.brand },
  button: { marginTop: 28 },
  countdown: { textAlign: 'center', marginTop: 18, color: colours.mutedText, fontSize: 14 },
  resend: { textAlign: 'center', marginTop: 18, color: colours.brand, fontSize: 15 },
  bold: { fontWeight: '700' },
});
