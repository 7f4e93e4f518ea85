import type { IncomingHttpHeaders } from 'node:http';

// The sandbox's routing table: a route is a method, a path pattern and a handler. Paths are
// written without a leading slash; `:name` segments capture a value into `params`.

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type ApiRequest = {
  method: string;
  /** The request path with its leading slashes collapsed to one, without the query. */
  path: string;
  params: Readonly<Record<string, string>>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body; undefined when the request has none. */
  body: unknown;
};

/** A JSON answer, or a text of another type (the pictures the sandbox draws). */
export type Reply = { status: number; json: unknown } | { status: number; text: string; contentType: string };

export type Handler = (request: ApiRequest) => Reply | Promise<Reply>;

export type Route = { method: Method; segments: readonly string[]; handler: Handler };

/**
 * The first path segments that belong to the store's interfaces (and the Google stand-ins under
 * `maps/`) rather than to the web bundle.
 */
export const API_ROOTS: ReadonlySet<string> = new Set([
  'rest',
  'legacy',
  'quillhub',
  'lookup',
  'maps',
  'razorpay',
]);

export function route(method: Method, pattern: string, handler: Handler): Route {
  return { method, segments: pattern.replace(/^\/+/, '').split('/'), handler };
}

/** The route for this method and path, with the values its `:name` segments captured. */
export function matchRoute(
  routes: readonly Route[],
  method: string,
  path: string,
): { route: Route; params: Record<string, string> } | null {
  const parts = path.replace(/^\/+/, '').split('/');
  for (const candidate of routes) {
    if (candidate.method !== method || candidate.segments.length !== parts.length) continue;
    const params: Record<string, string> = {};
    const matches = candidate.segments.every((segment, index) => {
      const part = parts[index] ?? '';
      if (segment.startsWith(':')) {
        params[segment.slice(1)] = safeDecode(part);
        return part !== '';
      }
      return segment === part;
    });
    if (matches) return { route: candidate, params };
  }
  return null;
}

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

// The service's own endpoints answer a JSON array whose element 0 carries `success`, `message`
// and the call's own fields, in that order.

export function json(value: unknown, status = 200): Reply {
  return { status, json: value };
}

export function succeeded(message: string, fields: Record<string, unknown> = {}): Reply {
  return json([{ success: true, message, ...fields }]);
}

export function refused(message: string, fields: Record<string, unknown> = {}): Reply {
  return json([{ success: false, message, ...fields }]);
}

export function notFound(method: string, path: string): Reply {
  return json({ message: `No sandbox route for ${method} ${path}` }, 404);
}

/** A text field of a JSON body, or undefined when the body has no such text. */
export function textField(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const value: unknown = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The token of an `Authorization: Bearer <token>` header, exactly as sent. A signed-out app sends
 * "Bearer null" on some calls, which comes back as the text "null" and matches no customer.
 */
export function bearerToken(request: Pick<ApiRequest, 'headers'>): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (.*)$/.exec(header) : null;
  return match?.[1] ?? null;
}
