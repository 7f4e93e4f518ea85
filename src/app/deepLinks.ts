export type ParsedLink =
  { kind: 'product'; productId: string } | { kind: 'category'; category: string; productId: string };

/**
 * Reads a site link of the form `<site base>splash/<product>` or `<site base>splash/<category>/<product>`.
 * Only a link that starts with the site base counts; the rest is split at every slash as it stands,
 * query and trailing slash included.
 */
export function parseDeepLink(url: string, siteBase: string): ParsedLink | null {
  if (!url.startsWith(siteBase)) return null;
  const segments = url.slice(siteBase.length).split('/');
  const [first, second, third] = segments;
  if (first !== 'splash' || !second) return null;
  if (segments.length === 2) return { kind: 'product', productId: second };
  if (segments.length === 3) return { kind: 'category', category: second, productId: third ?? '' };
  return null;
}
