import React, { useEffect } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../common/routes';
import {
  trackBeforeLocationPageEvent,
  trackFacebookBeforeLocationPageEvent,
} from '../common/AnalyticsEvents';
import { RETURN_IF_OPEN } from '../common/navigation';
import { readKey, StorageKeys } from '../common/storage';
import { GradientButton } from '../common/ui/GradientButton';
import { LoadingOverlay } from '../common/ui/Loaders';
import { Picture } from '../platform/picture';
import { useLocationAccess } from './queries';
import { colours } from '../common/theme';

/** After sign-in: find the delivery place from the phone's position, or type it in. */
export function PincodeLocationScreen({ navigation }: ScreenProps<'PincodeLocation'>) {
  const insets = useSafeAreaInsets();
  const locationAccess = useLocationAccess();

  useEffect(() => {
    void readKey(StorageKeys.tarveloID).then((customerId) => {
      void trackBeforeLocationPageEvent(customerId);
      void trackFacebookBeforeLocationPageEvent(customerId);
    });
  }, []);

  // An answer that comes after the customer left opens nothing.
  const requestLocationAccess = () =>
    locationAccess.mutate(undefined, {
      onSuccess: (found) => {
        if (found) navigation.navigate('MapLocation', { address: found.address }, RETURN_IF_OPEN);
      },
    });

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
        <GradientButton title="Allow location Access" onPress={requestLocationAccess} />
        <Pressable
          accessibilityRole="button"
          style={styles.manual}
          onPress={() => navigation.navigate('PincodeAccess', undefined, RETURN_IF_OPEN)}
        >
          <Text style={styles.manualText}>Enter Location Manually</Text>
        </Pressable>
      </View>
      <LoadingOverlay visible={locationAccess.isPending} />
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
    backgroundColor: colours.surface,
  },
  manualText: { color: colours.brand, fontSize: 14, fontWeight: '600' },
});
