import React from 'react';
import { Image } from 'expo-image';

import type { PictureProps } from './pictureTypes';

export type { PictureFit, PictureProps, PictureSource } from './pictureTypes';

/** A picture from the phone's memory and disk cache (expo-image). */
export function Picture({ source, placeholder, ...rest }: PictureProps) {
  return <Image source={source ?? null} placeholder={placeholder ?? undefined} {...rest} />;
}
