import React, { useEffect, useState } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';
import { StackActions } from '@react-navigation/native';

import type { ScreenProps } from '../common/routes';
import { autoUpdateCart, createCustomerCart } from '../checkout/api';
import { trackFacebookPincodeAccessPageEvent, trackPincodeAccessPageEvent } from '../common/AnalyticsEvents';
import { logInfo } from '../common/log';
import { showLowInternetToast } from '../common/lowInternet';
import type { AppNavigation } from '../common/navigation';
import { currentSession, isCurrentSession } from '../common/session';
import { readKey, readToken, StorageKeys, writeKey } from '../common/storage';
import { LoadingOverlay } from '../common/ui/Loaders';
import { type Timers, useTimers } from '../common/useTimers';
import { showAlert } from '../platform/alerts';
import { checkZipcode, componentOfType, fetchCoverage, geocodeAddress } from './api';
import { PincodeNotServedModal } from './PincodeNotServedModal';
import { PINCODE_LENGTH, PincodeForm } from './PincodeForm';
import { RETURN_IF_OPEN } from '../common/navigation';
import { useMounted } from '../common/useMounted';

const TAB_DELAY_MS = 100;
const REQUEST_FORM_DELAY_MS = 100;
const PARTIAL_COVERAGE_TEXT =
  'Hi, We are currently serving your Pincode partially.In case your delivery address is not within the following list, order would not be processed,';

/** What one press of "CONFIRM" checks and, when served, stores. */
type Confirmation = {
  pincode: string;
  address: string;
  signedIn: boolean;
  oldShopmasterId: string | null;
};

// The server cart must exist before the cart can be moved; its answer matters to nobody here.
function cardcreat(): void {
  void createCustomerCart().then((outcome) => logInfo(`cart creation: ${outcome.kind}`));
}

/** The postal code of a place text: null when the lookup gave nothing usable, '' when it has none. */
async function postalCodeOf(address: string): Promise<string | null> {
  const answer = await geocodeAddress(address);
  if (answer === null) {
    logInfo('pincode pre-fill: geocoding failed');
    return null;
  }
  if (answer.status !== 'OK') {
    logInfo('pincode pre-fill: geocoding status', answer.status);
    return null;
  }
  return componentOfType(answer.results[0], 'postal_code')?.long_name ?? '';
}

async function trackPageEvents(): Promise<void> {
  const customerId = await readKey(StorageKeys.tarveloID);
  void trackPincodeAccessPageEvent(customerId);
  void trackFacebookPincodeAccessPageEvent(customerId);
}

type RequestFormRedirect = {
  navigation: Pick<AppNavigation, 'dispatch'>;
  timers: Timers;
  toggleModal: () => void;
  hideLoader: () => void;
};

/** Closes the not-served notice and opens the shop request form. No control offers it yet. */
export function redirectToRequestForm({ navigation, timers, toggleModal, hideLoader }: RequestFormRedirect) {
  toggleModal();
  timers.later(() => {
    hideLoader();
    navigation.dispatch(StackActions.push('requestForm'));
  }, REQUEST_FORM_DELAY_MS);
}

/** Where the customer confirms the delivery pincode; the server names the shop that serves it. */
export function CheckPincodeScreen({ navigation, route }: ScreenProps<'CheckPincode'>) {
  const timers = useTimers();
  // The param is taken once, when the screen is created.
  const [openedWith] = useState(() => route.params?.address ?? '');
  const [pincode, setPincode] = useState('');
  const [address, setAddress] = useState(openedWith);
  const [pinSearchLoader, setPinSearchLoader] = useState(false);
  const [showPinModal, setShowPinModal] = useState(false);
  // Answers that come back after the screen closed must not touch storage, state or navigation.
  const alive = useMounted();

  useEffect(() => {
    cardcreat();
    if (openedWith !== '') {
      // The answer wins even over what the customer typed meanwhile.
      void postalCodeOf(openedWith).then((code) => {
        if (code !== null && alive()) setPincode(code);
      });
    }
    void trackPageEvents();
  }, [alive, openedWith]);

  const checkAndStore = async ({
    pincode: zipcode,
    address: shown,
    signedIn,
    oldShopmasterId,
  }: Confirmation) => {
    // The partial-coverage alert can outlive the screen; its OK then checks nothing.
    if (!alive()) return;
    const session = currentSession();
    const check = await checkZipcode(zipcode, signedIn ? 'signed-in' : 'auto');
    if (!alive() || !isCurrentSession(session)) return;
    // Served without naming the shop is no answer this screen can act on.
    const shopmasterId = check.kind === 'served' ? check.shopmasterId : null;
    if (check.kind === 'failed' || (check.kind === 'served' && shopmasterId === null)) {
      setPinSearchLoader(false);
      showLowInternetToast();
      return;
    }
    if (check.kind === 'refused') {
      setShowPinModal(true);
      setPincode('');
      setPinSearchLoader(false);
      return;
    }
    if (shopmasterId === null) return;
    void autoUpdateCart(zipcode, oldShopmasterId).then((outcome) => {
      if (outcome.kind === 'failed') logInfo('cart move failed');
    });
    // Issued in this order before the delay; the tab screen reads them as soon as it opens.
    const written = Promise.all([
      writeKey(StorageKeys.pinCode, zipcode),
      writeKey(StorageKeys.locationAddress, shown),
      writeKey(StorageKeys.shopmasterId, shopmasterId),
      writeKey(StorageKeys.isPinCode, 'true'),
    ]);
    timers.later(() => {
      void written.then(() => {
        if (alive()) navigation.replace('TabScreen');
      });
    }, TAB_DELAY_MS);
  };

  const searchPincode = async () => {
    cardcreat();
    if (pincode.length !== PINCODE_LENGTH) {
      showAlert('PIN Error', 'Enter 6 digits pin number');
      return;
    }
    setPinSearchLoader(true);
    const confirmation: Confirmation = {
      pincode,
      address,
      // An empty stored token still counts as signed in.
      signedIn: (await readToken()) !== null,
      oldShopmasterId: await readKey(StorageKeys.shopmasterId),
    };
    if (!alive()) return;
    if (!confirmation.signedIn) {
      await checkAndStore(confirmation);
      return;
    }
    const coverage = await fetchCoverage(pincode);
    if (!alive()) return;
    if (coverage.kind === 'failed') {
      setPinSearchLoader(false);
      showLowInternetToast();
    } else if (coverage.kind === 'partial') {
      setPinSearchLoader(false);
      showAlert('Alert', PARTIAL_COVERAGE_TEXT + (coverage.localities ?? []).join(','), [
        { text: 'OK', onPress: () => void checkAndStore(confirmation) },
      ]);
    } else {
      await checkAndStore(confirmation);
    }
  };

  const changePincode = (text: string) => {
    setPincode(text);
    if (text !== '') setAddress('');
  };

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
        onAddressPress={() => navigation.navigate('PincodeAccess', { val: Math.random() }, RETURN_IF_OPEN)}
        onConfirm={() => void searchPincode()}
        addressRowStyle={styles.addressRow}
      />
      <LoadingOverlay visible={pinSearchLoader} />
      <PincodeNotServedModal visible={showPinModal} onToggle={() => setShowPinModal((shown) => !shown)} />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  addressRow: { maxWidth: '90%' },
});
