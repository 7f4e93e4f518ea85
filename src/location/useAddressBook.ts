import { useState } from 'react';

import type { ScreenProps } from '../common/routes';
import { logFailure } from '../common/log';
import { showLowInternetToast } from '../common/lowInternet';
import { readKey, StorageKeys, writeKey } from '../common/storage';
import { useFocusLoad } from '../common/useFocusLoad';
import { useTimers } from '../common/useTimers';
import { showAlert } from '../platform/alerts';
import type { Answer } from '../common/fields';
import { useOnAnswer } from '../common/queries';
import type { Outcome } from '../common/server';
import type { AddressBookViewProps } from './AddressBookView';
import { AddressListEntry, readAddressList } from './api';
import { useAddressDelete, useAddressListQuery, useAskedVisit, useMakeDefaultAddress } from './queries';

const LOAD_DELAY_MS = 100;
const BACK_DELAY_MS = 100;

export type AddressBookFlow = Omit<AddressBookViewProps, 'header'>;

/** What the last "Deliver here" tap found, kept for the notice's "Proceed". */
type PendingDefault = { customerId: string; addressId: string | number; previousPinCode: string };

/** The list an answer gives: empty for a refusal, null for a failure, which keeps what was shown. */
function entriesOf(outcome: Outcome<Answer>): AddressListEntry[] | null {
  if (outcome.kind === 'refused') return [];
  return outcome.kind === 'ok' ? readAddressList(outcome.first) : null;
}

type Shown = { answer: Outcome<Answer> | undefined; entries: AddressListEntry[] };

/** The state and operations of the customer's saved addresses, with edit, delete and add. */
export function useAddressBook({ navigation, route }: ScreenProps<'AddressBook'>): AddressBookFlow {
  const showDeliveryButton = route.params?.showDeliveryButton === true;
  const timers = useTimers();
  const loads = useAskedVisit();
  const listQuery = useAddressListQuery(loads, loads.asked);
  // The list as each answer left it: a load's answer replaces it (a failed one keeps it), and so
  // does a successful delete.
  const [shown, setShown] = useState<Shown>({ answer: undefined, entries: [] });
  const answer = listQuery.data;
  if (answer !== undefined && answer !== shown.answer) {
    setShown({ answer, entries: entriesOf(answer) ?? shown.entries });
  }
  const list = shown.entries;
  const removal = useAddressDelete(() => list);
  const defaulting = useMakeDefaultAddress();
  const [pending, setPending] = useState<PendingDefault | null>(null);
  const [noticeOpen, setNoticeOpen] = useState(false);
  // The delete shows none of its own.
  const loading = listQuery.isFetching || defaulting.isPending;

  // Shown only while the book is open, for its current visit.
  useOnAnswer(answer, (outcome) => {
    if (entriesOf(outcome) === null) showLowInternetToast();
  });

  useFocusLoad(loads.ask, LOAD_DELAY_MS);

  const removeAddress = (addressId: string | number, position: number) =>
    removal.mutate(addressId, {
      onSuccess: (outcome, _addressId, copy) => {
        if (outcome.kind !== 'ok' || copy === undefined) {
          showLowInternetToast();
          return;
        }
        setShown((current) => ({ ...current, entries: copy.filter((_entry, index) => index !== position) }));
      },
    });

  const requestDelete = (entry: AddressListEntry, position: number) => {
    showAlert('Delete', 'Do you want to delete this address ?', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', onPress: () => removeAddress(entry.address_id, position) },
    ]);
  };

  const openForm = (entry: AddressListEntry) =>
    navigation.navigate('AddAddress', { addressId: entry.address_id, headerName: 'Edit Address' });

  const makeDefault = (addressId: string | number) => {
    setNoticeOpen(false);
    defaulting.mutate(addressId, {
      onSuccess: (saved) => {
        if (saved.kind === 'saved') timers.later(() => navigation.goBack(), BACK_DELAY_MS);
        else showLowInternetToast();
      },
    });
  };

  const chooseAddress = async (entry: AddressListEntry) => {
    const customerId = (await readKey(StorageKeys.tarveloID)) ?? '';
    const storedPinCode = await readKey(StorageKeys.pinCode);
    // The entry's postcode is read as text, so a stored "560001" matches a listed 560001.
    if (storedPinCode !== null && storedPinCode === entry.postcode) {
      makeDefault(entry.address_id);
      return;
    }
    writeKey(StorageKeys.pinCode, entry.postcode).catch((error: unknown) =>
      logFailure('pincode not stored', error),
    );
    setPending({ customerId, addressId: entry.address_id, previousPinCode: storedPinCode ?? '' });
    setNoticeOpen(true);
  };

  return {
    showDeliveryButton,
    list,
    status: loading ? 'loading' : 'ready',
    noticeOpen,
    closeNotice: () => setNoticeOpen(false),
    proceedNotice: () => {
      if (pending) makeDefault(pending.addressId);
    },
    referDistributor: () => {
      setNoticeOpen(false);
      navigation.navigate('requestForm');
    },
    openForm,
    requestDelete,
    chooseAddress: (entry) => void chooseAddress(entry),
    addNewAddress: () => navigation.navigate('AddAddress', { addressId: '', headerName: 'Add Address' }),
  };
}
