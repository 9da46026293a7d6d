import type {
  AddFavoriteReply,
  AddFavoriteRequest,
  CheckAddressReply,
  CheckAddressRequest,
  FavoriteProductReply,
  FavoriteProductRequest,
  GetAllProductsReply,
  GetFavoritesReply,
  GetFavoritesRequest,
  GetProductDetailReply,
  GetRegionRestaurantsReply,
  GetRestaurantsReply,
} from '@korvanta/wire';

import { get, post } from './client';
import { asList } from './listReply';
import type { ApiResult } from './problem';

// The ordering road's calls: branch states, the branches of a town, the address check, the branch menu and
// the member's favourites. Replies are handed on as they come (only their outer shape is checked); screens
// read their fields with care, since a field may be missing.

/**
 * The state records of every branch, or of one branch when `id` is given. The query carries its own `t`
 * (now, in milliseconds) beside the client's.
 */
export async function getRestaurants(
  id?: string | number | null,
  now: number = Date.now(),
): Promise<ApiResult<GetRestaurantsReply>> {
  const query = new URLSearchParams();
  if (id !== undefined && id !== null && id !== '') query.set('id', String(id));
  query.set('t', String(now));
  return asList(await get<unknown>(`getRestaurants?${query.toString()}`));
}

/**
 * One branch's state as the service answered it, unchanged: the menu tells a reply without data (the branch
 * is gone) from an empty list (nothing to say).
 */
export function getBranchState(id: string | number, now: number = Date.now()): Promise<ApiResult<unknown>> {
  const query = new URLSearchParams({ id: String(id), t: String(now) });
  return get<unknown>(`getRestaurants?${query.toString()}`);
}

/** The take-away branches of a town; an empty reply is an empty list. */
export async function getRegionRestaurants(
  townId: string | number,
  now: number = Date.now(),
): Promise<ApiResult<GetRegionRestaurantsReply>> {
  const query = new URLSearchParams({ id: String(townId), t: String(now) });
  return asList(await get<unknown>(`getRegionRestaurants?${query.toString()}`));
}

/** Whether the stored branch still serves the stored address (always on the Turkish path). */
export function checkAddress(request: CheckAddressRequest): Promise<ApiResult<CheckAddressReply>> {
  return post<CheckAddressReply>('checkAddress', request, { expect: 'record' });
}

/** A branch's menu as sections, in the service's order. */
export function getAllProducts(branchId: string | number): Promise<ApiResult<GetAllProductsReply>> {
  return get<GetAllProductsReply>('getAllProducts', { restaurant: String(branchId) });
}

export function getFavorites(request: GetFavoritesRequest): Promise<ApiResult<GetFavoritesReply>> {
  return post<GetFavoritesReply>('getFavorites', request, { expect: 'record' });
}

export function addFavorite(request: AddFavoriteRequest): Promise<ApiResult<AddFavoriteReply>> {
  return post<AddFavoriteReply>('addFavorite', request, { expect: 'record' });
}

export function addFavoriteProduct(request: FavoriteProductRequest): Promise<ApiResult<FavoriteProductReply>> {
  return post<FavoriteProductReply>('addFavoriteProduct', request, { expect: 'record' });
}

export function delFavoriteProduct(request: FavoriteProductRequest): Promise<ApiResult<FavoriteProductReply>> {
  return post<FavoriteProductReply>('delFavoriteProduct', request, { expect: 'record' });
}

/** One product as the branch sells it now: a list whose first element is the product, or a refusal with `err`. */
export function getProductDetail(
  branchId: string | number,
  productId: string | number,
): Promise<ApiResult<GetProductDetailReply>> {
  return get<GetProductDetailReply>('getProductDetail', { restaurant: String(branchId), product: String(productId) });
}
