// `node --test scripts/`: the start script's pieces the browser tests share, and what stays out of git.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { describe, it } from 'node:test';

import { ROOT } from './start.mjs';

describe('start.mjs', () => {
  it('loads through the CommonJS transform the browser tests run under, and finds Chromium there', () => {
    // A child process is needed because the transform is chosen by node flags at start-up.
    // findChromium returns CHROMIUM_PATH without looking at the disk, so the path need not exist.
    const found = execFileSync(
      process.execPath,
      ['--import', 'tsx', '-e', "console.log(require('./scripts/start.mjs').findChromium())"],
      { cwd: ROOT, env: { ...process.env, CHROMIUM_PATH: '/opt/test/chromium' }, encoding: 'utf8' },
    );
    assert.equal(found.trim(), '/opt/test/chromium');
  });
});

describe('.gitignore', () => {
  it('keeps the machine-local settings files out of git, and the shared .env in', () => {
    // git check-ignore exits 0 for an ignored path, and execFileSync throws on any other status,
    // which gives false. With --no-index the ignore rules are applied to tracked files as well.
    const ignored = (file) => {
      try {
        execFileSync('git', ['check-ignore', '--no-index', '-q', file], { cwd: ROOT });
        return true;
      } catch {
        return false;
      }
    };
    assert.deepEqual(['.env.local', '.env.development.local', '.env.production.local', '.env'].map(ignored), [
      true,
      true,
      true,
      false,
    ]);
  });
});
