// Expo's stock Metro set-up, with ES module imports kept for the bundler so that the tree shaking
// switched on in .env can drop the exports nobody imports. The browser export also takes imports as
// plain copies (EXPO_UNSTABLE_LIVE_BINDINGS=0, set by the scripts that export for the web); phone
// bundles keep Expo's live bindings, as in development and Jest.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/** A release phone bundle without the store's address would call the sandbox's localhost. */
function refuseReleaseWithoutSiteBase(platform, dev) {
  if (dev || (platform !== 'android' && platform !== 'ios')) return;
  if (process.env.EXPO_PUBLIC_SITE_BASE) return;
  throw new Error(
    `A release ${platform} bundle needs the store's address: set EXPO_PUBLIC_SITE_BASE ` +
      '(e.g. https://shop.example/) and export again.',
  );
}

config.transformer.getTransformOptions = async (_entryPoints, { dev, platform }) => {
  refuseReleaseWithoutSiteBase(platform, dev);
  return {
    transform: {
      experimentalImportSupport: true,
    },
  };
};

module.exports = config;
