// The catalogue's records read from its answers, defensively: a server field of the wrong type
// reads as absent, so a view never draws `undefined` and never crashes on an odd answer.
import { asText, nonEmptyText, readList, serverAmount, serverId, text } from '../common/fields';
import type {
  CategoryEntry,
  ChildProduct,
  HomeBanner,
  OrderTrackerEntry,
  ProductSummary,
  ServerId,
} from './types';

/** Rows are keyed by id, so a repeated id keeps only its first entry. */
export function uniqueById<T extends { id: ServerId }>(records: T[]): T[] {
  const seen = new Set<string>();
  return records.filter((record) => {
    const key = itemKey(record);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export function readProductSummaries(value: unknown): ProductSummary[] {
  return uniqueById(
    readList(value, (entry) => {
      const productId = serverId(entry.id);
      if (productId === null) return null;
      return {
        id: productId,
        name: text(entry.name),
        image: nonEmptyText(entry.image),
        type_id: text(entry.type_id),
        price: serverAmount(entry.price),
        qty: serverAmount(entry.qty),
        qty_in_cart: serverAmount(entry.qty_in_cart),
        sku: text(entry.sku),
        children_count: serverAmount(entry.children_count),
      };
    }),
  );
}

export function readChildProducts(value: unknown): ChildProduct[] {
  return uniqueById(
    readList(value, (entry) => {
      const variantId = serverId(entry.id);
      if (variantId === null) return null;
      return {
        id: variantId,
        name: text(entry.name),
        image: nonEmptyText(entry.image),
        variation_label: text(entry.variation_label),
        price: serverAmount(entry.price),
        qty: serverAmount(entry.qty),
        qty_in_cart: serverAmount(entry.qty_in_cart),
        parent_sku: text(entry.parent_sku),
        variation: serverId(entry.variation),
      };
    }),
  );
}

export function readCategories(value: unknown): CategoryEntry[] {
  return uniqueById(
    readList(value, (entry) => {
      const categoryId = serverId(entry.id);
      if (categoryId === null) return null;
      return {
        id: categoryId,
        name: text(entry.name),
        image: nonEmptyText(entry.image),
        url: text(entry.url),
      };
    }),
  );
}

export function readBanners(value: unknown): HomeBanner[] {
  return uniqueById(
    readList(value, (entry) => {
      const bannerId = serverId(entry.id);
      if (bannerId === null) return null;
      return {
        id: bannerId,
        imageUrl: nonEmptyText(entry.imageUrl),
        bannerName: text(entry.bannerName),
        cat_id: serverId(entry.cat_id),
      };
    }),
  );
}

export function readOrderTracker(value: unknown): OrderTrackerEntry[] {
  return readList(value, (entry) => ({
    image: serverAmount(entry.image),
    increment_id: text(entry.increment_id),
    status: text(entry.status),
    message: text(entry.message),
    mobile: asText(entry.mobile) ?? null,
  }));
}

/** A stable list key for a server id (numbers and texts of one list never collide in practice). */
export function itemKey(item: { id: ServerId }): string {
  return String(item.id);
}
