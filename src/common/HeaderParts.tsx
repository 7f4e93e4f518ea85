/*
 * Supplies the pieces that header bars and pages build their top rows from: the normal-mode row, a
 * page's own back-and-title row, and the notification bell. The pieces keep no state and draw
 * purely from their inputs. In the normal row the back arrow goes through `navigateBack`, which
 * gets the title and `onBack` along with the navigation, and the logout icon goes through
 * `requestLogout`; the other two pieces only call the function they are given.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigateBack } from './deepLinkReturn';
import { requestLogout } from './legacy/legacyLogout';
import type { AppNavigation } from './navigation';
import { colours } from './theme';

/** The inputs shared by both header bars. */
export type HeaderInputs = {
  navigation: AppNavigation;
  /** The middle text; "guestHome" selects home mode; "Online Payment" hands the back arrow to `onBack`. */
  title: string;
  /**
   * The arrow is drawn only when this is set; left out, the row has no way back.
   */
  backBtn?: boolean;
  isEmail?: boolean;
  /**
   * Used by the normal row alone, which passes it on to `navigateBack` together with the title.
   */
  onBack?: () => void;
  pinCode?: string;
  toNotification?: () => void;
  notiStatus?: number | string | null;
};

/**
 * Both bars compare their title with this exact text, so a screen that passes it gets the home row
 * and its title is not drawn.
 */
export const HOME_MODE_TITLE = 'guestHome';

/** Back arrow, title and logout icon, in quarter, half and quarter of the width. */
export function NormalModeRow({ navigation, title, backBtn, isEmail, onBack }: HeaderInputs) {
  // The outer quarters are laid out even when empty, which keeps the title centred with or without
  // icons. Without a logout icon the right quarter also takes no touches.
  return (
    <View style={styles.row}>
      <View style={styles.quarter}>
        {backBtn ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Go back"
            hitSlop={10}
            onPress={() => void navigateBack(navigation, title, onBack)}
          >
            <Image source={require('../assets/images/back-arrow.png')} style={styles.icon} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.half}>
        {title !== '' ? (
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        ) : null}
      </View>
      <View style={[styles.quarter, styles.right]} pointerEvents={isEmail ? 'auto' : 'none'}>
        {isEmail ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Log out"
            hitSlop={10}
            onPress={() => requestLogout(navigation)}
          >
            <Image source={require('../assets/images/logout.png')} style={styles.icon} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A page's own top row: back arrow and title, below the status bar. `filled` is white on the
 * brand colour; `plain` is the brand colour on the page's background.
 */
export function BackTitleRow({
  title,
  onBack,
  tone,
}: {
  title: string;
  /**
   * Does the whole step back by itself: unlike the normal row, this one does not go through
   * `navigateBack`, so the deep-link handling there is not applied.
   */
  onBack: () => void;
  tone: 'filled' | 'plain';
}) {
  const insets = useSafeAreaInsets();
  // Plain adds a tint to the arrow and a colour to the title; filled adds only the background,
  // leaving the arrow image untinted.
  const plain = tone === 'plain';
  return (
    <View style={[styles.backTitleRow, !plain && styles.filled, { paddingTop: insets.top + 8 }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Go back" hitSlop={10} onPress={onBack}>
        <Image
          source={require('../assets/images/back-arrow.png')}
          style={[styles.icon, plain && styles.brandTint]}
        />
      </Pressable>
      <Text style={[styles.pageTitle, plain && styles.plainTitle]}>{title}</Text>
    </View>
  );
}

/** The bell, with its red dot when there is something new (1 as a number or as text). */
export function NotificationBell({
  notiStatus,
  onPress,
}: {
  notiStatus?: number | string | null;
  onPress?: () => void;
}) {
  // Strict comparison on purpose of both forms: 2, "2", null and a missing status all leave the
  // bell without its dot.
  const hasNews = notiStatus === 1 || notiStatus === '1';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hasNews ? 'Notifications, new' : 'Notifications'}
      hitSlop={10}
      onPress={onPress}
    >
      <Image source={require('../assets/images/bell.png')} style={styles.icon} />
      {hasNews ? <View style={styles.dot} testID="notification-dot" /> : null}
    </Pressable>
  );
}

/**
 * The height of 56 equals that of the normal row, so a bar keeps its height in either mode.
 */
export const headerStyles = StyleSheet.create({
  homeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    height: 56,
  },
});

/**
 * The widths 25%, 50% and 25% fill the row exactly, so changing one means changing the others.
 * `plainTitle` overrides the colour and size of `pageTitle` only because it comes later in the
 * style array. The dot is positioned absolutely and takes no room beside the bell.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 56 },
  quarter: { width: '25%', paddingHorizontal: 14, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  half: { width: '50%', alignItems: 'center' },
  title: { color: colours.onBrand, fontSize: 18, fontWeight: '700' },
  icon: { width: 24, height: 24 },
  backTitleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  filled: { backgroundColor: colours.brand },
  brandTint: { tintColor: colours.brand },
  pageTitle: { color: colours.onBrand, fontSize: 18, fontWeight: '700', marginLeft: 16 },
  plainTitle: { color: colours.brand, fontSize: 20 },
  dot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colours.error,
  },
});
