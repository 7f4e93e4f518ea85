import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import type { ScreenProps } from '../common/routes';
import { trackAfterLocationPageEvent, trackFacebookAfterLocationPageEvent } from '../common/AnalyticsEvents';
import { logInfo } from '../common/log';
import { RETURN_IF_OPEN } from '../common/navigation';
import { readKey, StorageKeys } from '../common/storage';
import type { MapRegion } from '../platform/mapView';
import type { MapPickerViewProps, PickedPlace as Place } from './MapPickerView';
import { geocodeAddress, lookUpMapCentre } from './api';
import { formatAddress } from './formatAddress';
import { addRecentSearch } from './recentSearches';

const LATITUDE_SPAN = 0.0922;
const LONGITUDE_SPAN = 0.0421;

type Variant = 'MapLocation' | 'AddressMapLocation';

export type PickerProps = {
  variant: Variant;
  navigation: ScreenProps<Variant>['navigation'];
  initialAddress: string | undefined;
};

/** The place search each picker's search field returns to. */
const SEARCH_ROUTE = { MapLocation: 'PincodeAccess', AddressMapLocation: 'PincodeAddressAccess' } as const;

export type MapPickerFlow = Omit<MapPickerViewProps, 'header'>;

/** The state and operations of a map picker: the place under the pin and its confirmation. */
export function useMapPicker({ variant, navigation, initialAddress }: PickerProps): MapPickerFlow {
  // Params are read once: a later navigate back to this screen changes nothing.
  const [opener] = useState(initialAddress ?? '');
  const [place, setPlace] = useState<Place>({
    text: opener,
    centre: null,
    lines: { firstLine: '', secondLine: '' },
  });
  const [initialRegion, setInitialRegion] = useState<MapRegion | null>(null);
  const alive = useRef(true);
  // The map reports once as it settles, before the customer has moved it.
  const firstEvent = useRef(true);
  const latestLookup = useRef(0);
  // One confirmation per visit: a second tap while the first is on its way opens nothing more.
  const confirming = useRef(false);
  useFocusEffect(
    useCallback(() => {
      confirming.current = false;
    }, []),
  );

  useEffect(() => {
    alive.current = true;
    if (variant === 'MapLocation') {
      void readKey(StorageKeys.tarveloID).then((customerId) => {
        void trackAfterLocationPageEvent(customerId);
        void trackFacebookAfterLocationPageEvent(customerId);
      });
    }
    const getCoordsFromAddress = async () => {
      if (opener === '') return;
      const answer = await geocodeAddress(opener);
      const location = answer?.status === 'OK' ? answer.results[0]?.geometry.location : null;
      if (!location) {
        logInfo('the map picker found no position for its place');
        return;
      }
      if (!alive.current) return;
      const centre = { latitude: location.lat, longitude: location.lng };
      setInitialRegion({ ...centre, latitudeDelta: LATITUDE_SPAN, longitudeDelta: LONGITUDE_SPAN });
      setPlace({ text: opener, centre, lines: formatAddress(opener) });
    };
    void getCoordsFromAddress();
    return () => {
      alive.current = false;
    };
  }, [variant, opener]);

  // The address form saves a position, so its picker waits for the centre; the delivery-area picker
  // confirms its text without a map, so a failed lookup does not strand the customer.
  const canConfirm = variant === 'AddressMapLocation' ? place.centre !== null : place.text !== '';

  const onRegionChangeComplete = async ({ latitude, longitude }: MapRegion) => {
    if (firstEvent.current) {
      firstEvent.current = false;
      return;
    }
    latestLookup.current += 1;
    const lookup = latestLookup.current;
    const formatted = await lookUpMapCentre(latitude, longitude);
    // Only the newest lookup may speak: an older answer belongs to a spot the map has left.
    if (lookup !== latestLookup.current || formatted === null || !alive.current) return;
    setPlace({ text: formatted, centre: { latitude, longitude }, lines: formatAddress(formatted) });
  };

  const confirmLocation = async ({ text, centre }: Place) => {
    if (!canConfirm || confirming.current) return;
    confirming.current = true;
    if (variant === 'AddressMapLocation') {
      if (centre) navigation.navigate('AdMapAddress', { address: text, location: centre }, RETURN_IF_OPEN);
      return;
    }
    await addRecentSearch(text);
    if (alive.current) navigation.push('CheckPincode', { address: text });
  };

  return {
    initialRegion,
    place,
    canConfirm,
    onRegionChangeComplete: (region) => void onRegionChangeComplete(region),
    openSearch: () => navigation.navigate(SEARCH_ROUTE[variant], undefined, RETURN_IF_OPEN),
    confirmLocation: (picked) => void confirmLocation(picked),
  };
}
