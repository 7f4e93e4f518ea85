import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { API_ROOTS, json, matchRoute, notFound, type Reply, type Route } from './router';

export type SandboxOptions = {
  /** The exported web bundle (`expo export --platform web`). */
  distDir: string;
  routes: readonly Route[];
  /** One line per request: method, path and status. Headers and bodies never reach it. */
  log: (line: string) => void;
};

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// A product request carries a phone photo as Base64 text: room for a 10 MB photo and its JSON.
const MAX_BODY_BYTES = 20 * 1024 * 1024;

// Text that a web server sends compressed; pictures and fonts are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.svg']);

// Export names carry a content hash (`index-<32 hex>.js`, `logo.<32 hex>.png`): such a file
// never changes under its name, so the browser may keep it for a year without asking again.
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const FOREVER = 'public, max-age=31536000, immutable';

/** Whether the request's `Accept-Encoding` takes gzip (a `q=0` refuses it). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.split(',').some((entry) => {
    const [coding = '', ...params] = entry.split(';').map((part) => part.trim().toLowerCase());
    if (coding !== 'gzip' && coding !== '*') return false;
    const q = params.find((param) => param.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** Each bundle file is compressed once per version of it on disk. */
const gzipCache = new Map<string, { stamp: string; body: Buffer }>();

async function gzippedFile(file: string, stamp: string): Promise<Buffer> {
  const cached = gzipCache.get(file);
  if (cached?.stamp === stamp) return cached.body;
  const body = gzipSync(await readFile(file));
  gzipCache.set(file, { stamp, body });
  return body;
}

/**
 * Whether the request names the sandbox by one of its own addresses. A page of another site that
 * points a name of its own at 127.0.0.1 reaches the port, but not with these.
 */
export function isOwnHost(host: string | undefined, port: number | undefined): boolean {
  const name = (host ?? '').toLowerCase();
  return ['localhost', '127.0.0.1'].some((own) => name === `${own}:${port}` || (port === 80 && name === own));
}

export function createSandboxServer(options: SandboxOptions): Server {
  return createServer((request, response) => {
    const method = request.method ?? 'GET';
    const url = request.url ?? '/';
    const queryAt = url.indexOf('?');
    const receivedPath = queryAt === -1 ? url : url.slice(0, queryAt);
    // The app writes some paths with a slash of their own after the site base, so the server
    // sees `//rest/...`; every number of leading slashes means the same path.
    const rawPath = '/' + receivedPath.replace(/^\/+/, '');
    const query = new URLSearchParams(queryAt === -1 ? '' : url.slice(queryAt + 1));

    // The path as sent (doubled slashes show), never the query, headers or body.
    response.on('finish', () => options.log(`${method} ${receivedPath} ${response.statusCode}`));

    if (!isOwnHost(request.headers.host, request.socket.localPort)) {
      request.resume();
      sendJson(response, json({ message: 'Unknown host' }, 421));
      return;
    }
    handle(options, request, response, method, rawPath, query).catch((error: unknown) => {
      options.log(`${method} ${rawPath} failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!response.headersSent) sendJson(response, json({ message: 'Sandbox error' }, 500));
      else response.destroy();
    });
  });
}

async function handle(
  options: SandboxOptions,
  request: IncomingMessage,
  response: ServerResponse,
  method: string,
  rawPath: string,
  query: URLSearchParams,
): Promise<void> {
  const matched = matchRoute(options.routes, method, rawPath);
  if (matched) {
    const body = await readJsonBody(request);
    if (body.kind === 'invalid') {
      sendJson(response, json({ message: body.reason }, body.status));
      return;
    }
    const reply = await matched.route.handler({
      method,
      path: rawPath,
      params: matched.params,
      query,
      headers: request.headers,
      body: body.value,
    });
    sendJson(response, reply, acceptsGzip(request.headers['accept-encoding']));
    return;
  }

  const root = rawPath.split('/')[1] ?? '';
  if (API_ROOTS.has(root) || (method !== 'GET' && method !== 'HEAD')) {
    request.resume();
    sendJson(response, notFound(method, rawPath));
    return;
  }
  await serveStatic(options.distDir, rawPath, method === 'HEAD', request, response);
}

type Body = { kind: 'ok'; value: unknown } | { kind: 'invalid'; status: number; reason: string };

/** Whether the `Content-Type` names JSON; parameters such as a charset may follow. */
function isJsonType(header: string | undefined): boolean {
  return (header ?? '').split(';')[0]?.trim().toLowerCase() === 'application/json';
}

function refuseUnread(request: IncomingMessage, status: number, reason: string): Body {
  request.resume();
  return { kind: 'invalid', status, reason };
}

/**
 * The JSON body, taken in only when it is sent as JSON and within the limit. A form or a text
 * body, which another site's page may send here without asking first, is refused unread.
 */
async function readJsonBody(request: IncomingMessage): Promise<Body> {
  const declared = Number(request.headers['content-length'] ?? 0);
  const hasBody = declared > 0 || request.headers['transfer-encoding'] !== undefined;
  if (hasBody && !isJsonType(request.headers['content-type'])) {
    return refuseUnread(request, 415, 'Body must be sent as application/json');
  }
  if (declared > MAX_BODY_BYTES) return refuseUnread(request, 413, 'Body too large');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > MAX_BODY_BYTES) return { kind: 'invalid', status: 413, reason: 'Body too large' };
    chunks.push(buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') return { kind: 'ok', value: undefined };
  try {
    return { kind: 'ok', value: JSON.parse(text) as unknown };
  } catch {
    return { kind: 'invalid', status: 400, reason: 'Body is not JSON' };
  }
}

/** A route's answer; the pictures it draws (SVG) go compressed where the browser takes gzip. */
function sendJson(response: ServerResponse, reply: Reply, gzip = false): void {
  const text = 'json' in reply ? JSON.stringify(reply.json) : reply.text;
  const compress = gzip && 'text' in reply && reply.contentType.startsWith('image/svg+xml');
  const body = compress ? gzipSync(text) : Buffer.from(text);
  response.writeHead(reply.status, {
    'Content-Type': 'json' in reply ? 'application/json; charset=utf-8' : reply.contentType,
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
    ...(compress ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
  });
  response.end(body);
}

/** A file of the bundle, or the app's page for every other address (`/splash/123` and the like). */
async function serveStatic(
  distDir: string,
  rawPath: string,
  headOnly: boolean,
  request: IncomingMessage,
  response: ServerResponse,
) {
  const root = path.resolve(distDir);
  let relative: string;
  try {
    relative = decodeURIComponent(rawPath);
  } catch {
    relative = '';
  }
  const candidate = path.resolve(root, '.' + relative);
  // A decoded `..` must not reach outside the bundle.
  const inside = candidate.startsWith(root + path.sep);
  const file = inside && (await isFile(candidate)) ? candidate : path.join(root, 'index.html');

  if (!(await isFile(file))) {
    sendJson(
      response,
      json({ message: 'No web bundle: run `npm run build:web` (or `npm start`) first' }, 503),
    );
    return;
  }
  const { size, mtimeMs } = await stat(file);
  const extension = path.extname(file).toLowerCase();
  const type = CONTENT_TYPES[extension] ?? 'application/octet-stream';
  // The page is re-read on every load so a fresh export shows without a restart.
  const caching = file.endsWith('index.html')
    ? 'no-cache'
    : HASHED_NAME.test(file)
      ? FOREVER
      : 'public, max-age=3600';
  const headers = { 'Content-Type': type, 'Cache-Control': caching };
  if (COMPRESSIBLE.has(extension)) {
    const vary = { ...headers, Vary: 'Accept-Encoding' };
    if (acceptsGzip(request.headers['accept-encoding'])) {
      const body = await gzippedFile(file, `${mtimeMs}:${size}`);
      response.writeHead(200, { ...vary, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
      response.end(headOnly ? undefined : body);
      return;
    }
    response.writeHead(200, { ...vary, 'Content-Length': size });
  } else {
    response.writeHead(200, { ...headers, 'Content-Length': size });
  }
  if (headOnly) {
    response.end();
    return;
  }
  await new Promise<void>((resolve, reject) => {
    const stream = createReadStream(file);
    stream.on('error', reject);
    response.on('close', resolve);
    stream.pipe(response);
  });
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}
