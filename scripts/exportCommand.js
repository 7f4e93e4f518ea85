// What the Expo CLI that loads metro.config.js was asked to do, read from its arguments: the command
// (`export`, `export:embed`, `start`, ...) and every platform named, in each form the CLI takes.

/** @param {string[]} argv process.argv of the CLI */
function exportCommand(argv) {
  const args = argv.slice(2);
  const platforms = [];
  let command = null;
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    const joined = /^(?:--platform|-p)=(.*)$/.exec(arg);
    if (joined) platforms.push(joined[1]);
    else if (arg === '--platform' || arg === '-p') platforms.push(args[(i += 1)] ?? '');
    else if (command === null && /^[a-z][a-z:-]*$/.test(arg)) command = arg;
  }
  return { command, platforms };
}

/**
 * Plain import copies for an export of the browser bundle alone: with several platforms in one run
 * Expo's setting would reach the phone bundles too, so they keep the live bindings.
 */
function plainImportsFor({ command, platforms }) {
  return command === 'export' && platforms.length > 0 && platforms.every((platform) => platform === 'web');
}

/** The bundle step of a Gradle or Xcode release build. */
function isReleaseEmbed({ command }) {
  return command === 'export:embed';
}

module.exports = { exportCommand, plainImportsFor, isReleaseEmbed };
