import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

// What a phone build carries inside it and a browser build must not: anyone who opens the site can
// read the bundle. The test runner builds the browser bundle with a marker value for each.
const MARKER = 'e2e-marker-';

const DIST = path.join(__dirname, '..', 'dist');
// Read in Node, not inlined into a bundle.
const runnerEnv: Readonly<Record<string, string | undefined>> = process.env;

function exportedFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? exportedFiles(file) : [file];
  });
}

test('the browser build holds no secret setting it was built with', () => {
  const markers = Object.entries(runnerEnv).flatMap(([name, value]) =>
    value?.includes(MARKER) ? [[name, value] as const] : [],
  );
  assert.ok(
    markers.length > 0,
    'no secret setting has a marker: run the browser tests with `npm run test:e2e`',
  );
  const files = exportedFiles(DIST);
  assert.ok(
    files.some((file) => file.endsWith('.js')),
    'no bundle in dist/',
  );
  const found = files.flatMap((file) => {
    const bytes = readFileSync(file);
    return markers
      .filter(([, value]) => bytes.includes(value))
      .map(([name]) => `${name} in ${path.relative(DIST, file)}`);
  });
  assert.deepEqual(found, []);
});
