// `node --test scripts/`: the Metro set-up refuses a release phone bundle without a setting a release
// needs or with a secret of the legacy flows, and gives plain import copies to an export of the
// browser bundle alone.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { afterEach, describe, it } from 'node:test';

/**
 * This is an ES module, while `exportCommand.js` exports through `module.exports`; `createRequire`
 * gives a `require` that resolves paths relative to this file.
 */
const require = createRequire(import.meta.url);
const config = require('../metro.config.js');
const { exportCommand, plainImportsFor } = require('./exportCommand.js');
const { REQUIRED, SECRETS } = require('./releaseSettings.js');

/** Every setting a release of `platform` needs, set. */
const releaseEnv = (platform) =>
  Object.fromEntries(
    REQUIRED.filter((setting) => (setting.platforms ?? ['android', 'ios']).includes(platform)).map(
      (setting) => [setting.name, `set-${setting.name.toLowerCase()}`],
    ),
  );
/**
 * `transformOptions` clears these names before each build and `afterEach` puts them back, so a
 * setting added to either list is isolated without further changes here.
 */
const RELEASE_NAMES = [...REQUIRED.map((setting) => setting.name), ...SECRETS];

/**
 * The two leading entries stand for the Node binary and the CLI script, which `exportCommand`
 * drops with `slice(2)`.
 */
const cli = (...args) => ['node', '/app/node_modules/.bin/expo', ...args];
/**
 * Asks the Metro config for its transform options as one CLI run would, with `process.argv` and
 * the environment set for that run. By default it is a release embed with all the platform's
 * settings present, so a case passes only what it changes. `siteBase` is applied last and
 * overrides whatever `env` holds for it.
 */
const transformOptions = async (
  platform,
  dev,
  siteBase,
  argv = cli('export:embed', '--platform', platform),
  env = { ...releaseEnv(platform) },
) => {
  // Clearing first keeps a value from the developer's shell or an earlier call from filling in a
  // setting the case left out.
  for (const name of RELEASE_NAMES) delete process.env[name];
  Object.assign(process.env, env);
  // Assigning undefined to a `process.env` key would store the text "undefined", which counts as
  // set, so the key is deleted instead.
  if (siteBase === undefined) delete process.env.EXPO_PUBLIC_SITE_BASE;
  else process.env.EXPO_PUBLIC_SITE_BASE = siteBase;
  const original = process.argv;
  process.argv = argv;
  try {
    // The `await` matters: without it `finally` would restore `process.argv` before the returned
    // promise settles.
    return await config.transformer.getTransformOptions([], { dev, hot: false, platform });
  } finally {
    process.argv = original;
  }
};

describe('metro.config.js', () => {
  // Taken while the suite is being defined, before a test body changes the environment; names that
  // were unset are kept as undefined so that they can be deleted again.
  const original = Object.fromEntries(RELEASE_NAMES.map((name) => [name, process.env[name]]));
  afterEach(() => {
    for (const [name, value] of Object.entries(original)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  });

  for (const [platform, siteBase] of [
    ['android', undefined],
    ['ios', undefined],
    ['android', ''],
  ]) {
    it(`refuses the embedded release ${platform} bundle with EXPO_PUBLIC_SITE_BASE ${siteBase === undefined ? 'unset' : 'empty'}`, async () => {
      await assert.rejects(
        transformOptions(platform, false, siteBase),
        /release .* needs .*EXPO_PUBLIC_SITE_BASE/,
      );
    });
  }

  // Each setting a release needs, left out on its own, is refused by name; the site base above.
  for (const platform of ['android', 'ios']) {
    for (const name of Object.keys(releaseEnv(platform))) {
      if (name === 'EXPO_PUBLIC_SITE_BASE') continue;
      it(`refuses the embedded release ${platform} bundle without ${name}`, async () => {
        // A fresh object for each test, so the deletion does not leak into the other cases.
        const env = releaseEnv(platform);
        delete env[name];
        await assert.rejects(
          transformOptions(platform, false, 'https://shop.example/', undefined, env),
          (error) => {
            // Exactly one line shows that the remaining settings were accepted. The space after
            // the name in the pattern below stops a longer name with the same beginning from
            // matching.
            const lines = error.message.split('\n');
            assert.equal(lines.length, 1, error.message);
            assert.match(lines[0], new RegExp(`^A release ${platform} bundle needs .*: set ${name} `));
            return true;
          },
        );
      });
    }
  }

  it('asks an Android bundle for no App Store page', async () => {
    const env = releaseEnv('android');
    assert.equal('EXPO_PUBLIC_APP_STORE_PAGE' in env, false);
    const options = await transformOptions('android', false, 'https://shop.example/', undefined, env);
    assert.equal(options.transform.experimentalImportSupport, true);
  });

  it('names every missing setting of a release bundle at once', async () => {
    await assert.rejects(transformOptions('ios', false, undefined, undefined, {}), (error) => {
      // `REQUIRED` is not filtered by platform here, so the test expects an iOS bundle to need
      // every entry; one for Android alone would call for a filter.
      for (const { name } of REQUIRED) assert.match(error.message, new RegExp(`set ${name} `));
      return true;
    });
  });

  for (const secret of SECRETS) {
    it(`refuses a release bundle that would carry ${secret}, saying why and how to build without it`, async () => {
      await assert.rejects(
        transformOptions('android', false, 'https://shop.example/', undefined, {
          ...releaseEnv('android'),
          [secret]: 'a-real-value',
        }),
        new RegExp(`must not carry ${secret}: .* no screen opens .* Unset`),
      );
    });
  }

  it('keeps the secrets in development bundles and plain exports', async () => {
    const secrets = Object.fromEntries(SECRETS.map((name) => [name, 'a-real-value']));
    // Each row differs from a refused build in one respect: the first in `dev`, the second in the
    // command.
    for (const [dev, argv] of [
      [true, cli('export:embed', '--platform', 'android')],
      [false, cli('export', '--platform', 'android')],
    ]) {
      const options = await transformOptions('android', dev, 'https://shop.example/', argv, {
        ...releaseEnv('android'),
        ...secrets,
      });
      assert.equal(options.transform.experimentalImportSupport, true);
    }
  });

  // The web row still runs with the default `export:embed` arguments, so its platform, not its
  // command, is what exempts it from the site base.
  for (const [what, platform, dev, siteBase] of [
    ['a release phone bundle with the site base', 'android', false, 'https://shop.example/'],
    ['a development phone bundle without it (the sandbox on localhost)', 'ios', true, undefined],
    ['the browser export without it (the page its own origin)', 'web', false, undefined],
  ]) {
    it(`builds ${what}, keeping ES module imports for the tree shaking`, async () => {
      const options = await transformOptions(platform, dev, siteBase);
      assert.equal(options.transform.experimentalImportSupport, true);
    });
  }

  it('only warns on a plain export without the site base, so bundle checks and size measures still run', async () => {
    const options = await transformOptions(
      'android',
      false,
      undefined,
      cli('export', '--platform', 'android'),
    );
    assert.equal(options.transform.experimentalImportSupport, true);
  });
});

describe('plain import copies', () => {
  // With `--output-dir dist`, `dist` also looks like a command, but `export` was already taken as
  // the first. A bare `export` names no platform and gives false through the length check, since
  // `every` is true for an empty list.
  for (const [args, plain] of [
    [['export', '--platform', 'web'], true],
    [['export', '--platform=web', '--output-dir', 'dist'], true],
    [['export', '-p', 'web', '--clear'], true],
    [['export', '-p', 'web', '-p', 'android'], false],
    [['export', '--platform', 'android', '--platform', 'web'], false],
    [['export', '--platform', 'all'], false],
    [['export'], false],
    [['export', '--platform', 'android'], false],
    [['export:embed', '--platform', 'ios'], false],
    [['start', '--web'], false],
  ]) {
    it(`${plain ? 'for' : 'not for'} expo ${args.join(' ')}`, () => {
      assert.equal(plainImportsFor(exportCommand(cli(...args))), plain);
    });
  }
});
