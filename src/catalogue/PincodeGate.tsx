import React from 'react';
import { Image, ImageBackground, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PrimaryButton } from '../common/ui/PrimaryButton';

export const PINCODE_LENGTH = 6;

type Props = {
  visible: boolean;
  pinCode: string;
  address: string;
  onChangePinCode: (text: string) => void;
  /** The address row: opens the place search and closes the gate. */
  onAddressPress: () => void;
  onConfirm: () => void;
  /** Drawn over the gate (the not-served notice). */
  children?: React.ReactNode;
};

/** The full-screen ask for a delivery pincode; it has no close control and ignores the back button. */
export function PincodeGate({
  visible,
  pinCode,
  address,
  onChangePinCode,
  onAddressPress,
  onConfirm,
  children,
}: Props) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={noop}>
      <ImageBackground source={require('../assets/images/splash.png')} style={styles.page} resizeMode="cover">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Choose delivery location"
          onPress={onAddressPress}
          style={[styles.addressRow, { marginTop: insets.top + 12 }]}
        >
          <Image source={require('../assets/images/location-pin.png')} style={styles.pin} />
          {address !== '' ? (
            <Text style={styles.address} numberOfLines={2}>
              {address}
            </Text>
          ) : null}
        </Pressable>
        <View style={styles.content}>
          <Text style={styles.title}>
            {'Confirm Delivery '}
            <Text style={styles.accent}>Pincode</Text>
          </Text>
          <TextInput
            value={pinCode}
            onChangeText={onChangePinCode}
            keyboardType="number-pad"
            maxLength={PINCODE_LENGTH}
            placeholder="Please Enter Pin Code"
            placeholderTextColor="#999"
            accessibilityLabel="Pincode"
            style={styles.input}
          />
          <PrimaryButton title="CONFIRM" onPress={onConfirm} style={styles.button} />
        </View>
      </ImageBackground>
      {children}
    </Modal>
  );
}

function noop(): void {}

const styles = StyleSheet.create({
  page: { flex: 1 },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginHorizontal: 20,
    paddingVertical: 6,
    paddingRight: 12,
  },
  pin: { width: 24, height: 24, tintColor: '#e53935' },
  address: { marginLeft: 8, fontSize: 14, color: '#333', flexShrink: 1 },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 28 },
  title: { fontSize: 24, fontWeight: '700', color: '#222', textAlign: 'center', marginBottom: 28 },
  accent: { color: '#68007b' },
  input: {
    backgroundColor: '#fff',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#d9c6e3',
    paddingVertical: 12,
    fontSize: 18,
    letterSpacing: 4,
    textAlign: 'center',
    color: '#222',
  },
  button: { marginTop: 22 },
});
