/*
 * Draws a titled button that stops taking presses while it is disabled or busy, and shows a
 * spinner beside the title when busy.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, ViewStyle } from 'react-native';
import { colours } from '../theme';

type Props = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /** While its request runs: a spinner beside the title, and no further presses. */
  busy?: boolean;
  style?: ViewStyle;
};

/** The app's filled action button. */
export function PrimaryButton({ title, onPress, disabled, busy = false, style }: Props) {
  // Either flag is enough to block presses; the double negation turns a missing `disabled` into
  // false.
  const inactive = !!disabled || busy;
  // Fading follows `disabled` alone, so a button that is only busy keeps its full colour behind
  // the spinner. The caller's `style` comes last and overrides the button's own values, including
  // its opacity.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, disabled && styles.disabled, style]}
    >
      <Text style={styles.text}>{title}</Text>
      {busy ? (
        <ActivityIndicator
          size="small"
          color={colours.onBrand}
          style={styles.spinner}
          testID="button-spinner"
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    backgroundColor: colours.brand,
    borderRadius: 24,
    paddingVertical: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.5 },
  text: { color: colours.onBrand, fontSize: 16, fontWeight: '700', letterSpacing: 0.5 },
  spinner: { marginLeft: 10 },
});
