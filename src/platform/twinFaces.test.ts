/*
 * Reads the type list as plain text and fails for a platform file beside it that has no entry
 * there.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

it('every platform twin is in the type-check of its face', () => {
  const listed = readFileSync(path.join(__dirname, 'twinFaces.ts'), 'utf8');
  const unchecked = readdirSync(__dirname)
    .filter((name) => /\.(web|android|ios)\.tsx?$/.test(name) && !name.includes('.test.'))
    .map((name) => name.replace(/\.tsx?$/, ''))
    .filter((twin) => {
      const base = twin.replace(/\.(web|android|ios)$/, '');
      // For share.web the base is share, and the entry must match this spelling exactly.
      return !listed.includes(`StandsIn<typeof import('./${base}'), typeof import('./${twin}')>`);
    });
  expect(unchecked).toEqual([]);
});
