import { config } from './config';
import { Answer, isLooselyOne, isRecord, isTrue, isTrueOrOne } from './fields';
import { logInfo, loggableUrl } from './log';
import { readToken } from './storage';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One call as it goes over the wire. */
export type ServerRequest = {
  method: Method;
  url: string;
  headers: Record<string, string>;
  /** JSON text of the body, when there is one (multipart fields only for the legacy server). */
  body?: string | FormData;
};

export type FailureReason = 'transport' | 'status' | 'not-json' | 'shape';

export type Outcome<T = Answer> =
  { kind: 'ok'; first: T } | { kind: 'refused'; first: T } | { kind: 'failed'; reason: FailureReason };

export type ValueOutcome = { kind: 'ok'; value: unknown } | { kind: 'failed'; reason: FailureReason };

/**
 * `strict`: `success` must be true; `trueOrOne`: true or the number 1; `loose`: true, 1 or "1";
 * `none`: the answer is used as it is.
 */
export type SuccessTest = 'strict' | 'trueOrOne' | 'loose' | 'none';

const SUCCESS_TESTS: Record<Exclude<SuccessTest, 'none'>, (value: unknown) => boolean> = {
  strict: isTrue,
  trueOrOne: isTrueOrOne,
  loose: isLooselyOne,
};

export type SendOptions = {
  test?: SuccessTest;
  /** A few calls take any HTTP status as an answer and fail only on transport or unreadable bodies. */
  anyStatus?: boolean;
};

/**
 * A value placed in a path. Digits pass unchanged; anything else is percent-encoded. A value of
 * only `.` or `..` would be a step of the path itself, and URL parsers (fetch's among them) take
 * `%2E` for a dot as well, so its dots go out with the percent sign itself encoded: the call stays
 * on its own path, and the server reads `%2E`, which names no coupon, order or page.
 */
export function pathValue(value: string | number): string {
  const text = String(value);
  return text === '.' || text === '..' ? text.replace(/\./g, '%252E') : encodeURIComponent(text);
}

/** A value placed in a query, percent-encoded; dots mean nothing there and go as they are. */
export function queryValue(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** The site base followed by the path exactly as the call writes it (a leading slash doubles up). */
export function siteUrl(path: string): string {
  return config.siteBase + path;
}

/** The legacy base followed by the path as written. */
export function legacyUrl(path: string): string {
  return config.legacyBase + path;
}

function jsonHeaders(body: object | undefined): Record<string, string> {
  return body === undefined ? {} : { 'Content-Type': 'application/json' };
}

function build(method: Method, url: string, headers: Record<string, string>, body?: object): ServerRequest {
  return body === undefined ? { method, url, headers } : { method, url, headers, body: JSON.stringify(body) };
}

/** An open call: no `Authorization` header at all. */
export function openRequest(method: Method, path: string, body?: object): ServerRequest {
  return build(method, siteUrl(path), jsonHeaders(body), body);
}

/**
 * A customer call: the token is read just before the request is built. It is sent even when
 * no token is stored, and the header then reads "Bearer null", which the server expects.
 */
export async function customerRequest(method: Method, path: string, body?: object): Promise<ServerRequest> {
  return bearerRequest(method, path, await readToken(), body);
}

/** A customer call with a token the caller already holds ("Bearer null" for none). */
export function bearerRequest(
  method: Method,
  path: string,
  token: string | null,
  body?: object,
): ServerRequest {
  return build(method, siteUrl(path), { Authorization: `Bearer ${token}`, ...jsonHeaders(body) }, body);
}

/** A call that carries the bearer header only when a token is stored. */
export async function signedInRequest(method: Method, path: string, body?: object): Promise<ServerRequest> {
  const token = await readToken();
  return token !== null ? bearerRequest(method, path, token, body) : openRequest(method, path, body);
}

/** A read with a guest twin: V1 with the bearer header when a non-empty token is stored, else V2 without. */
export async function pairRequest(
  method: Method,
  paths: { v1: string; v2: string },
  body?: object,
): Promise<ServerRequest> {
  const token = await readToken();
  return token ? bearerRequest(method, paths.v1, token, body) : openRequest(method, paths.v2, body);
}

type RawAnswer = { kind: 'ok'; value: unknown; status: number } | { kind: 'failed'; reason: FailureReason };

type Delivery =
  | { kind: 'ok'; response: Response; expired: Promise<typeof TIMED_OUT>; settle: () => void }
  | { kind: 'failed'; reason: FailureReason };

const TIMED_OUT = Symbol('timed out');

/**
 * Every call ends: after the configured time the request is aborted and reported as a transport
 * failure, so no overlay waits for a server that never answers. The race also covers clients that
 * ignore the abort signal.
 */
function deadline(timeoutMs = config.requestTimeoutMs): {
  signal: AbortSignal;
  expired: Promise<typeof TIMED_OUT>;
  settle: () => void;
} {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(TIMED_OUT);
    }, timeoutMs);
  });
  return { signal: controller.signal, expired, settle: () => clearTimeout(timer) };
}

/** Hands the request to the HTTP client; only its method and address go to the log. */
async function deliver(
  request: ServerRequest,
  anyStatus: boolean,
  quiet = false,
  timeoutMs?: number,
): Promise<Delivery> {
  const line = `${request.method} ${quiet ? '(address withheld)' : loggableUrl(request.url)}`;
  logInfo(line);
  const { signal, expired, settle } = deadline(timeoutMs);
  let response: Response | typeof TIMED_OUT;
  try {
    response = await Promise.race([
      fetch(request.url, { method: request.method, headers: request.headers, body: request.body, signal }),
      expired,
    ]);
  } catch {
    settle();
    logInfo(`${line} failed: no answer`);
    return { kind: 'failed', reason: 'transport' };
  }
  if (response === TIMED_OUT) {
    logInfo(`${line} failed: timed out`);
    return { kind: 'failed', reason: 'transport' };
  }
  if (!anyStatus && (response.status < 200 || response.status > 299)) {
    settle();
    logInfo(`${line} failed: status ${response.status}`);
    return { kind: 'failed', reason: 'status' };
  }
  return { kind: 'ok', response, expired, settle };
}

/** The answer's body as text; the deadline also covers a body that never finishes arriving. */
async function bodyText(delivery: Extract<Delivery, { kind: 'ok' }>): Promise<string | typeof TIMED_OUT> {
  try {
    return await Promise.race([delivery.response.text(), delivery.expired]);
  } catch {
    return TIMED_OUT;
  } finally {
    delivery.settle();
  }
}

/** `errorBodies`: an error status whose body is not JSON still counts as an answer, with no value. */
async function exchange(request: ServerRequest, anyStatus: boolean, errorBodies = false): Promise<RawAnswer> {
  const delivery = await deliver(request, anyStatus);
  if (delivery.kind === 'failed') return delivery;
  const text = await bodyText(delivery);
  if (text === TIMED_OUT) return { kind: 'failed', reason: 'transport' };
  const status = delivery.response.status;
  try {
    return { kind: 'ok', value: JSON.parse(text) as unknown, status };
  } catch {
    if (errorBodies && (status < 200 || status > 299)) return { kind: 'ok', value: undefined, status };
    logInfo(`${request.method} ${loggableUrl(request.url)} failed: answer is not JSON`);
    return { kind: 'failed', reason: 'not-json' };
  }
}

/**
 * Sends a call of the service's own endpoints, whose answer is an array read at element 0.
 * Never throws: a transport failure, a status outside 200-299, a body that is not JSON and an
 * answer without an object at element 0 all come back as `failed`.
 */
export async function send(request: ServerRequest, options: SendOptions = {}): Promise<Outcome> {
  const raw = await exchange(request, options.anyStatus ?? false);
  if (raw.kind === 'failed') return raw;
  const first: unknown = Array.isArray(raw.value) ? raw.value[0] : undefined;
  if (!isRecord(first)) {
    logInfo(`${request.method} ${loggableUrl(request.url)} failed: unexpected answer shape`);
    return { kind: 'failed', reason: 'shape' };
  }
  const test = options.test ?? 'strict';
  const passed = test === 'none' || SUCCESS_TESTS[test](first.success);
  return passed ? { kind: 'ok', first } : { kind: 'refused', first };
}

/** Sends a call whose answer is a bare JSON value (standard cart endpoints, CMS blocks, lookups). */
export async function sendForValue(
  request: ServerRequest,
  options: { anyStatus?: boolean } = {},
): Promise<ValueOutcome> {
  const raw = await exchange(request, options.anyStatus ?? false);
  return raw.kind === 'ok' ? { kind: 'ok', value: raw.value } : raw;
}

/**
 * Sends a call whose answer is read whatever its status, for calls that answer an error record
 * with a status outside 200-299; the status comes back with the value. With `errorBodies`, an
 * error status whose body is not JSON comes back too, with the value undefined.
 */
export async function sendForAnswer(
  request: ServerRequest,
  options: { errorBodies?: boolean } = {},
): Promise<{ kind: 'ok'; value: unknown; status: number } | { kind: 'failed'; reason: FailureReason }> {
  return exchange(request, true, options.errorBodies ?? false);
}

/** A request to a service outside the site base (store lookups, map services), given its full URL. */
export function externalRequest(method: Method, url: string, body?: object): ServerRequest {
  return build(method, url, jsonHeaders(body), body);
}

/** Sends a call whose answer is a page rather than JSON (the Play Store's): its text, within the deadline. */
export async function sendForText(
  request: ServerRequest,
): Promise<{ kind: 'ok'; text: string } | { kind: 'failed'; reason: FailureReason }> {
  const delivery = await deliver(request, false);
  if (delivery.kind === 'failed') return delivery;
  const text = await bodyText(delivery);
  return text === TIMED_OUT ? { kind: 'failed', reason: 'transport' } : { kind: 'ok', text };
}

/** Sends a call whose answer body is not read: only a status in 200-299 counts. */
export async function sendForStatus(
  request: ServerRequest,
  options: { quiet?: boolean; drain?: boolean; timeoutMs?: number } = {},
): Promise<{ kind: 'ok' } | { kind: 'failed'; reason: FailureReason }> {
  // `quiet`: the address itself is a secret (it carries a client token), so not even its path is logged.
  // `timeoutMs`: a call the customer waits on may be given less time than the configured one.
  const delivery = await deliver(request, false, options.quiet ?? false, options.timeoutMs);
  if (delivery.kind === 'failed') return delivery;
  // `drain`: the body is taken in (and dropped), within the deadline, so the exchange ends cleanly.
  if (options.drain) await Promise.race([delivery.response.text().catch(() => ''), delivery.expired]);
  delivery.settle();
  return { kind: 'ok' };
}

/** A request to the legacy server, path as written after its base. */
export function legacyRequest(method: Method, path: string): ServerRequest {
  return { method, url: legacyUrl(path), headers: {} };
}

/**
 * Posts multipart form fields to the legacy server and reads its JSON answer. The fields can carry
 * passwords and customer details, so only the address is logged.
 */
export async function sendLegacyForm(path: string, fields: Record<string, string>): Promise<ValueOutcome> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return exchange({ method: 'POST', url: legacyUrl(path), headers: {}, body: form }, false);
}
