// `node scripts/phone-start.mjs --platform android|ios`: starts the release phone bundle the way a phone
// would, without a phone. It exports the bundle without bytecode (the module graph the release embeds,
// not compiled by hermesc), runs it in a Node `vm` with our stand-ins for the native modules
// (scripts/phone-standins.mjs; a package left out of the platform's autolinking has none there), starts
// the app's root, waits for the first screen's texts and keeps watching for 1.5 s after. It fails on
// a module that throws while loading, on a require cycle through the app's own modules, on an import
// read as `undefined` while its module is still loading, when the texts are not drawn or are gone
// again, on an error reported as fatal meanwhile, and when the app asks for a native module that a
// phone has but the stand-ins lack.
// It proves the JavaScript starts; native code, permissions and the SDKs' own start stay unproven.
// PHONE_LOG=1 lets the app's console through.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import vm from 'node:vm';

import { bundleModules } from './bundleGraph.js';
import { createPhone, linkedPackages } from './phone-standins.mjs';
import { ROOT } from './start.mjs';

/** What a new install draws first: the mobile-number screen. */
export const FIRST_SCREEN_TEXTS = ['Enter your Mobile Number'];

/**
 * How long the start keeps watching once the first screen is drawn: its effects, first requests and
 * timers run after the first drawing, and a screen that throws then must still fail the start.
 */
export const WATCH_AFTER_DRAWN_MS = 1500;

/** Module id -> source path (as the map names it, e.g. `/src/app/AppRoot.tsx`), from the bundle and its map. */
export function moduleSources(code, map) {
  return new Map([...bundleModules(code, map)].map(([id, { source }]) => [id, source]));
}

/** The app's own modules: neither a package nor one of the bundler's polyfills. */
export function isAppSource(source) {
  return (
    typeof source === 'string' &&
    !source.split('/').includes('node_modules') &&
    !source.startsWith('\0') &&
    source !== '__prelude__'
  );
}

/**
 * Runs `code` (a Metro bundle) in a fresh `vm` context with the platform's stand-ins, starts the
 * registered root and waits up to `timeoutMs` for `texts` to be drawn. Answers the faults found (empty
 * when the start went well) and the texts drawn.
 */
export async function startBundle(options) {
  // The stand-ins' timers stop on every way out, so a caller other than main() exits too.
  const phone = createPhone({ platform: options.platform, linked: options.linked });
  try {
    return await runBundle(phone, options);
  } finally {
    phone.stop();
  }
}

async function runBundle(
  phone,
  { code, sources = new Map(), platform, texts, timeoutMs = 15000, watchMs = WATCH_AFTER_DRAWN_MS },
) {
  const faults = [];
  const fault = (message) => {
    if (!faults.includes(message)) faults.push(message);
  };
  const nameOf = (id) => sources.get(id) ?? `module ${id}`;
  const isApp = (id) => isAppSource(sources.get(id));

  const context = vm.createContext(phone.globals);

  // Metro's module system defines `__d` only where none exists; wrapping it sees every module's
  // factory, so the loading order is known without touching the bundle.
  const loading = [];
  const failed = new Set();
  const stillLoading = (id) => loading.includes(id);

  // An import taken from a module that is still loading: a read that finds nothing is a fault where
  // the app's own modules take part (packages' own lazy globals, such as React Native's `fetch`, read
  // themselves this way on the phone too).
  const watched = (target, from, reader) => {
    if (target === null || (typeof target !== 'object' && typeof target !== 'function')) return target;
    return new Proxy(target, {
      get(object, key, receiver) {
        const value = Reflect.get(object, key, receiver);
        if (
          value === undefined &&
          typeof key === 'string' &&
          stillLoading(from) &&
          !failed.size &&
          (isApp(from) || isApp(reader))
        ) {
          fault(
            `${nameOf(reader)} read \`${key}\` of ${nameOf(from)} as undefined while it was still loading`,
          );
        }
        return value;
      },
    });
  };

  const guardImport = (load, reader, { isDefault = false } = {}) => {
    const guardedLoad = function (id, ...rest) {
      if (stillLoading(id)) {
        const cycle = [...loading.slice(loading.indexOf(id)), id];
        if (cycle.some(isApp)) fault(`require cycle: ${cycle.map(nameOf).join(' -> ')}`);
        const value = load.call(this, id, ...rest);
        // The bundler keeps a default import it read once, so an early `undefined` stays for good.
        if (isDefault && value === undefined && !failed.size && (isApp(id) || isApp(reader))) {
          fault(
            `${nameOf(reader)} read the default export of ${nameOf(id)} as undefined while it was still loading`,
          );
        }
        return watched(value, id, reader);
      }
      return load.call(this, id, ...rest);
    };
    for (const key of Reflect.ownKeys(load)) {
      if (!(key in guardedLoad) || typeof key === 'symbol') guardedLoad[key] = load[key];
    }
    return guardedLoad;
  };

  const wrapFactory = (factory, id) =>
    function (global, require, importDefault, importAll, module, exports, dependencyMap) {
      loading.push(id);
      try {
        return factory.call(
          this,
          global,
          guardImport(require, id),
          guardImport(importDefault, id, { isDefault: true }),
          guardImport(importAll, id),
          module,
          exports,
          dependencyMap,
        );
      } catch (error) {
        // The innermost module names the fault; the modules that imported it only pass it on.
        if (!failed.size) fault(`${nameOf(id)} threw while loading: ${describe(error)}`);
        failed.add(id);
        throw error;
      } finally {
        loading.pop();
      }
    };

  let define;
  Object.defineProperty(context, '__d', {
    configurable: true,
    get: () => define,
    set: (metroDefine) => {
      define =
        typeof metroDefine === 'function'
          ? (factory, id, ...rest) => metroDefine(wrapFactory(factory, id), id, ...rest)
          : metroDefine;
    },
  });

  try {
    vm.runInContext(code, context, { filename: `index.${platform}.bundle` });
  } catch (error) {
    fault(failed.size ? `the bundle stopped: ${describe(error)}` : `the bundle threw: ${describe(error)}`);
  }
  for (const error of phone.errors) fault(`reported as fatal: ${error}`);
  if (faults.length) return { faults, drawn: phone.drawnTexts() };

  const registry = context.RN$AppRegistry;
  if (!registry?.runApplication) {
    fault('the bundle registered no application');
    return { faults, drawn: [] };
  }
  try {
    registry.runApplication('main', { rootTag: phone.rootTag, initialProps: {}, fabric: true });
  } catch (error) {
    fault(`the root threw while starting: ${describe(error)}`);
  }

  const started = Date.now();
  const missing = () => texts.filter((text) => !phone.drawnTexts().some((drawn) => drawn.includes(text)));
  const pause = () => new Promise((resolve) => setTimeout(resolve, 50));
  while (!faults.length && !phone.errors.length && missing().length && Date.now() - started < timeoutMs) {
    await pause();
  }
  const drawnAt = missing().length ? undefined : Date.now();
  while (drawnAt !== undefined && !faults.length && !phone.errors.length && Date.now() - drawnAt < watchMs) {
    await pause();
  }
  for (const error of phone.errors) fault(`reported as fatal: ${error}`);
  for (const name of phone.unanswered) fault(`asked for the native module ${name}, which has no stand-in`);
  if (!faults.length && missing().length) {
    const list = missing()
      .map((text) => JSON.stringify(text))
      .join(', ');
    fault(
      drawnAt === undefined
        ? `not drawn within ${timeoutMs} ms: ${list}`
        : `drawn, then gone within ${watchMs} ms: ${list}`,
    );
  }
  return { faults, drawn: phone.drawnTexts() };
}

function describe(error) {
  // Errors made inside the vm are of its own realm: their text is `Name: message`.
  return String(error).split('\n')[0];
}

/** Exports the platform's release bundle without bytecode into `dir`; answers its code and map. */
export function exportBundle(platform, dir) {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      '--no-bytecode',
      '--source-maps',
      '--output-dir',
      dir,
      '--clear',
    ],
    {
      cwd: ROOT,
      // A phone export needs a site base; any address does here, as nothing is fetched.
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_SITE_BASE: process.env.EXPO_PUBLIC_SITE_BASE || 'https://shop.tarvelo.example/',
      },
      encoding: 'utf8',
      timeout: 600_000,
    },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(
      `expo export --platform ${platform} failed (${result.error?.message ?? `exit ${result.status}`})`,
    );
  }
  const bundleDir = path.join(dir, '_expo/static/js', platform);
  const file = readdirSync(bundleDir).find((name) => name.endsWith('.js'));
  return {
    code: readFileSync(path.join(bundleDir, file), 'utf8'),
    map: JSON.parse(readFileSync(path.join(bundleDir, `${file}.map`), 'utf8')),
  };
}

async function main() {
  const platformArg = process.argv.indexOf('--platform');
  const platforms = platformArg > 0 ? [process.argv[platformArg + 1]] : ['android', 'ios'];
  let failed = false;
  for (const platform of platforms) {
    if (!['android', 'ios'].includes(platform)) throw new Error(`unknown platform ${platform}`);
    const dir = mkdtempSync(path.join(os.tmpdir(), `tarvelo-${platform}-bundle-`));
    try {
      console.log(`Exporting the ${platform} bundle without bytecode ...`);
      const { code, map } = exportBundle(platform, dir);
      const { faults, drawn } = await startBundle({
        code,
        sources: moduleSources(code, map),
        platform,
        linked: linkedPackages(platform, ROOT),
        texts: FIRST_SCREEN_TEXTS,
      });
      if (faults.length) {
        failed = true;
        console.error(`The ${platform} bundle did not start:`);
        for (const text of faults) console.error(`  ${text}`);
        if (drawn.length) console.error(`  drawn: ${drawn.slice(0, 12).join(' | ')}`);
      } else {
        console.log(`The ${platform} bundle started and drew ${FIRST_SCREEN_TEXTS.join(', ')}.`);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  process.exit(failed ? 1 : 0);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
