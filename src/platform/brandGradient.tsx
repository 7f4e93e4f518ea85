import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { brandGradient } from '../common/theme';

export type BrandGradientProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/** The shop's pink-to-purple band, left to right: header bars, gradient buttons, the cart bar. */
export function BrandGradient({ style, children }: BrandGradientProps) {
  return (
    <LinearGradient colors={brandGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={style}>
      {children}
    </LinearGradient>
  );
}
