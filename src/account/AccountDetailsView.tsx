/*
 * Draws the customer's name, mobile number and e-mail as read-only lines, followed by a row that
 * leads to the address book and, if allowed, the account deletion link. It keeps no state and
 * loads nothing: data and handlers arrive as props, and each tap goes straight back to the handler
 * it was given. The page stays drawn while loading, with the overlay added over it. Since the
 * header comes in as a ready node, the view needs no navigation object.
 */
import React from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadingOverlay } from '../common/ui/Loaders';
import { colours } from '../common/theme';

export type Details = { mobile: string; firstname: string; lastname: string; email: string };

export type AccountDetailsViewProps = {
  /** The header row, which the screen builds with its navigation. */
  header: React.ReactNode;
  /** The overlay covers the page while the account is deleted and signed out. */
  status: 'loading' | 'ready';
  /**
   * The fields are typed as plain strings because name and mobile go through template literals:
   * 'Asha' and 'Rao' give "Asha Rao", while a null let in here would be drawn as the word "null".
   */
  details: Details;
  /** Whether "Delete your Account" is offered. */
  deletable: boolean;
  openEdit: () => void;
  openAddressBook: () => void;
  /**
   * Can be reached only while `deletable` is true, as the link is not rendered otherwise. The view
   * asks for no confirmation before calling it.
   */
  deleteHandler: () => void;
};

/** The personal details page as it is drawn, below the header row the screen gives it. */
export function AccountDetailsView({ header, ...flow }: AccountDetailsViewProps) {
  // Everything except the header is gathered in `flow`, so the screen can spread its hook's result
  // into the props unchanged.
  const { status, details, deletable, openEdit, openAddressBook, deleteHandler } = flow;
  return (
    <ImageBackground
      source={require('../assets/images/background.png')}
      style={styles.page}
      resizeMode="cover"
    >
      {header}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={styles.cardHeader}>
            <Text style={styles.heading}>Personal Details</Text>
            <Text accessibilityRole="button" style={styles.edit} onPress={openEdit}>
              Edit
            </Text>
          </View>
          <Line label="Name" value={`${details.firstname} ${details.lastname}`} />
          <Line label="Mobile" value={`+91 - ${details.mobile}`} />
          <Line label="Email" value={details.email} />
        </View>
        <Pressable accessibilityRole="button" style={[styles.card, styles.row]} onPress={openAddressBook}>
          <Image source={require('../assets/images/row-address.png')} style={styles.rowIcon} />
          <Text style={styles.rowText}>Address Book</Text>
          <Image source={require('../assets/images/chevron-right.png')} style={styles.chevron} />
        </Pressable>
        {deletable ? (
          <Text accessibilityRole="button" style={styles.delete} onPress={deleteHandler}>
            Delete your Account
          </Text>
        ) : null}
      </ScrollView>
      <LoadingOverlay visible={status === 'loading'} />
    </ImageBackground>
  );
}

/**
 * A caption above its value. There is no check for an empty value, so the caption stays in place
 * and the card keeps its three lines before the details arrive.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The address book row combines `card` and `row`: the first gives the box, the second lays its
 * children out sideways. `rowText` takes the free width with flex 1, which pushes the chevron to
 * the right edge.
 */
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
