import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colours } from '../common/theme';

/** The splash as it is drawn: a plain page while the first screen is decided. */
export function SplashView() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
});
