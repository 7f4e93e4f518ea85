import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AddressListEntry, PlacePrediction } from './api';
import { formatAddress } from './formatAddress';
import { PlaceRow, PlacesAutocomplete } from './PlacesAutocomplete';
import { colours } from '../common/theme';

export type PlaceSearchViewProps = {
  /** The field's text; an emptied field shows the saved addresses and recent searches. */
  text: string;
  changeText: (text: string) => void;
  /** The places suggested for the field's text as it stands. */
  suggestions: PlacePrediction[];
  saved: AddressListEntry[];
  recent: string[];
  /** A suggestion or a recent search, with its text. */
  pickPlace: (address: string) => void;
  selectSavedAddress: (entry: AddressListEntry) => void;
};

/** The saved row's second line: the street's second piece (as typed), then city, pincode, state. */
function savedSecondLine(entry: AddressListEntry): string {
  const streetPart = entry.Street.split(',')[1] ?? '';
  return [streetPart, entry.city, entry.postcode, entry.State].join(',');
}

/** The place search as it is drawn: the field with its suggestions, then saved and recent places. */
export function PlaceSearchView({
  text,
  changeText,
  suggestions,
  saved,
  recent,
  pickPlace,
  selectSavedAddress,
}: PlaceSearchViewProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PlacesAutocomplete
        value={text}
        onChangeText={changeText}
        suggestions={suggestions}
        onPick={pickPlace}
      />
      {text === '' ? (
        <View style={styles.lists}>
          {saved.length > 0 ? <Text style={styles.heading}>Saved Addressess</Text> : null}
          <FlatList
            data={saved}
            keyExtractor={(entry, index) => `${index}:${entry.address_id}`}
            style={saved.length > 0 ? styles.area : styles.noArea}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item: entry }) => (
              <PlaceRow
                firstLine={entry.Street.split(',')[0] ?? ''}
                secondLine={savedSecondLine(entry)}
                onPress={() => selectSavedAddress(entry)}
              />
            )}
          />
          {recent.length > 0 ? <Text style={styles.heading}>Recent Searches</Text> : null}
          <FlatList
            data={recent}
            keyExtractor={(address, index) => `${index}:${address}`}
            style={styles.area}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item: address }) => {
              const lines = formatAddress(address);
              return (
                <PlaceRow
                  firstLine={lines.firstLine}
                  secondLine={lines.secondLine}
                  onPress={() => pickPlace(address)}
                />
              );
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  lists: { paddingTop: 4 },
  heading: {
    color: colours.sectionHeading,
    fontSize: 14,
    fontWeight: '600',
    marginHorizontal: 16,
    marginVertical: 8,
  },
  area: { height: 250, flexGrow: 0 },
  noArea: { height: 0, flexGrow: 0 },
});
