import React, { useState } from 'react';
import { KeyboardTypeOptions, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../../common/routes';
import { HeaderBar } from '../../common/HeaderBar';
import { showLowInternetToast } from '../../common/lowInternet';
import { showToast } from '../../platform/toast';
import { useShopRequest } from './queries';
import type { ShopRequest } from './shopRequestApi';
import { PrimaryButton } from '../../common/ui/PrimaryButton';
import { colours } from '../../common/theme';

type Field = 'name' | 'phone' | 'email' | 'address' | 'pincode';
type Form = Record<Field, string>;

const EMPTY_FORM: Form = { name: '', phone: '', email: '', address: '', pincode: '' };

const PHONE = /^[+-]?\d+$/;
// Word characters with single dots or hyphens between them, an at sign, a domain of the same form
// and a final dot group of two or three. Written without nested optional repeats so a long
// mistyped address cannot make the check backtrack for seconds.
const EMAIL = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,3})+$/;

/** The first failed check's text, or null when the form may be sent. */
function formError(form: Form): string | null {
  if (form.name === '') return 'Please Enter Your Name!';
  if (!PHONE.test(form.phone) || form.phone.length !== 10) return 'Please Enter 10 Digit Phone Number!';
  if (!EMAIL.test(form.email)) return 'Please Enter a Valid Email!';
  if (form.address === '') return 'Please Enter Your Address!';
  if (form.pincode === '') return 'Please Enter Pincode!';
  return null;
}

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

/** Lets a customer whose pincode is not served propose a shop for the area. No control opens it. */
export function RequestFormScreen({ navigation }: ScreenProps<'requestForm'>) {
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  const shopRequest = useShopRequest();
  const loadForm = shopRequest.isPending;

  const set = (name: Field) => (text: string) => setForm((current) => ({ ...current, [name]: text }));

  const onRequestForShopMaster = () => {
    const error = formError(form);
    if (error) {
      showToast('warning', error);
      return;
    }
    const formData: ShopRequest = {
      name: form.name,
      mobile: form.phone,
      email: form.email,
      address: form.address,
      added: 'Customer App',
      pincode: form.pincode,
    };
    shopRequest.mutate(formData, {
      onSuccess: (outcome) => {
        if (outcome.kind === 'failed') {
          showLowInternetToast();
          return;
        }
        // Any answer, accepted or not, clears the form.
        setForm(EMPTY_FORM);
        if (outcome.kind === 'sent') {
          if (outcome.message) showToast('success', outcome.message);
          navigation.goBack();
        } else if (outcome.message) {
          showToast('warning', outcome.message);
        }
      },
    });
  };

  return (
    <View style={styles.page}>
      <HeaderBar navigation={navigation} title="Request Form" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View pointerEvents={loadForm ? 'none' : 'auto'}>
          <FloatingField label="Name" value={form.name} onChangeText={set('name')} editable={!loadForm} />
          <FloatingField
            label="Phone"
            value={form.phone}
            onChangeText={set('phone')}
            keyboardType="phone-pad"
            maxLength={10}
            editable={!loadForm}
          />
          <FloatingField
            label="Email"
            value={form.email}
            onChangeText={set('email')}
            keyboardType="email-address"
            editable={!loadForm}
          />
          <FloatingField
            label="Address"
            value={form.address}
            onChangeText={set('address')}
            editable={!loadForm}
          />
          <FloatingField
            label="Pincode"
            value={form.pincode}
            onChangeText={set('pincode')}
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
