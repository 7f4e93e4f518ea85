/*
 * Draws the address form for a place picked on the map and keeps no state of its own. The texts
 * come in through `form`, each keystroke goes back out through `type`, and the button hands over
 * to `handleSave`, so the caller owns the values and the saving. The loaded profile decides which
 * personal inputs appear, while `status` decides whether the cover lies over the form.
 */
import React from 'react';
import { Image, KeyboardTypeOptions, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientButton } from '../common/ui/GradientButton';
import { CentreSpinner } from '../common/ui/Loaders';
import type { AddressLines } from './formatAddress';
import { formStyles } from '../common/ui/formStyles';
import { colours } from '../common/theme';

/**
 * A value the profile lacks must arrive as the empty string: the view compares with `''`, so null
 * or undefined would count as held and hide its input.
 */
export type MapAddressProfile = { firstname: string; lastname: string; email: string; mobile: string };
/**
 * These keys double as the names passed to `input` and `type`, so renaming one changes both the
 * value shown and the setter used.
 */
export type MapAddressTexts = {
  firstname: string;
  lastname: string;
  email: string;
  address: string;
  landmark: string;
  city: string;
  pincode: string;
};

/** The cover hides the form while the profile loads or a step of the save runs. */
export type MapAddressStatus = 'loading' | 'ready';

export type AdMapAddressViewProps = {
  /** The place picked on the map, as two lines. */
  lines: AddressLines;
  /** A value the profile holds has no input. */
  profile: MapAddressProfile;
  form: MapAddressTexts;
  status: MapAddressStatus;
  /**
   * Called during render with a field name; the function it returns receives the text.
   * `type('city')` thus yields the handler that gets 'Pune'.
   */
  type: (name: keyof MapAddressTexts) => (text: string) => void;
  handleSave: () => void;
};

/** The form for the place picked on the map, as it is drawn. */
export function AdMapAddressView({ lines, profile, form, status, type, handleSave }: AdMapAddressViewProps) {
  // The top inset is added to the 16 of padding, so an inset of 44 starts the content at 60.
  const insets = useSafeAreaInsets();

  // A plain function called in the render, not a component: a component type created here would be
  // new on each render, and React would remount the input and drop its focus.
  const input = (
    name: keyof MapAddressTexts,
    label: string,
    placeholder: string,
    keyboardType?: KeyboardTypeOptions,
  ) => (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={form[name]}
        onChangeText={type(name)}
        placeholder={placeholder}
        placeholderTextColor={colours.placeholder}
        keyboardType={keyboardType}
        autoCapitalize={name === 'email' ? 'none' : 'sentences'}
        accessibilityLabel={label}
        style={styles.input}
      />
    </View>
  );

  // The conditions test `profile`, not `form`, so an input does not vanish after its first typed
  // letter. The cover comes last and leaves the form mounted beneath it.
  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.heading}>Add Address</Text>
        <View style={styles.place}>
          <Image source={require('../assets/images/location-pin.png')} style={styles.pin} />
          <View style={styles.placeText}>
            <Text style={styles.firstLine}>{lines.firstLine}</Text>
            <Text style={styles.secondLine}>{lines.secondLine}</Text>
          </View>
        </View>
        {profile.firstname === '' ? input('firstname', 'First Name', 'Enter First Name') : null}
        {profile.lastname === '' ? input('lastname', 'Last Name', 'Enter Last Name') : null}
        {profile.email === '' ? input('email', 'Email', 'Enter Email', 'email-address') : null}
        {input('address', 'Address', 'Enter Address')}
        {input('landmark', 'Landmark', 'Enter Landmark')}
        {input('city', 'CITY', 'CITY')}
        {input('pincode', 'PINCODE', 'Enter PINCODE', 'numeric')}
        <GradientButton title="Save Address" onPress={handleSave} style={styles.save} />
      </ScrollView>
      {status === 'loading' ? (
        <View style={styles.cover}>
          <CentreSpinner />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Keys after the spread replace shared ones of the same name. The cover sets `elevation` besides
 * `zIndex` because Android also stacks views by elevation.
 */
const styles = StyleSheet.create({
  ...formStyles,
  heading: { fontSize: 22, fontWeight: '700', color: colours.text, marginBottom: 16 },
  place: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 20 },
  pin: { width: 24, height: 24, marginRight: 10, marginTop: 2 },
  placeText: { flex: 1 },
  firstLine: { fontSize: 18, fontWeight: '700', color: colours.text },
  secondLine: { fontSize: 14, color: colours.faintText, marginTop: 2 },
  save: { marginTop: 12 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colours.surface, zIndex: 1000, elevation: 1000 },
});
