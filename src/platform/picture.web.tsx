import React from 'react';
import { Image, type ImageResizeMode } from 'react-native';

import type { PictureFit, PictureProps } from './pictureTypes';

export type { PictureFit, PictureProps, PictureSource } from './pictureTypes';

// The browser keeps pictures in its own HTTP cache, so the browser build draws a plain image and
// leaves expo-image (and its weight) out of the web bundle.

const RESIZE: Record<PictureFit, ImageResizeMode> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

export function Picture({
  source,
  style,
  contentFit = 'cover',
  placeholder,
  onError,
  ...rest
}: PictureProps) {
  return (
    <Image
      source={source ?? undefined}
      defaultSource={placeholder ?? undefined}
      resizeMode={RESIZE[contentFit]}
      onError={onError}
      style={style}
      accessible={rest.accessible}
      accessibilityLabel={rest.accessibilityLabel}
      testID={rest.testID}
    />
  );
}
