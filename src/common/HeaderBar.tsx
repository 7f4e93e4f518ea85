/*
 * Draws a solid purple header whose row depends on the title: the home title gives a pincode chip
 * with the bell, any other title gives the shared row of back arrow, title and logout icon. The
 * bar keeps no state of its own. Home-mode presses leave through the callbacks in its props, while
 * the normal row acts on `navigation`.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { StatusBar } from '../platform/statusBar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { headerStyles, HeaderInputs, HOME_MODE_TITLE, NormalModeRow, NotificationBell } from './HeaderParts';
import { colours } from './theme';

type Props = HeaderInputs & {
  /** Home mode: called when the pincode chip is pressed. */
  openSearchPinModal?: () => void;
};

/** The plain header bar of the older screens. */
export function HeaderBar(props: Props) {
  // The inset is padding inside the coloured bar, so the purple also fills the strip behind the
  // status bar while the row starts below it.
  const insets = useSafeAreaInsets();
  const { title, pinCode, toNotification, notiStatus, openSearchPinModal } = props;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <StatusBar style="light" />
      {title === HOME_MODE_TITLE ? (
        <View style={headerStyles.homeRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Search shop by pincode"
            style={styles.chip}
            onPress={openSearchPinModal}
          >
            <Text style={styles.chipText} numberOfLines={1}>
              {pinCode ? pinCode : 'Enter pin for search shop'}
            </Text>
            <Image source={require('../assets/images/chevron-down.png')} style={styles.chevron} />
          </Pressable>
          <NotificationBell notiStatus={notiStatus} onPress={toNotification} />
        </View>
      ) : (
        <NormalModeRow {...props} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colours.softPurple },
  chip: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  chipText: { color: colours.onBrand, fontSize: 15 },
  chevron: { width: 16, height: 16, marginLeft: 6 },
});
