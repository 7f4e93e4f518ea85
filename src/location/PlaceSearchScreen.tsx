import React, { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps, StackNavigation } from '../common/routes';
import { logInfo } from '../common/log';
import type { Answer } from '../common/fields';
import type { FailureReason, Outcome } from '../common/server';
import { readKey, StorageKeys } from '../common/storage';
import { useOnAnswer, useVisit } from '../common/queries';
import { AddressListEntry, readAddressList } from './api';
import { formatAddress } from './formatAddress';
import { PlaceRow, PlacesAutocomplete } from './PlacesAutocomplete';
import { useAddressListQuery, useSavedPick } from './queries';
import { readRecentSearches } from './recentSearches';
import { colours } from '../common/theme';

/** Where each kind of pick leads; both are pushed with the picked `address`. */
type Picks = {
  place: 'MapLocation' | 'AddressMapLocation';
  saved: 'CheckPincode' | 'AddressMapLocation';
};

/** Setting the delivery area. */
export function PincodeAccessScreen({ navigation, route }: ScreenProps<'PincodeAccess'>) {
  return (
    <PlaceSearch
      navigation={navigation}
      val={route.params?.val}
      picks={{ place: 'MapLocation', saved: 'CheckPincode' }}
    />
  );
}

/** Adding a delivery address at checkout. */
export function PincodeAddressAccessScreen({ navigation, route }: ScreenProps<'PincodeAddressAccess'>) {
  return (
    <PlaceSearch
      navigation={navigation}
      val={route.params?.val}
      picks={{ place: 'AddressMapLocation', saved: 'AddressMapLocation' }}
    />
  );
}

/** The saved row's second line: the street's second piece (as typed), then city, pincode, state. */
function savedSecondLine(entry: AddressListEntry): string {
  const streetPart = entry.Street.split(',')[1] ?? '';
  return [streetPart, entry.city, entry.postcode, entry.State].join(',');
}

function savedAddressText(entry: AddressListEntry): string {
  return [entry.Street, entry.city, entry.postcode, entry.State].join(',');
}

/**
 * The saved pick reads nothing of its answer, so any answer lets it go on, whatever its shape; only
 * a call that got none (no connection, an error status) stops it.
 */
const NO_ANSWER: ReadonlySet<FailureReason> = new Set(['transport', 'status']);

type Props = { navigation: StackNavigation; val: unknown; picks: Picks };

type ShownSaved = { answer: Outcome<Answer> | undefined; entries: AddressListEntry[] };

function PlaceSearch({ navigation, val, picks }: Props) {
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const [recent, setRecent] = useState<string[]>([]);
  // The opening's reset reads under the screen's first visit; each later one is a visit of its own.
  const visit = useVisit();
  const savedList = useAddressListQuery(visit);
  const savedPick = useSavedPick(visit);
  const client = useQueryClient();
  // What the lists were loaded for: the last `val` an opener gave, and the customer signed in then.
  const held = useRef<{ val: unknown; customer: string | null } | null>(null);

  // The saved list as the answers left it: a failed load keeps what it held.
  const [shownSaved, setShownSaved] = useState<ShownSaved>({ answer: undefined, entries: [] });
  const answer = savedList.data;
  if (answer !== undefined && answer !== shownSaved.answer) {
    // Shown whatever `success` says, as long as the answer carries a list.
    const entries = answer.kind === 'failed' ? shownSaved.entries : (readAddressList(answer.first) ?? []);
    setShownSaved({ answer, entries });
  }
  const saved = shownSaved.entries;

  useOnAnswer(answer, (outcome) => {
    if (outcome.kind === 'failed') logInfo(`saved addresses not loaded: ${outcome.reason}`);
  });

  const loadRecentSearches = useCallback(async () => {
    const texts = await readRecentSearches();
    if (texts !== null) setRecent(texts);
  }, []);

  const { reload: loadSavedAddresses } = visit;
  useFocusEffect(
    useCallback(() => {
      void readKey(StorageKeys.customerId).then((customer) => {
        const before = held.current;
        // No `val` at all is no new value (a navigate without params).
        const newVal = before === null || (val !== undefined && !Object.is(val, before.val));
        // A search left on the stack under someone else's sign-in must not show them the last
        // customer's addresses, not even while theirs load.
        const otherCustomer = before !== null && before.customer !== customer;
        if (!newVal && !otherCustomer) return;
        held.current = { val: newVal ? val : before.val, customer };
        if (otherCustomer) setShownSaved((current) => ({ ...current, entries: [] }));
        void loadRecentSearches();
        if (before !== null) loadSavedAddresses();
        setText('');
      });
    }, [val, loadRecentSearches, loadSavedAddresses]),
  );

  const pickPlace = (address: string) => navigation.push(picks.place, { address });

  const selectSavedAddress = (entry: AddressListEntry) => {
    // One saved pick at a time: the row shows no loader, and a second tap would push a second screen.
    if (client.isMutating(savedPick.scope) > 0) return;
    savedPick.mutate(entry.address_id, {
      onSuccess: (outcome) => {
        if (outcome.kind === 'failed' && NO_ANSWER.has(outcome.reason)) {
          logInfo(`saved address not prefetched: ${outcome.reason}`);
          return;
        }
        navigation.push(picks.saved, { address: savedAddressText(entry) });
      },
    });
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PlacesAutocomplete value={text} onChangeText={setText} onPick={pickPlace} />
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
