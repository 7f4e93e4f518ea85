import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../common/routes';
import { GradientHeaderBar } from '../common/GradientHeaderBar';
import { showLowInternetToast } from '../common/lowInternet';
import { useOnAnswer, useVisit } from '../common/queries';
import { GradientButton } from '../common/ui/GradientButton';
import { LoadingOverlay } from '../common/ui/Loaders';
import { useTimers } from '../common/useTimers';
import { showToast } from '../platform/toast';
import { useProfileChangeMutation, useProfileQuery } from './queries';
import { formStyles } from '../common/ui/formStyles';

const BACK_DELAY_MS = 100;

type Field = 'email' | 'firstname' | 'lastname';
type Errors = Record<Field, boolean>;

const NO_ERRORS: Errors = { email: false, firstname: false, lastname: false };

/** The profile form: e-mail and names; the mobile number is shown only. */
export function EditAccountScreen({ navigation }: ScreenProps<'EditAccount'>) {
  const timers = useTimers();
  const [values, setValues] = useState<Record<Field, string>>({ email: '', firstname: '', lastname: '' });
  const [mobile, setMobile] = useState('');
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  const profile = useProfileQuery(useVisit());
  const change = useProfileChangeMutation();

  useOnAnswer(profile.data, (outcome) => {
    if (outcome.kind === 'failed') showLowInternetToast();
    if (outcome.kind !== 'ok') return;
    const { email, firstname, lastname } = outcome.profile;
    setValues({ email, firstname, lastname });
    setMobile(outcome.profile.mobile);
  });

  const updateProfile = () => {
    // Every field is checked every time, so all empty fields show their text at once.
    const found: Errors = {
      email: values.email === '',
      firstname: values.firstname === '',
      lastname: values.lastname === '',
    };
    setErrors(found);
    if (found.email || found.firstname || found.lastname) return;
    // Late, an answer says nothing over the screen the customer went on to; a saved change still
    // keeps its e-mail.
    change.mutate(values, {
      onSuccess: (outcome) => {
        if (outcome.kind === 'failed') showLowInternetToast();
        else if (outcome.kind === 'refused') {
          if (outcome.message) showToast('warning', outcome.message);
        } else timers.later(() => navigation.goBack(), BACK_DELAY_MS);
      },
    });
  };

  const field = (name: Field, label: string, error: string) => (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={values[name]}
        onChangeText={(text) => setValues((current) => ({ ...current, [name]: text }))}
        accessibilityLabel={label}
        style={styles.input}
      />
      {errors[name] ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );

  return (
    <View style={styles.page}>
      <GradientHeaderBar navigation={navigation} title="Edit Details" backBtn />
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
      <LoadingOverlay visible={change.isPending} />
    </View>
  );
}

const styles = StyleSheet.create({
  ...formStyles,
  save: { marginTop: 12 },
});
