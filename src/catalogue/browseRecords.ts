// Records of the product list, product details, search and notification answers, read the same
// defensive way as the home tab's: a field of the wrong type reads as absent.
import { Answer, isRecord, nonEmptyText, readList, serverAmount, serverId, text } from '../common/fields';
import { ProductSummary, ServerAmount, ServerId } from './types';
import { itemKey, uniqueById } from './readers';

/** One sub-category tab of a product list. */
export type SubCategoryTab = { catid: ServerId; catname: string; selected: boolean };

export function readSubCategoryTabs(value: unknown): SubCategoryTab[] {
  const tabs = readList(value, (entry) => {
    const catid = serverId(entry.catid);
    if (catid === null) return null;
    return { id: catid, catid, catname: text(entry.catname), selected: entry.selected === 1 };
  });
  return uniqueById(tabs).map(({ catid, catname, selected }) => ({ catid, catname, selected }));
}

/** The products of a page that are not listed yet, in the order received. */
export function newProducts(listed: readonly ProductSummary[], page: readonly ProductSummary[]) {
  const seen = new Set(listed.map(itemKey));
  return page.filter((product) => !seen.has(itemKey(product)));
}

/** The product shown on its details screen. */
export type ProductDetail = {
  id: ServerId | null;
  sku: string;
  name: string;
  /** Shown exactly as the server sent it. */
  price: ServerAmount;
  description: string;
  sold_by: string;
  qty: ServerAmount;
};

/** The customer's cart as it concerns the product shown. */
export type ProductCartInfo = {
  id: ServerId | null;
  qty_in_cart: ServerAmount;
  cart_items_count: ServerAmount;
  cart_totals_count: ServerAmount;
};

export const EMPTY_CART_INFO: ProductCartInfo = {
  id: null,
  qty_in_cart: null,
  cart_items_count: null,
  cart_totals_count: null,
};

/** The product, or null when the answer holds none (an emptied page). */
export function readProductDetail(value: unknown): ProductDetail | null {
  if (!isRecord(value)) return null;
  return {
    id: serverId(value.id),
    sku: text(value.sku),
    name: text(value.name),
    price: serverAmount(value.price),
    description: text(value.description),
    sold_by: text(value.sold_by),
    qty: serverAmount(value.qty),
  };
}

export function readProductCartInfo(value: unknown): ProductCartInfo {
  if (!isRecord(value)) return EMPTY_CART_INFO;
  return {
    id: serverId(value.id),
    qty_in_cart: serverAmount(value.qty_in_cart),
    cart_items_count: serverAmount(value.cart_items_count),
    cart_totals_count: serverAmount(value.cart_totals_count),
  };
}

/** The carousel's slides: the addresses of the product's pictures, in order, each once. */
export function readProductImages(value: unknown): string[] {
  if (!isRecord(value) || !Array.isArray(value.images)) return [];
  const urls = value.images.flatMap((entry: unknown) => {
    const url = isRecord(entry) ? nonEmptyText(entry.url) : null;
    return url === null ? [] : [url];
  });
  return [...new Set(urls)];
}

/** One suggestion of the search tab. */
export type SearchSuggestion = { id: ServerId; name: string; image: string | null; type: string };

export function readSearchSuggestions(value: unknown): SearchSuggestion[] {
  return uniqueById(
    readList(value, (entry) => {
      const suggestionId = serverId(entry.id);
      if (suggestionId === null) return null;
      return {
        id: suggestionId,
        name: text(entry.name),
        image: nonEmptyText(entry.image),
        type: text(entry.type),
      };
    }),
  );
}

/** One entry of the notification list; `id` is null when the server sent none. */
export type NotificationItem = {
  /** A list key of its own, stable across reloads for entries with an id. */
  key: string;
  id: ServerId | null;
  title: string;
  msg: string;
  date: string;
  unread: boolean;
  notification_from: string;
  order_id: string;
};

export function readNotifications(value: unknown): NotificationItem[] {
  const seen = new Set<string>();
  return readList(value, (entry: Answer) => {
    const notificationId = serverId(entry.id);
    const key = notificationId === null ? '' : `id-${String(notificationId)}`;
    if (key !== '' && seen.has(key)) return null;
    seen.add(key);
    return {
      key,
      id: notificationId,
      title: text(entry.title),
      msg: text(entry.msg),
      date: text(entry.date),
      unread: entry.read_unread === 0 || entry.read_unread === '0',
      notification_from: text(entry.notification_from),
      order_id: text(entry.order_id),
    };
  }).map((item, index) => (item.key === '' ? { ...item, key: `at-${index}` } : item));
}

/** A notification's date as "DD-MM-YYYY"; a text that is no date shows as it came. */
export function notificationDate(value: string): string {
  const calendar = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (calendar) return `${calendar[3]}-${calendar[2]}-${calendar[1]}`;
  const parsed = new Date(value);
  if (value === '' || Number.isNaN(parsed.getTime())) return value;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(parsed.getDate())}-${pad(parsed.getMonth() + 1)}-${parsed.getFullYear()}`;
}
