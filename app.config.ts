import type { ExpoConfig } from 'expo/config';

// Store identifiers are build settings so a white-label build can change them without code edits.
const storeId = process.env.TARVELO_STORE_ID ?? 'com.tarvelo';

const config: ExpoConfig = {
  name: 'Tarvelo',
  slug: 'tarvelo',
  scheme: 'tarvelo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/images/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: storeId,
    supportsTablet: false,
  },
  android: {
    package: storeId,
    adaptiveIcon: {
      foregroundImage: './src/assets/images/adaptive-icon.png',
      backgroundColor: '#68007b',
    },
    permissions: ['POST_NOTIFICATIONS'],
  },
  web: {
    favicon: './src/assets/images/favicon.png',
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    'expo-secure-store',
    'expo-notifications',
    [
      'expo-splash-screen',
      {
        image: './src/assets/images/splash.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
      },
    ],
  ],
};

export default config;
