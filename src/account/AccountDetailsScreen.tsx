import React, { useRef, useState } from 'react';
import { useIsMutating } from '@tanstack/react-query';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../common/routes';
import { BackTitleRow } from '../common/HeaderParts';
import { showLowInternetToast } from '../common/lowInternet';
import { useFocusVisit, useOnAnswer } from '../common/queries';
import { LoadingOverlay } from '../common/ui/Loaders';
import { useTimers } from '../common/useTimers';
import { showAlert } from '../platform/alerts';
import { showToast } from '../platform/toast';
import { logoutKey, useAccountDeletionMutation, useProfileQuery } from './queries';
import { focusedStackEntry } from './signOut';
import { colours } from '../common/theme';

const LOAD_DELAY_MS = 100;

type Details = { mobile: string; firstname: string; lastname: string; email: string };

/** The customer's personal details, the way to edit them and the address book, and account deletion. */
export function AccountDetailsScreen({ navigation }: ScreenProps<'AccountDeatils'>) {
  const timers = useTimers();
  const loads = useFocusVisit(LOAD_DELAY_MS);
  // What the last loads gave: a later load that fails keeps them.
  const [details, setDetails] = useState<Details>({ mobile: '', firstname: '', lastname: '', email: '' });
  // Deletion is offered only once a profile load with a token has succeeded.
  const [loadedToken, setLoadedToken] = useState('');
  const profile = useProfileQuery(loads);
  const deletion = useAccountDeletionMutation(loads, timers);
  const loading = useIsMutating({ mutationKey: logoutKey(loads) }) > 0;

  // Shown only while the screen is open.
  useOnAnswer(profile.data, (outcome) => {
    if (outcome.kind === 'failed') {
      showLowInternetToast();
      return;
    }
    if (outcome.kind !== 'ok') return;
    const { mobile, firstname, lastname, email } = outcome.profile;
    setDetails({ mobile, firstname, lastname, email });
    setLoadedToken(outcome.token ?? '');
  });

  // One question at a time, and from "Yes" on no other until the deletion fails or is turned down:
  // a second tap in the gap would delete and sign out twice.
  const asking = useRef(false);
  const deleting = deletion.isPending || deletion.data?.kind === 'ok';

  const deleteProfile = () => {
    deletion.mutate(focusedStackEntry(navigation), {
      onSuccess: (outcome) => {
        if (outcome.kind !== 'refused') return;
        if (outcome.message !== '') showToast('warning', outcome.message);
        else showLowInternetToast();
      },
    });
  };

  const deleteHandler = () => {
    if (asking.current || deleting) return;
    asking.current = true;
    showAlert('Delete Account', 'Are you sure you want to delete your account?', [
      {
        text: 'No',
        style: 'cancel',
        onPress: () => {
          asking.current = false;
        },
      },
      {
        text: 'Yes',
        onPress: () => {
          asking.current = false;
          deleteProfile();
        },
      },
    ]);
  };

  return (
    <ImageBackground
      source={require('../assets/images/background.png')}
      style={styles.page}
      resizeMode="cover"
    >
      <BackTitleRow title="My Account" onBack={() => navigation.goBack()} tone="filled" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={styles.cardHeader}>
            <Text style={styles.heading}>Personal Details</Text>
            <Text
              accessibilityRole="button"
              style={styles.edit}
              onPress={() => navigation.push('EditAccount')}
            >
              Edit
            </Text>
          </View>
          <Line label="Name" value={`${details.firstname} ${details.lastname}`} />
          <Line label="Mobile" value={`+91 - ${details.mobile}`} />
          <Line label="Email" value={details.email} />
        </View>
        <Pressable
          accessibilityRole="button"
          style={[styles.card, styles.row]}
          onPress={() => navigation.push('AddressBook', { showDeliveryButton: false })}
        >
          <Image source={require('../assets/images/row-address.png')} style={styles.rowIcon} />
          <Text style={styles.rowText}>Address Book</Text>
          <Image source={require('../assets/images/chevron-right.png')} style={styles.chevron} />
        </Pressable>
        {loadedToken !== '' ? (
          <Text accessibilityRole="button" style={styles.delete} onPress={deleteHandler}>
            Delete your Account
          </Text>
        ) : null}
      </ScrollView>
      <LoadingOverlay visible={loading} />
    </ImageBackground>
  );
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  card: { backgroundColor: colours.surface, borderRadius: 12, padding: 16, marginBottom: 14, elevation: 2 },
  cardHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  heading: { fontSize: 16, fontWeight: '700', color: colours.text },
  edit: { color: colours.error, fontSize: 15, fontWeight: '700' },
  line: { paddingVertical: 8 },
  label: { fontSize: 12, color: colours.labelText },
  value: { fontSize: 15, color: colours.text, marginTop: 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowIcon: { width: 24, height: 24, marginRight: 14 },
  rowText: { flex: 1, fontSize: 15, color: colours.text },
  chevron: { width: 18, height: 18 },
  delete: { color: colours.error, fontSize: 15, fontWeight: '700', textAlign: 'center', marginTop: 18 },
});
