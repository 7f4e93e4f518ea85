// `npm start`: builds the web bundle for the local sandbox, then serves it with the sandbox.
// The e2e runner reuses the build and start steps exported here.
import { spawn } from 'node:child_process';
import { accessSync, constants, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'dist');

let building = null;

function run(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit' });
    building = child;
    child.on('error', (error) => {
      console.error(`Could not run ${command}: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => {
      building = null;
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

/** The sandbox's dummy Maps key: its Google stand-ins want a key but take any. */
export const SANDBOX_MAPS_KEY = 'sandbox-maps-key';

/**
 * Exports the web bundle into dist/ with the App Store lookup, the Google web services and Razorpay's
 * Orders API and checkout script pointed at the sandbox on `port`.
 */
export async function exportWebBundle(port) {
  const lookup = `http://localhost:${port}/lookup`;
  const googleBase = `http://localhost:${port}/maps/api/`;
  const razorpayBase = `http://localhost:${port}/razorpay/`;
  const checkoutScript = `${razorpayBase}checkout.js`;
  console.log(
    `Building the web bundle (App Store lookup: ${lookup}, Google web services: ${googleBase}) ...`,
  );
  // --clear: Metro's transform cache keeps EXPO_PUBLIC_* values inlined by an earlier export,
  // so without it a bundle built for another port would be served again.
  const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    ...process.env,
    CI: process.env.CI ?? '1',
    // The browser build takes ES module imports as plain copies (Expo's setting): about 5 KB gzip less.
    EXPO_UNSTABLE_LIVE_BINDINGS: process.env.EXPO_UNSTABLE_LIVE_BINDINGS ?? '0',
    EXPO_PUBLIC_APP_STORE_LOOKUP: lookup,
    EXPO_PUBLIC_GOOGLE_API_BASE: googleBase,
    EXPO_PUBLIC_GOOGLE_MAPS_KEY: SANDBOX_MAPS_KEY,
    EXPO_PUBLIC_RAZORPAY_API_BASE: razorpayBase,
    EXPO_PUBLIC_RAZORPAY_CHECKOUT_SCRIPT: checkoutScript,
  });
  if (code !== 0) throw new Error(`expo export failed with code ${code}`);
  const bundle = bundleText();
  for (const [what, value] of [
    ['lookup address', lookup],
    ['Google web services base', googleBase],
    ['Maps key', SANDBOX_MAPS_KEY],
    ['Razorpay API base', razorpayBase],
    ['Razorpay checkout script', checkoutScript],
  ]) {
    if (!bundle.includes(JSON.stringify(value))) {
      throw new Error(`the exported bundle does not carry the ${what} ${value}`);
    }
  }
}

function bundleText() {
  const page = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const script = /<script src="\/([^"]+\.js)"/.exec(page)?.[1];
  return script ? readFileSync(path.join(DIST, script), 'utf8') : '';
}

/** Starts the sandbox on `port`; its output goes where `stdio` says. */
export function startSandbox(port, { stdio = 'inherit', env = {} } = {}) {
  return spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...env, PORT: String(port) },
    stdio,
  });
}

/** Resolves once the sandbox answers; rejects when it exits first or does not answer in time. */
export async function waitForSandbox(baseUrl, child, timeoutMs = 20000) {
  let exited = false;
  child.once('exit', () => (exited = true));
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (exited) throw new Error('the sandbox stopped before it answered');
    try {
      const response = await fetch(`${baseUrl}lookup?bundleId=com.tarvelo`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the sandbox did not answer at ${baseUrl} within ${timeoutMs} ms`);
}

async function main() {
  const port = Number(process.env.PORT || 8090);
  const baseUrl = `http://localhost:${port}/`;
  let sandbox = null;
  // Ctrl-C reaches the sandbox too (same process group); wait for it to close its port.
  const stop = () => {
    if (sandbox && sandbox.exitCode === null) {
      sandbox.kill('SIGINT');
      return;
    }
    building?.kill('SIGINT');
    process.exit(130);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  try {
    await exportWebBundle(port);
    sandbox = startSandbox(port);
    sandbox.on('exit', (code) => process.exit(code ?? 0));
    await waitForSandbox(baseUrl, sandbox);
  } catch (error) {
    console.error(`npm start: ${error.message}`);
    if (sandbox && sandbox.exitCode === null) sandbox.kill('SIGTERM');
    process.exit(1);
  }
  console.log('');
  console.log(`Open ${baseUrl} in your browser`);
  console.log(`A product link: ${baseUrl}splash/123, a category link: ${baseUrl}splash/9291/3001`);
  console.log('Press Ctrl-C to stop.');
}

// No top-level await: the browser tests' helpers load this module through a CommonJS transform.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  void main();
}

/** A port the system has free on loopback. */
export function anyFreePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Chromium from `CHROMIUM_PATH` or `chromium` on `PATH`; null when there is none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  return null;
}
