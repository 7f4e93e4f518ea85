/*
 * Draws a titled button by laying a gradient inside a pressable, which fades the whole button
 * while it is held.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, ViewStyle } from 'react-native';
import { BrandGradient } from '../../platform/brandGradient';
import { colours } from '../theme';

/**
 * `style` goes to the outer pressable, so it can place or size the button but leaves the
 * gradient's padding and corners alone.
 */
type Props = { title: string; onPress: () => void; style?: ViewStyle };

/** The pink-to-purple action button that matches the gradient header. */
export function GradientButton({ title, onPress, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [pressed && styles.pressed, style]}
    >
      <BrandGradient style={styles.button}>
        <Text style={styles.text}>{title}</Text>
      </BrandGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 24, paddingVertical: 13, alignItems: 'center' },
  pressed: { opacity: 0.85 },
  text: { color: colours.onBrand, fontSize: 16, fontWeight: '700', letterSpacing: 0.5 },
});
