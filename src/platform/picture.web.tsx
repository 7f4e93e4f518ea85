import React from 'react';
import { Image, PixelRatio, type ImageResizeMode } from 'react-native';

import { DENSITY_PICTURES } from './pictureDensities';
import type { PictureFit, PictureProps, PictureSource } from './pictureTypes';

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

// An exported picture's address: `/assets/.../tile-non-veg.<hash>.png`.
const EXPORTED = /\/([^/]+)\.([0-9a-f]{32})\.png$/;

/**
 * The web export keeps only a bundled picture's plain (1x) address, so the browser would draw the
 * 1x file on every screen; a picture drawn at 2x and 3x gets the file of the screen's density.
 */
export function forDensity(source: PictureSource, ratio = PixelRatio.get()): PictureSource {
  if (typeof source !== 'object' || source === null) return source;
  const match = EXPORTED.exec(source.uri);
  const scale = Math.min(3, Math.ceil(ratio - 0.01));
  if (!match?.[1] || !DENSITY_PICTURES.has(match[1]) || scale < 2) return source;
  return { ...source, uri: source.uri.replace(/\.png$/, `@${scale}x.png`) };
}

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
      source={forDensity(source) ?? undefined}
      defaultSource={forDensity(placeholder) ?? undefined}
      resizeMode={RESIZE[contentFit]}
      onError={onError}
      style={style}
      accessible={rest.accessible}
      accessibilityLabel={rest.accessibilityLabel}
      testID={rest.testID}
    />
  );
}
