// The favourites screen's rules: what a favourites reply holds, the price line, and what the product-detail
// reply of the plus button gives.
import type { WireFavoriteProduct, WireProduct } from '@korvanta/wire';

import { isRecord, textOf } from '../../api/records';

interface FavouriteList {
  /** The member's list id (the favourite id of a removal); undefined when the reply names no list. */
  listId: string | number | undefined;
  products: WireFavoriteProduct[];
}

export const NO_FAVOURITES: FavouriteList = { listId: undefined, products: [] };

/**
 * The favourites a `getFavorites` reply holds: the first list's id and its products. A reply without data (a
 * refusal, no `menu`, an empty `menu`), and a list without `products`, give an empty list; entries that are not
 * records or carry no product id are left out.
 */
export function favouritesOf(reply: unknown): FavouriteList {
  if (!isRecord(reply) || !Array.isArray(reply.menu) || reply.menu.length === 0) return NO_FAVOURITES;
  const first: unknown = reply.menu[0];
  if (!isRecord(first)) return NO_FAVOURITES;
  const id = first.menuid;
  const listId = typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
  const products = Array.isArray(first.products)
    ? first.products.filter((p: unknown): p is WireFavoriteProduct => isRecord(p) && textOf(p.productId) !== '')
    : [];
  return { listId, products };
}

/** The price line of a row: the price and " TL", in both languages. */
export function priceLine(price: unknown): string {
  return `${textOf(price)} TL`;
}

/** The product record a `getProductDetail` reply gives for the detail screen; null when the branch cannot sell it. */
export function productFromDetail(reply: unknown): WireProduct | null {
  if (!Array.isArray(reply) || reply.length === 0) return null;
  const first: unknown = reply[0];
  return isRecord(first) ? (first as unknown as WireProduct) : null;
}
