// `npm run expo:prebuild -- <expo prebuild options>`: writes android/ and ios/ from app.config.ts with
// the bare template of this Expo SDK. The template that ships inside the expo package is the next
// SDK's (another React Native), so plain `npx expo prebuild` would mix versions; this packs the
// template pinned in devDependencies from node_modules and passes it with --template.
// It reads the release settings file too, which Gradle's and Xcode's bundle step load by themselves,
// so that one file gives a release all its settings (a variable set in the shell wins).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseEnv } from 'node:util';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const { RELEASE_ENV_FILE } = createRequire(import.meta.url)('./releaseSettings.js');

/** `env` with the settings of the release settings file in `root` that `env` does not set itself. */
export function withReleaseSettings(root, env = process.env) {
  const file = path.join(root, RELEASE_ENV_FILE);
  if (!existsSync(file)) return env;
  return { ...parseEnv(readFileSync(file, 'utf8')), ...env };
}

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
      env: withReleaseSettings(ROOT),
      stdio: 'inherit',
    });
    process.exitCode = result.status ?? 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
