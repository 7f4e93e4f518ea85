import React, { memo, ReactNode, useState } from 'react';
import { View, type ImageStyle, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { Picture, type PictureFit, type PictureSource } from '../platform/picture';

const PLACEHOLDER: PictureSource = require('../assets/images/category-placeholder.png');

export type ProductPictureProps = {
  /** The picture's address as the server gave it; none, or one that fails, shows the placeholder. */
  uri: string | null | undefined;
  style: StyleProp<ImageStyle>;
  /** Shown while the picture loads and in place of one that cannot be had. */
  placeholder?: PictureSource;
  contentFit?: PictureFit;
  /** In recycled list rows: the row's own key, so a reused view never flashes the last row's picture. */
  recyclingKey?: string;
  accessibilityLabel?: string;
};

/** A server picture (product, banner, category) from the memory and disk cache. */
export const ProductPicture = memo(function ProductPicture({
  uri,
  style,
  placeholder = PLACEHOLDER,
  contentFit = 'contain',
  recyclingKey,
  accessibilityLabel,
}: ProductPictureProps) {
  // The address that failed; a new address gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  const usable = typeof uri === 'string' && uri !== '' && failed !== uri ? uri : null;
  return (
    <Picture
      source={usable === null ? placeholder : { uri: usable }}
      placeholder={placeholder}
      placeholderContentFit="contain"
      contentFit={contentFit}
      cachePolicy="memory-disk"
      recyclingKey={recyclingKey ?? usable}
      onError={() => setFailed(usable)}
      style={style}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      testID="product-picture"
    />
  );
});

/**
 * The box of a picture that takes taps without doing anything, so a tap on it does not open the
 * row around it. It is no control: the keyboard and screen readers pass it by.
 */
export function InertBox({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  // Phones: the box claims the touch itself, so the row never sees it. Browser: the row's press
  // comes from the click, which ends here.
  return (
    <View style={style} onStartShouldSetResponder={claim} {...STOP_CLICK}>
      {children}
    </View>
  );
}

function claim(): boolean {
  return true;
}

// react-native-web hands `onClick` to the element; React Native's own types do not list it.
const STOP_CLICK = { onClick: (event: { stopPropagation(): void }) => event.stopPropagation() } as ViewProps;
