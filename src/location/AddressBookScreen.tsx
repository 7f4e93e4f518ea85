import React, { useEffect, useState } from 'react';
import { Animated, FlatList, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../common/routes';
import { GradientHeaderBar } from '../common/GradientHeaderBar';
import { logFailure } from '../common/log';
import { showLowInternetToast } from '../common/lowInternet';
import { readKey, StorageKeys, writeKey } from '../common/storage';
import { GradientButton } from '../common/ui/GradientButton';
import { LoadingOverlay } from '../common/ui/Loaders';
import { useFocusLoad } from '../common/useFocusLoad';
import { useTimers } from '../common/useTimers';
import { showAlert } from '../platform/alerts';
import type { Answer } from '../common/fields';
import { useOnAnswer } from '../common/queries';
import type { Outcome } from '../common/server';
import { AddressListEntry, readAddressList } from './api';
import { useAddressDelete, useAddressListQuery, useAskedVisit, useMakeDefaultAddress } from './queries';
import { colours } from '../common/theme';

const LOAD_DELAY_MS = 100;
const BACK_DELAY_MS = 100;

/** What the last "Deliver here" tap found, kept for the notice's "Proceed". */
type PendingDefault = { customerId: string; addressId: string | number; previousPinCode: string };

/** The list an answer gives: empty for a refusal, null for a failure, which keeps what was shown. */
function entriesOf(outcome: Outcome<Answer>): AddressListEntry[] | null {
  if (outcome.kind === 'refused') return [];
  return outcome.kind === 'ok' ? readAddressList(outcome.first) : null;
}

type Shown = { answer: Outcome<Answer> | undefined; entries: AddressListEntry[] };

function addressText(entry: AddressListEntry): string {
  return `${entry.Street}, ${entry.city}, ${entry.State} - ${entry.postcode}`;
}

/** The customer's saved addresses, with edit, delete and add. */
export function AddressBookScreen({ navigation, route }: ScreenProps<'AddressBook'>) {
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

  return (
    <View style={styles.page}>
      <GradientHeaderBar navigation={navigation} title="Address Book" backBtn />
      <FlatList
        data={list}
        keyExtractor={(entry, position) => `${String(entry.address_id)}-${position}`}
        contentContainerStyle={styles.content}
        renderItem={({ item: entry, index: position }) => (
          <AddressRow
            entry={entry}
            showDeliveryButton={showDeliveryButton}
            onEdit={() => openForm(entry)}
            onDelete={() => requestDelete(entry, position)}
            onDeliver={() => void chooseAddress(entry)}
          />
        )}
        ListEmptyComponent={<Text style={styles.empty}>No Address found</Text>}
        ListFooterComponent={
          <GradientButton
            title="ADD NEW ADDRESS"
            style={styles.add}
            onPress={() => navigation.navigate('AddAddress', { addressId: '', headerName: 'Add Address' })}
          />
        }
      />
      <PincodeChangeNotice
        visible={noticeOpen}
        onClose={() => setNoticeOpen(false)}
        onProceed={() => {
          if (pending) makeDefault(pending.addressId);
        }}
        onRefer={() => {
          setNoticeOpen(false);
          navigation.navigate('requestForm');
        }}
      />
      <LoadingOverlay visible={loading} />
    </View>
  );
}

type NoticeProps = { visible: boolean; onClose: () => void; onProceed: () => void; onRefer: () => void };

/** Warns that delivering to an address of another pincode empties the cart. */
function PincodeChangeNotice({ visible, onClose, onProceed, onRefer }: NoticeProps) {
  const [scale] = useState(() => new Animated.Value(0.6));
  useEffect(() => {
    if (!visible) return;
    scale.setValue(0.6);
    const bounce = Animated.spring(scale, { toValue: 1, friction: 5, useNativeDriver: false });
    bounce.start();
    return () => bounce.stop();
  }, [visible, scale]);
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} accessibilityLabel="Close notice" onPress={onClose}>
        <Animated.View style={[styles.notice, { transform: [{ scale }] }]}>
          {/* Taps on the card itself must not reach the backdrop. */}
          <Pressable accessible={false} onPress={() => undefined} style={styles.noticeInner}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={10}
              style={styles.close}
              onPress={onClose}
            >
              <Image source={require('../assets/images/close.png')} style={styles.closeIcon} />
            </Pressable>
            <Image
              source={require('../assets/images/map-pin.png')}
              style={styles.pinError}
              resizeMode="contain"
            />
            <Text style={styles.noticeText}>
              {
                'Opps!\nYour selected address pincode is different. If you want to proceed your cart items will be deleted!'
              }
            </Text>
            <Text accessibilityRole="button" style={styles.noticeLink} onPress={onProceed}>
              Proceed
            </Text>
            <Text accessibilityRole="button" style={styles.noticeLink} onPress={onRefer}>
              Want to reffer someone as distributor?
            </Text>
          </Pressable>
        </Animated.View>
      </Pressable>
    </Modal>
  );
}

type RowProps = {
  entry: AddressListEntry;
  showDeliveryButton: boolean;
  onEdit: () => void;
  onDelete: () => void;
  onDeliver: () => void;
};

function AddressRow({ entry, showDeliveryButton, onEdit, onDelete, onDeliver }: RowProps) {
  const text = addressText(entry);
  return (
    <View style={styles.entry}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Edit address ${text}`}
        style={styles.entryTop}
        onPress={onEdit}
      >
        <Image source={require('../assets/images/location-pin.png')} style={styles.pin} />
        <Text style={styles.entryText}>{text}</Text>
      </Pressable>
      <View style={styles.links}>
        <Text accessibilityRole="button" style={styles.link} onPress={onEdit}>
          Edit
        </Text>
        <View style={styles.bar} />
        <Text accessibilityRole="button" style={styles.link} onPress={onDelete}>
          Delete
        </Text>
        {showDeliveryButton ? (
          <Text accessibilityRole="button" style={[styles.link, styles.deliver]} onPress={onDeliver}>
            Deliver here
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  content: { flexGrow: 1, paddingBottom: 24 },
  empty: {
    flexGrow: 1,
    textAlign: 'center',
    textAlignVertical: 'center',
    fontSize: 16,
    color: colours.faintText,
    paddingVertical: 80,
  },
  entry: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 8,
    borderBottomColor: colours.paleLilac,
  },
  entryTop: { flexDirection: 'row', alignItems: 'flex-start' },
  pin: { width: 22, height: 22, marginRight: 12, marginTop: 1 },
  entryText: { flex: 1, fontSize: 15, color: colours.text, lineHeight: 21 },
  links: { flexDirection: 'row', alignItems: 'center', marginTop: 10, marginLeft: 34 },
  link: { color: colours.error, fontSize: 14, fontWeight: '700', paddingVertical: 4 },
  bar: { width: 1, height: 14, backgroundColor: colours.actionSeparator, marginHorizontal: 12 },
  deliver: { marginLeft: 'auto', color: colours.brand },
  add: { marginHorizontal: 16, marginTop: 20 },
  backdrop: {
    flex: 1,
    backgroundColor: colours.darkBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: { width: '85%', maxWidth: 380, backgroundColor: colours.surface, borderRadius: 12 },
  noticeInner: { padding: 20, alignItems: 'center' },
  close: { position: 'absolute', top: 10, right: 10 },
  closeIcon: { width: 20, height: 20 },
  pinError: { width: 56, height: 56, marginTop: 8, marginBottom: 12 },
  noticeText: { color: colours.error, fontSize: 15, textAlign: 'center', lineHeight: 22 },
  noticeLink: { color: colours.brand, fontSize: 15, fontWeight: '700', marginTop: 14, textAlign: 'center' },
});
