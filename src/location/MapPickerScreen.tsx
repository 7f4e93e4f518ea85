import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MapPosition, ScreenProps } from '../common/routes';
import { trackAfterLocationPageEvent, trackFacebookAfterLocationPageEvent } from '../common/AnalyticsEvents';
import { GradientHeaderBar } from '../common/GradientHeaderBar';
import { logInfo } from '../common/log';
import { RETURN_IF_OPEN } from '../common/navigation';
import { readKey, StorageKeys } from '../common/storage';
import { PrimaryButton } from '../common/ui/PrimaryButton';
import { MapView, type MapRegion } from '../platform/mapView';
import { geocodeAddress, lookUpMapCentre } from './api';
import { formatAddress, type AddressLines } from './formatAddress';
import { addRecentSearch } from './recentSearches';
import { colours } from '../common/theme';

const LATITUDE_SPAN = 0.0922;
const LONGITUDE_SPAN = 0.0421;

type Variant = 'MapLocation' | 'AddressMapLocation';

/** The text and the centre always come from one lookup, so they are kept as one value. */
type Place = { text: string; centre: MapPosition | null; lines: AddressLines };

type PickerProps = {
  variant: Variant;
  navigation: ScreenProps<Variant>['navigation'];
  initialAddress: string | undefined;
};

/** The place search each picker's search field returns to. */
const SEARCH_ROUTE = { MapLocation: 'PincodeAccess', AddressMapLocation: 'PincodeAddressAccess' } as const;

function MapPicker({ variant, navigation, initialAddress }: PickerProps) {
  const insets = useSafeAreaInsets();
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

  return (
    <View style={styles.page}>
      <GradientHeaderBar navigation={navigation} title="Select Location" backBtn />
      <View style={styles.body}>
        {initialRegion !== null ? (
          <>
            <MapView
              style={StyleSheet.absoluteFill}
              initialRegion={initialRegion}
              onRegionChangeComplete={(region) => void onRegionChangeComplete(region)}
            />
            <View style={styles.pinLayer} pointerEvents="none">
              <Image source={require('../assets/images/map-pin.png')} style={styles.pin} />
            </View>
          </>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search location"
          style={styles.search}
          onPress={() => navigation.navigate(SEARCH_ROUTE[variant], undefined, RETURN_IF_OPEN)}
        >
          <TextInput
            accessibilityLabel="Selected location"
            style={styles.searchText}
            value={place.text}
            placeholder="Search..."
            placeholderTextColor={colours.placeholder}
            editable={false}
            pointerEvents="none"
          />
          <Image source={require('../assets/images/map-pin.png')} style={styles.searchPin} />
        </Pressable>
        <View style={[styles.panel, { paddingBottom: insets.bottom + 16 }]}>
          <View style={styles.panelRow}>
            <Image source={require('../assets/images/location-pin.png')} style={styles.arrow} />
            <View style={styles.lines}>
              <Text style={styles.firstLine}>{place.lines.firstLine}</Text>
              <Text style={styles.secondLine}>{place.lines.secondLine}</Text>
            </View>
          </View>
          <PrimaryButton
            title="CONFIRM LOCATION"
            disabled={!canConfirm}
            onPress={() => void confirmLocation(place)}
          />
        </View>
      </View>
    </View>
  );
}

/** The map picker on the road of setting the delivery area. */
export function MapLocationScreen({ navigation, route }: ScreenProps<'MapLocation'>) {
  return <MapPicker variant="MapLocation" navigation={navigation} initialAddress={route.params?.address} />;
}

/** The map picker on the road of adding a delivery address at checkout. */
export function AddressMapLocationScreen({ navigation, route }: ScreenProps<'AddressMapLocation'>) {
  return (
    <MapPicker variant="AddressMapLocation" navigation={navigation} initialAddress={route.params?.address} />
  );
}

const PIN = 48;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  body: { flex: 1 },
  // The pin's bottom middle point stands on the middle of the map.
  pinLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pin: { width: PIN, height: PIN, marginBottom: PIN },
  search: {
    position: 'absolute',
    top: 14,
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.surface,
    borderRadius: 8,
    paddingHorizontal: 12,
    elevation: 4,
    shadowColor: colours.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  searchText: { flex: 1, paddingVertical: 12, fontSize: 14, color: colours.text },
  searchPin: { width: 24, height: 24, marginLeft: 8 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colours.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 18,
    paddingTop: 18,
    elevation: 8,
    shadowColor: colours.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  panelRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 16 },
  arrow: { width: 22, height: 22, marginRight: 10, marginTop: 2 },
  lines: { flex: 1 },
  firstLine: { fontSize: 16, fontWeight: '700', color: colours.text },
  secondLine: { fontSize: 13, color: colours.faintText, marginTop: 4 },
});
