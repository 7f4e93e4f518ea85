import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { autoUpdateCart } from '../checkout/cartApi';
import { asText } from '../common/fields';
import { logInfo } from '../common/log';
import { showLowInternetToast } from '../common/lowInternet';
import { AppNavigation, RETURN_IF_OPEN } from '../common/navigation';
import { currentSession, isCurrentSession } from '../common/session';
import { readKey, readToken, StorageKeys, writeKey } from '../common/storage';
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

/** What a check of the typed pincode came to. */
type Checked =
  | { kind: 'unserved' }
  | { kind: 'refused'; signedIn: boolean }
  | { kind: 'stored'; signedIn: boolean; zipcode: string; oldShopmasterId: string | null }
  | { kind: 'none' };

/** What a press of CONFIRM came to. */
type Confirmed =
  | { kind: 'short' }
  | { kind: 'partial'; zipcode: string; localities: string[] | null; oldShopmasterId: string | null }
  | Checked;

type CheckRequest = { zipcode: string; address: string; signedIn: boolean; oldShopmasterId: string | null };

/** The pincode's check, and for a served one the four keys of the shop it names. */
async function checkAndStore({
  zipcode,
  address,
  signedIn,
  oldShopmasterId,
}: CheckRequest): Promise<Checked> {
  const session = currentSession();
  const check = await checkZipcode(zipcode, signedIn ? 'signed-in' : 'auto');
  // A check asked for a customer who has signed out or in since stores and shows nothing.
  if (!isCurrentSession(session)) return { kind: 'none' };
  // Served without naming the shop is no answer the gate can act on.
  if (check.kind === 'failed' || (check.kind === 'served' && check.shopmasterId === null)) {
    return { kind: 'unserved' };
  }
  if (check.kind === 'refused') return { kind: 'refused', signedIn };
  if (check.shopmasterId === null) return { kind: 'none' };
  await Promise.all([
    writeKey(StorageKeys.pinCode, zipcode),
    writeKey(StorageKeys.locationAddress, address),
    writeKey(StorageKeys.shopmasterId, check.shopmasterId),
    writeKey(StorageKeys.isPinCode, 'true'),
  ]);
  return { kind: 'stored', signedIn, zipcode, oldShopmasterId };
}

/** A press of CONFIRM: the length, then for a customer the coverage, then the check. */
async function confirmPincode({
  zipcode,
  address,
}: {
  zipcode: string;
  address: string;
}): Promise<Confirmed> {
  const oldShopmasterId = await readKey(StorageKeys.shopmasterId);
  if (zipcode.length !== PINCODE_LENGTH) return { kind: 'short' };
  const signedIn = (await readToken()) !== null;
  if (!signedIn) return checkAndStore({ zipcode, address, signedIn, oldShopmasterId });
  const coverage = await fetchCoverage(zipcode);
  if (coverage.kind === 'failed') return { kind: 'none' };
  if (coverage.kind === 'partial') {
    return { kind: 'partial', zipcode, localities: coverage.localities, oldShopmasterId };
  }
  return checkAndStore({ zipcode, address, signedIn, oldShopmasterId });
}

/** The cart moved to the new shop, and for a customer the pincode saved as an address. */
async function moveCart({
  zipcode,
  oldShopmasterId,
  signedIn,
}: {
  zipcode: string;
  oldShopmasterId: string | null;
  signedIn: boolean;
}) {
  const moved = await autoUpdateCart(zipcode, oldShopmasterId);
  if (moved.kind !== 'failed' && signedIn) {
    void addUpdateAddress({ address_id: '', country_id: 'IN', postcode: zipcode }).then((saved) =>
      logInfo(`home gate address save: ${saved.kind}`),
    );
  }
  return moved;
}

// A press of CONFIRM and the partial alert's OK: one check at a time.
const PINCODE_CHECK = ['pincode-check'];

/** The home tab's pincode gate: the typed pincode's check, the shop it names, and the cart's move. */
export function usePincodeGate({ navigation, pinCode, setPinCode, loadCatalogue }: Gate) {
  const client = useQueryClient();
  const [isModalVisible, setGateVisible] = useState(false);
  const [address, setAddress] = useState('');
  const [showPinModal, setShowPinModal] = useState(false);

  const changePincode = useCallback(
    (text: string) => {
      setPinCode(text);
      if (text !== '') setAddress('');
    },
    [setPinCode],
  );

  // Handed to the header bar, whose chip opens the place search instead.
  const openSearchPinModal = useCallback(() => setGateVisible(true), []);

  const openPlaceSearch = useCallback(() => {
    setGateVisible(false);
    navigation.navigate('PincodeAccess', { val: Math.random() }, RETURN_IF_OPEN);
  }, [navigation]);

  const { mutate: confirm } = useMutation({ mutationKey: PINCODE_CHECK, mutationFn: confirmPincode });
  const { mutate: store } = useMutation({ mutationKey: PINCODE_CHECK, mutationFn: checkAndStore });
  const { mutate: move } = useMutation({ mutationKey: ['cart-move'], mutationFn: moveCart });

  const onChecked = useCallback(
    (checked: Checked) => {
      if (checked.kind === 'unserved') showLowInternetToast();
      if (checked.kind === 'refused') {
        setShowPinModal(true);
        if (checked.signedIn) setPinCode('');
      }
      if (checked.kind !== 'stored') return;
      setGateVisible(false);
      loadCatalogue(checked.signedIn);
      move(checked, {
        onSuccess: (moved) => {
          if (moved.kind !== 'ok') return;
          const message = asText(moved.first.message);
          if (message) showToast('success', message);
        },
      });
    },
    [loadCatalogue, move, setPinCode],
  );

  // One check per press of CONFIRM: a second press while one runs is ignored.
  const checking = useCallback(() => client.isMutating({ mutationKey: PINCODE_CHECK }) > 0, [client]);

  const confirmPinCode = useCallback(() => {
    if (checking()) return;
    confirm(
      { zipcode: pinCode, address },
      {
        onSuccess: (confirmed) => {
          if (confirmed.kind === 'short') {
            showAlert('PIN Error', 'Enter 6 digits pin number');
            return;
          }
          if (confirmed.kind !== 'partial') {
            onChecked(confirmed);
            return;
          }
          const { zipcode, oldShopmasterId } = confirmed;
          showAlert('', PARTIAL_COVERAGE_TEXT + (confirmed.localities ?? []).join(','), [
            {
              text: 'OK',
              onPress: () => {
                if (checking()) return;
                store({ zipcode, address, signedIn: true, oldShopmasterId }, { onSuccess: onChecked });
              },
            },
          ]);
        },
      },
    );
  }, [checking, confirm, store, onChecked, pinCode, address]);

  const togglePinModal = useCallback(() => setShowPinModal((shown) => !shown), []);

  return {
    isModalVisible,
    address,
    showPinModal,
    openSearchPinModal,
    changePincode,
    openPlaceSearch,
    confirmPinCode,
    togglePinModal,
  };
}
