// `node --test scripts/`: the Metro set-up refuses a release phone bundle without the store's address.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { afterEach, describe, it } from 'node:test';

const require = createRequire(import.meta.url);
const config = require('../metro.config.js');
const transformOptions = (platform, dev, siteBase) => {
  if (siteBase === undefined) delete process.env.EXPO_PUBLIC_SITE_BASE;
  else process.env.EXPO_PUBLIC_SITE_BASE = siteBase;
  return config.transformer.getTransformOptions([], { dev, hot: false, platform });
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
    it(`refuses a release ${platform} bundle with EXPO_PUBLIC_SITE_BASE ${siteBase === undefined ? 'unset' : 'empty'}`, async () => {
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
});
