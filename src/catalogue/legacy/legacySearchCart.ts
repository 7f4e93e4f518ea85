// The search tab's legacy result list and its cart step on the legacy server. Only that step
// changes the list and only the list's buttons run it, so no control reaches either yet.
import { showLowInternetToast } from '../../common/lowInternet';
import type { AppNavigation } from '../../common/navigation';
import type { AdvertisingInfo } from '../../platform/advertisingId';
import { showToast } from '../../platform/toast';
import type { WebViewState } from '../../platform/webView';
import { postLegacyAddToCart } from './api';
import { postAddToCartEvent } from '../cartChange';
import { isRecord, serverAmount } from '../../common/fields';
import { isLegacyCartPage } from '../sitePages';
import { openCartTab } from '../productRoutes';
import type { CartFigures, CartQuantityAction, ServerAmount, ServerId } from '../types';

export type LegacyResultRow = {
  productId: ServerId;
  name: string;
  image: string;
  price: ServerAmount;
  /** Units in stock. */
  qty: ServerAmount;
  qty_in_cart: number | null;
};

export type LegacyCartContext = {
  customerId: string | null;
  shopmasterId: string | null;
  advertising: AdvertisingInfo;
  setOverlay: (on: boolean) => void;
  setRows: (update: (rows: LegacyResultRow[]) => LegacyResultRow[]) => void;
  setCartFigures: (figures: CartFigures) => void;
};

const NOT_ENOUGH = 'Opps! Not Enough Product Available.';
const TOAST_MS = 3000;

function withQuantity(index: number, quantity: number | null) {
  return (rows: LegacyResultRow[]) =>
    rows.map((row, at) => (at === index ? { ...row, qty_in_cart: quantity } : row));
}

/**
 * The legacy server's `status`: true, a non-zero number, or a text other than "", "0" and
 * "false". A "0" or "false" text is a refusal, though the text itself is not empty.
 */
function granted(status: unknown): boolean {
  if (typeof status === 'string') return status !== '' && status !== '0' && status.toLowerCase() !== 'false';
  if (typeof status === 'number') return status !== 0 && !Number.isNaN(status);
  return status === true;
}

/** One unit more or less of a legacy list row, sent to the legacy server without a sign-in check. */
export async function addItemToCart(
  action: CartQuantityAction,
  index: number,
  row: LegacyResultRow,
  context: LegacyCartContext,
): Promise<void> {
  const inCart = row.qty_in_cart ?? 0;
  if (action !== 'dec' && !(Number(row.qty) > inCart)) {
    showToast('warning', NOT_ENOUGH, TOAST_MS);
    return;
  }
  context.setOverlay(true);
  const quantity = action === 'dec' ? inCart - 1 : inCart + 1;
  context.setRows(withQuantity(index, quantity));
  const outcome = await postLegacyAddToCart({
    customer_id: context.customerId ?? '',
    product_price: row.price === null ? '' : String(row.price),
    shopmaster_id: context.shopmasterId ?? '',
    qty: String(quantity),
    product_id: String(row.productId),
    ...(action === 'add' ? {} : { task: action }),
  });
  context.setOverlay(false);
  if (outcome.kind === 'failed') {
    context.setRows(() => []);
    showLowInternetToast();
    return;
  }
  const answer = outcome.value;
  if (!isRecord(answer) || !granted(answer.status)) {
    context.setRows(withQuantity(index, row.qty_in_cart));
    return;
  }
  const total = serverAmount(answer.total);
  context.setCartFigures({ count: serverAmount(answer.items_count), total });
  postAddToCartEvent(row.productId, total, context.advertising);
}

/** The search tab shows no web page; were it to, the legacy cart and checkout pages lead to the cart tab. */
export function onNavigationStateChange(navigation: AppNavigation, state: WebViewState): void {
  if (isLegacyCartPage(state)) openCartTab(navigation);
}
