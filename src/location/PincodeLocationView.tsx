import React from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientButton } from '../common/ui/GradientButton';
import { LoadingOverlay } from '../common/ui/Loaders';
import { Picture } from '../platform/picture';
import { colours } from '../common/theme';

/** The overlay covers the page while the position and its address are found. */
export type LocationStatus = 'locating' | 'ready';

export type PincodeLocationViewProps = {
  status: LocationStatus;
  /** "Allow location Access". */
  requestLocationAccess: () => void;
  /** "Enter Location Manually". */
  enterManually: () => void;
};

/** The delivery place's first ask as it is drawn: the phone's position, or typing it in. */
export function PincodeLocationView({
  status,
  requestLocationAccess,
  enterManually,
}: PincodeLocationViewProps) {
  const insets = useSafeAreaInsets();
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
        <Pressable accessibilityRole="button" style={styles.manual} onPress={enterManually}>
          <Text style={styles.manualText}>Enter Location Manually</Text>
        </Pressable>
      </View>
      <LoadingOverlay visible={status === 'locating'} />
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
