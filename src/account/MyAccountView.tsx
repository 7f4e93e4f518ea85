/*
 * Draws the account page purely from its props: the view keeps no state and makes no requests, and
 * taps go out through callbacks. The top of the page depends on signedIn, while the card of rows
 * below it is the same for guests and customers. The support sheet is a modal whose visibility the
 * caller holds, so opening or closing it is a round trip through showSupport and a new
 * supportVisible. The loading overlay follows status in the same way.
 */
import React from 'react';
import {
  Image,
  ImageBackground,
  ImageSourcePropType,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RouteName } from '../common/routes';
import { LoadingOverlay } from '../common/ui/Loaders';
import { PrimaryButton } from '../common/ui/PrimaryButton';
import { colours } from '../common/theme';

/** The rows that ask for sign-in before they open. */
export type SignedInRow = Extract<RouteName, 'AccountDeatils' | 'MyOrders' | 'MyCoupons'>;

/**
 * status, signedIn and supportVisible are separate props, so the page has to draw for any mix of
 * them, for example signed in with the overlay up.
 */
export type MyAccountViewProps = {
  /** The overlay covers the page while the sign-out runs. */
  status: 'loading' | 'ready';
  /** Null until it is known whether a token was stored. */
  signedIn: boolean | null;
  /**
   * Read only when signedIn is true, so its content does not matter for a guest or while signedIn
   * is still null.
   */
  name: { mobile: string; firstname: string; lastname: string };
  /** The dot on "My Order". */
  orderNews: boolean;
  version: string;
  /** Whether the support sheet is open, and its opening and closing taps. */
  supportVisible: boolean;
  /**
   * Receives the wanted state rather than toggling: the support row passes true, while the close
   * button and the system's request to close pass false.
   */
  showSupport: (shown: boolean) => void;
  /**
   * Called whether or not the customer is signed in; the view passes the target route and leaves
   * the sign-in decision to the caller.
   */
  loginHandler: (route: SignedInRow) => void;
  /**
   * The argument is the id of the text block to open, and the union limits it to the two ids the
   * rows use.
   */
  openTerms: (tc_pp: 'privacy_policy_mob' | 'terms_cond_mob') => void;
  signIn: () => void;
  requestLogout: () => void;
  /**
   * The view does not close the sheet after a choice; it stays until the caller sets
   * supportVisible to false.
   */
  doSelectDriver: (channel: 'email' | 'whatsapp') => void;
};

/**
 * One line of the card. The label doubles as the React key, so two rows must not share one; a
 * missing dot counts as no dot.
 */
type Row = { label: string; icon: ImageSourcePropType; onPress: () => void; dot?: boolean };

/** The account screen as it is drawn. */
export function MyAccountView(flow: MyAccountViewProps) {
  const { status, signedIn, name, orderNews, version, supportVisible } = flow;
  const { showSupport, loginHandler, openTerms, signIn, requestLogout, doSelectDriver } = flow;
  const insets = useSafeAreaInsets();

  // Built anew on each render, so the dot and the handlers come from the current props. The array
  // order is the order on screen.
  const rows: Row[] = [
    {
      label: 'My Account',
      icon: require('../assets/images/row-account.png'),
      // The argument is checked against SignedInRow, so the spelling here has to match the one in
      // RouteName exactly.
      onPress: () => loginHandler('AccountDeatils'),
    },
    {
      label: 'My Order',
      icon: require('../assets/images/row-orders.png'),
      onPress: () => loginHandler('MyOrders'),
      dot: orderNews,
    },
    {
      label: 'Coupons',
      icon: require('../assets/images/row-coupons.png'),
      onPress: () => loginHandler('MyCoupons'),
    },
    {
      label: 'Privacy',
      icon: require('../assets/images/row-privacy.png'),
      onPress: () => openTerms('privacy_policy_mob'),
    },
    {
      label: 'Support & Grievance',
      icon: require('../assets/images/row-support.png'),
      onPress: () => showSupport(true),
    },
    {
      label: 'Terms & Conditions',
      icon: require('../assets/images/row-terms.png'),
      onPress: () => openTerms('terms_cond_mob'),
    },
  ];

  // With signedIn null, the sign-out icon, the greeting and the sign-in button are all left out,
  // so a returning customer does not see the guest text flash by; the rows show already. The top
  // padding adds 16 to the safe area, so an inset of 47 gives 63. The overlay comes last among the
  // siblings, which draws it above the scrolled content.
  return (
    <ImageBackground
      source={require('../assets/images/background.png')}
      style={styles.page}
      resizeMode="cover"
    >
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]}>
        {signedIn ? (
          <View style={styles.topRight}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Sign out"
              hitSlop={10}
              onPress={requestLogout}
            >
              <Image source={require('../assets/images/logout.png')} style={[styles.icon, styles.dark]} />
            </Pressable>
          </View>
        ) : null}
        {signedIn === null ? null : signedIn ? (
          <View style={styles.greeting}>
            <Text style={styles.name}>{`${name.firstname} ${name.lastname}`}</Text>
            <Text style={styles.mobile}>{`+91 - ${name.mobile}`}</Text>
          </View>
        ) : (
          <View style={styles.greeting}>
            <Text style={styles.name}>Sign in for the best</Text>
            <Text style={styles.name}>experience</Text>
            <PrimaryButton title="Sign in" onPress={signIn} style={styles.signIn} />
          </View>
        )}
        <View style={styles.card}>
          {rows.map((row) => (
            <Pressable key={row.label} accessibilityRole="button" style={styles.row} onPress={row.onPress}>
              <Image source={row.icon} style={styles.rowIcon} />
              <Text style={styles.rowText}>{row.label}</Text>
              {row.dot ? (
                <View style={styles.dot} testID="order-dot" accessibilityLabel="New order updates" />
              ) : null}
              <Image source={require('../assets/images/chevron-right.png')} style={styles.chevron} />
            </Pressable>
          ))}
        </View>
        <Text style={styles.version}>{`Version ${version}`}</Text>
      </ScrollView>
      <Modal
        transparent
        visible={supportVisible}
        animationType="fade"
        onRequestClose={() => showSupport(false)}
      >
        <View style={styles.backdrop}>
          <View style={styles.sheet}>
            <View style={styles.sheetHeader}>
              <Text style={styles.sheetTitle}>Connect Via</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                hitSlop={10}
                onPress={() => showSupport(false)}
              >
                <Image source={require('../assets/images/close.png')} style={styles.icon} />
              </Pressable>
            </View>
            <Pressable accessibilityRole="button" style={styles.row} onPress={() => doSelectDriver('email')}>
              <Image source={require('../assets/images/contact-email.png')} style={styles.rowIcon} />
              <Text style={styles.rowText}>Email</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={styles.row}
              onPress={() => doSelectDriver('whatsapp')}
            >
              <Image source={require('../assets/images/contact-whatsapp.png')} style={styles.rowIcon} />
              <Text style={styles.rowText}>WhatsApp</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
      <LoadingOverlay visible={status === 'loading'} />
    </ImageBackground>
  );
}

/**
 * row, rowIcon and rowText serve both the card and the support sheet, so a change shows in both.
 * rowText takes the free width, which pushes the dot and the chevron to the right edge. backdrop
 * fills the modal and aligns its child to the end, which keeps the sheet at the bottom of the
 * screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 18, paddingBottom: 32 },
  topRight: { alignItems: 'flex-end' },
  icon: { width: 24, height: 24 },
  dark: { tintColor: colours.brand },
  greeting: { alignItems: 'center', marginVertical: 18 },
  name: { fontSize: 20, fontWeight: '700', color: colours.text },
  mobile: { fontSize: 15, color: colours.mutedText, marginTop: 6 },
  signIn: { marginTop: 16, paddingHorizontal: 48 },
  card: { backgroundColor: colours.surface, borderRadius: 12, paddingVertical: 4, elevation: 2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 14 },
  rowIcon: { width: 24, height: 24, marginRight: 14 },
  rowText: { flex: 1, fontSize: 15, color: colours.text },
  dot: { width: 9, height: 9, borderRadius: 5, backgroundColor: colours.error, marginRight: 8 },
  chevron: { width: 18, height: 18 },
  version: { textAlign: 'center', color: colours.hintText, marginTop: 22, fontSize: 13 },
  backdrop: { flex: 1, backgroundColor: colours.backdrop, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colours.surface,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingBottom: 24,
  },
  sheetHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16 },
  sheetTitle: { fontSize: 17, fontWeight: '700', color: colours.text },
});
