// Expo's stock Metro set-up, with ES module imports kept for the bundler so that the tree shaking
// switched on in .env can drop the exports nobody imports. An export of the browser bundle alone
// takes imports as plain copies (Expo's EXPO_UNSTABLE_LIVE_BINDINGS=0, which the web scripts also
// set), so a hand-run `npx expo export -p web` builds what `npm run build:web` ships; phone bundles
// keep Expo's live bindings, as in development and Jest.
const { getDefaultConfig } = require('expo/metro-config');

const { exportCommand, isReleaseEmbed, plainImportsFor } = require('./scripts/exportCommand');

const asked = exportCommand(process.argv);
if (plainImportsFor(asked) && process.env.EXPO_UNSTABLE_LIVE_BINDINGS === undefined) {
  process.env.EXPO_UNSTABLE_LIVE_BINDINGS = '0';
}

const config = getDefaultConfig(__dirname);

/**
 * The release bundle a phone build embeds, without the store's address, would call the sandbox's
 * localhost. Plain `expo export` runs (the bundle checks and size measures) only warn.
 */
function checkSiteBase(platform, dev, embed) {
  if (dev || (platform !== 'android' && platform !== 'ios')) return;
  if (process.env.EXPO_PUBLIC_SITE_BASE) return;
  const message =
    `A release ${platform} bundle needs the store's address: set EXPO_PUBLIC_SITE_BASE ` +
    '(e.g. https://shop.example/) and export again.';
  if (embed) throw new Error(message);
  console.warn(`${message} This export calls http://localhost:8090/.`);
}

config.transformer.getTransformOptions = async (_entryPoints, { dev, platform }) => {
  checkSiteBase(platform, dev, isReleaseEmbed(exportCommand(process.argv)));
  return {
    transform: {
      experimentalImportSupport: true,
    },
  };
};

// A second compression pass of Expo's own minifier (terser), which keeps the code's meaning: about
// 0.4 KB gzip less in the browser bundle.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig?.compress, passes: 2 },
};

module.exports = config;
