import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { after, before, type TestContext } from 'node:test';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core';

import { findChromium } from '../scripts/start.mjs';

// Shared pieces of the browser tests: the browser, a fresh page per test with its storage seeded,
// the record of what the page sent to the sandbox, and a screenshot when a test fails.

function sandboxBase(): string {
  const base = process.env.E2E_BASE_URL;
  if (!base) throw new Error('E2E_BASE_URL is not set: run the browser tests with `npm run test:e2e`');
  return base.endsWith('/') ? base : `${base}/`;
}

/** The sandbox's address, which is also the app's site base; ends with a slash. */
export const baseUrl = sandboxBase();
const sandboxOrigin = new URL(baseUrl).origin;

const ARTIFACTS = path.join(__dirname, 'artifacts');
const STEP_TIMEOUT_MS = 10_000;

function chromiumPath(): string {
  const found = findChromium();
  if (!found)
    throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  return found;
}

export function launchBrowser(): Promise<Browser> {
  // This machine reaches only loopback and two package mirrors: keep Chromium from phoning home.
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    '--disable-gpu',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), args });
}

/** One call the page made to the sandbox, as it went over the wire. */
export type SentRequest = {
  method: string;
  url: string;
  /** Lower-cased header names. */
  headers: Record<string, string>;
  /** The body exactly as sent (field order shows), or null. */
  bodyText: string | null;
  /** True once the answer (or a failure) came back. */
  settled: boolean;
};

export type Session = {
  page: Page;
  context: BrowserContext;
  /** The page's fetch calls to the sandbox, in the order sent. */
  sent: SentRequest[];
  /** Addresses off this machine that the page tried to reach; every one was refused. */
  blocked: string[];
};

function isLoopback(url: URL): boolean {
  if (url.protocol !== 'http:' && url.protocol !== 'https:' && url.protocol !== 'ws:') return true;
  return ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
}

/**
 * Runs `body` with a fresh browser context whose localStorage holds `storage` before the app's
 * code runs, with the phone's `timezoneId` when given (else the machine's). On failure a
 * screenshot goes to e2e/artifacts/ and the page's errors to the report.
 */
export async function withSession(
  browser: Browser,
  t: TestContext,
  storage: Readonly<Record<string, string>>,
  body: (session: Session) => Promise<void>,
  phone: { timezoneId?: string } = {},
): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...phone });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  const blocked: string[] = [];
  await context.route(
    (url) => !isLoopback(url),
    (route) => {
      blocked.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  await context.addInitScript(
    ({ origin, entries }) => {
      if (window.location.origin !== origin) return;
      for (const [key, value] of entries) window.localStorage.setItem(key, value);
    },
    { origin: sandboxOrigin, entries: Object.entries(storage) },
  );

  const page = await context.newPage();
  const sent: SentRequest[] = [];
  const records = new Map<Request, SentRequest>();
  page.on('request', (request) => {
    if (request.resourceType() !== 'fetch' || new URL(request.url()).origin !== sandboxOrigin) return;
    const record: SentRequest = {
      method: request.method(),
      url: request.url(),
      headers: request.headers(),
      bodyText: request.postData(),
      settled: false,
    };
    records.set(request, record);
    sent.push(record);
  });
  const markSettled = (request: Request) => {
    const record = records.get(request);
    if (record) record.settled = true;
  };
  page.on('requestfinished', markSettled);
  page.on('requestfailed', markSettled);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));

  try {
    await body({ page, context, sent, blocked });
    if (process.env.E2E_SCREENSHOTS) await screenshot(page, t.name);
  } catch (error) {
    const file = await screenshot(page, t.name).catch(() => null);
    if (file) t.diagnostic(`screenshot: ${path.relative(process.cwd(), file)}`);
    for (const message of pageErrors) t.diagnostic(`page error: ${message}`);
    throw error;
  } finally {
    // A route handler still fetching when the test ends would fail the file after it.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  }
}

async function screenshot(page: Page, name: string): Promise<string> {
  await mkdir(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '-').slice(0, 100)}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Opens an address under the site base, e.g. `splash/123`. */
export async function open(page: Page, address: string): Promise<void> {
  await page.goto(baseUrl + address);
}

/** The calls to one path (written without a leading slash), whatever slashes the app put before it. */
export function callsTo(sent: readonly SentRequest[], apiPath: string): SentRequest[] {
  return sent.filter((call) => new URL(call.url).pathname.replace(/^\/+/, '') === apiPath);
}

/**
 * Waits until the slot list of `day` (DD-MM-YYYY) was asked for and answered, and the page has drawn
 * since: until then the slot screen still draws the day before's list, whose booked slots depend on
 * the hour.
 */
export async function slotsOf(page: Page, sent: readonly SentRequest[], day: string): Promise<void> {
  await eventually(
    () =>
      callsTo(sent, 'rest/V1/tarvelo/customer/delivery-slot').some(
        (call) => call.settled && call.bodyText?.includes(`"${day}"`) === true,
      ),
    `the slots of ${day}`,
  );
  // The answer is read, parsed and drawn a few turns after it arrives.
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  await settle(page, 150);
}

/** The root view of a placeholder screen, found by its accessibility label. */
export function screen(page: Page, route: string): Locator {
  return page.locator(`[aria-label="${route} screen"]`);
}

/** Waits for a placeholder screen and reads the params it shows below its name. */
export async function placeholderParams(page: Page, route: string): Promise<unknown> {
  const root = screen(page, route);
  await root.getByText(route, { exact: true }).waitFor();
  const [, paramsLine] = (await root.innerText()).split('\n').filter((line) => line.trim() !== '');
  return paramsLine === undefined ? undefined : (JSON.parse(paramsLine) as unknown);
}

export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}

/** Sends the page to the background and back, as switching apps or tabs does. */
export async function leaveAndReturn(page: Page): Promise<void> {
  // No functions inside the page script: tsx would wrap them in a helper the page lacks.
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: visibility });
      Object.defineProperty(document, 'hidden', { configurable: true, value: visibility === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** Polls until `probe` holds, failing with `what` after the step timeout. */
export async function eventually(probe: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while (!(await probe())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Gives the app time to act on what has already arrived (a restart of the navigation, its 100 ms
 * routing step), before a test asserts that something did not happen.
 */
export function settle(page: Page, ms = 600): Promise<void> {
  return page.waitForTimeout(ms);
}

export type Sighting = {
  /** When the last tap before the sighting ended, or null when there was none. */
  tappedAt: number | null;
  seenAt: number;
};

let watches = 0;

/**
 * Starts watching, on the page's own clock (`performance.now()`), for the first element matching
 * `selector` added from now on, and for the taps before it. A delay measured this way leaves the
 * test's own round trips to the browser out. `read` waits for the sighting.
 */
export async function watchFor(page: Page, selector: string): Promise<{ read: () => Promise<Sighting> }> {
  const key = `w${++watches}`;
  // A script text rather than a function: tsx would wrap functions in a helper the page lacks.
  await page.evaluate(`(() => {
    const slot = { tappedAt: null, seenAt: null };
    window.__e2eWatches = window.__e2eWatches || {};
    window.__e2eWatches[${JSON.stringify(key)}] = slot;
    const onTap = () => { if (slot.seenAt === null) slot.tappedAt = performance.now(); };
    window.addEventListener('pointerup', onTap, true);
    const observer = new MutationObserver(() => {
      if (slot.seenAt !== null || !document.querySelector(${JSON.stringify(selector)})) return;
      slot.seenAt = performance.now();
      observer.disconnect();
      window.removeEventListener('pointerup', onTap, true);
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })()`);
  const slot = () => page.evaluate(`window.__e2eWatches[${JSON.stringify(key)}]`) as Promise<Sighting>;
  return {
    read: async () => {
      await eventually(async () => (await slot()).seenAt !== null, `an element ${selector}`);
      return slot();
    },
  };
}

/** When, on the page's own clock, the answer to the last fetch of `url` had fully arrived. */
export async function answeredAt(page: Page, url: string): Promise<number> {
  const end = (await page.evaluate(
    `(performance.getEntriesByName(${JSON.stringify(url)}, 'resource').slice(-1)[0] || {}).responseEnd`,
  )) as number | undefined;
  if (end === undefined) throw new Error(`the page has no timing for ${url}`);
  return end;
}

/**
 * When, on the page's own clock, the answer to `request` began to arrive (its status and headers).
 * For calls whose body the app never reads, which get no resource timing of the page's own.
 */
export async function headersArrivedAt(page: Page, request: Request): Promise<number> {
  const { startTime, responseStart } = request.timing();
  if (responseStart < 0) throw new Error(`no answer has arrived for ${request.url()}`);
  const origin = (await page.evaluate('performance.timeOrigin')) as number;
  return startTime + responseStart - origin;
}

/** A text on the screen in front: screens below it in the stack stay in the page, hidden. */
export function seen(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** A button on the screen in front, by its accessible name. */
export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** A text field on the screen in front, by its accessible name. */
export function field(page: Page, name: string): Locator {
  return page.getByRole('textbox', { name, exact: true }).filter({ visible: true });
}

/** One browser for the tests of a file, launched before the first and closed after the last. */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not launched yet');
    return browser;
  };
}
