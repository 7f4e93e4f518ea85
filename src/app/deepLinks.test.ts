/*
 * Checks how `parseDeepLink` sorts links into products, categories and null, by the site base and
 * the number of segments after it.
 */
import { parseDeepLink } from './deepLinks';

const BASE = 'https://shop.example/';

describe('parseDeepLink', () => {
  // A trailing slash adds an empty segment: 'splash/123/' splits into 'splash', '123' and '', so
  // 123 is read as the category.
  it.each([
    ['splash/123', { kind: 'product', productId: '123' }],
    ['splash/veg/123', { kind: 'category', category: 'veg', productId: '123' }],
    ['splash/123/', { kind: 'category', category: '123', productId: '' }],
    ['splash/123?x=1', { kind: 'product', productId: '123?x=1' }],
  ])('reads %s', (path, parsed) => {
    expect(parseDeepLink(BASE + path, BASE)).toEqual(parsed);
  });

  // Covers a missing or empty second segment, a wrong first word or case, and four segments.
  it.each(['splash', 'splash/', 'splash//123', 'Splash/123', 'splash/a/b/c', 'home/123', ''])(
    'ignores %p',
    (path) => {
      expect(parseDeepLink(BASE + path, BASE)).toBeNull();
    },
  );

  it.each([
    'https://other.example/splash/123',
    'http://shop.example/splash/123',
    // The base text in the middle of another address is not a site link.
    'https://evil.example/?next=https://shop.example/splash/123',
  ])('ignores a link outside the site base: %s', (url) => {
    expect(parseDeepLink(url, BASE)).toBeNull();
  });
});
