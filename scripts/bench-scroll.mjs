// `npm run bench:scroll`: how smoothly the long product list scrolls in Chromium. Builds the web
// bundle, starts the sandbox on a free port, opens category 7901 (2100 products, paged) signed in at
// 390 x 844 and scrolls to its end at about 2600 px/s, once at normal speed and once with the CPU
// slowed down 4 times. Prints frames per second, the share of frames dropped (over 16.7 ms), the
// 95th percentile frame time and the long tasks. A measurement, not a test: it fails only when the run
// cannot be made (no Chromium, the list never ends).
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { anyFreePort, exportWebBundle, findChromium, startSandbox, waitForSandbox } from './start.mjs';

const CATEGORY = '7901';
const SPEED_PX_PER_S = 2600;
const FRAME_MS = 1000 / 60;
const DEMO = { tarveloToken: 'tarvelo-demo-token-7f3c9a1e', pinCode: '560001', shopmasterId: '11' };
// The list has reached its end once it stays at the bottom this long without growing.
const SETTLED_AT_END_MS = 2500;
const RUN_TIMEOUT_MS = 6 * 60_000;

/** Runs in the page: scrolls the list to its end and reports every frame and long task. */
async function scrollToEnd({ speed, settledMs }) {
  const list = document.querySelector('[aria-label="Products"]');
  if (!list) throw new Error('no product list on the page');
  const longTasks = [];
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const frames = [];
  let position = list.scrollTop;
  let last = null;
  let atEndSince = null;
  let height = list.scrollHeight;
  await new Promise((resolve) => {
    function frame(now) {
      if (last !== null) {
        frames.push(now - last);
        position = Math.min(position + (speed * (now - last)) / 1000, list.scrollHeight - list.clientHeight);
        list.scrollTop = position;
      }
      last = now;
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      if (list.scrollHeight !== height || !atEnd) atEndSince = null;
      else if (atEndSince === null) atEndSince = now;
      height = list.scrollHeight;
      if (atEndSince !== null && now - atEndSince >= settledMs) resolve();
      else requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  });
  observer.disconnect();
  // The frames spent waiting at the end are not scrolling.
  const waited = Math.round(settledMs / (1000 / 60));
  return {
    frames: frames.slice(0, Math.max(0, frames.length - waited)),
    longTasks,
    rows: document.querySelectorAll('[data-testid="product-row"]').length,
    scrolled: list.scrollTop,
  };
}

function summarise({ frames, longTasks }) {
  const total = frames.reduce((sum, ms) => sum + ms, 0);
  const sorted = [...frames].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
  // A frame that took longer than its 16.7 ms stands for the 60 Hz frames it missed; timer jitter
  // around 16.7 ms is not a dropped frame.
  const missed = frames.reduce((sum, ms) => sum + Math.max(0, Math.round(ms / FRAME_MS) - 1), 0);
  return {
    fps: frames.length / (total / 1000),
    dropped: frames.length ? missed / (missed + frames.length) : 0,
    p95,
    seconds: total / 1000,
    longTaskCount: longTasks.length,
    longestTask: longTasks.length ? Math.max(...longTasks) : 0,
  };
}

async function measure(browser, baseUrl, throttle) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const origin = new URL(baseUrl).origin;
  await context.route(
    (url) => !['localhost', '127.0.0.1'].includes(url.hostname),
    (route) => route.abort('blockedbyclient'),
  );
  await context.addInitScript(
    ({ origin, entries }) => {
      if (window.location.origin !== origin) return;
      for (const [key, value] of entries) window.localStorage.setItem(key, value);
    },
    { origin, entries: Object.entries(DEMO) },
  );
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  await page.goto(`${baseUrl}splash/${CATEGORY}/123`);
  await page.locator('[aria-label="Products"]').waitFor();
  // The first page and the link's product lookup settle before the clock starts.
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const result = await withinTime(
    page.evaluate(scrollToEnd, { speed: SPEED_PX_PER_S, settledMs: SETTLED_AT_END_MS }),
    RUN_TIMEOUT_MS,
    'the list did not end in time',
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return { ...summarise(result), rows: result.rows, scrolled: result.scrolled };
}

/** `work`, or a failure with `message` after `ms`; the clock stops with it, so the script can exit. */
export async function withinTime(work, ms, message) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

function report(label, figures) {
  console.log(
    `${label.padEnd(14)} ${figures.fps.toFixed(1).padStart(5)} fps, ` +
      `${(figures.dropped * 100).toFixed(1).padStart(4)} % of frames dropped (over 16.7 ms), ` +
      `p95 ${figures.p95.toFixed(1)} ms, ` +
      `${figures.longTaskCount} long tasks (longest ${figures.longestTask.toFixed(0)} ms), ` +
      `${figures.seconds.toFixed(0)} s to ${Math.round(figures.scrolled)} px`,
  );
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('no Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  const port = await anyFreePort();
  const baseUrl = `http://localhost:${port}/`;
  await exportWebBundle(port);
  const sandbox = startSandbox(port, { stdio: 'ignore' });
  try {
    await waitForSandbox(baseUrl, sandbox);
    const args = [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--disable-gpu',
    ];
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    const browser = await chromium.launch({ executablePath, args });
    try {
      console.log(`Scrolling category ${CATEGORY} at ${SPEED_PX_PER_S} px/s (390 x 844, paging on):`);
      report('normal speed', await measure(browser, baseUrl, 1));
      report('4x slow-down', await measure(browser, baseUrl, 4));
    } finally {
      await browser.close();
    }
  } finally {
    sandbox.kill('SIGTERM');
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  try {
    await main();
  } catch (error) {
    console.error(`bench:scroll: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  }
}
