/*
 * Draws the legacy delivery-address form and its two pop-up notices purely from props, holding no
 * state of its own. Values come in through the flow, and typing, choices and presses go out
 * through its callbacks; a change shows only once the owner passes new props. One flag unlocks the
 * pincode field, two others show the notices, and the status and edit values decide the button's
 * spinner and wording. The small components at the end are shared pieces of the form and of the
 * notices.
 */
import React from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardTypeOptions,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { DropDown } from '../../common/ui/DropDown';
import { formStyles } from '../../common/ui/formStyles';
import type { RegionEntry } from '../api';
import { PINCODE_LENGTH } from '../PincodeForm';
import { colours } from '../../common/theme';

const PINCODE_CHANGE_TEXT =
  'As you have changed your pincode, product availability and price may vary. please enter your delivery pincode and select products to order.';

/**
 * The keys double as the argument of setField and the index for reading a value, so one name ties
 * an input's text to its handler.
 */
export type Fields = {
  firstName: string;
  lastName: string;
  email: string;
  street: string;
  city: string;
  pincode: string;
};

/** The button shows its spinner while the pincode check or the save runs. */
export type SaveStatus = 'ready' | 'saving';

export type LegacyAddressViewProps = {
  /** The header bar, which the screen builds with its navigation. */
  header: React.ReactNode;
  fields: Fields;
  /**
   * Held without the country prefix, which is added only for display: '9876543210' is drawn as
   * '+91 - 9876543210'. The field is read-only, so the prefixed text never comes back through a
   * callback.
   */
  telephone: string;
  regionId: string | number | null;
  /**
   * An empty list is drawn as "Loading..." in place of the drop-down, so no state can be chosen
   * until entries arrive.
   */
  regions: RegionEntry[];
  status: SaveStatus;
  /** Whether the pincode is unlocked for typing, and the notice that a change brings. */
  postCodeEdit: boolean;
  /**
   * Shows the notice that the pincode is not served. The similarly named pincodeModal shows the
   * warning about changing the pincode, so the two must not be swapped.
   */
  showPinModal: boolean;
  pincodeModal: boolean;
  /** 1 for an edit of a saved address, 0 for a new one. */
  edit: 0 | 1;
  chooseRegion: (regionId: string | number) => void;
  /**
   * Called while rendering, once per editable input; the function it returns receives the typed
   * text.
   */
  setField: (name: keyof Fields) => (text: string) => void;
  togglePostCodeEdit: () => void;
  /**
   * Gets true from "Agree" alone. The close icon, a tap on the backdrop and the system's close
   * request all pass false.
   */
  closePincodeNotice: (keepUnlocked: boolean) => void;
  /**
   * The view neither waits for the result nor catches a failure, so an implementation that returns
   * a promise has to handle its own errors. Progress is seen only through status.
   */
  addOrEditDeliveryAddress: () => void;
  /**
   * Carries no target state, so it closes the notice only because the view calls it while the
   * notice is open.
   */
  togglePinModal: () => void;
  openRequestForm: () => void;
};

/** The legacy delivery-address form as it is drawn, below the header bar the screen gives it. */
export function LegacyAddressView({ header, ...flow }: LegacyAddressViewProps) {
  const { fields, telephone, regionId, regions, status, edit } = flow;
  const { postCodeEdit, pincodeModal, showPinModal } = flow;
  const { setField, chooseRegion, togglePostCodeEdit, closePincodeNotice } = flow;
  const { addOrEditDeliveryAddress, togglePinModal, openRequestForm } = flow;

  // A plain function that returns an element, not a component. Used as a component, it would be a
  // new type on each render, and React would remount the input and drop the keyboard focus after
  // each typed letter. Capitals are turned off for the e-mail alone.
  const input = (name: keyof Fields, label: string, keyboardType?: KeyboardTypeOptions) => (
    <TextInput
      value={fields[name]}
      onChangeText={setField(name)}
      keyboardType={keyboardType}
      autoCapitalize={name === 'email' ? 'none' : 'sentences'}
      accessibilityLabel={label}
      style={styles.input}
    />
  );

  // Taps are persisted as "handled" so that a press on a button works while the keyboard is open,
  // instead of only closing it. The pincode has its own input because it also needs the lock and
  // the length limit. The country is fixed text with no entry in Fields. Both notices sit outside
  // the scroll view and are always mounted; their visible flags decide whether they show.
  return (
    <View style={styles.page}>
      {header}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Field label="First Name">{input('firstName', 'First Name')}</Field>
        <Field label="Last Name">{input('lastName', 'Last Name')}</Field>
        <Field label="Email">{input('email', 'Email', 'email-address')}</Field>
        <Field label="Phone">
          <TextInput
            value={`+91 - ${telephone}`}
            editable={false}
            accessibilityLabel="Phone"
            style={[styles.input, styles.readOnly]}
          />
        </Field>
        <Field label="Address">{input('street', 'Address')}</Field>
        <View style={styles.row}>
          <Field label="City" half>
            {input('city', 'City')}
          </Field>
          <Field label="State" half>
            {regions.length === 0 ? (
              <Text style={styles.loadingText}>Loading...</Text>
            ) : (
              <DropDown
                items={[
                  { label: 'Select state', value: '' },
                  ...regions.map((region) => ({ label: region.region_name, value: region.region_id })),
                ]}
                value={regionId}
                placeholder="Select State"
                onChange={chooseRegion}
                accessibilityLabel="State"
              />
            )}
          </Field>
        </View>
        <View style={styles.row}>
          <Field label="Zip/Postal Code" half>
            <View style={styles.pinRow}>
              <TextInput
                value={fields.pincode}
                onChangeText={setField('pincode')}
                editable={postCodeEdit}
                maxLength={PINCODE_LENGTH}
                keyboardType="decimal-pad"
                accessibilityLabel="Zip/Postal Code"
                style={[styles.input, styles.pinInput, !postCodeEdit && styles.readOnly]}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={postCodeEdit ? 'Lock pincode' : 'Change pincode'}
                hitSlop={8}
                onPress={togglePostCodeEdit}
                style={styles.pinToggle}
              >
                {postCodeEdit ? (
                  <Text style={styles.tick}>✓</Text>
                ) : (
                  <Image source={require('../../assets/images/edit.png')} style={styles.icon} />
                )}
              </Pressable>
            </View>
          </Field>
          <Field label="Country" half>
            <TextInput
              value="India"
              editable={false}
              accessibilityLabel="Country"
              style={[styles.input, styles.readOnly]}
            />
          </Field>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => void addOrEditDeliveryAddress()}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{edit === 0 ? 'ADD' : 'UPDATE'}</Text>
          {status === 'saving' ? (
            <ActivityIndicator size="small" color={colours.onBrand} testID="button-spinner" />
          ) : null}
        </Pressable>
      </ScrollView>
      <PincodeChangeNotice
        visible={pincodeModal}
        onAgree={() => closePincodeNotice(true)}
        onClose={() => closePincodeNotice(false)}
      />
      <NotServedNotice visible={showPinModal} onToggle={togglePinModal} onRequestForm={openRequestForm} />
    </View>
  );
}

/**
 * The visible label is not linked to the input below it, so each input repeats the wording as its
 * accessibilityLabel. Without half, the style array holds undefined, which React Native ignores.
 */
function Field({ label, half, children }: { label: string; half?: boolean; children: React.ReactNode }) {
  return (
    <View style={[styles.field, half && styles.half]}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The 22 by 22 image is small for a finger; a hitSlop of 10 on each side widens the touch area to
 * as much as 42 by 42.
 */
function CloseIcon({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} onPress={onPress}>
      <Image source={require('../../assets/images/close.png')} style={styles.icon} />
    </Pressable>
  );
}

/** Warns that another pincode may change what can be ordered; only "Agree" keeps the field unlocked. */
function PincodeChangeNotice(props: { visible: boolean; onAgree: () => void; onClose: () => void }) {
  // The backdrop is itself a Pressable that closes the notice. The card inside it has an empty
  // onPress so that it takes taps on its own area; without that, touching the text would dismiss
  // the notice. Setting accessible to false on the card lets a screen reader reach the controls
  // inside one by one. onRequestClose answers the Android back button.
  return (
    <Modal transparent visible={props.visible} animationType="fade" onRequestClose={props.onClose}>
      <Pressable style={styles.backdrop} onPress={props.onClose} accessibilityLabel="Close notice">
        <Pressable style={styles.card} accessible={false} onPress={() => undefined}>
          <View style={styles.titleBar}>
            <Text style={styles.titleText}>Alert!</Text>
            <CloseIcon onPress={props.onClose} />
          </View>
          <Text style={styles.warning}>Changing Pincode!!</Text>
          <Text style={styles.noticeText}>{PINCODE_CHANGE_TEXT}</Text>
          <Pressable accessibilityRole="button" onPress={props.onAgree} style={styles.button}>
            <Text style={styles.buttonText}>Agree</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Uses the same backdrop and card arrangement as the pincode warning, but each way of closing
 * calls the one toggle. The link does not close the notice itself; that is left to the owner of
 * the visible flag.
 */
function NotServedNotice(props: { visible: boolean; onToggle: () => void; onRequestForm: () => void }) {
  return (
    <Modal transparent visible={props.visible} animationType="fade" onRequestClose={props.onToggle}>
      <Pressable style={styles.backdrop} onPress={props.onToggle} accessibilityLabel="Close notice">
        <Pressable style={styles.card} accessible={false} onPress={() => undefined}>
          <View style={styles.closeRow}>
            <CloseIcon onPress={props.onToggle} />
          </View>
          <Image source={require('../../assets/images/map-pin.png')} style={styles.picture} />
          <Text style={styles.noticeText}>Sorry we don&apos;t deliver in your Pincode yet.</Text>
          <Text style={styles.noticeText}>Please check back later.</Text>
          <View style={styles.separator} />
          <Pressable accessibilityRole="link" onPress={props.onRequestForm}>
            <Text style={styles.link}>Want to reffer someone as distributor?</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The shared form styles are spread first, so a key of the same name below replaces the shared
 * one. Names used above but not defined here, such as page, input, readOnly, row and half, come
 * from that spread.
 */
const styles = StyleSheet.create({
  ...formStyles,
  loadingText: { fontSize: 15, color: colours.placeholder, paddingVertical: 11 },
  pinRow: { flexDirection: 'row', alignItems: 'center' },
  pinInput: { flex: 1 },
  pinToggle: { marginLeft: 8 },
  tick: { fontSize: 22, color: colours.success, fontWeight: '700' },
  icon: { width: 22, height: 22 },
  button: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colours.softPurple,
    borderRadius: 24,
    paddingVertical: 13,
    marginTop: 12,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: colours.onBrand, fontSize: 16, fontWeight: '700', letterSpacing: 0.5 },
  backdrop: {
    flex: 1,
    backgroundColor: colours.darkBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { backgroundColor: colours.surface, borderRadius: 12, padding: 18, width: '100%', maxWidth: 380 },
  titleBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  titleText: { fontSize: 18, fontWeight: '700', color: colours.text },
  warning: { color: colours.error, fontWeight: '700', fontSize: 16, marginBottom: 8 },
  noticeText: { fontSize: 15, color: colours.secondaryText, textAlign: 'center', marginBottom: 6 },
  closeRow: { alignItems: 'flex-end' },
  picture: { width: 64, height: 64, alignSelf: 'center', marginVertical: 10 },
  separator: { height: 1, backgroundColor: colours.lilacSeparator, marginVertical: 12 },
  link: { color: colours.brand, fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
