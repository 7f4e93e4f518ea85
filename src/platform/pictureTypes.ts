import type { ImageStyle, StyleProp } from 'react-native';

/** A bundled picture (`require(...)`) or a server address. */
export type PictureSource = number | { uri: string } | null | undefined;
export type PictureFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export type PictureProps = {
  source: PictureSource;
  style?: StyleProp<ImageStyle>;
  contentFit?: PictureFit;
  /** Shown while the picture loads. */
  placeholder?: PictureSource;
  placeholderContentFit?: PictureFit;
  cachePolicy?: 'memory-disk' | 'memory' | 'disk' | 'none';
  /** In recycled list rows, so a reused view never flashes the last row's picture. */
  recyclingKey?: string | null;
  onError?: () => void;
  accessible?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};
