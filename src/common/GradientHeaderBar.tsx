import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { BrandGradient } from '../platform/brandGradient';
import { StatusBar } from '../platform/statusBar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RETURN_IF_OPEN } from './navigation';
import { headerStyles, HeaderInputs, HOME_MODE_TITLE, NormalModeRow, NotificationBell } from './HeaderParts';
import { colours } from './theme';

type Props = HeaderInputs & {
  /** Home mode: a text beside the pincode chip. */
  address?: string;
  /** Accepted from the home tab, which passes it to both bars; this bar's chip opens the place search. */
  openSearchPinModal?: () => void;
};

/** The header bar of the live screens: a pink-to-purple gradient under a translucent status bar. */
export function GradientHeaderBar(props: Props) {
  const insets = useSafeAreaInsets();
  const { navigation, title, pinCode, address, toNotification, notiStatus } = props;
  return (
    <BrandGradient style={{ paddingTop: insets.top }}>
      <StatusBar style="light" />
      {title === HOME_MODE_TITLE ? (
        <View style={headerStyles.homeRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change delivery pincode"
            style={styles.chipRow}
            // A new random `val` makes the place search reload its lists.
            onPress={() => navigation.navigate('PincodeAccess', { val: Math.random() }, RETURN_IF_OPEN)}
          >
            <View style={styles.chip}>
              <Image source={require('../assets/images/location-pin.png')} style={styles.pin} />
              <Text style={styles.chipText} numberOfLines={1}>
                {pinCode ? pinCode : 'Your Pin Code'}
              </Text>
            </View>
            {address ? (
              <Text style={styles.address} numberOfLines={1}>
                {address}
              </Text>
            ) : null}
          </Pressable>
          <NotificationBell notiStatus={notiStatus} onPress={toNotification} />
        </View>
      ) : (
        <NormalModeRow {...props} />
      )}
    </BrandGradient>
  );
}

const styles = StyleSheet.create({
  chipRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.blush,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 5,
    maxWidth: 160,
  },
  pin: { width: 16, height: 16, marginRight: 4 },
  chipText: { color: colours.faintText, fontSize: 14 },
  address: { color: colours.onBrand, fontSize: 13, marginLeft: 8, flexShrink: 1 },
});
