/*
 * Draws the typed address form for both adding and editing, and holds no state itself. Texts,
 * errors, region and status come in as props; typing, the chosen state and the save go back out
 * through callbacks. `Field` frames each control with its label and error, and `Input` supplies
 * the styled text box inside it. Text inputs that can fail a check are also handed out by ref, so
 * the caller can focus them.
 */
import React, { Ref } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TextInputProps, View } from 'react-native';

import { DropDown } from '../common/ui/DropDown';
import { GradientButton } from '../common/ui/GradientButton';
import { LoadingOverlay } from '../common/ui/Loaders';
import { formStyles } from '../common/ui/formStyles';
import { colours } from '../common/theme';

/**
 * The keys tie `texts`, `type` and the refs together. Country is absent because the form draws it
 * as a fixed, read-only value.
 */
export type AddressTextField = 'firstname' | 'lastname' | 'email' | 'address' | 'landmark' | 'city' | 'zip';
export type AddressTexts = Record<AddressTextField, string>;
/** What the checks mark as missing. */
export type AddressFlag = 'firstname' | 'lastname' | 'email' | 'address' | 'city' | 'state' | 'zip';
/**
 * There is no flag for the landmark, which is optional, but there is one for the state, which is
 * not a text field.
 */
export type AddressErrors = Record<AddressFlag, boolean>;
/** A region id as the server gave it; the empty text while none is chosen. */
export type RegionId = string | number;
/** The inputs a failed check focuses. */
export type FocusedField = Exclude<AddressTextField, 'landmark'>;

/** The overlay covers the form while a check or a save runs. */
export type SaveStatus = 'ready' | 'saving';

export type AddAddressViewProps = {
  /** The header bar, which the screen builds with its navigation. */
  header: React.ReactNode;
  /**
   * Decides only which save the button calls; the inputs drawn depend on `asksNames`.
   */
  editMode: boolean;
  /** A new customer types their names too. */
  asksNames: boolean;
  texts: AddressTexts;
  /**
   * Must equal the `value` of an entry for that choice to count as selected; an edit may hold a
   * region the list does not contain.
   */
  region: RegionId;
  /**
   * An empty list draws "Loading..." in place of the drop-down, so a list that failed to load
   * looks the same as one still on its way.
   */
  regions: { label: string; value: string | number }[];
  errors: AddressErrors;
  status: SaveStatus;
  /** Hands the flow each input its checks focus. */
  registerInput: (field: FocusedField) => (input: TextInput | null) => void;
  chooseRegion: (region: RegionId) => void;
  /**
   * Takes the field first and the text later: `type('zip')` is made during render and receives
   * '411001' when the input changes.
   */
  type: (field: AddressTextField) => (text: string) => void;
  /**
   * Typed as returning nothing, so an async save fits, but its promise is dropped at the button
   * and the save has to deal with its own failures.
   */
  addAddress: () => void;
  updateAddress: () => void;
};

/** The typed address form as it is drawn, below the header bar the screen gives it. */
export function AddAddressView({ header, ...flow }: AddAddressViewProps) {
  const { editMode, asksNames, texts, region, regions, errors, status } = flow;
  // React calls a ref callback with null when its input goes away, for example when `asksNames`
  // turns false, so the receiver must accept null as well as an input.
  const { registerInput, type, chooseRegion, addAddress, updateAddress } = flow;

  // The overlay is the last child, outside the scroll view, so it does not scroll away with the
  // form. `keyboardShouldPersistTaps` lets a tap reach the button while the keyboard is open,
  // instead of only closing the keyboard.
  return (
    <View style={styles.page}>
      {header}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {asksNames ? (
          <>
            <Field label="First Name" error={errors.firstname ? 'First Name required' : null}>
              <Input
                label="First Name"
                ref={registerInput('firstname')}
                value={texts.firstname}
                onChangeText={type('firstname')}
              />
            </Field>
            <Field label="Last Name" error={errors.lastname ? 'Last Name required' : null}>
              <Input
                label="Last Name"
                ref={registerInput('lastname')}
                value={texts.lastname}
                onChangeText={type('lastname')}
              />
            </Field>
            <Field label="Email" error={errors.email ? 'Email required' : null}>
              <Input
                label="Email"
                ref={registerInput('email')}
                value={texts.email}
                onChangeText={type('email')}
                keyboardType="email-address"
                autoCapitalize="none"
              />
            </Field>
          </>
        ) : null}
        <Field label="Address" error={errors.address ? 'Address required' : null}>
          <Input
            label="Address"
            ref={registerInput('address')}
            value={texts.address}
            onChangeText={type('address')}
          />
        </Field>
        <Field label="Landmark" error={null}>
          <Input label="Landmark" value={texts.landmark} onChangeText={type('landmark')} />
        </Field>
        <View style={styles.row}>
          <Field label="City" error={errors.city ? 'City required' : null} style={styles.half}>
            <Input label="City" ref={registerInput('city')} value={texts.city} onChangeText={type('city')} />
          </Field>
          <Field label="State" error={errors.state ? 'State required' : null} style={styles.half}>
            {regions.length > 0 ? (
              <DropDown
                items={regions}
                value={region}
                placeholder="Select item"
                onChange={chooseRegion}
                accessibilityLabel="State"
              />
            ) : (
              <Text style={styles.loadingText}>Loading...</Text>
            )}
          </Field>
        </View>
        <View style={styles.row}>
          <Field label="Zip/Postal Code" error={errors.zip ? 'Zip required' : null} style={styles.half}>
            <Input
              label="Zip/Postal Code"
              ref={registerInput('zip')}
              value={texts.zip}
              onChangeText={type('zip')}
              keyboardType="decimal-pad"
              maxLength={6}
            />
          </Field>
          <Field label="Country" error={null} style={styles.half}>
            <Input label="Country" value="India" editable={false} style={styles.readOnly} />
          </Field>
        </View>
        <GradientButton
          title="SAVE CHANGES"
          style={styles.save}
          onPress={() => void (editMode ? updateAddress() : addAddress())}
        />
      </ScrollView>
      <LoadingOverlay visible={status === 'saving'} />
    </View>
  );
}

/**
 * Stacks label, control and error in that order, so an error that appears pushes down what
 * follows.
 */
function Field({
  label,
  error,
  style,
  children,
}: {
  label: string;
  /**
   * Null draws no error line at all, so a field without an error takes no extra space.
   */
  error: string | null;
  /**
   * Applied after the base style, so a caller can override it, as the paired fields do with
   * `half`.
   */
  style?: object;
  children: React.ReactNode;
}) {
  return (
    <View style={[styles.field, style]}>
      <Text style={styles.label}>{label}</Text>
      {children}
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * `label` is required, so no input can be drawn without an accessibility label. `ref` is listed as
 * a plain prop.
 */
type InputProps = TextInputProps & { label: string; ref?: Ref<TextInput> };

/**
 * Relies on React passing `ref` to function components like any other prop. `style` is taken out
 * of the rest because the rest is spread last, and a style left in it would replace `styles.input`
 * instead of adding to it.
 */
function Input({ label, ref, style, ...props }: InputProps) {
  // The label becomes the accessibility label, since the visible text is a separate element drawn
  // by `Field`.
  return <TextInput ref={ref} accessibilityLabel={label} style={[styles.input, style]} {...props} />;
}

/**
 * Names defined after the spread win over shared ones, so a new key here must not reuse a
 * `formStyles` name by accident.
 */
const styles = StyleSheet.create({
  ...formStyles,
  loadingText: { fontSize: 15, color: colours.placeholder, paddingVertical: 11 },
  save: { marginTop: 12 },
});
