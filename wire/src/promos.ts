import type { Reply } from './common';

/** A coupon the member can use (element of `promos`). */
export interface WireCoupon {
  promoid: number;
  code: string;
  shortdesc: string;
  longdesc: string;
  /** Picture address. */
  resim: string;
}

/** Body of POST /{locale}/getPromos; `restaurant` narrows the list to codes valid at that branch. */
export interface GetPromosRequest {
  memberId: string | number;
  token: string;
  restaurant?: string | number;
}

export interface GetPromosReply extends Reply {
  promos: WireCoupon[];
}

/** Body of POST /{locale}/checkPromo. */
export interface CheckPromoRequest {
  code: string;
  token: string;
  memberId: string | number;
  locale: string;
  /** Basket total. */
  amount: string | number;
  restaurant: string | number;
}

export interface CheckPromoReply extends Reply {
  promoid: number;
  /** Discount promo: the amount taken off; product promo: the promo product's price. */
  price: number;
  /** 0 for a discount promo; the product id of a product promo. */
  promoProduct: number;
  promoProductName: string;
}
