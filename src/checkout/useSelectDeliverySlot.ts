import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import type { CalendarDay } from '../common/calendarDay';
import { dashDate, isBefore, sameDay, shortWeekday, slashDate, today } from '../common/calendarDay';
import type { Answer } from '../common/fields';
import { logFailure } from '../common/log';
import { showLowInternetToast } from '../common/lowInternet';
import type { CheckoutCartData, ScreenProps } from '../common/routes';
import { currentSession, isCurrentSession, writeKeyIn } from '../common/session';
import { readKey, StorageKeys, writeKey, writeKeyOrThrow } from '../common/storage';
import { useBusy } from '../common/useBusy';
import { useOperations } from '../common/useOperations';
import { useTimers } from '../common/useTimers';
import { useMounted } from '../common/useMounted';
import { AddressListEntry, fetchAddressList, readAddressList } from '../location/api';
import { findAddressAtPosition, LOCATION_RATIONALE } from '../location/positionAddress';
import { showAlert } from '../platform/alerts';
import { showToast } from '../platform/toast';
import { applyAddressSequence } from './addressSequence';
import { DAY_PASSED } from './checkoutOutcome';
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
const LIST_CHECK_DELAY_MS = 1000;

/** The applied address; '' until one is applied, 0 after a refused cart reload. */
export type AppliedAddress = Answer | '' | 0;

/** The overlay covers the page (or the chooser, while it is open) while something loads. */
export type SlotStatus = 'loading' | 'ready';

export type SelectDeliverySlotFlow = ReturnType<typeof useSelectDeliverySlot>;

/** The state and operations of the second checkout step: the delivery address, the day and the slot. */
export function useSelectDeliverySlot({ navigation, route }: ScreenProps<'SelectDeliverySlot'>) {
  const timers = useTimers();
  // The opener's figures are read once; `AddressModalStatus` is read afresh each time it is used.
  const [opened] = useState(() => route.params ?? {});
  const modalParam = useRef(route.params?.AddressModalStatus);
  const modalStatus = route.params?.AddressModalStatus;
  useEffect(() => {
    modalParam.current = modalStatus;
  }, [modalStatus]);

  // One overlay for every load of the page, as the shop has always had it: whichever load ends
  // first takes it away, even while others still run.
  const [loading, busy] = useBusy({ atOpen: true, eachEndClears: true });
  const status: SlotStatus = loading ? 'loading' : 'ready';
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
  // 'loading' from each show until that show's list is known, so an empty list is not yet "not available".
  const [addressListStatus, setAddressListStatus] = useState<SlotStatus>('loading');
  const [chooserOpen, setChooserOpen] = useState(false);
  // True from the customer's first pick in the chooser, for the life of the screen.
  const picked = useRef(false);
  const alive = useMounted();

  const getSlotData = useCallback(async () => {
    const day = dateRef.current;
    const shop = await readKey(StorageKeys.shopmasterId);
    if (shop === null) {
      // A slot load that cannot start still ends: the overlay goes.
      busy.end();
      if (alive()) showToast('warning', 'shopmasterId Error');
      return;
    }
    const outcome = await busy.during(
      fetchDeliverySlots({ shopmasterId: shop, date: dashDate(day), day: shortWeekday(day) }),
    );
    // Slots of a day the customer has since left would be offered for the new one.
    if (!sameDay(day, dateRef.current)) return;
    if (outcome.kind === 'ok') setSlotList(readDeliverySlots(outcome.first.data));
    // An answer that came but cannot be read empties the grid; only a lost one keeps it.
    else if (outcome.kind === 'refused' || outcome.reason !== 'transport') setSlotList([]);
    else if (alive()) showLowInternetToast();
  }, [alive, busy]);

  const chekcUserCart = useCallback(async () => {
    setDiscount(0);
    const session = currentSession();
    const outcome = await busy.during(loadCustomerCart());
    if (!outcome) return;
    if (outcome.kind === 'ok') {
      const cart = readCustomerCart(outcome.first.data);
      setGrandTotal(cart.grandTotal);
      setCouponId(cart.coupon_name);
      setDiscount(cart.discount);
      // The chooser opens after each automatic application until the customer has picked in it.
      setChooserOpen(modalParam.current !== true && !picked.current);
      if (cart.address) {
        void writeKeyIn(session, StorageKeys.deliveyAddresscart, JSON.stringify(cart.address));
      }
    } else if (outcome.kind === 'refused') {
      setGrandTotal(0);
      setDeliveyAddress(0);
    } else if (alive()) {
      showLowInternetToast();
    }
  }, [alive, busy]);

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
        setLoading: busy.switch(),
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
          setAddressListStatus('ready');
          setChooserOpen(true);
        },
        afterMove: () => {
          void chekcUserCart();
          void getSlotData();
        },
        alive,
      });
    },
    [alive, busy, chekcUserCart, getSlotData],
  );

  const fetchAddress = useCallback(async () => {
    const outcome = await busy.during(fetchAddressList());
    if (outcome.kind === 'ok') {
      const entries = readAddressList(outcome.first) ?? [];
      const chosen = entries.find((entry) => entry.is_default);
      if (chosen) {
        doSelectDriver(chosen.address_id, entries);
        return;
      }
      // No default to apply: the customer picks one.
      setAddressList(entries);
      setAddressListStatus('ready');
      setChooserOpen(true);
      return;
    }
    if (outcome.kind === 'refused') {
      // The customer has no saved address.
      setAddressListStatus('ready');
      setChooserOpen(true);
    }
  }, [busy, doSelectDriver]);

  const getAddressList = useCallback(async () => {
    const session = currentSession();
    const newCustomer = await readKey(StorageKeys.cummingNewCustomer);
    const outcome = await busy.during(fetchAddressList());
    setAddressListStatus('ready');
    if (outcome.kind === 'failed') {
      if (alive()) showLowInternetToast('emphatic');
      return;
    }
    const entries = outcome.kind === 'ok' ? (readAddressList(outcome.first) ?? []) : [];
    const only = entries.length === 1 ? entries[0] : undefined;
    // Applied only for the customer who listed it: one who signed out or in since has other addresses.
    if (only && newCustomer === '1' && isCurrentSession(session)) {
      void writeKey(StorageKeys.cummingNewCustomer, '0');
      doSelectDriver(only.address_id, entries);
    }
    setAddressList(entries);
  }, [alive, busy, doSelectDriver]);

  // Once, when the screen mounts: every one of these is stable for the screen's life.
  useEffect(() => {
    void Promise.resolve().then(getSlotData);
    timers.later(() => void fetchAddress(), ADDRESS_DELAY_MS);
  }, [getSlotData, fetchAddress, timers]);

  useFocusEffect(
    useCallback(() => {
      setAddressListStatus('loading');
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

  const typeNewAddress = () => {
    setChooserOpen(false);
    navigation.navigate('AddAddress', { addressId: '', headerName: 'Add Address' });
  };

  const addNewAddress = async () => {
    const lookup = await findAddressAtPosition({
      setLoading: busy.switch(),
      alive,
      onFound: (address, fix) => {
        setChooserOpen(false);
        navigation.navigate('AddressMapLocation', { address, coords: fix });
      },
    });
    // Only without a position to be had does the customer type the address instead; a fix or a
    // lookup that failed leaves the chooser open for another try.
    if ((lookup !== 'refused' && lookup !== 'unavailable') || !alive()) return;
    showAlert(LOCATION_RATIONALE.title, LOCATION_RATIONALE.message, [
      { text: LOCATION_RATIONALE.buttonNegative, style: 'cancel' },
      { text: LOCATION_RATIONALE.buttonPositive, onPress: typeNewAddress },
    ]);
  };

  const pickAddress = (entry: AddressListEntry) => {
    doSelectDriver(entry.address_id);
    picked.current = true;
  };

  const operations = useOperations({
    onDateChange,
    onSelectDeliveryDateTime,
    checkout,
    addNewAddress,
    pickAddress,
  });

  return {
    status,
    date,
    slotList,
    selectedSlot,
    disabled,
    showDeliveryModal,
    grandTotal,
    deliveyAddress,
    addressList,
    addressListStatus,
    chooserOpen,
    setShowDeliveryModal,
    setChooserOpen,
    ...operations,
  };
}
