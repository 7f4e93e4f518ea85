import { config } from '../common/config';
import type { WebViewState } from '../platform/webView';

/** The legacy site's cart page (known by its title) or its checkout page (by its address). */
export function isLegacyCartPage(state: Pick<WebViewState, 'title' | 'url'>): boolean {
  return (
    state.title === `${config.legacyBase}/checkout/cart/` ||
    state.url === `${config.legacyBase}/checkout/onepage/`
  );
}
