import React from 'react';
import { ImageBackground, Modal, StyleSheet } from 'react-native';

import { PincodeForm } from '../location/PincodeForm';
import { SheetToasts } from '../platform/toast';
import { colours } from '../common/theme';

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
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={noop}>
      <ImageBackground
        source={require('../assets/images/background.png')}
        style={styles.page}
        imageStyle={styles.fill}
        resizeMode="cover"
      >
        <PincodeForm
          pincode={pinCode}
          address={address}
          onChangePincode={onChangePinCode}
          onAddressPress={onAddressPress}
          onConfirm={onConfirm}
          pinStyle={styles.pin}
        />
      </ImageBackground>
      {children}
      <SheetToasts />
    </Modal>
  );
}

function noop(): void {}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The browser would otherwise draw the picture at its own pixel size, wider than a phone's window.
  fill: { width: '100%', height: '100%' },
  pin: { tintColor: colours.error },
});
