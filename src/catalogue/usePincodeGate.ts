import { useCallback, useRef, useState } from 'react';

import { autoUpdateCart } from '../checkout/api';
import { asText } from '../common/fields';
import { logInfo } from '../common/log';
import { showLowInternetToast } from '../common/lowInternet';
import { AppNavigation, RETURN_IF_OPEN } from '../common/navigation';
import { currentSession, isCurrentSession } from '../common/session';
import { readKey, readToken, StorageKeys, writeKey } from '../common/storage';
import { useOperations } from '../common/useOperations';
import { addUpdateAddress, checkZipcode, fetchCoverage } from '../location/api';
import { PINCODE_LENGTH } from '../location/PincodeForm';
import { showAlert } from '../platform/alerts';
import { showToast } from '../platform/toast';

const PARTIAL_COVERAGE_TEXT =
  'Hi, We are currently serving your Pincode partially.In case your delivery address is not within the following list, order would not be processed,';

type Gate = {
  navigation: AppNavigation;
  /** The pincode of the field, which the header bar shows too. */
  pinCode: string;
  setPinCode: (pinCode: string) => void;
  loadCatalogue: (signedIn: boolean) => void;
};

/** The home tab's pincode gate: the typed pincode's check, the shop it names, and the cart's move. */
export function usePincodeGate({ navigation, pinCode, setPinCode, loadCatalogue }: Gate) {
  const [isModalVisible, setGateVisible] = useState(false);
  const [address, setAddress] = useState('');
  const [showPinModal, setShowPinModal] = useState(false);

  const changePincode = (text: string) => {
    setPinCode(text);
    if (text !== '') setAddress('');
  };

  // Handed to the header bar, whose chip opens the place search instead.
  const openSearchPinModal = useCallback(() => setGateVisible(true), []);

  const openPlaceSearch = () => {
    setGateVisible(false);
    navigation.navigate('PincodeAccess', { val: Math.random() }, RETURN_IF_OPEN);
  };

  const checkAndStore = async (zipcode: string, signedIn: boolean, oldShopmasterId: string | null) => {
    const session = currentSession();
    const check = await checkZipcode(zipcode, signedIn ? 'signed-in' : 'auto');
    // A check asked for a customer who has signed out or in since stores and shows nothing.
    if (!isCurrentSession(session)) return;
    // Served without naming the shop is no answer the gate can act on.
    if (check.kind === 'failed' || (check.kind === 'served' && check.shopmasterId === null)) {
      showLowInternetToast();
      return;
    }
    if (check.kind === 'refused') {
      setShowPinModal(true);
      if (signedIn) setPinCode('');
      return;
    }
    if (check.shopmasterId === null) return;
    await Promise.all([
      writeKey(StorageKeys.pinCode, zipcode),
      writeKey(StorageKeys.locationAddress, address),
      writeKey(StorageKeys.shopmasterId, check.shopmasterId),
      writeKey(StorageKeys.isPinCode, 'true'),
    ]);
    setGateVisible(false);
    loadCatalogue(signedIn);
    void autoUpdateCart(zipcode, oldShopmasterId).then((moved) => {
      if (moved.kind === 'failed') return;
      if (signedIn) {
        void addUpdateAddress({ address_id: '', country_id: 'IN', postcode: zipcode }).then((saved) =>
          logInfo(`home gate address save: ${saved.kind}`),
        );
      }
      if (moved.kind === 'ok') {
        const message = asText(moved.first.message);
        if (message) showToast('success', message);
      }
    });
  };

  // One check per press of CONFIRM: a second press while one runs is ignored.
  const confirming = useRef(false);
  const confirmOnce = async (check: () => Promise<void>) => {
    if (confirming.current) return;
    confirming.current = true;
    try {
      await check();
    } finally {
      confirming.current = false;
    }
  };

  const _searchPinCode = async () => {
    const oldShopmasterId = await readKey(StorageKeys.shopmasterId);
    const zipcode = pinCode;
    if (zipcode.length !== PINCODE_LENGTH) {
      showAlert('PIN Error', 'Enter 6 digits pin number');
      return;
    }
    const signedIn = (await readToken()) !== null;
    if (!signedIn) {
      await checkAndStore(zipcode, false, oldShopmasterId);
      return;
    }
    const coverage = await fetchCoverage(zipcode);
    if (coverage.kind === 'failed') return;
    if (coverage.kind === 'partial') {
      showAlert('', PARTIAL_COVERAGE_TEXT + (coverage.localities ?? []).join(','), [
        { text: 'OK', onPress: () => void confirmOnce(() => checkAndStore(zipcode, true, oldShopmasterId)) },
      ]);
      return;
    }
    await checkAndStore(zipcode, true, oldShopmasterId);
  };

  const confirmPinCode = () => void confirmOnce(_searchPinCode);
  const togglePinModal = () => setShowPinModal((shown) => !shown);

  const operations = useOperations({ changePincode, openPlaceSearch, confirmPinCode, togglePinModal });

  return { isModalVisible, address, showPinModal, openSearchPinModal, ...operations };
}
