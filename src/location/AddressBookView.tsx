/*
 * Draws the saved addresses as a scrolling list, with an add button as its footer, a pincode
 * notice and a loading overlay above it. Data comes in through props and every tap goes back out
 * through a callback, so the owner must change `list`, `status` or `noticeOpen` before anything
 * here looks different. The one piece of state held here is the scale of the notice's opening
 * spring. Rows know nothing of their place in the list: the list binds entry and position into the
 * callbacks it gives them.
 */
import React, { useEffect, useState } from 'react';
import { Animated, FlatList, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientButton } from '../common/ui/GradientButton';
import { LoadingOverlay } from '../common/ui/Loaders';
import type { AddressListEntry } from './api';
import { colours } from '../common/theme';

/**
 * Joins the parts into one line, such as "MG Road, Bengaluru, Karnataka - 560001". Nothing is
 * skipped when empty: a missing part would still leave its separators, and an undefined one would
 * print as "undefined".
 */
function addressText(entry: AddressListEntry): string {
  return `${entry.Street}, ${entry.city}, ${entry.State} - ${entry.postcode}`;
}

/** The overlay covers the book while the list loads or a default is saved. */
export type BookStatus = 'loading' | 'ready';

export type AddressBookViewProps = {
  /** The header bar, which the screen builds with its navigation. */
  header: React.ReactNode;
  /**
   * When false, rows have no "Deliver here" link, so `chooseAddress` can't be reached from this
   * view.
   */
  showDeliveryButton: boolean;
  /**
   * An empty list shows "No Address found", with the add button still below it.
   */
  list: AddressListEntry[];
  status: BookStatus;
  /** The notice that the chosen address has another pincode, and its taps. */
  noticeOpen: boolean;
  /**
   * Reached from the backdrop, the close icon and the system back request alike.
   */
  closeNotice: () => void;
  proceedNotice: () => void;
  referDistributor: () => void;
  openForm: (entry: AddressListEntry) => void;
  /**
   * `position` is the zero-based index in `list` as drawn at the time of the tap, so it goes stale
   * once the list changes.
   */
  requestDelete: (entry: AddressListEntry, position: number) => void;
  chooseAddress: (entry: AddressListEntry) => void;
  addNewAddress: () => void;
};

/** The address book as it is drawn, below the header bar the screen gives it. */
export function AddressBookView({ header, ...flow }: AddressBookViewProps) {
  const { showDeliveryButton, list, status, noticeOpen, closeNotice, proceedNotice, referDistributor } = flow;
  const { openForm, requestDelete, chooseAddress, addNewAddress } = flow;
  // Row keys join id and position, so two entries that share an id stay distinct: id 7 at
  // positions 0 and 1 gives "7-0" and "7-1". The price is that deleting a row shifts the later
  // ones to new keys, which remounts them; a row must therefore hold no state of its own that has
  // to survive a delete.
  return (
    <View style={styles.page}>
      {header}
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
            onDeliver={() => chooseAddress(entry)}
          />
        )}
        ListEmptyComponent={<Text style={styles.empty}>No Address found</Text>}
        ListFooterComponent={
          <GradientButton title="ADD NEW ADDRESS" style={styles.add} onPress={addNewAddress} />
        }
      />
      <PincodeChangeNotice
        visible={noticeOpen}
        onClose={closeNotice}
        onProceed={proceedNotice}
        onRefer={referDistributor}
      />
      <LoadingOverlay visible={status === 'loading'} />
    </View>
  );
}

/**
 * None of these callbacks hides the notice by itself; it stays until the owner passes `visible` as
 * false.
 */
type NoticeProps = { visible: boolean; onClose: () => void; onProceed: () => void; onRefer: () => void };

/** Warns that delivering to an address of another pincode empties the cart. */
function PincodeChangeNotice({ visible, onClose, onProceed, onRefer }: NoticeProps) {
  // The initialiser function runs once, so the same animated value lasts across renders and the
  // effect below doesn't restart on each of them.
  const [scale] = useState(() => new Animated.Value(0.6));
  // Each opening resets the scale to 0.6 before springing to 1. Without the reset a second opening
  // would start at 1, where the last one ended, and show no bounce. Closing or unmounting runs the
  // cleanup, which stops a spring still in motion.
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

/**
 * The callbacks take no arguments because the list has already bound the entry, and for a delete
 * its position.
 */
type RowProps = {
  entry: AddressListEntry;
  showDeliveryButton: boolean;
  onEdit: () => void;
  onDelete: () => void;
  onDeliver: () => void;
};

/**
 * The same text is shown and used in the accessibility label, so what is read aloud can't drift
 * from what is drawn. Tapping the address itself and tapping "Edit" both call `onEdit`.
 */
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

/**
 * Some of these numbers depend on each other. The links' left margin of 34 is the pin's width of
 * 22 plus its right margin of 12, which lines them up under the address text; change them
 * together. `content` and `empty` both grow, so the empty message takes the spare height above the
 * add button. The notice is 85% of the width until its 380 cap takes over, at about 447.
 */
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
