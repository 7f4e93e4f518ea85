// `npm run expo:prebuild -- <expo prebuild options>`: writes android/ and ios/ from app.config.ts with
// the bare template of this Expo SDK. The template that ships inside the expo package is the next
// SDK's (another React Native), so plain `npx expo prebuild` would mix versions; this packs the
// template pinned in devDependencies from node_modules and passes it with --template.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Packs the pinned template into `dir` and answers the tarball's path. */
export function packTemplate(dir) {
  const result = spawnSync(
    'npm',
    [
      'pack',
      path.join(ROOT, 'node_modules', 'expo-template-bare-minimum'),
      '--pack-destination',
      dir,
      '--ignore-scripts',
    ],
    { cwd: dir, encoding: 'utf8', timeout: 60_000 },
  );
  if (result.status !== 0) {
    throw new Error(`npm pack of the template failed: ${result.stderr || result.error?.message}`);
  }
  return path.join(dir, result.stdout.trim().split('\n').pop());
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tarvelo-template-'));
  try {
    const template = packTemplate(dir);
    const result = spawnSync('npx', ['expo', 'prebuild', '--template', template, ...process.argv.slice(2)], {
      cwd: ROOT,
      stdio: 'inherit',
    });
    process.exitCode = result.status ?? 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
