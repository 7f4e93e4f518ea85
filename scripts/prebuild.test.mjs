// `node --test scripts/`: `npm run expo:prebuild` takes the release settings file that the bundle step reads.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { withReleaseSettings } from './prebuild.mjs';

describe('the prebuild settings', () => {
  // Both cases share this directory, and their order matters: the first needs it still empty, the
  // second writes the settings file into it.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tarvelo-settings-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('are the environment alone without a release settings file', () => {
    const env = { EXPO_PUBLIC_SITE_BASE: 'https://shell.example/' };
    assert.deepEqual(withReleaseSettings(dir, env), env);
  });

  it("take the file's settings, a variable of the shell winning", () => {
    writeFileSync(
      path.join(dir, '.env.production.local'),
      '# release\nEXPO_PUBLIC_SITE_BASE=https://file.example/\nTARVELO_APPLE_TEAM_ID="ABCDE12345"\n',
    );
    assert.deepEqual(withReleaseSettings(dir, { EXPO_PUBLIC_SITE_BASE: 'https://shell.example/' }), {
      EXPO_PUBLIC_SITE_BASE: 'https://shell.example/',
      TARVELO_APPLE_TEAM_ID: 'ABCDE12345',
    });
  });
});
