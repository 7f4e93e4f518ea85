// `node --test scripts/`: the Metro set-up refuses a release phone bundle without the store's address,
// and gives plain import copies to an export of the browser bundle alone.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { afterEach, describe, it } from 'node:test';

const require = createRequire(import.meta.url);
const config = require('../metro.config.js');
const { exportCommand, plainImportsFor } = require('./exportCommand.js');

const cli = (...args) => ['node', '/app/node_modules/.bin/expo', ...args];
const transformOptions = async (
  platform,
  dev,
  siteBase,
  argv = cli('export:embed', '--platform', platform),
) => {
  if (siteBase === undefined) delete process.env.EXPO_PUBLIC_SITE_BASE;
  else process.env.EXPO_PUBLIC_SITE_BASE = siteBase;
  const original = process.argv;
  process.argv = argv;
  try {
    return await config.transformer.getTransformOptions([], { dev, hot: false, platform });
  } finally {
    process.argv = original;
  }
};

describe('metro.config.js', () => {
  const original = process.env.EXPO_PUBLIC_SITE_BASE;
  afterEach(() => {
    if (original === undefined) delete process.env.EXPO_PUBLIC_SITE_BASE;
    else process.env.EXPO_PUBLIC_SITE_BASE = original;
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
