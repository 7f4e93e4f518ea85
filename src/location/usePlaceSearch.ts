import { useCallback, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';

import type { StackNavigation } from '../common/routes';
import { logInfo } from '../common/log';
import type { Answer } from '../common/fields';
import type { FailureReason, Outcome } from '../common/server';
import { readKey, StorageKeys } from '../common/storage';
import { useOnAnswer, useVisit } from '../common/queries';
import { AddressListEntry, readAddressList } from './api';
import type { PlaceSearchViewProps } from './PlaceSearchView';
import { useAddressListQuery, usePlaceSuggestionsQuery, useSavedPick } from './queries';
import { readRecentSearches } from './recentSearches';

/** Where each kind of pick leads; both are pushed with the picked `address`. */
type Picks = {
  place: 'MapLocation' | 'AddressMapLocation';
  saved: 'CheckPincode' | 'AddressMapLocation';
};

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

/** The state and operations of the place search: its field's suggestions, saved addresses and recent searches. */
export function usePlaceSearch({ navigation, val, picks }: Props): PlaceSearchViewProps {
  const [text, setText] = useState('');
  const [recent, setRecent] = useState<string[]>([]);
  // The opening's reset reads under the screen's first visit; each later one is a visit of its own.
  const visit = useVisit();
  const savedList = useAddressListQuery(visit);
  const savedPick = useSavedPick(visit);
  const client = useQueryClient();
  // What the lists were loaded for: the last `val` an opener gave, and the customer signed in then.
  const held = useRef<{ val: unknown; customer: string | null } | null>(null);
  // Each change of the field asks afresh; the rows show only the answer for the text as it stands.
  const [change, setChange] = useState(0);
  const suggestions = usePlaceSuggestionsQuery(useVisit(), text, change);

  // The saved list as the answers left it: a failed load keeps what it held.
  const [shownSaved, setShownSaved] = useState<ShownSaved>({ answer: undefined, entries: [] });
  const answer = savedList.data;
  if (answer !== undefined && answer !== shownSaved.answer) {
    // Shown whatever `success` says, as long as the answer carries a list.
    const entries = answer.kind === 'failed' ? shownSaved.entries : (readAddressList(answer.first) ?? []);
    setShownSaved({ answer, entries });
  }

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

  const changeText = (typed: string) => {
    setChange((count) => count + 1);
    setText(typed);
  };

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

  return {
    text,
    changeText,
    suggestions: (text !== '' && suggestions.data) || [],
    saved: shownSaved.entries,
    recent,
    pickPlace,
    selectSavedAddress,
  };
}
