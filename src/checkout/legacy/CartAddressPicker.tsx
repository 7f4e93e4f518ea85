/*
 * Keeps the open state of a bottom sheet and draws the sheet itself, as two separate exports. The
 * hook holds one boolean, and opening also asks the caller's `getSlotData` for slots. The sheet
 * holds no state: a caller joins the two by passing `isOpen` as `visible` and `close` as
 * `onClose`. A tap on a row goes out through `onPick`, and the sheet stays up until `visible`
 * turns false.
 */
import React, { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SheetToasts } from '../../platform/toast';

import { CalendarDay, today } from '../../common/calendarDay';
import type { AddressListEntry } from '../../location/api';
import { colours } from '../../common/theme';

export type AddressPicker = {
  isOpen: boolean;
  /** Opens the sheet and loads the day's slots; the cart tab keeps it from an earlier version. */
  openAddressPicker: () => void;
  close: () => void;
};

/** The cart tab's address picker state; no control opens the sheet. */
export function useAddressPicker(getSlotData: (day: CalendarDay) => void): AddressPicker {
  const [isOpen, setOpen] = useState(false);
  return {
    isOpen,
    openAddressPicker: () => {
      setOpen(true);
      // The day is worked out at each opening, not when the hook first runs. Nothing is awaited,
      // so the sheet shows without waiting for the slots.
      getSlotData(today());
    },
    close: () => setOpen(false),
  };
}

/**
 * Joins the parts as they stand: "12 Park Road", "Pune", "Maharashtra" and "411001" give "12 Park
 * Road, Pune, Maharashtra - 411001".
 */
function pickerText(entry: AddressListEntry): string {
  return `${entry.Street}, ${entry.city}, ${entry.State} - ${entry.postcode}`;
}

type SheetProps = {
  visible: boolean;
  addresses: AddressListEntry[];
  appliedId: string | number;
  onPick: (entry: AddressListEntry) => void;
  /**
   * Wired to the modal's `onRequestClose`, which Android's back button fires; picking an address
   * does not call it.
   */
  onClose: () => void;
};

/** The saved addresses, a tick on the applied one; a tap applies an address. */
export function AddressPickerSheet({ visible, addresses, appliedId, onPick, onClose }: SheetProps) {
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <Text style={styles.title}>Select Delivery Address</Text>
          <FlatList
            data={addresses}
            keyExtractor={(entry) => String(entry.address_id)}
            renderItem={({ item }) => {
              // Both ids are compared as text because either may be a number or a string: 7 and
              // "7" match, where a bare `===` would lose the tick.
              const applied = String(item.address_id) === String(appliedId);
              return (
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ selected: applied }}
                  style={styles.row}
                  onPress={() => onPick(item)}
                >
                  <Text style={styles.address}>{pickerText(item)}</Text>
                  {applied ? <Text style={styles.tick}>✓</Text> : null}
                </Pressable>
              );
            }}
          />
        </View>
      </View>
      <SheetToasts />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colours.darkBackdrop, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '70%',
    backgroundColor: colours.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
  },
  title: { fontSize: 17, fontWeight: '700', color: colours.text, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colours.faintRule,
  },
  address: { flex: 1, fontSize: 14, color: colours.bodyText },
  tick: { marginLeft: 8, fontSize: 18, color: colours.brand, fontWeight: '700' },
});
