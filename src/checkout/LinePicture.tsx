import React from 'react';
import { StyleProp, StyleSheet } from 'react-native';
import { Image, ImageStyle } from 'expo-image';

const PLACEHOLDER = require('../assets/images/category-placeholder.png');

/** A product's picture from the server, kept in the memory and disk caches, with a stand-in while it loads. */
export function LinePicture({ uri, style }: { uri: string; style?: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={uri !== '' ? { uri } : PLACEHOLDER}
      placeholder={PLACEHOLDER}
      cachePolicy="memory-disk"
      contentFit="contain"
      style={[styles.picture, style]}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({ picture: { width: 70, height: 70 } });
