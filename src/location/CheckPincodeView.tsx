import React from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { LoadingOverlay } from '../common/ui/Loaders';
import { PincodeNotServedModal } from './PincodeNotServedModal';
import { PincodeForm } from './PincodeForm';

/** The overlay covers the form while a confirm is checked. */
export type PincodeStatus = 'checking' | 'ready';

export type CheckPincodeViewProps = {
  pincode: string;
  /** The chosen place's text, above the field; emptied once the customer types a pincode. */
  address: string;
  status: PincodeStatus;
  /** The notice that the pincode is not served. */
  showPinModal: boolean;
  changePincode: (text: string) => void;
  /** The address row: opens the place search. */
  openPlaceSearch: () => void;
  /** "CONFIRM". */
  searchPincode: () => void;
  togglePinModal: () => void;
};

/** The pincode confirm as it is drawn: the form over the background, its overlay and its notice. */
export function CheckPincodeView({
  pincode,
  address,
  status,
  showPinModal,
  changePincode,
  openPlaceSearch,
  searchPincode,
  togglePinModal,
}: CheckPincodeViewProps) {
  return (
    <ImageBackground
      source={require('../assets/images/background.png')}
      style={styles.page}
      resizeMode="cover"
    >
      <PincodeForm
        pincode={pincode}
        address={address}
        onChangePincode={changePincode}
        onAddressPress={openPlaceSearch}
        onConfirm={searchPincode}
        addressRowStyle={styles.addressRow}
      />
      <LoadingOverlay visible={status === 'checking'} />
      <PincodeNotServedModal visible={showPinModal} onToggle={togglePinModal} />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  addressRow: { maxWidth: '90%' },
});
