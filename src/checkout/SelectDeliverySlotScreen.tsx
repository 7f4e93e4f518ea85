import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import {
  CalendarDay,
  dashDate,
  isBefore,
  sameDay,
  shortWeekday,
  slashDate,
  today,
} from '../common/calendarDay';
import { Answer, asText } from '../common/fields';
import { GradientHeaderBar } from '../common/GradientHeaderBar';
import { logFailure } from '../common/log';
import { showLowInternetToast } from '../common/lowInternet';
import type { CheckoutCartData, ScreenProps } from '../common/routes';
import { readKey, StorageKeys, writeKey, writeKeyOrThrow } from '../common/storage';
import { CalendarStrip } from '../common/ui/CalendarStrip';
import { LoadingOverlay } from '../common/ui/Loaders';
import { useTimers } from '../common/useTimers';
import { useMounted } from '../common/useMounted';
import { AddressListEntry, fetchAddressList, readAddressList, reverseGeocode } from '../location/api';
import { showAlert } from '../platform/alerts';
import { currentPosition, requestFineLocation, type PermissionRationale } from '../platform/location';
import { showToast } from '../platform/toast';
import { applyAddressSequence } from './addressSequence';
import {
  Amount,
  DeliverySlot,
  loadCustomerCart,
  fetchDeliverySlots,
  readCustomerCart,
  readDeliverySlots,
} from './api';

const ADDRESS_DELAY_MS = 100;
const NOT_SERVED = 'We do not deliver to this address';
const DAY_PASSED = 'The day has changed. Please choose a slot for today.';
const FIX_LIMITS = { timeoutMs: 15000, maximumAgeMs: 10000 };
const LIST_CHECK_DELAY_MS = 1000;
/** Today and tomorrow. */
const SELECTABLE_DAYS = 2;

const RATIONALE: PermissionRationale = {
  title: 'Location Permission',
  message: 'We need access to your location to show the pincode.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/** The applied address; '' until one is applied, 0 after a refused cart reload. */
type AppliedAddress = Answer | '' | 0;

/** The chooser's text of a saved address: two parts of the street, the city, the pincode, the state. */
function chooserText(entry: AddressListEntry): string {
  const parts = entry.Street.split(',');
  return [parts[0] ?? '', parts[1] ?? '', entry.city, entry.postcode, entry.State].join(',');
}

function blockText(address: Answer): string {
  return ['street', 'city', 'state', 'zip'].map((name) => asText(address[name]) ?? '').join(' ');
}

/** The second checkout step: the delivery address, the day and the slot. */
export function SelectDeliverySlotScreen({ navigation, route }: ScreenProps<'SelectDeliverySlot'>) {
  const timers = useTimers();
  // The opener's figures are read once; `AddressModalStatus` is read afresh each time it is used.
  const [opened] = useState(() => route.params ?? {});
  const modalParam = useRef(route.params?.AddressModalStatus);
  const modalStatus = route.params?.AddressModalStatus;
  useEffect(() => {
    modalParam.current = modalStatus;
  }, [modalStatus]);

  const [loader, setLoader] = useState(true);
  const [date, setDate] = useState<CalendarDay>(today);
  const dateRef = useRef(date);
  const [slotList, setSlotList] = useState<DeliverySlot[]>([]);
  const [selectedSlot, setSelectedSlot] = useState('');
  const [disabled, setDisabled] = useState(false);
  const [showDeliveryModal, setShowDeliveryModal] = useState(false);
  const [grandTotal, setGrandTotal] = useState<Amount | undefined>(opened.grandTotal);
  const [couponId, setCouponId] = useState(opened.couponId);
  const [discount, setDiscount] = useState(opened.discount);
  const [deliveyAddress, setDeliveyAddress] = useState<AppliedAddress>('');
  const [addressid, setAddressid] = useState<string | number>(0);
  const [addressList, setAddressList] = useState<AddressListEntry[]>([]);
  const [chooserOpen, setChooserOpen] = useState(false);
  // True from the customer's first pick in the chooser, for the life of the screen.
  const picked = useRef(false);
  const alive = useMounted();

  const getSlotData = useCallback(async () => {
    const day = dateRef.current;
    const shop = await readKey(StorageKeys.shopmasterId);
    if (shop === null) {
      setLoader(false);
      if (alive()) showToast('warning', 'shopmasterId Error');
      return;
    }
    setLoader(true);
    const outcome = await fetchDeliverySlots({
      shopmasterId: shop,
      date: dashDate(day),
      day: shortWeekday(day),
    });
    setLoader(false);
    // Slots of a day the customer has since left would be offered for the new one.
    if (!sameDay(day, dateRef.current)) return;
    if (outcome.kind === 'ok') setSlotList(readDeliverySlots(outcome.first.data));
    // An answer that came but cannot be read empties the grid; only a lost one keeps it.
    else if (outcome.kind === 'refused' || outcome.reason !== 'transport') setSlotList([]);
    else if (alive()) showLowInternetToast();
  }, [alive]);

  const chekcUserCart = useCallback(async () => {
    setLoader(true);
    setDiscount(0);
    const outcome = await loadCustomerCart();
    setLoader(false);
    if (!outcome) return;
    if (outcome.kind === 'ok') {
      const cart = readCustomerCart(outcome.first.data);
      setGrandTotal(cart.grandTotal);
      setCouponId(cart.coupon_name);
      setDiscount(cart.discount);
      // The chooser opens after each automatic application until the customer has picked in it.
      setChooserOpen(modalParam.current !== true && !picked.current);
      if (cart.address) {
        writeKey(StorageKeys.deliveyAddresscart, JSON.stringify(cart.address)).catch((error: unknown) =>
          logFailure('cart address not stored', error),
        );
      }
    } else if (outcome.kind === 'refused') {
      setGrandTotal(0);
      setDeliveyAddress(0);
    } else if (alive()) {
      showLowInternetToast();
    }
  }, [alive]);

  /**
   * `listed`: the saved addresses, for an application the screen started by itself; when its
   * pincode is not served the chooser opens on them, so the customer is never left without a way on.
   */
  const doSelectDriver = useCallback(
    (addressId: string | number, listed?: AddressListEntry[]) => {
      setDisabled(false);
      setSelectedSlot('');
      setChooserOpen(false);
      void applyAddressSequence(addressId, {
        setDefault: true,
        setLoading: setLoader,
        // Only an address in a served pincode is applied: its id goes to payment with it.
        onAddress: (address) => {
          setAddressid(addressId);
          setDeliveyAddress(address);
          void writeKey(StorageKeys.deliveyAddress, JSON.stringify(address));
        },
        onNotServed: () => {
          showToast('warning', NOT_SERVED);
          if (!listed) return;
          setAddressList(listed);
          setChooserOpen(true);
        },
        afterMove: () => {
          void chekcUserCart();
          void getSlotData();
        },
        alive,
      });
    },
    [alive, chekcUserCart, getSlotData],
  );

  const fetchAddress = useCallback(async () => {
    setLoader(true);
    const outcome = await fetchAddressList();
    if (outcome.kind === 'ok') {
      const entries = readAddressList(outcome.first) ?? [];
      const chosen = entries.find((entry) => entry.is_default);
      if (chosen) {
        doSelectDriver(chosen.address_id, entries);
        return;
      }
      // No default to apply: the customer picks one.
      setAddressList(entries);
      setChooserOpen(true);
      setLoader(false);
      return;
    }
    if (outcome.kind === 'refused') setChooserOpen(true);
    setLoader(false);
  }, [doSelectDriver]);

  const getAddressList = useCallback(async () => {
    const newCustomer = await readKey(StorageKeys.cummingNewCustomer);
    setLoader(true);
    const outcome = await fetchAddressList();
    setLoader(false);
    if (outcome.kind === 'failed') {
      if (alive()) showLowInternetToast('emphatic');
      return;
    }
    const entries = outcome.kind === 'ok' ? (readAddressList(outcome.first) ?? []) : [];
    const only = entries.length === 1 ? entries[0] : undefined;
    if (only && newCustomer === '1') {
      void writeKey(StorageKeys.cummingNewCustomer, '0');
      doSelectDriver(only.address_id, entries);
    }
    setAddressList(entries);
  }, [alive, doSelectDriver]);

  // Once, when the screen mounts: every one of these is stable for the screen's life.
  useEffect(() => {
    void Promise.resolve().then(getSlotData);
    timers.later(() => void fetchAddress(), ADDRESS_DELAY_MS);
  }, [getSlotData, fetchAddress, timers]);

  useFocusEffect(
    useCallback(() => {
      void fetchAddress();
      timers.later(() => void getAddressList(), LIST_CHECK_DELAY_MS);
    }, [fetchAddress, getAddressList, timers]),
  );

  const onDateChange = (day: CalendarDay) => {
    dateRef.current = day;
    setDate(day);
    void getSlotData();
    setDisabled(false);
    setSelectedSlot('');
  };

  const onSelectDeliveryDateTime = (label: string) => {
    setDisabled(true);
    setSelectedSlot(label);
  };

  const checkout = async () => {
    if (deliveyAddress === '' || deliveyAddress === 0) {
      showAlert('Alert', 'Before Proceed Please Select the Address');
      return;
    }
    // A screen left open past midnight: the day is moved to today and its slots chosen afresh.
    if (isBefore(date, today())) {
      onDateChange(today());
      showToast('warning', DAY_PASSED);
      return;
    }
    if (selectedSlot === '') {
      setShowDeliveryModal(true);
      return;
    }
    setDisabled(false);
    try {
      await writeKeyOrThrow(StorageKeys.date, dashDate(date));
      await writeKeyOrThrow(StorageKeys.selectedSlot, selectedSlot);
    } catch (error) {
      logFailure('checkout choice not stored', error);
      return;
    }
    if (!alive()) return;
    const cartData: CheckoutCartData = {
      deliveyAddressid: addressid,
      date: slashDate(date),
      selectedSlot,
      grandtotal: grandTotal,
      coupon_id: couponId,
      discount,
    };
    navigation.navigate('selectPayment', {
      cartData,
      itemNum: opened.itemNum,
      itemIds: opened.itemIds,
      cartItem: route.params?.cartItem,
    });
    setSelectedSlot('');
  };

  const addNewAddress = async () => {
    setLoader(true);
    let permission: Awaited<ReturnType<typeof requestFineLocation>>;
    try {
      permission = await requestFineLocation(RATIONALE);
    } catch (error) {
      logFailure('location permission request failed', error);
      setLoader(false);
      return;
    }
    if (permission === 'refused') {
      setLoader(false);
      return;
    }
    const fix = await currentPosition(FIX_LIMITS);
    if (!fix) {
      setLoader(false);
      return;
    }
    setLoader(true);
    const answer = await reverseGeocode(fix.latitude, fix.longitude);
    const formatted = answer?.results[0]?.formatted_address;
    setLoader(false);
    if (!formatted || !alive()) return;
    setChooserOpen(false);
    navigation.navigate('AddressMapLocation', { address: formatted, coords: fix });
  };

  const applied = deliveyAddress !== '' && deliveyAddress !== 0 ? deliveyAddress : null;
  const allBooked = slotList.length > 0 && slotList.every((slot) => slot.active === 0);
  const rows: DeliverySlot[][] = [];
  if (!allBooked) for (let i = 0; i < slotList.length; i += 2) rows.push(slotList.slice(i, i + 2));

  const header = (
    <View>
      {/* "Change Address" stays while no address is applied: the chooser must stay within reach. */}
      <View style={styles.addressBlock}>
        <View style={styles.addressTop}>
          <Image source={require('../assets/images/tab-cart.png')} style={styles.bag} />
          <Text style={styles.deliveringTo}>{applied ? 'Delivering to' : 'No delivery address chosen'}</Text>
          <Text accessibilityRole="button" style={styles.change} onPress={() => setChooserOpen(true)}>
            Change Address
          </Text>
        </View>
        {applied ? <Text style={styles.addressText}>{blockText(applied)}</Text> : null}
      </View>
      <Text style={styles.label}>Select Date</Text>
      <CalendarStrip selected={date} onSelect={onDateChange} selectableDays={SELECTABLE_DAYS} />
      {slotList.length > 0 ? <Text style={styles.label}>Select Time Slot</Text> : null}
      {allBooked ? (
        <View style={styles.noSlots}>
          <Text style={styles.noSlotsText}>All slots are booked for this date.</Text>
          <Text style={styles.noSlotsText}>Please Check availability for the next day</Text>
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={styles.page}>
      <GradientHeaderBar navigation={navigation} title="Select Delivery Slot" backBtn />
      <FlatList
        data={rows}
        keyExtractor={(_row, index) => String(index)}
        ListHeaderComponent={header}
        ListEmptyComponent={
          slotList.length === 0 ? (
            <View style={styles.noSlots}>
              <Text style={styles.noSlotsText}>{loader ? '' : 'No slots available for this date'}</Text>
              <Text style={styles.noSlotsText}>
                {loader ? '' : 'Please Check availability for the next day'}
              </Text>
            </View>
          ) : null
        }
        renderItem={({ item }) => (
          <View style={styles.slotRow}>
            {item.map((slot, index) => (
              <SlotBox
                key={`${slot.time_slot}-${index}`}
                slot={slot}
                chosen={slot.time_slot === selectedSlot}
                onPress={() => onSelectDeliveryDateTime(slot.time_slot)}
              />
            ))}
          </View>
        )}
        contentContainerStyle={styles.list}
      />
      <Modal
        transparent
        visible={showDeliveryModal}
        animationType="fade"
        onRequestClose={() => setShowDeliveryModal((shown) => !shown)}
      >
        <Pressable
          style={styles.backdrop}
          accessibilityLabel="Close notice"
          onPress={() => setShowDeliveryModal((shown) => !shown)}
        >
          <Pressable accessible={false} onPress={() => undefined} style={styles.notice}>
            <Text style={styles.noticeTitle}>Delivery!</Text>
            <Text style={styles.noticeText}>Check your delivery slots!</Text>
            <Text
              accessibilityRole="button"
              style={styles.ok}
              onPress={() => setShowDeliveryModal((shown) => !shown)}
            >
              OK
            </Text>
          </Pressable>
        </Pressable>
      </Modal>
      <AddressChooser
        visible={chooserOpen}
        loading={loader}
        addresses={addressList}
        onClose={() => setChooserOpen(false)}
        onPick={(entry) => {
          doSelectDriver(entry.address_id);
          picked.current = true;
        }}
        onAddNew={() => void addNewAddress()}
      />
      {disabled ? (
        <View style={styles.bar}>
          <Text style={styles.total}>{`Total:${grandTotal ?? ''}`}</Text>
          <Pressable accessibilityRole="button" style={styles.proceed} onPress={() => void checkout()}>
            <Text style={styles.proceedText}>Proceed</Text>
          </Pressable>
        </View>
      ) : null}
      <LoadingOverlay visible={loader && !chooserOpen} />
    </View>
  );
}

function SlotBox({ slot, chosen, onPress }: { slot: DeliverySlot; chosen: boolean; onPress: () => void }) {
  if (slot.active === 0) {
    return (
      <Pressable disabled accessibilityState={{ disabled: true }} style={[styles.slot, styles.booked]}>
        <Text style={styles.slotLabel}>{slot.time_slot}</Text>
        <Text style={styles.slotState}>Booked</Text>
      </Pressable>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      style={[styles.slot, chosen && styles.chosen]}
      onPress={onPress}
    >
      <Text style={[styles.slotLabel, chosen && styles.chosenText]}>{slot.time_slot}</Text>
      <Text style={[styles.slotState, chosen && styles.chosenText]}>Available</Text>
    </Pressable>
  );
}

type ChooserProps = {
  visible: boolean;
  loading: boolean;
  addresses: AddressListEntry[];
  onClose: () => void;
  onPick: (entry: AddressListEntry) => void;
  onAddNew: () => void;
};

/** The sheet of saved addresses; neither a tap beside it nor the back key closes it. */
function AddressChooser({ visible, loading, addresses, onClose, onPick, onAddNew }: ChooserProps) {
  const some = addresses.length > 0;
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.sheetBackdrop}>
        <View style={styles.sheet}>
          <View style={styles.sheetTop}>
            <Text style={styles.sheetTitle}>
              {some ? 'Choose a delivery address' : 'Delivery address not available'}
            </Text>
            {some ? (
              <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} onPress={onClose}>
                <Image source={require('../assets/images/close.png')} style={styles.closeIcon} />
              </Pressable>
            ) : null}
          </View>
          <FlatList
            data={addresses}
            keyExtractor={(entry, index) => `${String(entry.address_id)}-${index}`}
            renderItem={({ item }) => (
              <Pressable accessibilityRole="button" style={styles.sheetRow} onPress={() => onPick(item)}>
                <Image source={require('../assets/images/location-pin.png')} style={styles.pin} />
                <Text style={styles.sheetRowText}>{chooserText(item)}</Text>
              </Pressable>
            )}
            style={styles.sheetList}
          />
          <Pressable accessibilityRole="button" style={styles.addNew} onPress={onAddNew}>
            <Text style={styles.addNewText}>+ Add new Address</Text>
          </Pressable>
          <LoadingOverlay visible={loading} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  list: { paddingBottom: 90 },
  addressBlock: { margin: 12, padding: 12, borderRadius: 10, backgroundColor: '#faf7fc' },
  addressTop: { flexDirection: 'row', alignItems: 'center' },
  bag: { width: 26, height: 26, marginRight: 8 },
  deliveringTo: { flex: 1, fontWeight: '700', fontSize: 15, color: '#222' },
  change: { color: '#68007b', fontWeight: '700' },
  addressText: { marginTop: 8, color: '#444', fontSize: 14 },
  label: { marginHorizontal: 14, marginTop: 12, fontSize: 15, fontWeight: '700', color: '#222' },
  noSlots: { alignItems: 'center', paddingVertical: 30 },
  noSlotsText: { fontSize: 14, color: '#666', marginTop: 4 },
  slotRow: { flexDirection: 'row', paddingHorizontal: 8 },
  slot: {
    flex: 1,
    margin: 6,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#68007b',
    alignItems: 'center',
  },
  booked: { borderColor: '#ccc', backgroundColor: '#eee' },
  chosen: { backgroundColor: '#68007b' },
  chosenText: { color: '#fff' },
  slotLabel: { fontSize: 14, fontWeight: '700', color: '#222' },
  slotState: { fontSize: 12, color: '#666', marginTop: 4 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  notice: { width: '80%', maxWidth: 360, backgroundColor: '#fff', borderRadius: 12, padding: 20 },
  noticeTitle: { fontSize: 18, fontWeight: '700', color: '#222' },
  noticeText: { fontSize: 14, color: '#444', marginTop: 8 },
  ok: { alignSelf: 'flex-end', marginTop: 16, color: '#68007b', fontWeight: '700', fontSize: 15 },
  sheetBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '70%' },
  sheetTop: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  sheetTitle: { flex: 1, fontSize: 17, fontWeight: '700', color: '#222' },
  closeIcon: { width: 20, height: 20 },
  sheetList: { flexGrow: 0 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  pin: { width: 20, height: 20, marginRight: 10 },
  sheetRowText: { flex: 1, fontSize: 14, color: '#333' },
  addNew: { margin: 16, padding: 12, borderRadius: 24, borderWidth: 1, borderColor: '#68007b' },
  addNewText: { textAlign: 'center', color: '#68007b', fontWeight: '700' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', height: 56 },
  total: {
    flex: 1,
    backgroundColor: '#fff',
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: 56,
    fontWeight: '700',
    fontSize: 16,
    color: '#222',
  },
  proceed: { flex: 1, backgroundColor: '#68007b', alignItems: 'center', justifyContent: 'center' },
  proceedText: { color: '#fff', fontWeight: '700', fontSize: 16 },
});
