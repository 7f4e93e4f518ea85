import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CommonActions } from '@react-navigation/native';

import type { ScreenProps } from '../../common/routes';
import { HeaderBar } from '../../common/HeaderBar';
import type { AppNavigation } from '../../common/navigation';
import { showToast } from '../../platform/toast';
import { colours } from '../../common/theme';

/**
 * Opens the home tab for a pincode. The page has no field yet, so nothing calls it; the tab screen
 * takes its params as a record, so the pincode travels as `pincode`.
 */
export function _searchPinCode(navigation: Pick<AppNavigation, 'dispatch'>, pincode: string): void {
  if (pincode === '') {
    showToast('warning', 'Please Enter Pin Code To Search');
    return;
  }
  navigation.dispatch(CommonActions.navigate('TabScreen', { pincode, screen: 'guestHome' }));
}

/** A placeholder for a pincode search; no control opens it. */
export function SearchPinCodeScreen({ navigation }: ScreenProps<'searchPinCode'>) {
  return (
    <View style={styles.page}>
      <HeaderBar navigation={navigation} title="Check Availability" />
      <View style={styles.content} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  content: { flex: 1, padding: 15 },
});
