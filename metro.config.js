// Expo's stock Metro set-up, with ES module imports kept for the bundler so that the tree shaking
// switched on in .env can drop the exports nobody imports.
const { getDefaultConfig } = require('expo/metro-config');

// An export for the browser alone takes ES module imports as plain copies, as Metro does by itself,
// instead of a live getter per export: about 5 KB gzip less. The app's own modules import no cycle.
// Phone builds keep Expo's live bindings, since no phone runs here to try them.
const platform = process.argv[process.argv.findIndex((arg) => arg === '--platform' || arg === '-p') + 1];
if (platform === 'web' && process.env.EXPO_UNSTABLE_LIVE_BINDINGS === undefined) {
  process.env.EXPO_UNSTABLE_LIVE_BINDINGS = '0';
}

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
  },
});

module.exports = config;
