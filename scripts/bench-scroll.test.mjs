// `node --test scripts/`: the scroll benchmark's run limit lets the script exit once it has printed.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { describe, it } from 'node:test';

import { ROOT } from './start.mjs';

describe('bench-scroll.mjs withinTime', () => {
  it('hands back the result and leaves no clock running after it', () => {
    const script = `
      const { withinTime } = await import('./scripts/bench-scroll.mjs');
      console.log(await withinTime(Promise.resolve('scrolled'), 60000, 'too slow'));`;
    const printed = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
      cwd: ROOT,
      encoding: 'utf8',
      // A clock left running would keep the script alive for the minute.
      timeout: 20_000,
    });
    assert.equal(printed.trim(), 'scrolled');
  });

  it('fails with its message when the work outlasts the limit', async () => {
    const { withinTime } = await import('./bench-scroll.mjs');
    await assert.rejects(withinTime(new Promise(() => {}), 10, 'the list did not end in time'), {
      message: 'the list did not end in time',
    });
  });
});
