/*
 * Draws the editable e-mail and name fields, the fixed phone number and the save button. The
 * inputs are controlled: typed text leaves through `changeValue` and appears only once it comes
 * back in `values`. Checking and sending are left to `updateProfile`, whose findings return as
 * `errors`.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { GradientButton } from '../common/ui/GradientButton';
import { LoadingOverlay } from '../common/ui/Loaders';
import { formStyles } from '../common/ui/formStyles';

export type ProfileField = 'email' | 'firstname' | 'lastname';
export type ProfileErrors = Record<ProfileField, boolean>;

export type EditAccountViewProps = {
  /** The header bar, which the screen builds with its navigation. */
  header: React.ReactNode;
  /** The overlay covers the form while a change is being saved. */
  status: 'saving' | 'ready';
  values: Record<ProfileField, string>;
  mobile: string;
  /**
   * One flag per field, independent of the others, so several messages can show at once.
   */
  errors: ProfileErrors;
  changeValue: (name: ProfileField, text: string) => void;
  updateProfile: () => void;
};

/** The profile form as it is drawn, below the header bar the screen gives it. */
export function EditAccountView({ header, ...flow }: EditAccountViewProps) {
  const { status, values, mobile, errors, changeValue, updateProfile } = flow;

  // A plain function called during render, not a component. A component declared here would be a
  // new type on each render, and its input would be remounted and lose focus after every
  // keystroke.
  const field = (name: ProfileField, label: string, error: string) => (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={values[name]}
        onChangeText={(text) => changeValue(name, text)}
        accessibilityLabel={label}
        style={styles.input}
      />
      {errors[name] ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );

  return (
    <View style={styles.page}>
      {header}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {field('email', 'Email', 'Email required')}
        {field('firstname', 'First Name', 'First Name required')}
        {field('lastname', 'Last Name', 'Last Name required')}
        <View style={styles.field}>
          <Text style={styles.label}>Phone</Text>
          <TextInput
            value={`+91 - ${mobile}`}
            editable={false}
            accessibilityLabel="Phone"
            style={[styles.input, styles.readOnly]}
          />
        </View>
        <GradientButton title="SAVE CHANGES" onPress={updateProfile} style={styles.save} />
      </ScrollView>
      <LoadingOverlay visible={status === 'saving'} />
    </View>
  );
}

/**
 * `save` follows the spread, so it would win over a shared style of the same name.
 */
const styles = StyleSheet.create({
  ...formStyles,
  save: { marginTop: 12 },
});
