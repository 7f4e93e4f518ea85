/*
 * Draws the text fields and the send button of a shop request, keeping no form data of its own.
 * Typed text goes out through `type` and comes back in a new `form`, so the owner of that state
 * decides what the fields show. `status` alone locks the fields and marks the button busy. The
 * texts are checked in `useRequestForm` after the press, not here.
 */
import React, { useState } from 'react';
import { KeyboardTypeOptions, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { PrimaryButton } from '../../common/ui/PrimaryButton';
import { colours } from '../../common/theme';

export type RequestField = 'name' | 'phone' | 'email' | 'address' | 'pincode';
export type RequestTexts = Record<RequestField, string>;

/** While the request is on its way the form is locked and the button busy. */
export type RequestStatus = 'ready' | 'sending';

export type RequestFormViewProps = {
  /** The header bar, which the screen builds with its navigation. */
  header: React.ReactNode;
  form: RequestTexts;
  status: RequestStatus;
  /**
   * Called with a field's name while rendering, it returns the handler for that field's
   * `onChangeText`; `type('phone')` changes nothing by itself.
   */
  type: (name: RequestField) => (text: string) => void;
  onRequestForShopMaster: () => void;
};

type FieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  editable: boolean;
};

/** A field whose label rests inside it while empty and floats above once focused or filled. */
function FloatingField({ label, value, ...input }: FieldProps) {
  const [focused, setFocused] = useState(false);
  // An empty field lifts its label on focus and drops it again on blur. Once "A" is typed the
  // value is no longer empty, so the label stays up after blur.
  const floated = focused || value !== '';
  return (
    <View style={styles.field}>
      <Text style={[styles.label, floated ? styles.floated : styles.resting]} pointerEvents="none">
        {label}
      </Text>
      <TextInput
        value={value}
        accessibilityLabel={label}
        autoCapitalize="none"
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
        {...input}
      />
    </View>
  );
}

/** The request form as it is drawn, below the header bar the screen gives it. */
export function RequestFormView({
  header,
  form,
  status,
  type,
  onRequestForShopMaster,
}: RequestFormViewProps) {
  // `pointerEvents` stops taps on the fields, while `editable` also stops typing into one that
  // already had the focus when the send began.
  const loadForm = status === 'sending';
  // With `handled`, the first tap on the button presses it even while the keyboard is open.
  return (
    <View style={styles.page}>
      {header}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View pointerEvents={loadForm ? 'none' : 'auto'}>
          <FloatingField label="Name" value={form.name} onChangeText={type('name')} editable={!loadForm} />
          <FloatingField
            label="Phone"
            value={form.phone}
            onChangeText={type('phone')}
            keyboardType="phone-pad"
            maxLength={10}
            editable={!loadForm}
          />
          <FloatingField
            label="Email"
            value={form.email}
            onChangeText={type('email')}
            keyboardType="email-address"
            editable={!loadForm}
          />
          <FloatingField
            label="Address"
            value={form.address}
            onChangeText={type('address')}
            editable={!loadForm}
          />
          <FloatingField
            label="Pincode"
            value={form.pincode}
            onChangeText={type('pincode')}
            keyboardType="number-pad"
            maxLength={6}
            editable={!loadForm}
          />
        </View>
        <PrimaryButton
          title="SEND REQUEST"
          onPress={onRequestForShopMaster}
          busy={loadForm}
          style={styles.action}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The resting top of 26 is the field's 18 of top padding plus the input's 8, so the label sits
 * where typed text begins. `floated` follows `label` in the style array, so its colour wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  content: { padding: 20 },
  field: { borderBottomWidth: 1, borderBottomColor: colours.fieldUnderline, marginTop: 14, paddingTop: 18 },
  label: { position: 'absolute', left: 0, color: colours.hintText },
  resting: { top: 26, fontSize: 16 },
  floated: { top: 0, fontSize: 12, color: colours.brand },
  input: { fontSize: 16, paddingVertical: 8, color: colours.text },
  action: { marginTop: 30 },
});
