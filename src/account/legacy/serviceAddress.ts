import { config } from '../../common/config';

/** The address lies on `base` itself or below it (not on a host that merely begins the same way). */
function isUnder(url: string, base: string): boolean {
  if (url === base) return true;
  const root = base.endsWith('/') ? base : `${base}/`;
  return url.startsWith(root) || url.startsWith(`${base}?`) || url.startsWith(`${base}#`);
}

/**
 * Whether a page that a web view reports belongs to the service (the site or the legacy server).
 * Pages elsewhere say nothing about the customer's account and are not acted on.
 */
export function isServiceAddress(url: string): boolean {
  return isUnder(url, config.siteBase) || isUnder(url, config.legacyBase);
}
