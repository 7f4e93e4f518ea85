/*
 * Both routes run the same search hook and spread what it returns into the same view, so they
 * differ only in the `picks` they pass. Route params may be absent, in which case `val` is
 * undefined.
 */
import React from 'react';

import type { ScreenProps } from '../common/routes';
import { PlaceSearchView } from './PlaceSearchView';
import { usePlaceSearch } from './usePlaceSearch';

/** Setting the delivery area. */
export function PincodeAccessScreen({ navigation, route }: ScreenProps<'PincodeAccess'>) {
  const flow = usePlaceSearch({
    navigation,
    val: route.params?.val,
    picks: { place: 'MapLocation', saved: 'CheckPincode' },
  });
  return <PlaceSearchView {...flow} />;
}

/** Adding a delivery address at checkout. */
export function PincodeAddressAccessScreen({ navigation, route }: ScreenProps<'PincodeAddressAccess'>) {
  // Both picks name `AddressMapLocation` here, while the other screen sends a saved address to
  // `CheckPincode`.
  const flow = usePlaceSearch({
    navigation,
    val: route.params?.val,
    picks: { place: 'AddressMapLocation', saved: 'AddressMapLocation' },
  });
  return <PlaceSearchView {...flow} />;
}
