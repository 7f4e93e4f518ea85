// Expo's stock Metro set-up, with ES module imports kept for the bundler so that the tree shaking
// switched on in .env can drop the exports nobody imports.
const { getDefaultConfig } = require('expo/metro-config');

// An export for the browser alone takes ES module imports as plain copies, as Metro does by itself,
// instead of a live binding per use: about 5 KB gzip less. On phones only the app's own modules take
// plain copies (patches/@expo+metro-config+*.patch: about 21 KB of Hermes bytecode less); packages keep
// Expo's live bindings there, since no phone runs here to try them. Plain copies need a module graph
// without cycles: test/importCycles.test.ts keeps the app's own modules free of them.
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
