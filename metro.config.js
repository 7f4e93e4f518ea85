// Expo's stock Metro set-up, with ES module imports kept for the bundler so that the tree shaking
// switched on in .env can drop the exports nobody imports. An export of the browser bundle alone
// takes imports as plain copies (Expo's EXPO_UNSTABLE_LIVE_BINDINGS=0, which the web scripts also
// set), so a hand-run `npx expo export -p web` builds what `npm run build:web` ships; phone bundles
// keep Expo's live bindings, as in development and Jest.
const { getDefaultConfig } = require('expo/metro-config');

const { exportCommand, isReleaseEmbed, plainImportsFor } = require('./scripts/exportCommand');
const { releaseProblems } = require('./scripts/releaseSettings');

const asked = exportCommand(process.argv);
if (plainImportsFor(asked) && process.env.EXPO_UNSTABLE_LIVE_BINDINGS === undefined) {
  process.env.EXPO_UNSTABLE_LIVE_BINDINGS = '0';
}

const config = getDefaultConfig(__dirname);

/**
 * The release bundle a phone build embeds, without the settings a release needs, would call the
 * sandbox's localhost or offer placeholders, and with the legacy flows' secrets would give them to
 * anyone who opens the app's package. Plain `expo export` runs (the bundle checks and size measures)
 * only warn.
 */
function checkRelease(platform, dev, embed) {
  if (dev || (platform !== 'android' && platform !== 'ios')) return;
  const problems = releaseProblems(platform);
  if (!problems.length) return;
  if (embed) throw new Error(problems.join('\n'));
  for (const problem of problems) console.warn(`${problem} This plain export goes on.`);
}

config.transformer.getTransformOptions = async (_entryPoints, { dev, platform }) => {
  checkRelease(platform, dev, isReleaseEmbed(exportCommand(process.argv)));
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

// TanStack Query publishes its sources under a condition of its export map (and names them as its
// React Native entry). Built from them, each hook and observer is its own export that the tree
// shaking can drop; the built entry binds every export in one list, so it keeps them all: about
// 4 KB gzip less in the browser and 34 KB less Hermes bytecode.
config.resolver.unstable_conditionNames = [
  ...(config.resolver.unstable_conditionNames ?? []),
  '@tanstack/custom-condition',
];

module.exports = config;
