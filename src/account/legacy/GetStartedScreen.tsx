/*
 * Shows a full-page picture with a single button that swaps this screen for `home`.
 */
import React from 'react';
import { ImageBackground, Pressable, StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '../../common/routes';
import { colours } from '../../common/theme';

/** The old welcome picture; its one button opens the legacy account pages in its place. */
export function GetStartedScreen({ navigation }: ScreenProps<'startOnClick'>) {
  // `replace` takes this screen off the stack, so going back from `home` leads to whatever lay
  // beneath: `Mobilelogin`, `startOnClick` becomes `Mobilelogin`, `home`. With `navigate` the
  // customer would come back to the picture.
  const goNextScreen = () => navigation.replace('home');
  return (
    <ImageBackground
      source={require('../../assets/images/background.png')}
      style={styles.page}
      resizeMode="cover"
      accessibilityLabel="Welcome to Tarvelo"
    >
      <Pressable accessibilityRole="button" style={styles.button} onPress={goNextScreen}>
        <Text style={styles.text}>GET STARTED</Text>
      </Pressable>
    </ImageBackground>
  );
}

/**
 * The button sits flush with the right edge, so only its left corners are rounded.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  button: {
    position: 'absolute',
    right: 0,
    bottom: 52,
    backgroundColor: colours.brand,
    paddingVertical: 12,
    paddingHorizontal: 22,
    borderTopLeftRadius: 24,
    borderBottomLeftRadius: 24,
  },
  text: { color: colours.onBrand, fontSize: 16, fontWeight: '700', letterSpacing: 0.5 },
});
