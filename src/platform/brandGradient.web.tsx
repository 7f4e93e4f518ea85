import { View, type ViewStyle } from 'react-native';

import { brandGradient } from '../common/theme';
import type { BrandGradientProps } from './brandGradient';

export type { BrandGradientProps };

// The browser draws the band as a CSS gradient, as the gradient library's own web view does; a band
// that always runs left to right needs none of its angle arithmetic or layout measuring.
const BAND: ViewStyle & { backgroundImage: string } = {
  backgroundImage: `linear-gradient(90deg, ${brandGradient.join(', ')})`,
};

/** The shop's pink-to-purple band, left to right: header bars, gradient buttons, the cart bar. */
export function BrandGradient({ style, children }: BrandGradientProps) {
  return <View style={[BAND, style]}>{children}</View>;
}
