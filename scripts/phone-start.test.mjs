// `node --test scripts/`: the phone-bundle start (phone-start.mjs) on small bundles of Metro's shape.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isAppSource, moduleSources, startBundle } from './phone-start.mjs';

// Metro's module system as far as the start relies on it: `__d` is defined only where none exists,
// and a module counts as loaded from the moment its factory starts (so a cycle sees partial exports).
const PRELUDE = `!(function (g) {
  if (g.__d) return;
  var modules = new Map();
  function load(id) {
    var m = modules.get(id);
    if (m.loaded) return m.module.exports;
    m.loaded = true;
    m.factory(g, load, function (i) { var e = load(i); return e && e.__esModule ? e.default : e; },
      function (i) { return load(i); }, m.module, m.module.exports, m.deps);
    return m.module.exports;
  }
  g.__r = load;
  g.__d = function (factory, id, deps) { modules.set(id, { factory: factory, deps: deps, module: { exports: {} } }); };
})(globalThis);`;

/** What the app's root draws: one text, through the UI manager, as React Native's renderer does. */
const drawText = (text) => `globalThis.RN$AppRegistry = { runApplication: function (key, { rootTag }) {
  var ui = globalThis.nativeFabricUIManager;
  var raw = ui.createNode(3, 'RCTRawText', rootTag, { text: ${JSON.stringify(text)} });
  var paragraph = ui.appendChild(ui.createNode(2, 'RCTParagraph', rootTag, {}), raw);
  var set = ui.createChildSet(rootTag);
  setTimeout(function () { ui.appendChildToSet(set, paragraph); ui.completeRoot(rootTag, set); }, 10);
} };`;

// Each line's single mapping names its source: line 0 the prelude, then one source per module.
const vlq = (value) => 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'[value << 1];

/** A bundle of `modules` ({ source, body, deps }), the first one the entry, with its source map. */
function bundle(modules) {
  // The map holds one segment per line, so each module must fit on one generated line. Line breaks
  // in a body become spaces, which means a `//` comment in a body would swallow the code after it.
  // A module's id is its index in `modules`, and `deps` holds such indexes.
  const lines = [
    PRELUDE.replace(/\n\s*/g, ' '),
    ...modules.map(
      ({ body, deps = [] }, id) =>
        `__d(function (global, r, importDefault, importAll, module, exports, d) { ${body.replace(/\n\s*/g, ' ')} },${id},[${deps.join(',')}]);`,
    ),
    '__r(0);',
  ];
  const map = {
    version: 3,
    sources: ['__prelude__', ...modules.map(({ source }) => source)],
    mappings: ['AAAA', ...modules.map(() => `A${vlq(1)}AA`)].join(';'),
  };
  const code = lines.join('\n');
  return { code, sources: moduleSources(code, map) };
}

/**
 * An option a test passes replaces its default instead of adding to it, so a test that links
 * another package must list `react-native` again. The 1000 ms limit also appears in the fault text
 * that the undrawn screen case expects.
 */
const start = (
  modules,
  { platform = 'android', linked = ['react-native'], texts = ['Enter your Mobile Number'] } = {},
) => startBundle({ ...bundle(modules), platform, linked: new Set(linked), texts, timeoutMs: 1000 });

/**
 * Draws the very text `start` waits for by default, so a bundle that loads it gets no fault for an
 * undrawn screen. Its id depends on its place in the list, and the entry's `deps` must follow when
 * modules are added before it.
 */
const ROOT = { source: '/src/app/AppRoot.tsx', body: drawText('Enter your Mobile Number') };

/** A root that draws the first screen, then runs `later` 300 ms after, as a screen's effect would. */
const drawThen = (later) => ({
  source: '/src/app/AppRoot.tsx',
  body: `${drawText('Enter your Mobile Number')} var run = globalThis.RN$AppRegistry.runApplication;
    globalThis.RN$AppRegistry.runApplication = function (key, props) {
      run(key, props);
      setTimeout(function () { ${later} }, 310);
    };`,
});

describe('phone bundle start', () => {
  // Calls `startBundle` directly instead of through `start`, because the same `sources` are
  // checked first and then handed on. It also covers iOS, where `start` defaults to Android.
  it('passes a bundle whose root draws the first screen, and names each module by its source', async () => {
    const { code, sources } = bundle([{ source: '/index.ts', body: 'r(d[0]);', deps: [1] }, ROOT]);
    assert.deepEqual(
      [...sources],
      [
        [0, '/index.ts'],
        [1, '/src/app/AppRoot.tsx'],
      ],
    );
    const { faults, drawn } = await startBundle({
      code,
      sources,
      platform: 'ios',
      linked: new Set(['react-native']),
      texts: ['Enter your Mobile Number'],
    });
    assert.deepEqual(faults, []);
    assert.deepEqual(drawn, ['Enter your Mobile Number']);
  });

  // In the cycle cases the entry loads module 1, which counts as loaded at once and then loads
  // module 2. Module 2 asks for module 1 again and gets its exports before `siteBase` or `default`
  // is set, so the read gives undefined. The default import case must set `__esModule` first:
  // without it `importDefault` returns the whole exports object and reads no `default`. Code given
  // to `drawThen` runs inside its `runApplication`, so it can use `props.rootTag`; completing the
  // root with an empty child set clears the screen.
  const cases = [
    {
      what: 'a module that throws while loading, named by its source',
      modules: [
        { source: '/index.ts', body: 'r(d[0]); r(d[1]);', deps: [1, 2] },
        { source: '/src/platform/smsCode.ts', body: 'r(d[0]);', deps: [3] },
        ROOT,
        {
          source: '/node_modules/react-native-otp-verify/lib/module/index.js',
          body: "throw new Error(\"The package 'react-native-otp-verify' doesn't seem to be linked.\");",
        },
      ],
      fault:
        /^\/node_modules\/react-native-otp-verify\/lib\/module\/index\.js threw while loading: .*doesn't seem to be linked/,
    },
    {
      what: "a require cycle through the app's modules",
      modules: [
        { source: '/index.ts', body: 'r(d[0]); r(d[1]);', deps: [1, 3] },
        { source: '/src/common/config.ts', body: 'r(d[0]); exports.siteBase = "/";', deps: [2] },
        { source: '/src/common/server.ts', body: 'r(d[0]);', deps: [1] },
        ROOT,
      ],
      fault:
        /^require cycle: \/src\/common\/config\.ts -> \/src\/common\/server\.ts -> \/src\/common\/config\.ts$/,
    },
    {
      what: 'an import read as undefined while its module is still loading',
      modules: [
        { source: '/index.ts', body: 'r(d[0]); r(d[1]);', deps: [1, 3] },
        { source: '/src/common/config.ts', body: 'r(d[0]); exports.siteBase = "/";', deps: [2] },
        {
          source: '/src/common/server.ts',
          body: 'var config = r(d[0]); exports.base = config.siteBase;',
          deps: [1],
        },
        ROOT,
      ],
      fault:
        /^\/src\/common\/server\.ts read `siteBase` of \/src\/common\/config\.ts as undefined while it was still loading$/,
    },
    {
      what: 'a default import read as undefined while its module is still loading',
      modules: [
        { source: '/index.ts', body: 'r(d[0]); r(d[1]);', deps: [1, 3] },
        {
          source: '/src/common/config.ts',
          body: 'Object.defineProperty(exports, "__esModule", { value: true }); r(d[0]); exports.default = {};',
          deps: [2],
        },
        { source: '/src/common/server.ts', body: 'exports.config = importDefault(d[0]);', deps: [1] },
        ROOT,
      ],
      fault:
        /^\/src\/common\/server\.ts read the default export of \/src\/common\/config\.ts as undefined while it was still loading$/,
    },
    {
      what: 'a first screen that is not drawn',
      modules: [{ source: '/src/app/AppRoot.tsx', body: drawText('Something went wrong') }],
      fault: /^not drawn within 1000 ms: "Enter your Mobile Number"$/,
    },
    {
      what: 'a first screen that throws 300 ms after it is drawn',
      modules: [drawThen("throw new Error('address list is undefined');")],
      fault: /^reported as fatal: Error: address list is undefined$/,
    },
    {
      what: 'a first screen whose render fails 300 ms after it is drawn (React reports it as fatal)',
      modules: [drawThen("globalThis.RN$handleException(new TypeError('x.map is not a function'), true);")],
      fault: /^reported as fatal: TypeError: x\.map is not a function$/,
    },
    {
      what: 'a first screen that is gone again 300 ms after it is drawn',
      modules: [
        drawThen(
          'var ui = globalThis.nativeFabricUIManager; ui.completeRoot(props.rootTag, ui.createChildSet(props.rootTag));',
        ),
      ],
      fault: /^drawn, then gone within 1500 ms: "Enter your Mobile Number"$/,
    },
    {
      what: 'a native module a phone would answer that has no stand-in',
      modules: [
        { source: '/src/app/AppRoot.tsx', body: `globalThis.nativeModuleProxy.RNShare; ${ROOT.body}` },
      ],
      fault: /^asked for the native module RNShare, which has no stand-in$/,
    },
    {
      what: 'a bundle that registers no application',
      modules: [{ source: '/index.ts', body: '' }],
      fault: /^the bundle registered no application$/,
    },
  ];
  // Registers one test per case, and `what` completes its name after "fails on". A new case needs
  // only an entry in the list, with `deps` counted from 0.
  for (const { what, modules, fault } of cases) {
    it(`fails on ${what}`, async () => {
      const { faults } = await start(modules);
      // One matching fault is enough, since a broken start may raise others besides the one under
      // test. The message prints the whole list because a bare `assert.ok` would show only that
      // the check was false.
      assert.ok(
        faults.some((text) => fault.test(text)),
        `expected a fault like ${fault}, got ${JSON.stringify(faults)}`,
      );
    });
  }

  // Module 2 reads `a.ready` before module 1 sets it, the same shape as the `siteBase` case that
  // must fail. Here both the cycle 1 -> 2 -> 1 and the early read must pass, since only package
  // files form the loop; the entry loads it but nothing in it loads the entry.
  it("lets a cycle inside a package pass, as long as the app's modules take no part", async () => {
    const { faults } = await start([
      { source: '/index.ts', body: 'r(d[0]); r(d[1]);', deps: [1, 3] },
      { source: '/node_modules/lib/a.js', body: 'r(d[0]); exports.ready = true;', deps: [2] },
      { source: '/node_modules/lib/b.js', body: 'var a = r(d[0]); exports.early = a.ready;', deps: [1] },
      ROOT,
    ]);
    assert.deepEqual(faults, []);
  });

  it('gives a native module only where its package is linked', async () => {
    // The package's module throws unless the proxy answers for `OtpVerify`, so the same bundle
    // shows both outcomes, and only the platform and the linked list differ between the two runs.
    const modules = [
      { source: '/index.ts', body: `r(d[0]); ${ROOT.body}`, deps: [1] },
      {
        source: '/node_modules/react-native-otp-verify/lib/module/index.js',
        body: "if (!globalThis.nativeModuleProxy.OtpVerify) throw new Error('OtpVerify is not linked');",
      },
    ];
    const android = await start(modules, { linked: ['react-native', 'react-native-otp-verify'] });
    assert.deepEqual(android.faults, []);
    const ios = await start(modules, { platform: 'ios', linked: ['react-native'] });
    // Checks the first fault in the list, so the load error must come ahead of whatever follows
    // from it. The pattern is open at the start, which leaves the module's full path out of the
    // check.
    assert.match(ios.faults[0], /otp-verify.* threw while loading: Error: OtpVerify is not linked$/);
  });

  it("answers the modules of linked packages that the app's start asks for", async () => {
    // Builds a bundle of one module that throws on the first name the proxy does not answer and
    // draws the first screen only after all of them are answered. An empty fault list therefore
    // proves every name was answered.
    const asks = (names) => [
      {
        source: '/index.ts',
        body: `${names.map((name) => `if (!globalThis.nativeModuleProxy.${name}) throw new Error('no ${name}');`).join(' ')} ${ROOT.body}`,
      },
    ];
    const android = await start(
      asks(['DialogManagerAndroid', 'DeviceEventManager', 'FBAppEventsLogger', 'PayUBizSdk']),
      {
        linked: ['react-native', 'react-native-fbsdk-next', 'payu-non-seam-less-react'],
      },
    );
    assert.deepEqual(android.faults, []);
    // Expo's modules are looked up on `globalThis.expo.modules` and not on the proxy, so `asks`
    // cannot build this bundle and the module body is written out.
    const gradient = await start(
      [
        {
          source: '/index.ts',
          body: `if (!globalThis.expo.modules.ExpoLinearGradient) throw new Error('no gradient'); ${ROOT.body}`,
        },
      ],
      { platform: 'ios', linked: ['react-native', 'expo-linear-gradient'] },
    );
    assert.deepEqual(gradient.faults, []);
  });

  it('counts as the app only what lies outside node_modules and the bundler', () => {
    // `/index.ts` counts although it lies outside `/src`. An undefined source must give false
    // instead of throwing, and the polyfill and prelude names must not pass for app files just
    // because `node_modules` is not in them.
    assert.deepEqual(
      [
        '/src/app/AppRoot.tsx',
        '/index.ts',
        '/node_modules/react/index.js',
        '\0polyfill:x',
        '__prelude__',
        undefined,
      ].map(isAppSource),
      [true, true, false, false, false, false],
    );
  });
});
