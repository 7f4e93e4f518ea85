import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colours } from '../theme';

type ShownSpinner = { visible: boolean; color?: string };

/** A dim layer over the whole screen that takes every touch while a screen's main call runs. */
export function LoadingOverlay({ visible, color = colours.softPurple }: ShownSpinner) {
  if (!visible) return null;
  return (
    <View
      style={styles.overlay}
      testID="loading-overlay"
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
    >
      <ActivityIndicator size="large" color={color} />
    </View>
  );
}

/** A large spinner in place of a screen's content. */
export function CentreSpinner({ color = colours.softPurple }: { color?: string }) {
  return (
    <View
      style={styles.centre}
      testID="loading-spinner"
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
    >
      <ActivityIndicator size="large" color={color} />
    </View>
  );
}

/** A small spinner below a list while its next page loads. */
export function ListFooterSpinner({ visible, color = colours.softPurple }: ShownSpinner) {
  if (!visible) return null;
  return (
    <View style={styles.footer} testID="list-spinner" accessibilityLabel="Loading more">
      <ActivityIndicator size="small" color={color} />
    </View>
  );
}

/** A large spinner over a web page while it loads; touches still reach the page. */
export function PageLoadSpinner() {
  return (
    <View style={styles.overPage} pointerEvents="none">
      <ActivityIndicator size="large" color={colours.softPurple} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colours.loaderVeil,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overPage: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  footer: { paddingVertical: 16, alignItems: 'center' },
});
