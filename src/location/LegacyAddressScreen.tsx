/*
 * Draws an address form and saves it through the legacy calls, checking the pincode first. Route
 * params give the starting values once, then the stored mobile number and pincode replace theirs.
 * The button runs the field checks, asks legacyZipCheck whether the pincode is served, stores the
 * shop id from that answer and only then sends the save. A successful save updates the stored
 * pincode and e-mail and leaves the screen after a short delay. Two notices sit over the form: one
 * guards the unlocking of the pincode field, the other reports a pincode that is not served.
 */
import React, { useEffect, useRef, useState } from 'react';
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

import type { ScreenProps } from '../common/routes';
import { asText, isRecord } from '../common/fields';
import { HeaderBar } from '../common/HeaderBar';
import { showLowInternetToast } from '../common/lowInternet';
import { RETURN_IF_OPEN } from '../common/navigation';
import { readKey, StorageKeys, writeKey } from '../common/storage';
import { DropDown } from '../common/ui/DropDown';
import { useTimers } from '../common/useTimers';
import { showAlert } from '../platform/alerts';
import { showToast } from '../platform/toast';
import type { RegionEntry } from './api';
import { fetchLegacyRegions, legacySaveAddress, legacyZipCheck } from './legacyAddressApi';
import { formStyles } from '../common/ui/formStyles';

/**
 * Caps typing in the pincode field and is also the length firstFailedCheck demands. The message of
 * that check spells the 6 out, so the two must change together.
 */
const PINCODE_LENGTH = 6;
const LEAVE_DELAY_MS = 100;
// The legacy save wants a point; this form has no map, so it always sends the same one.
const FIXED_LAT = '22.5726';
const FIXED_LONG = '88.3639';

const PINCODE_CHANGE_TEXT =
  'As you have changed your pincode, product availability and price may vary. please enter your delivery pincode and select products to order.';

// Word characters, with single dots or hyphens between them; the domain ends in groups of a dot
// and two or three word characters. The separator is not optional, so a long typed text cannot make
// the match backtrack exponentially.
const EMAIL_FORM = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,3})+$/;

/**
 * The texts the form's inputs edit. Each value is a string, so setField and input can work with
 * any key of it.
 */
type Fields = {
  firstName: string;
  lastName: string;
  email: string;
  street: string;
  city: string;
  pincode: string;
};

/**
 * telephone and regionId stay outside Fields: the phone number is shown read-only, and a region id
 * may be a number or null, which setField could not write.
 */
type Start = Fields & { edit: 0 | 1; telephone: string; regionId: string | number | null };

const EMPTY_START: Start = {
  firstName: '',
  lastName: '',
  email: '',
  street: '',
  city: '',
  pincode: '',
  edit: 0,
  telephone: '',
  regionId: null,
};

/** What the opener passed: the cart's delivery address to edit (or the empty text), the e-mail, the mode. */
function startFrom(params: Record<string, unknown> | undefined): Start {
  // A missing address, or one that is not a record, gives EMPTY_START as a whole, so edit is 0 and
  // the button reads ADD.
  const address = params?.deliveryAddress;
  if (!isRecord(address)) return EMPTY_START;
  const region = address.region_id;
  // isEdit counts as edit mode as the number 1 or the text '1'; other values give 0. A region_id
  // keeps its string or number type, and anything else becomes null, which firstFailedCheck later
  // answers with 'Select state'.
  return {
    firstName: asText(address.firstname) ?? '',
    lastName: asText(address.lastname) ?? '',
    email: asText(params?.email) ?? '',
    street: asText(address.street) ?? '',
    city: asText(address.city) ?? '',
    pincode: asText(address.postcode) ?? '',
    edit: params?.isEdit === 1 || params?.isEdit === '1' ? 1 : 0,
    telephone: asText(address.telephone) ?? '',
    regionId: typeof region === 'string' || typeof region === 'number' ? region : null,
  };
}

/**
 * Returns the message of the first check that fails, or null when all pass. With an empty last
 * name and a four-digit pincode the customer is told only 'Enter last name'; the pincode message
 * comes on a later press.
 */
function firstFailedCheck(fields: Fields, regionId: string | number | null): string | null {
  if (fields.firstName === '') return 'Enter first name';
  if (fields.lastName === '') return 'Enter last name';
  if (fields.email === '') return 'Enter email';
  if (!EMAIL_FORM.test(fields.email.trim())) return 'Invaild email format';
  if (fields.street === '') return 'Enter address line 1';
  if (fields.city === '') return 'Enter city name';
  if (fields.pincode.length !== PINCODE_LENGTH) return 'Enter pin 6 digit code';
  // null means no region has been set, and '' is the value of the list's own 'Select state' entry,
  // so both count as not chosen.
  if (regionId === null || regionId === '') return 'Select state';
  return null;
}

/** The delivery-address form of the legacy server (no control of the app opens it). */
export function LegacyAddressScreen({ navigation, route }: ScreenProps<'address'>) {
  const timers = useTimers();
  // The initializer runs on the first render only, so route params that change later do not
  // overwrite what the customer has typed.
  const [start] = useState(() => startFrom(route.params));
  // At run time this state receives the whole Start object, so it also carries edit, telephone and
  // regionId. Those copies are not kept up to date; read the separate values below instead.
  const [fields, setFields] = useState<Fields>(start);
  const [telephone, setTelephone] = useState(start.telephone);
  const [regionId, setRegionId] = useState(start.regionId);
  const [regions, setRegions] = useState<RegionEntry[]>([]);
  const [btnLoader, setBtnLoader] = useState(false);
  const [postCodeEdit, setPostCodeEdit] = useState(false);
  const [showPinModal, setShowPinModal] = useState(false);
  const [pincodeModal, setPincodeModal] = useState(false);
  const edit = start.edit;

  // Turned false on unmount, so an answer that arrives later sets no state and shows no toast. The
  // effect sets it to true again because React's development Strict Mode runs setup, cleanup and
  // setup on the same component, which would otherwise leave it false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    // The list is empty until this lands, and an empty list is what makes the State field draw
    // 'Loading...' in place of the drop-down.
    void fetchLegacyRegions().then((outcome) => {
      if (!mounted.current) return;
      if (outcome.kind === 'ok') setRegions(outcome.regions);
      else if (outcome.kind === 'failed') showLowInternetToast();
    });
    // The stored number and pincode win over the passed address.
    void Promise.all([readKey(StorageKeys.tarveloMobile), readKey(StorageKeys.pinCode)]).then(
      ([mobile, pinCode]) => {
        if (!mounted.current) return;
        setTelephone(mobile ?? '');
        // Merges into the current fields, not those of the first render, so a name typed while
        // storage was being read is kept.
        setFields((current) => ({ ...current, pincode: pinCode ?? '' }));
      },
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  // Builds the change handler for one field. The update starts from the latest state, so two
  // changes in one batch, say a typed city and the stored pincode, both remain.
  const setField = (name: keyof Fields) => (text: string) =>
    setFields((current) => ({ ...current, [name]: text }));

  // Unlocking opens the warning at once, with the field already editable beneath it; locking again
  // with the tick shows nothing. closePincodeNotice then decides whether the field stays unlocked.
  const togglePostCodeEdit = () => {
    if (!postCodeEdit) setPincodeModal(true);
    setPostCodeEdit(!postCodeEdit);
  };

  // Both ways out of the warning end here. Agreeing passes true and leaves the field editable;
  // dismissing it passes false and locks the field again. The pincode text itself is not touched.
  const closePincodeNotice = (keepUnlocked: boolean) => {
    setPincodeModal(false);
    if (!keepUnlocked) setPostCodeEdit(false);
  };

  // Runs only after legacyZipCheck has answered 'served'. The fields come from the render whose
  // button was pressed, so the pincode sent is the one just checked, even if the customer typed on
  // while that call was out.
  const saveAddress = async () => {
    // The old pincode and e-mail have to be read before the save, because a successful one
    // overwrites both keys further down. With 700001 stored and 700091 typed, oldpostcode is
    // 700001 and postCode is 700091.
    const [oldPostcode, storedEmail, customerId] = await Promise.all([
      readKey(StorageKeys.pinCode),
      readKey(StorageKeys.tarveloEmail),
      readKey(StorageKeys.tarveloID),
    ]);
    if (!mounted.current) return;
    setBtnLoader(true);
    // The request takes texts: region 12 goes out as '12' and edit 1 as '1'. A storage key without
    // a value is sent as an empty text.
    const outcome = await legacySaveAddress({
      firstName: fields.firstName,
      lastName: fields.lastName,
      email: storedEmail ?? '',
      newemail: fields.email,
      oldpostcode: oldPostcode ?? '',
      postCode: fields.pincode,
      regionId: String(regionId ?? ''),
      city: fields.city,
      telephone,
      street: fields.street,
      edit: String(edit),
      lat: FIXED_LAT,
      long: FIXED_LONG,
      customer_id: customerId ?? '',
    });
    // These writes come before the mounted check: the server has taken the address, so the stored
    // pincode and e-mail must follow it even when the customer has already left. They are not
    // awaited, so the toast does not wait for storage.
    if (outcome.kind === 'ok') {
      void writeKey(StorageKeys.pinCode, fields.pincode);
      void writeKey(StorageKeys.tarveloEmail, fields.email);
    }
    if (!mounted.current) return;
    setBtnLoader(false);
    if (outcome.kind === 'failed') {
      showLowInternetToast();
      return;
    }
    // The server's own message is shown if it sent one. The form stays open with its values, so
    // the customer can correct them and press again.
    if (outcome.kind === 'refused') {
      const message = asText(outcome.answer.message);
      if (message) showToast('warning', message);
      return;
    }
    const responseText = asText(outcome.answer.responseText);
    if (responseText) showToast('success', responseText);
    // The flag may come as a number or a text. When it is set, TabScreen replaces this form, so
    // going back cannot return to it; otherwise the screen simply goes back to its opener.
    const cartCleared = outcome.answer.cart_data_delete === 1 || outcome.answer.cart_data_delete === '1';
    timers.later(() => {
      if (cartCleared) navigation.replace('TabScreen');
      else navigation.goBack();
    }, LEAVE_DELAY_MS);
  };

  // Handles the ADD or UPDATE press as a row of gates. A failed field check ends in an alert, a
  // failed call in the low-internet toast and a refused pincode in the notice; only a served one
  // reaches saveAddress.
  const addOrEditDeliveryAddress = async () => {
    const failed = firstFailedCheck(fields, regionId);
    if (failed) {
      showAlert(failed);
      return;
    }
    setBtnLoader(true);
    const check = await legacyZipCheck(fields.pincode);
    // Awaited so that the shop id is stored before the save begins. It also precedes the mounted
    // check, so the id is written even if the screen closed during the call; the save is then not
    // sent.
    if (check.kind === 'served') await writeKey(StorageKeys.shopmasterId, check.shopmasterId);
    if (!mounted.current) return;
    // The spinner stops between the two calls; saveAddress turns it on again once its storage
    // reads are done.
    setBtnLoader(false);
    if (check.kind === 'failed') showLowInternetToast();
    else if (check.kind === 'refused') setShowPinModal(true);
    else await saveAddress();
  };

  // Called as a plain function, not used as a component. A component declared inside the screen
  // would be a new type on each render, so React would remount the TextInput and the keyboard
  // focus would be lost while typing. The pincode field is written out separately because of its
  // lock.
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

  return (
    <View style={styles.page}>
      <HeaderBar navigation={navigation} title="Add your details" backBtn />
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
                onChange={setRegionId}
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
                  <Image source={require('../assets/images/edit.png')} style={styles.icon} />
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
          {btnLoader ? <ActivityIndicator size="small" color="#fff" testID="button-spinner" /> : null}
        </Pressable>
      </ScrollView>
      <PincodeChangeNotice
        visible={pincodeModal}
        onAgree={() => closePincodeNotice(true)}
        onClose={() => closePincodeNotice(false)}
      />
      <NotServedNotice
        visible={showPinModal}
        onToggle={() => setShowPinModal(!showPinModal)}
        onRequestForm={() => {
          // Closed before navigating, because a native modal is drawn above the screens and this
          // one stays mounted beneath the request form.
          setShowPinModal(false);
          navigation.navigate('requestForm', undefined, RETURN_IF_OPEN);
        }}
      />
    </View>
  );
}

/**
 * Puts a label above whatever input it is given. half adds the style used where two fields share a
 * row.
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
 * The icon is 22 points square and hitSlop adds 10 on each side, so the touch area is about 42 by
 * 42.
 */
function CloseIcon({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} onPress={onPress}>
      <Image source={require('../assets/images/close.png')} style={styles.icon} />
    </Pressable>
  );
}

/** Warns that another pincode may change what can be ordered; only "Agree" keeps the field unlocked. */
function PincodeChangeNotice(props: { visible: boolean; onAgree: () => void; onClose: () => void }) {
  // The inner Pressable takes taps on the card and does nothing with them; without it they would
  // reach the backdrop and close the notice. Android's back button arrives through onRequestClose
  // and so counts as not agreeing.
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
 * Opened when legacyZipCheck refuses the pincode. The icon, the backdrop and the back button share
 * onToggle, which amounts to closing because they can be used only while the notice is visible.
 */
function NotServedNotice(props: { visible: boolean; onToggle: () => void; onRequestForm: () => void }) {
  return (
    <Modal transparent visible={props.visible} animationType="fade" onRequestClose={props.onToggle}>
      <Pressable style={styles.backdrop} onPress={props.onToggle} accessibilityLabel="Close notice">
        <Pressable style={styles.card} accessible={false} onPress={() => undefined}>
          <View style={styles.closeRow}>
            <CloseIcon onPress={props.onToggle} />
          </View>
          <Image source={require('../assets/images/map-pin.png')} style={styles.picture} />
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
 * The shared styles are spread first, so a key written below replaces a shared one of the same
 * name completely; their properties are not merged.
 */
const styles = StyleSheet.create({
  ...formStyles,
  loadingText: { fontSize: 15, color: '#999', paddingVertical: 11 },
  pinRow: { flexDirection: 'row', alignItems: 'center' },
  pinInput: { flex: 1 },
  pinToggle: { marginLeft: 8 },
  tick: { fontSize: 22, color: '#2e9e45', fontWeight: '700' },
  icon: { width: 22, height: 22 },
  button: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#5c3a9a',
    borderRadius: 24,
    paddingVertical: 13,
    marginTop: 12,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '700', letterSpacing: 0.5 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { backgroundColor: '#fff', borderRadius: 12, padding: 18, width: '100%', maxWidth: 380 },
  titleBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  titleText: { fontSize: 18, fontWeight: '700', color: '#222' },
  warning: { color: '#e53935', fontWeight: '700', fontSize: 16, marginBottom: 8 },
  noticeText: { fontSize: 15, color: '#444', textAlign: 'center', marginBottom: 6 },
  closeRow: { alignItems: 'flex-end' },
  picture: { width: 64, height: 64, alignSelf: 'center', marginVertical: 10 },
  separator: { height: 1, backgroundColor: '#e5dce9', marginVertical: 12 },
  link: { color: '#68007b', fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
