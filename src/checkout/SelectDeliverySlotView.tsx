/*
 * Draws the slot step purely from its props: it holds no state of its own, and taps go back
 * through callbacks, so a choice shows once the caller passes new props. The address, the date
 * strip and the all-booked note form the header of a list whose rows are pairs of slots. Above
 * that page lie the delivery notice, the address chooser and the bar with the total. A single
 * `status` drives the overlay of both page and chooser, and `chooserOpen` decides which one is
 * seen.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SheetToasts } from '../platform/toast';

import { asText, type Answer } from '../common/fields';
import { CalendarStrip } from '../common/ui/CalendarStrip';
import { LoadingOverlay } from '../common/ui/Loaders';
import type { AddressListEntry } from '../location/api';
import type { CalendarDay } from '../common/calendarDay';
import type { DeliverySlot } from './api';
import type { Amount } from './cartApi';
import { colours } from '../common/theme';

/** Today and tomorrow. */
const SELECTABLE_DAYS = 2;

/** The chooser's text of a saved address: two parts of the street, the city, the pincode, the state. */
function chooserText(entry: AddressListEntry): string {
  // Further street parts are cut: '12 MG Road,Near Metro,Block A' keeps the first two. A lacking
  // part becomes '' but keeps its comma, so 'Tech Park' in Bengaluru gives 'Tech
  // Park,,Bengaluru,560034,Karnataka'. `Street` must be a string, as it is split without a check.
  const parts = entry.Street.split(',');
  return [parts[0] ?? '', parts[1] ?? '', entry.city, entry.postcode, entry.State].join(',');
}

/**
 * Reads the applied address by its own lower-case names, not those of a saved entry. Where
 * `asText` gives null or undefined the part becomes '', though its separating space stays.
 */
function blockText(address: Answer): string {
  return ['street', 'city', 'state', 'zip'].map((name) => asText(address[name]) ?? '').join(' ');
}

/** The applied address; '' until one is applied, 0 after a refused cart reload. */
export type AppliedAddress = Answer | '' | 0;

/** The overlay covers the page (or the chooser, while it is open) while something loads. */
export type SlotStatus = 'loading' | 'ready';

/**
 * Everything the view needs to draw one moment of the step. The caller owns all of it and must
 * change the values in answer to the callbacks.
 */
export type SelectDeliverySlotViewProps = {
  /** The header bar, which the screen builds with its navigation. */
  header: React.ReactNode;
  /**
   * While 'loading', the no-slot lines are also blank, so an empty list is not reported as a day
   * without slots before the answer is in.
   */
  status: SlotStatus;
  date: CalendarDay;
  /**
   * A slot with `active` 0 is booked and any other value is free. An empty list and a list of
   * booked slots alone lead to different messages.
   */
  slotList: DeliverySlot[];
  /**
   * Compared with each slot's label, not its position, so labels need to differ within a day for a
   * single box to be marked.
   */
  selectedSlot: string;
  /**
   * True draws the bar with the total and Proceed, false leaves the bar out. No control is greyed
   * out by it.
   */
  disabled: boolean;
  showDeliveryModal: boolean;
  /**
   * When undefined, the bar shows "Total:" with nothing after it.
   */
  grandTotal: Amount | undefined;
  deliveyAddress: AppliedAddress;
  /**
   * May stay filled during a reload: the rows then remain on show and can still be picked.
   */
  addressList: AddressListEntry[];
  /**
   * Separate from `status`. It matters only while `addressList` is empty, to tell a list still on
   * its way from one known to hold nothing.
   */
  addressListStatus: SlotStatus;
  /** Whether the address chooser is open, and its Change and close taps. */
  chooserOpen: boolean;
  showChooser: (shown: boolean) => void;
  /**
   * Carries no target state, so a press has to call it exactly once; a second call would undo the
   * first.
   */
  toggleDeliveryModal: () => void;
  onDateChange: (day: CalendarDay) => void;
  /**
   * Receives the slot's label, the same text that `selectedSlot` is compared with.
   */
  onSelectDeliveryDateTime: (label: string) => void;
  /**
   * May be an async function: the view neither waits for it nor catches its failure. The same
   * holds for `addNewAddress`.
   */
  checkout: () => void;
  addNewAddress: () => void;
  pickAddress: (entry: AddressListEntry) => void;
};

/** The slot step as it is drawn, below the header bar the screen gives it. */
export function SelectDeliverySlotView({ header, ...flow }: SelectDeliverySlotViewProps) {
  const { status, date, slotList, selectedSlot, disabled, showDeliveryModal } = flow;
  const { grandTotal, deliveyAddress, addressList, addressListStatus, chooserOpen } = flow;
  const { toggleDeliveryModal, showChooser, onDateChange, onSelectDeliveryDateTime } = flow;
  const { checkout, addNewAddress, pickAddress } = flow;
  const loading = status === 'loading';

  // Turns both no-address values into null, so the heading and the address text below depend on
  // one test.
  const applied = deliveyAddress !== '' && deliveyAddress !== 0 ? deliveyAddress : null;
  // The length check is needed because `every` is true for an empty list; without it a day with no
  // slots at all would be announced as fully booked.
  const allBooked = slotList.length > 0 && slotList.every((slot) => slot.active === 0);
  const rows: DeliverySlot[][] = [];
  // Cuts the slots into pairs: three slots give one row with the first two and one with the third,
  // since `slice` stops at the end of the list. On a fully booked day `rows` stays empty and no
  // boxes are drawn.
  if (!allBooked) for (let i = 0; i < slotList.length; i += 2) rows.push(slotList.slice(i, i + 2));

  // Passed as the list's header, so it scrolls with the slots and is drawn even when there are no
  // rows. The all-booked note belongs here because the list's own empty text is kept for days
  // without slots.
  const top = (
    <View>
      {/* "Change Address" stays while no address is applied: the chooser must stay within reach. */}
      <View style={styles.addressBlock}>
        <View style={styles.addressTop}>
          <Image source={require('../assets/images/tab-cart.png')} style={styles.bag} />
          <Text style={styles.deliveringTo}>{applied ? 'Delivering to' : 'No delivery address chosen'}</Text>
          <Text accessibilityRole="button" style={styles.change} onPress={() => showChooser(true)}>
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

  // The empty text asks for `slotList`, not `rows`, to be empty; otherwise a fully booked day
  // would show both messages. In the notice, the inner Pressable's empty handler takes taps on the
  // panel, which would otherwise reach the backdrop and close it. The page's overlay gives way
  // while the chooser is open, since the chooser is a modal above the page and shows its own.
  return (
    <View style={styles.page}>
      {header}
      <FlatList
        data={rows}
        keyExtractor={(_row, index) => String(index)}
        ListHeaderComponent={top}
        ListEmptyComponent={
          slotList.length === 0 ? (
            <View style={styles.noSlots}>
              <Text style={styles.noSlotsText}>{loading ? '' : 'No slots available for this date'}</Text>
              <Text style={styles.noSlotsText}>
                {loading ? '' : 'Please Check availability for the next day'}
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
        onRequestClose={() => toggleDeliveryModal()}
      >
        <Pressable
          style={styles.backdrop}
          accessibilityLabel="Close notice"
          onPress={() => toggleDeliveryModal()}
        >
          <Pressable accessible={false} onPress={() => undefined} style={styles.notice}>
            <Text style={styles.noticeTitle}>Delivery!</Text>
            <Text style={styles.noticeText}>Check your delivery slots!</Text>
            <Text accessibilityRole="button" style={styles.ok} onPress={() => toggleDeliveryModal()}>
              OK
            </Text>
          </Pressable>
        </Pressable>
      </Modal>
      <AddressChooser
        visible={chooserOpen}
        loading={loading}
        addresses={addressList}
        listing={addressListStatus === 'loading' && addressList.length === 0}
        onClose={() => showChooser(false)}
        onPick={pickAddress}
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
      <LoadingOverlay visible={loading && !chooserOpen} />
    </View>
  );
}

function SlotBox({ slot, chosen, onPress }: { slot: DeliverySlot; chosen: boolean; onPress: () => void }) {
  // A booked box gets no press handler and ignores `chosen`, so it is never drawn as selected,
  // even if its label equals the selected one.
  if (slot.active === 0) {
    return (
      <Pressable disabled accessibilityState={{ disabled: true }} style={[styles.slot, styles.booked]}>
        <Text style={styles.slotLabel}>{slot.time_slot}</Text>
        <Text style={styles.slotState}>Booked</Text>
      </Pressable>
    );
  }
  // Later styles win over earlier ones, so `chosen` replaces the background and text colours of
  // the base style. When `chosen` is false the entry is false as well, which React Native skips.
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

/**
 * `loading` and `listing` are independent: the first covers the whole sheet with an overlay, the
 * second puts a spinner in the place of the rows.
 */
type ChooserProps = {
  visible: boolean;
  loading: boolean;
  addresses: AddressListEntry[];
  /** No list is known yet for this show. */
  listing: boolean;
  onClose: () => void;
  onPick: (entry: AddressListEntry) => void;
  onAddNew: () => void;
};

/**
 * The sheet of saved addresses. With addresses it closes by its cross alone, so a tap beside it or
 * the back key does not drop the choice; without one it has no cross, and a tap beside it and the
 * back key lead back to the slot screen, whose "Change Address" reopens it.
 */
function AddressChooser({ visible, loading, addresses, listing, onClose, onPick, onAddNew }: ChooserProps) {
  const some = addresses.length > 0;
  // Addresses are tested first, so a reload keeps the title while rows are on show. With none, the
  // title stays blank as long as the list is on its way, and "not available" appears only once it
  // is known to be empty.
  const title = some ? 'Choose a delivery address' : listing ? '' : 'Delivery address not available';
  // React Native calls this for Android's back button. The modal goes away only when `visible`
  // turns false, so an empty function is enough to keep it open.
  const onBackKey = some ? () => undefined : onClose;
  // The area beside the sheet is a plain View while there are addresses, so a tap there does
  // nothing. Row keys join the id and the index, which keeps them distinct even if an id occurs
  // twice. The toasts are placed inside the Modal because the page's own content lies beneath it.
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onBackKey}>
      <View style={styles.sheetBackdrop}>
        {some ? (
          <View style={styles.besideSheet} />
        ) : (
          <Pressable
            accessibilityRole="button"
            style={styles.besideSheet}
            accessibilityLabel="Close address chooser"
            onPress={onClose}
          />
        )}
        <View style={styles.sheet}>
          <View style={styles.sheetTop}>
            <Text style={styles.sheetTitle}>{title}</Text>
            {some ? (
              <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} onPress={onClose}>
                <Image source={require('../assets/images/close.png')} style={styles.closeIcon} />
              </Pressable>
            ) : null}
          </View>
          <FlatList
            data={addresses}
            ListEmptyComponent={
              listing ? (
                <ActivityIndicator
                  style={styles.listing}
                  color={colours.softPurple}
                  accessibilityRole="progressbar"
                  accessibilityLabel="Loading addresses"
                />
              ) : null
            }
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
      <SheetToasts />
    </Modal>
  );
}

/**
 * Some sizes depend on each other. The bar is 56 high and lies over the list, whose bottom padding
 * of 90 lets the last row scroll clear with 34 to spare. The total's `lineHeight` equals the bar's
 * height to centre the text, as `textAlignVertical` works on Android alone, so change both
 * together. The sheet is limited to 70% of the height and `besideSheet` fills what is left;
 * `flexGrow: 0` keeps a short address list from stretching.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  list: { paddingBottom: 90 },
  addressBlock: { margin: 12, padding: 12, borderRadius: 10, backgroundColor: colours.summaryPanel },
  addressTop: { flexDirection: 'row', alignItems: 'center' },
  bag: { width: 26, height: 26, marginRight: 8 },
  deliveringTo: { flex: 1, fontWeight: '700', fontSize: 15, color: colours.text },
  change: { color: colours.brand, fontWeight: '700' },
  addressText: { marginTop: 8, color: colours.secondaryText, fontSize: 14 },
  label: { marginHorizontal: 14, marginTop: 12, fontSize: 15, fontWeight: '700', color: colours.text },
  noSlots: { alignItems: 'center', paddingVertical: 30 },
  noSlotsText: { fontSize: 14, color: colours.faintText, marginTop: 4 },
  slotRow: { flexDirection: 'row', paddingHorizontal: 8 },
  slot: {
    flex: 1,
    margin: 6,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colours.brand,
    alignItems: 'center',
  },
  booked: { borderColor: colours.border, backgroundColor: colours.unavailable },
  chosen: { backgroundColor: colours.brand },
  chosenText: { color: colours.onBrand },
  slotLabel: { fontSize: 14, fontWeight: '700', color: colours.text },
  slotState: { fontSize: 12, color: colours.faintText, marginTop: 4 },
  backdrop: {
    flex: 1,
    backgroundColor: colours.darkBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: { width: '80%', maxWidth: 360, backgroundColor: colours.surface, borderRadius: 12, padding: 20 },
  noticeTitle: { fontSize: 18, fontWeight: '700', color: colours.text },
  noticeText: { fontSize: 14, color: colours.secondaryText, marginTop: 8 },
  ok: { alignSelf: 'flex-end', marginTop: 16, color: colours.brand, fontWeight: '700', fontSize: 15 },
  sheetBackdrop: { flex: 1, backgroundColor: colours.backdrop, justifyContent: 'flex-end' },
  besideSheet: { flex: 1 },
  listing: { paddingVertical: 24 },
  sheet: {
    backgroundColor: colours.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    maxHeight: '70%',
  },
  sheetTop: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  sheetTitle: { flex: 1, fontSize: 17, fontWeight: '700', color: colours.text },
  closeIcon: { width: 20, height: 20 },
  sheetList: { flexGrow: 0 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  pin: { width: 20, height: 20, marginRight: 10 },
  sheetRowText: { flex: 1, fontSize: 14, color: colours.bodyText },
  addNew: { margin: 16, padding: 12, borderRadius: 24, borderWidth: 1, borderColor: colours.brand },
  addNewText: { textAlign: 'center', color: colours.brand, fontWeight: '700' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', height: 56 },
  total: {
    flex: 1,
    backgroundColor: colours.surface,
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: 56,
    fontWeight: '700',
    fontSize: 16,
    color: colours.text,
  },
  proceed: { flex: 1, backgroundColor: colours.brand, alignItems: 'center', justifyContent: 'center' },
  proceedText: { color: colours.onBrand, fontWeight: '700', fontSize: 16 },
});
