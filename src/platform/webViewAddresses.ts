// Which addresses a web view may show, the same on phones and in the browser.

/** The scheme, host and port of an address, lower-cased; null for an address without them. */
export function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url);
  return match?.[1] ? match[1].toLowerCase() : null;
}

/** Whether a payment page may show this address. */
export function mayLoad(url: string, origins: readonly string[]): boolean {
  if (url === 'about:blank' || url === 'about:srcdoc') return true;
  const origin = originOf(url);
  return origin !== null && origins.some((allowed) => allowed.toLowerCase() === origin);
}

/** A web page over HTTP or HTTPS: never a script, an inline document or a local file. */
export function isWebPage(url: string): boolean {
  return /^https?:\/\/[^/?#]/i.test(url);
}

export const PAGE_STOPPED = 'This page cannot be opened in the app.';
