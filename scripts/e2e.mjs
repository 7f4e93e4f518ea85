// `npm run test:e2e`: builds the web bundle for a sandbox on a free port, starts that sandbox,
// runs the browser tests in e2e/ with Node's test runner, stops the sandbox, and exits with the
// tests' code. The sandbox's request log goes to e2e/artifacts/sandbox.log.
import { spawn } from 'node:child_process';
import { mkdirSync, openSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { anyFreePort, exportWebBundle, findChromium, ROOT, startSandbox, waitForSandbox } from './start.mjs';

const PREFERRED_PORT = 8097;
const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function choosePort() {
  if (process.env.E2E_PORT) return Number(process.env.E2E_PORT);
  return (await portIsFree(PREFERRED_PORT)) ? PREFERRED_PORT : anyFreePort();
}

const filters = process.argv.slice(2);

// The browser build must carry none of the phone build's secrets: it is built with a marker for each,
// which e2e/secrets.test.ts looks for in what was exported.
// e2e/secrets.test.ts looks for every setting whose value holds `e2e-marker-` in the export.
const SECRET_MARKERS = {
  EXPO_PUBLIC_CARD_GATEWAY_SALT: 'e2e-marker-card-gateway-salt',
  EXPO_PUBLIC_SMS_GATEWAY_BASE: 'https://e2e-marker-sms-gateway-base.invalid/',
  EXPO_PUBLIC_SMS_GATEWAY_USER: 'e2e-marker-sms-gateway-user',
  EXPO_PUBLIC_SMS_GATEWAY_PASSWORD: 'e2e-marker-sms-gateway-password',
};

function runTests(baseUrl, chromium, logPath) {
  const files = readdirSync(path.join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    // `npm run test:e2e -- checkout orders` runs only the files whose names hold one of the words.
    .filter((name) => filters.length === 0 || filters.some((word) => name.includes(word)))
    .sort()
    .map((name) => path.join('e2e', name));
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', ...files], {
      cwd: ROOT,
      // The log's path lets a test check that no Maps key reaches it.
      env: { ...process.env, E2E_BASE_URL: baseUrl, CHROMIUM_PATH: chromium, E2E_SANDBOX_LOG: logPath },
      stdio: 'inherit',
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

function stopSandbox(sandbox) {
  if (sandbox.exitCode !== null || sandbox.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    sandbox.once('exit', resolve);
    sandbox.kill('SIGTERM');
  });
}

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    console.error('e2e: no Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
    return 1;
  }
  const port = await choosePort();
  const baseUrl = `http://localhost:${port}/`;
  mkdirSync(ARTIFACTS, { recursive: true });

  Object.assign(process.env, SECRET_MARKERS);
  await exportWebBundle(port);
  const logPath = path.join(ARTIFACTS, 'sandbox.log');
  const log = openSync(logPath, 'w');
  // The tests expect the store to report the installed version unless they say otherwise.
  const sandbox = startSandbox(port, {
    stdio: ['ignore', log, log],
    env: { SANDBOX_STORE_VERSION: '1.0.0' },
  });
  const onSignal = () => {
    void stopSandbox(sandbox).then(() => process.exit(130));
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  try {
    await waitForSandbox(baseUrl, sandbox);
    console.log(`e2e: sandbox at ${baseUrl} (log: ${path.relative(ROOT, logPath)}), Chromium: ${chromium}`);
    return await runTests(baseUrl, chromium, logPath);
  } finally {
    await stopSandbox(sandbox);
  }
}

try {
  process.exitCode = await main();
} catch (error) {
  console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
