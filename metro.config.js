// Expo's stock Metro set-up, with ES module imports kept for the bundler so that the tree shaking
// switched on in .env can drop the exports nobody imports.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
  },
});

module.exports = config;
