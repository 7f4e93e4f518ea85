import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import type { CalendarDay } from '../common/calendarDay';
import { isBefore, slashDate, today } from '../common/calendarDay';
import type { Answer } from '../common/fields';
import { showLowInternetToast } from '../common/lowInternet';
import type { Outcome } from '../common/server';
import { useOnAnswer, useVisit } from '../common/queries';
import type { CheckoutCartData, ScreenProps } from '../common/routes';
import { isCurrentSession, writeKeyIn } from '../common/session';
import { StorageKeys, writeKey } from '../common/storage';
import { useTimers } from '../common/useTimers';
import { AddressListEntry, readAddressList } from '../location/api';
import { LOCATION_RATIONALE } from '../location/positionAddress';
import { useChooserAddressAtPosition } from '../location/queries';
import { showAlert } from '../platform/alerts';
import { showToast } from '../platform/toast';
import { showSequenceEnd } from './addressSequence';
import { DAY_PASSED } from './checkoutOutcome';
import type { AppliedAddress, SelectDeliverySlotViewProps, SlotStatus } from './SelectDeliverySlotView';
import { DeliverySlot, readDeliverySlots } from './api';
import { Amount, readCustomerCart } from './cartApi';
import {
  slotLoadsKey,
  useAddressSequence,
  useSlotAddressListRead,
  useSlotCartRead,
  useCheckoutChoice,
  useSlotsQuery,
} from './cartQueries';

const ADDRESS_DELAY_MS = 100;
const NOT_SERVED = 'We do not deliver to this address';
const LIST_CHECK_DELAY_MS = 1000;

export type SelectDeliverySlotFlow = Omit<SelectDeliverySlotViewProps, 'header'>;

/**
 * The grid a slots answer gives: an answer that came but cannot be read empties it; none for a
 * lost answer or none at all.
 */
function slotsOf(outcome: Outcome<Answer> | null | undefined): DeliverySlot[] | undefined {
  if (!outcome) return undefined;
  if (outcome.kind === 'ok') return readDeliverySlots(outcome.first.data);
  return outcome.kind === 'refused' || outcome.reason !== 'transport' ? [] : undefined;
}

/** The state and operations of the second checkout step: the delivery address, the day and the slot. */
export function useSelectDeliverySlot({
  navigation,
  route,
}: ScreenProps<'SelectDeliverySlot'>): SelectDeliverySlotFlow {
  const timers = useTimers();
  // The opener's figures are read once; `AddressModalStatus` is read afresh each time it is used.
  const [opened] = useState(() => route.params ?? {});
  const modalParam = useRef(route.params?.AddressModalStatus);
  const modalStatus = route.params?.AddressModalStatus;
  useEffect(() => {
    modalParam.current = modalStatus;
  }, [modalStatus]);

  // One overlay for every load of the page, as the shop has always had it: it is up from the
  // page's opening and from each load's start, and whichever load ends first takes it away, even
  // while others still run.
  const [covered, setCovered] = useState(true);
  const cover = useCallback(() => setCovered(true), []);
  const uncover = useCallback(() => setCovered(false), []);
  const status: SlotStatus = covered ? 'loading' : 'ready';

  const [date, setDate] = useState<CalendarDay>(today);
  // Each pick of a day, and each reload after an address was applied, loads the day's slots again.
  const [slotLoad, setSlotLoad] = useState(0);
  const [keptSlots, setKeptSlots] = useState<DeliverySlot[]>([]);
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

  const visit = useVisit();
  // An answer for a day the customer has since left lands under a key nobody reads.
  const slots = useSlotsQuery(visit, date, slotLoad);
  const cartRead = useSlotCartRead(visit);
  const listRead = useSlotAddressListRead(visit);
  const sequence = useAddressSequence(slotLoadsKey(visit));
  const { mutate: lookUpPosition } = useChooserAddressAtPosition();
  const { mutate: storeChoice } = useCheckoutChoice();

  const getSlotData = useCallback(() => {
    cover();
    setSlotLoad((load) => load + 1);
  }, [cover]);

  // The grid of the latest answer that gave one: a lost answer, or none yet, keeps the grid on show.
  const answeredSlots = useMemo(() => slotsOf(slots.data?.outcome), [slots.data]);
  const slotList = answeredSlots ?? keptSlots;
  useOnAnswer(slots.data, ({ outcome }) => {
    uncover();
    if (answeredSlots) setKeptSlots(answeredSlots);
    if (outcome === null) showToast('warning', 'shopmasterId Error');
    else if (outcome.kind === 'failed' && outcome.reason === 'transport') showLowInternetToast();
  });

  const chekcUserCart = useCallback(() => {
    setDiscount(0);
    cover();
    cartRead(undefined, {
      onSettled: uncover,
      onSuccess: ({ session, outcome }) => {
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
        } else {
          showLowInternetToast();
        }
      },
    });
  }, [cartRead, cover, uncover]);

  /**
   * `listed`: the saved addresses, for an application the screen started by itself; when its
   * pincode is not served the chooser opens on them, so the customer is never left without a way on.
   */
  const doSelectDriver = useCallback(
    (addressId: string | number, listed?: AddressListEntry[]) => {
      setDisabled(false);
      setSelectedSlot('');
      setChooserOpen(false);
      cover();
      sequence(
        {
          addressId,
          setDefault: true,
          // Only an address in a served pincode is applied: its id goes to payment with it.
          onAddress: (address) => {
            setAddressid(addressId);
            setDeliveyAddress(address);
            void writeKey(StorageKeys.deliveyAddress, JSON.stringify(address));
          },
        },
        {
          onSettled: uncover,
          onSuccess: (end) => {
            if (end.kind === 'moved') {
              chekcUserCart();
              getSlotData();
            }
            showSequenceEnd(end);
            if (end.kind !== 'not-served') return;
            showToast('warning', NOT_SERVED);
            if (!listed) return;
            setAddressList(listed);
            setAddressListStatus('ready');
            setChooserOpen(true);
          },
        },
      );
    },
    [chekcUserCart, cover, getSlotData, sequence, uncover],
  );

  const fetchAddress = useCallback(() => {
    cover();
    listRead(
      { marked: false },
      {
        onSettled: uncover,
        onSuccess: ({ outcome }) => {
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
        },
      },
    );
  }, [cover, doSelectDriver, listRead, uncover]);

  const getAddressList = useCallback(() => {
    cover();
    listRead(
      { marked: true },
      {
        onSettled: uncover,
        onSuccess: ({ session, newCustomer, outcome }) => {
          setAddressListStatus('ready');
          if (outcome.kind === 'failed') {
            showLowInternetToast('emphatic');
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
        },
      },
    );
  }, [cover, doSelectDriver, listRead, uncover]);

  // Once, when the screen mounts (the day's slots load by themselves): both are stable for the screen's life.
  useEffect(() => {
    timers.later(fetchAddress, ADDRESS_DELAY_MS);
  }, [fetchAddress, timers]);

  useFocusEffect(
    useCallback(() => {
      setAddressListStatus('loading');
      fetchAddress();
      timers.later(getAddressList, LIST_CHECK_DELAY_MS);
    }, [fetchAddress, getAddressList, timers]),
  );

  const onDateChange = useCallback(
    (day: CalendarDay) => {
      setDate(day);
      getSlotData();
      setDisabled(false);
      setSelectedSlot('');
    },
    [getSlotData],
  );

  const onSelectDeliveryDateTime = useCallback((label: string) => {
    setDisabled(true);
    setSelectedSlot(label);
  }, []);

  const checkout = () => {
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
    const cartData: CheckoutCartData = {
      deliveyAddressid: addressid,
      date: slashDate(date),
      selectedSlot,
      grandtotal: grandTotal,
      coupon_id: couponId,
      discount,
    };
    storeChoice(
      { day: date, slot: selectedSlot },
      {
        onSuccess: (stored) => {
          if (!stored) return;
          navigation.navigate('selectPayment', {
            cartData,
            itemNum: opened.itemNum,
            itemIds: opened.itemIds,
            cartItem: route.params?.cartItem,
          });
          setSelectedSlot('');
        },
      },
    );
  };

  const typeNewAddress = () => {
    setChooserOpen(false);
    navigation.navigate('AddAddress', { addressId: '', headerName: 'Add Address' });
  };

  const addNewAddress = () => {
    cover();
    lookUpPosition(undefined, {
      onSettled: uncover,
      onSuccess: (lookup) => {
        if (typeof lookup !== 'string') {
          setChooserOpen(false);
          navigation.navigate('AddressMapLocation', { address: lookup.address, coords: lookup.fix });
          return;
        }
        // Only without a position to be had does the customer type the address instead; a fix or a
        // lookup that failed leaves the chooser open for another try.
        if (lookup !== 'refused' && lookup !== 'unavailable') return;
        showAlert(LOCATION_RATIONALE.title, LOCATION_RATIONALE.message, [
          { text: LOCATION_RATIONALE.buttonNegative, style: 'cancel' },
          { text: LOCATION_RATIONALE.buttonPositive, onPress: typeNewAddress },
        ]);
      },
    });
  };

  const pickAddress = (entry: AddressListEntry) => {
    doSelectDriver(entry.address_id);
    picked.current = true;
  };

  const toggleDeliveryModal = useCallback(() => setShowDeliveryModal((shown) => !shown), []);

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
    showChooser: setChooserOpen,
    toggleDeliveryModal,
    onDateChange,
    onSelectDeliveryDateTime,
    checkout,
    addNewAddress,
    pickAddress,
  };
}
