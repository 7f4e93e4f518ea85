// A stand-in for `fetch`: answers by method and path, records every request, and can answer any
// call with a bad shape. Paths are matched without their leading slashes, so a handler written
// once matches both the doubled-slash and the single-slash forms; tests check `url` for the exact form.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { config } from '../src/common/config';

export type RecordedRequest = {
  method: string;
  url: string;
  /** The URL without the site base and its leading slashes, query included. */
  path: string;
  headers: Record<string, string>;
  /** The parsed JSON body, or the raw text when it is not JSON. */
  body: unknown;
};

export type Reply =
  | { status?: number; json: unknown }
  | { status?: number; text: string }
  | { drop: true }
  /** A server that never answers; only the caller's abort signal ends the request. */
  | { hang: true }
  /** Headers arrive, then the body never finishes. */
  | { hangBody: true };

export type BadShape =
  'status-500' | 'dropped' | 'not-json' | 'bare-object' | 'empty-list' | 'null-first' | 'wrong-types';

export const BAD_SHAPES: readonly BadShape[] = [
  'status-500',
  'dropped',
  'not-json',
  'bare-object',
  'empty-list',
  'null-first',
  'wrong-types',
];

// Fields that screens read, each given a type no screen expects.
const WRONG_TYPES = {
  success: 'true',
  message: { text: 'x' },
  data: 42,
  token: 7,
  product_id: { id: 1 },
  customer_id: [1],
  results: 'none',
  items: 'none',
  content: ['x'],
};

export function badReply(shape: BadShape): Reply {
  switch (shape) {
    case 'status-500':
      return { status: 500, json: [{ success: true, message: 'Internal error' }] };
    case 'dropped':
      return { drop: true };
    case 'not-json':
      return { text: '<html>gateway error</html>' };
    case 'bare-object':
      return { json: { success: true, message: 'not a list', data: {} } };
    case 'empty-list':
      return { json: [] };
    case 'null-first':
      return { json: [null] };
    case 'wrong-types':
      return { json: [WRONG_TYPES] };
  }
}

type Handler = Reply | ((request: RecordedRequest) => Reply | Promise<Reply>);

type Route = { method: string; match: (request: RecordedRequest) => boolean; handler: Handler };

function normalise(path: string): string {
  return path.replace(/^\/+/, '');
}

function pathOf(url: string): string {
  return url.startsWith(config.siteBase) ? normalise(url.slice(config.siteBase.length)) : url;
}

function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

export class FakeServer {
  readonly requests: RecordedRequest[] = [];
  private routes: Route[] = [];
  private fallback: Handler | null = null;

  /**
   * Answers `method` at `path` (under the site base, leading slashes ignored, query ignored unless
   * given) or at a full URL prefix of another service. Later registrations win.
   */
  on(method: string, path: string, handler: Handler): this {
    const wanted = normalise(path);
    const absolute = /^https?:\/\//.test(path);
    const match = (request: RecordedRequest) => {
      if (absolute) return request.url.startsWith(path);
      const bare = wanted.includes('?') ? request.path : request.path.split('?')[0];
      return bare === wanted;
    };
    this.routes.unshift({ method, match, handler });
    return this;
  }

  /** Answers every call, matched or not, with the given reply: the bad-answer sweep. */
  answerEverythingWith(handler: Handler): this {
    this.routes = [];
    this.fallback = handler;
    return this;
  }

  /** Requests to a path (leading slashes ignored), in the order they were sent. */
  requestsTo(path: string): RecordedRequest[] {
    const wanted = normalise(path);
    return this.requests.filter((request) => request.path.split('?')[0] === wanted);
  }

  reset(): void {
    this.requests.length = 0;
    this.routes = [];
    this.fallback = null;
  }

  async fetch(input: string, init: RequestInit = {}): Promise<Response> {
    const url = String(input);
    const request: RecordedRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      url,
      path: pathOf(url),
      headers: { ...((init.headers as Record<string, string> | undefined) ?? {}) },
      body: parseBody(init.body),
    };
    this.requests.push(request);
    const route = this.routes.find((r) => r.method === request.method && r.match(request));
    const handler = route?.handler ??
      this.fallback ?? { status: 404, json: [{ success: false, message: 'no route' }] };
    const reply = typeof handler === 'function' ? await handler(request) : handler;
    if ('drop' in reply) throw new TypeError('Network request failed');
    if ('hang' in reply) {
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    }
    if ('hangBody' in reply) {
      return { ok: true, status: 200, text: () => new Promise<string>(() => undefined) } as Response;
    }
    const status = reply.status ?? 200;
    const text = 'text' in reply ? reply.text : JSON.stringify(reply.json);
    return {
      ok: status >= 200 && status < 300,
      status,
      text: async () => text,
      json: async () => JSON.parse(text) as unknown,
    } as Response;
  }
}

export const server = new FakeServer();

/** A reply the test releases by hand, to order answers against timers and other answers. */
export function deferred(): { handler: () => Promise<Reply>; resolve: (reply: Reply) => void } {
  let release: (reply: Reply) => void = () => undefined;
  const pending = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  return { handler: () => pending, resolve: (reply) => release(reply) };
}

type SecureStoreMock = { __values: Map<string, string> };

/** Every stored value, secure and plain, for assertions that nothing odd was written. */
export async function storedValues(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  const secure = (SecureStore as unknown as SecureStoreMock).__values;
  return { ...Object.fromEntries(pairs), ...Object.fromEntries(secure) };
}

export function installFakeServer(): void {
  beforeEach(async () => {
    server.reset();
    global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) =>
      server.fetch(String(input), init),
    );
    await AsyncStorage.clear();
    (SecureStore as unknown as SecureStoreMock).__values.clear();
  });
}
