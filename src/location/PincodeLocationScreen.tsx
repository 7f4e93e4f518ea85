import React, { useEffect, useRef, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MapPosition, ScreenProps } from '../common/routes';
import {
  trackBeforeLocationPageEvent,
  trackFacebookBeforeLocationPageEvent,
} from '../common/AnalyticsEvents';
import { logFailure, logInfo } from '../common/log';
import { RETURN_IF_OPEN } from '../common/navigation';
import { readKey, StorageKeys } from '../common/storage';
import { GradientButton } from '../common/ui/GradientButton';
import { LoadingOverlay } from '../common/ui/Loaders';
import { currentPosition, requestFineLocation } from '../platform/location';
import { Picture } from '../platform/picture';
import { componentOfType, reverseGeocode } from './api';
import { LOCATION_RATIONALE } from './positionAddress';
import { colours } from '../common/theme';

/** After sign-in: find the delivery place from the phone's position, or type it in. */
export function PincodeLocationScreen({ navigation }: ScreenProps<'PincodeLocation'>) {
  const insets = useSafeAreaInsets();
  const [loading, setLoading] = useState(false);
  // An answer that comes after the customer left opens nothing.
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    void readKey(StorageKeys.tarveloID).then((customerId) => {
      void trackBeforeLocationPageEvent(customerId);
      void trackFacebookBeforeLocationPageEvent(customerId);
    });
    return () => {
      alive.current = false;
    };
  }, []);

  const getAddressFromCoords = async ({ latitude, longitude }: MapPosition) => {
    const answer = await reverseGeocode(latitude, longitude);
    setLoading(false);
    const first = answer?.results[0];
    const pincode = componentOfType(first, 'postal_code')?.long_name;
    if (first === undefined || !pincode) {
      logInfo('no pincode found for the position');
      return;
    }
    if (alive.current)
      navigation.navigate('MapLocation', { address: first.formatted_address }, RETURN_IF_OPEN);
  };

  const requestLocationAccess = async () => {
    setLoading(true);
    try {
      if ((await requestFineLocation(LOCATION_RATIONALE)) === 'refused') {
        setLoading(false);
        return;
      }
    } catch (error) {
      logFailure('location permission request failed', error);
      setLoading(false);
      return;
    }
    const position = await currentPosition();
    if (position === null) {
      setLoading(false);
      return;
    }
    await getAddressFromCoords(position);
  };

  return (
    <ImageBackground
      source={require('../assets/images/background.png')}
      style={styles.page}
      resizeMode="cover"
      testID="PincodeLocation"
    >
      {/* Stands in for the location illustration of the full-screen picture. */}
      <View style={styles.art}>
        <Picture
          source={require('../assets/images/map-pin.png')}
          style={styles.artPin}
          contentFit="contain"
        />
      </View>
      <View style={[styles.actions, { paddingBottom: insets.bottom + 32 }]}>
        <GradientButton title="Allow location Access" onPress={() => void requestLocationAccess()} />
        <Pressable
          accessibilityRole="button"
          style={styles.manual}
          onPress={() => navigation.navigate('PincodeAccess', undefined, RETURN_IF_OPEN)}
        >
          <Text style={styles.manualText}>Enter Location Manually</Text>
        </Pressable>
      </View>
      <LoadingOverlay visible={loading} />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  art: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  artPin: { width: 96, height: 144, opacity: 0.9 },
  actions: { paddingHorizontal: 32 },
  manual: {
    alignSelf: 'center',
    marginTop: 14,
    paddingVertical: 9,
    paddingHorizontal: 22,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colours.brand,
    backgroundColor: '#fff',
  },
  manualText: { color: colours.brand, fontSize: 14, fontWeight: '600' },
});
