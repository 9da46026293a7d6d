import type { Reply } from './common';

export interface WireOptionItem {
  optionitemid: number;
  optionitemname: string;
  /** Extra price per unit, TL; 0 when free. */
  optionitemprice: number;
}

export interface WireOptionGroup {
  optionid: number;
  optionname: string;
  optionitem: WireOptionItem[];
}

export interface WireAllergen {
  /** Allergen number "1" to "14". */
  id: string;
  desc: string;
}

/** One entry of a product's sauce allowance. */
export interface WireSauceAllowance {
  sosid: number;
  sosName: string;
  /** Sauces per unit of the product (may be fractional). */
  oran: number;
}

/** A product of a branch menu. */
export interface WireProduct {
  productId: string;
  name: string;
  desc: string;
  thumb: string;
  big: string;
  /** Unit price at the branch, as "12.50". */
  price: string;
  /** Marks, "1" when set, "0" otherwise. */
  yeni: '0' | '1';
  hot: '0' | '1';
  vegi: '0' | '1';
  pismis: '0' | '1';
  /** The title of the product's menu section. */
  category: string;
  /** Present only for products with option groups. */
  option?: WireOptionGroup[];
  alerjen: WireAllergen[];
  /** Present only for products that bring free sauces. */
  sos?: WireSauceAllowance[];
}

export interface WireMenuSection {
  title: string;
  data: WireProduct[];
}

/** GET /{locale}/getAllProducts?restaurant=<branch id>: a bare list of sections; unknown branch = []. */
export type GetAllProductsReply = WireMenuSection[];

/** GET /{locale}/getProducts?restaurant=<branch id>&menu=59: a bare list of the branch's products of that menu. */
export type GetProductsReply = WireProduct[];

/** GET /{locale}/getProductDetail?restaurant=<branch id>&product=<product id>. */
export type GetProductDetailReply = WireProduct[] | Reply;

/**
 * GET /{locale}/getPayments?restaurant=<branch id>: method names in the request's language; the online card
 * method is "Online Kredi Kartı" in Turkish and "Online Credit Card" in English.
 */
export type GetPaymentsReply = string[];

/** Body of POST getFavorites (a guest sends nulls and is refused). */
export interface GetFavoritesRequest {
  memberId: string | number | null;
  token: string | null;
}

export interface WireFavoriteProduct {
  productId: string;
  name: string;
  price: string;
  desc: string;
  thumb: string;
  category: string;
}

export interface WireFavoriteList {
  menuid: number;
  name: string;
  products: WireFavoriteProduct[];
}

/** The member always has one list ("Favorilerim"), made on first use. */
export interface GetFavoritesReply extends Reply {
  menu: WireFavoriteList[];
}

export interface AddFavoriteRequest {
  memberId: string | number | null;
  token: string | null;
  favName: string;
}

export interface AddFavoriteReply extends Reply {
  favId: number;
}

/** Body of POST addFavoriteProduct and delFavoriteProduct. */
export interface FavoriteProductRequest {
  memberId: string | number | null;
  favId?: string | number | null;
  productId: string | number;
  token: string | null;
}

export type FavoriteProductReply = Reply;
