import React, { useRef, useState } from 'react';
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
import { StackActions, useNavigation } from '@react-navigation/native';
import { useIsMutating } from '@tanstack/react-query';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../common/config';
import type { RouteName } from '../common/routes';
import { hasNews } from '../catalogue/api';
import { useFocusVisit, useOnAnswer } from '../common/queries';
import { logFailure } from '../common/log';
import type { AppNavigation } from '../common/navigation';
import { requireSignIn } from '../common/requireSignIn';
import { LoadingOverlay } from '../common/ui/Loaders';
import { PrimaryButton } from '../common/ui/PrimaryButton';
import { useTimers } from '../common/useTimers';
import { showAlert } from '../platform/alerts';
import { installedVersion } from '../platform/device';
import { openUrl } from '../platform/links';
import {
  logoutKey,
  useNotificationCountQuery,
  useProfileQuery,
  useSignOutMutation,
  useStoredTokenQuery,
} from './queries';
import { focusedStackEntry } from './signOut';
import { colours } from '../common/theme';

const LOAD_DELAY_MS = 100;

type Row = { label: string; icon: ImageSourcePropType; onPress: () => void; dot?: boolean };

/** The account screen: the fourth tab, and a stack route of its own after sign-in from a row. */
export function MyAccountScreen() {
  const navigation = useNavigation<AppNavigation>();
  const insets = useSafeAreaInsets();
  const timers = useTimers();
  const loads = useFocusVisit(LOAD_DELAY_MS);
  // Whether a token was stored when the screen was created decides its view for its whole life.
  const storedToken = useStoredTokenQuery(loads);
  const signedIn = storedToken.data === undefined ? null : storedToken.data !== null;
  // What the last answers gave: a later load that fails keeps them.
  const [name, setName] = useState({ mobile: '', firstname: '', lastname: '' });
  const [notificationCount, setNotificationCount] = useState<unknown>(0);
  const [supportVisible, setSupportVisible] = useState(false);
  const profile = useProfileQuery(loads);
  const notifications = useNotificationCountQuery(loads, profile.data?.kind === 'ok');
  const signOutStep = useSignOutMutation(loads, timers);
  const loading = useIsMutating({ mutationKey: logoutKey(loads) }) > 0;
  const version = installedVersion();

  useOnAnswer(profile.data, (outcome) => {
    if (outcome.kind !== 'ok') return;
    const { mobile, firstname, lastname } = outcome.profile;
    setName({ mobile, firstname, lastname });
  });
  useOnAnswer(notifications.data, (outcome) => {
    if (outcome.kind !== 'failed') setNotificationCount(outcome.first.count);
  });

  const loginHandler = (route: Extract<RouteName, 'AccountDeatils' | 'MyOrders' | 'MyCoupons'>) => {
    void requireSignIn(navigation, () => navigation.navigate(route), { nav: route });
  };

  // One question at a time, and from "Yes" on no other unless the sign-out fails: a second tap in
  // the gap would post the sign-out twice.
  const asking = useRef(false);
  const signingOut = signOutStep.isPending || signOutStep.data === true;

  const requestLogout = () => {
    if (asking.current || signingOut) return;
    asking.current = true;
    showAlert('Logout', 'Do you want to logout?', [
      {
        text: 'No',
        style: 'cancel',
        onPress: () => {
          asking.current = false;
        },
      },
      {
        text: 'Yes',
        onPress: () => {
          asking.current = false;
          signOutStep.mutate(focusedStackEntry(navigation));
        },
      },
    ]);
  };

  const doSelectDriver = (channel: 'email' | 'whatsapp') => {
    setSupportVisible(false);
    if (channel === 'email') {
      openUrl(`mailto:${config.supportEmail}`).catch((error: unknown) =>
        logFailure('mail app unavailable', error),
      );
    } else {
      openUrl(`whatsapp://send?phone=${config.supportWhatsapp}&text=Hi`).catch(() =>
        showAlert('Make Sure whatsapp is installed on your device'),
      );
    }
  };

  const rows: Row[] = [
    {
      label: 'My Account',
      icon: require('../assets/images/row-account.png'),
      onPress: () => loginHandler('AccountDeatils'),
    },
    {
      label: 'My Order',
      icon: require('../assets/images/row-orders.png'),
      onPress: () => loginHandler('MyOrders'),
      dot: hasNews(notificationCount),
    },
    {
      label: 'Coupons',
      icon: require('../assets/images/row-coupons.png'),
      onPress: () => loginHandler('MyCoupons'),
    },
    {
      label: 'Privacy',
      icon: require('../assets/images/row-privacy.png'),
      onPress: () => navigation.navigate('Terms', { tc_pp: 'privacy_policy_mob' }),
    },
    {
      label: 'Support & Grievance',
      icon: require('../assets/images/row-support.png'),
      onPress: () => setSupportVisible(true),
    },
    {
      label: 'Terms & Conditions',
      icon: require('../assets/images/row-terms.png'),
      onPress: () => navigation.navigate('Terms', { tc_pp: 'terms_cond_mob' }),
    },
  ];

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
            <PrimaryButton
              title="Sign in"
              onPress={() => navigation.dispatch(StackActions.replace('Mobilelogin'))}
              style={styles.signIn}
            />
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
        onRequestClose={() => setSupportVisible(false)}
      >
        <View style={styles.backdrop}>
          <View style={styles.sheet}>
            <View style={styles.sheetHeader}>
              <Text style={styles.sheetTitle}>Connect Via</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                hitSlop={10}
                onPress={() => setSupportVisible(false)}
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
      <LoadingOverlay visible={loading} />
    </ImageBackground>
  );
}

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
