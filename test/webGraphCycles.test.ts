import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bundleModules, findCycle } from '../scripts/bundleGraph';

// The browser bundle takes every import as a plain copy made when the importing module first runs
// (see metro.config.js). That is sound only while no module of the exported graph, a package's or
// the app's, imports back into a module still running: the copy would be an `undefined` for good.
// The source walk of importCycles.test.ts sees only the app's files; this reads what the export
// actually holds.

const root = path.join(__dirname, '..');

type Modules = ReturnType<typeof bundleModules>;

/** The cycle of the graph, named by source, or 'none'. */
function cycleOf(modules: Modules): string {
  const cycle = findCycle(
    [...modules.keys()],
    (id) => modules.get(id)?.deps.filter((dep) => modules.has(dep)) ?? [],
  );
  return cycle?.map((id) => modules.get(id)?.source ?? `module ${id}`).join(' -> ') ?? 'none';
}

describe('the exported web bundle', () => {
  let modules: Modules = new Map();
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tarvelo-web-graph-'));

  beforeAll(() => {
    // As `npm run build:web` exports it; the settings' values do not change the graph.
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--source-maps'],
      {
        cwd: root,
        env: {
          ...process.env,
          NODE_ENV: 'production',
          BABEL_ENV: 'production',
          EXPO_UNSTABLE_LIVE_BINDINGS: '0',
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
        },
        encoding: 'utf8',
        timeout: 240_000,
      },
    );
    if (result.status !== 0) {
      throw new Error(`expo export --platform web failed: ${result.stderr || result.error?.message}`);
    }
    const bundleDir = path.join(dir, '_expo/static/js/web');
    const file = readdirSync(bundleDir).find((name) => name.endsWith('.js'));
    if (!file) throw new Error('the web export holds no bundle');
    modules = bundleModules(
      readFileSync(path.join(bundleDir, file), 'utf8'),
      JSON.parse(readFileSync(path.join(bundleDir, `${file}.map`), 'utf8')),
    );
  }, 250_000);

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('imports no cycle', () => {
    expect(cycleOf(modules)).toBe('none');
    // The graph read is the whole bundle, the app's modules and the packages'.
    expect(modules.size).toBeGreaterThan(500);
    const sources = [...modules.values()].map(({ source }) => source ?? '');
    expect(sources).toContain('/src/app/AppRoot.tsx');
    expect(sources.some((source) => source.includes('/node_modules/react-native-web/'))).toBe(true);
  });

  it('names the modules of a cycle by their sources', () => {
    const looped: Modules = new Map([
      [0, { source: '/index.ts', deps: [1] }],
      [1, { source: '/node_modules/lib/a.js', deps: [2] }],
      [2, { source: '/node_modules/lib/b.js', deps: [1] }],
    ]);
    expect(cycleOf(looped)).toBe(
      '/node_modules/lib/a.js -> /node_modules/lib/b.js -> /node_modules/lib/a.js',
    );
  });
});
