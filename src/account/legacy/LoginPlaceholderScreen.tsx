import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colours } from '../../common/theme';

/** Where the legacy flows land after a sign-out or a password reset; the page was never built. */
export function LoginPlaceholderScreen() {
  return (
    <View style={styles.page}>
      <Text>vgdshcfd</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface, alignItems: 'center', justifyContent: 'center' },
});
