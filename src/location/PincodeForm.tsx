/*
 * Draws the pincode form as a controlled view: the owner keeps the pincode and the address, and
 * each edit or press goes out through a callback. It returns a fragment, so the address row and
 * the content block become direct children of the owner's container, and the block's flex needs
 * that container to have height to fill.
 */
import React from 'react';
import {
  Image,
  ImageStyle,
  Pressable,
  StyleProp,
  StyleSheet,
  Text,
  TextInput,
  View,
  ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PrimaryButton } from '../common/ui/PrimaryButton';
import { colours } from '../common/theme';

/**
 * An upper limit for typing, not a check: the confirm button calls onConfirm for a shorter text as
 * well, so the owner decides what is complete.
 */
export const PINCODE_LENGTH = 6;

type Props = {
  pincode: string;
  address: string;
  /**
   * Gets the raw text. The number pad is just a keyboard choice, and pasted text can hold other
   * characters.
   */
  onChangePincode: (text: string) => void;
  /** The address row: opens the place search. */
  onAddressPress: () => void;
  onConfirm: () => void;
  /**
   * Merged last, so it can override the row's own styles, even the top margin worked out from the
   * safe area.
   */
  addressRowStyle?: StyleProp<ViewStyle>;
  pinStyle?: StyleProp<ImageStyle>;
};

/** The delivery-pincode ask: the chosen address above, then title, field and "CONFIRM". */
export function PincodeForm({
  pincode,
  address,
  onChangePincode,
  onAddressPress,
  onConfirm,
  addressRowStyle,
  pinStyle,
}: Props) {
  // The top inset is added to 12, so the row clears the status bar: an inset of 47 gives a margin
  // of 59.
  const insets = useSafeAreaInsets();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Choose delivery location"
        onPress={onAddressPress}
        style={[styles.addressRow, { marginTop: insets.top + 12 }, addressRowStyle]}
      >
        <Image source={require('../assets/images/location-pin.png')} style={[styles.pin, pinStyle]} />
        {address !== '' ? (
          <Text style={styles.address} numberOfLines={2}>
            {address}
          </Text>
        ) : null}
      </Pressable>
      <View style={styles.content}>
        <Text style={styles.title}>
          {'Confirm Delivery '}
          <Text style={styles.accent}>Pincode</Text>
        </Text>
        <TextInput
          value={pincode}
          onChangeText={onChangePincode}
          keyboardType="number-pad"
          maxLength={PINCODE_LENGTH}
          placeholder="Please Enter Pin Code"
          placeholderTextColor={colours.placeholder}
          accessibilityLabel="Pincode"
          style={styles.input}
        />
        <PrimaryButton title="CONFIRM" onPress={onConfirm} style={styles.button} />
      </View>
    </>
  );
}

/**
 * The address text may shrink, which makes a long address wrap within the row, up to its two
 * lines, instead of running off the edge.
 */
const styles = StyleSheet.create({
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginHorizontal: 20,
    paddingVertical: 6,
    paddingRight: 12,
  },
  pin: { width: 24, height: 24 },
  address: { marginLeft: 8, fontSize: 14, color: colours.bodyText, flexShrink: 1 },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 28 },
  title: { fontSize: 24, fontWeight: '700', color: colours.text, textAlign: 'center', marginBottom: 28 },
  accent: { color: colours.brand },
  input: {
    backgroundColor: colours.surface,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colours.fieldBorder,
    paddingVertical: 12,
    fontSize: 18,
    letterSpacing: 4,
    textAlign: 'center',
    color: colours.text,
  },
  button: { marginTop: 22 },
});
