// The product detail's rules beside its options: the favourite state from the favourites reply and the
// analytics parameters of the product.
import { isRecord } from '../../api/records';
import { parseAmount } from '../../context/amounts';

type FavouriteState =
  /** The member's list is known; `favourite` 1 when the product is on it. */
  | { kind: 'known'; listId: unknown; favourite: 0 | 1 }
  /** The member has no list yet: one is made. */
  | { kind: 'create' }
  /** The reply names no list: the heart stays silver and no list id is known. */
  | { kind: 'unknown' };

/** What the favourites reply says about this product. */
export function favouriteState(reply: unknown, productId: unknown): FavouriteState {
  if (!isRecord(reply)) return { kind: 'unknown' };
  const menu = reply.menu;
  if (Array.isArray(menu) && menu.length > 0) {
    const first: unknown = menu[0];
    if (!isRecord(first)) return { kind: 'unknown' };
    const products = Array.isArray(first.products) ? first.products : [];
    const id = String(productId);
    const found = products.some((p: unknown) => isRecord(p) && p.productId !== undefined && String(p.productId) === id);
    return { kind: 'known', listId: first.menuid, favourite: found ? 1 : 0 };
  }
  if ((Array.isArray(menu) && menu.length === 0) || reply.err === 1) return { kind: 'create' };
  return { kind: 'unknown' };
}

interface ProductFacts {
  productId?: unknown;
  name?: unknown;
  price?: unknown;
}

/** The one item of "view_item" and "add_to_wishlist"; a missing category is left out. */
function analyticsItem(product: ProductFacts, category: string | undefined) {
  return {
    item_id: product.productId === undefined || product.productId === null ? '' : String(product.productId),
    item_name: product.name === undefined || product.name === null ? '' : String(product.name),
    ...(category === undefined ? {} : { item_category: category }),
    item_brand: 'Korvanta',
    price: parseAmount(product.price),
  };
}

export function viewItemParams(product: ProductFacts, category: string | undefined, menu: unknown) {
  const browsing = menu === 1 || menu === '1';
  return {
    items: [analyticsItem(product, category)],
    item_list_name: 'Ürünler',
    item_list_id: 1,
    restaurant_menu: browsing ? 'False' : 'True',
    currency: 'TRY',
    value: parseAmount(product.price),
  };
}

export function addToWishlistParams(product: ProductFacts, category: string | undefined) {
  return { items: [analyticsItem(product, category)], currency: 'TRY', value: parseAmount(product.price) };
}
