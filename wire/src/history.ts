import type { Reply } from './common';

/**
 * GET /{locale}/orderHistory query. `type` 1 = delivery and take-away orders, 2 = table bills. `restaurant`: the
 * branch now chosen; the items' `restPrice` and `active` are then that branch's (else each order's own branch's).
 */
export interface OrderHistoryQuery {
  memberid: string | number;
  token: string;
  type: '1' | '2' | 1 | 2;
  t?: string | number;
  restaurant?: string | number;
}

/** One option chosen on a history item. */
export interface HistoryOption {
  optionid: string;
  productName: string;
  /** Price charged for the option on that order, "1.75". */
  price: string;
  /** Price of the option at the branch today (used for a repeat). */
  restprice: number;
  /** 0 when the option is no longer sold, 1 otherwise. */
  active: number;
}

/** One product of a history order. */
export interface HistoryItem {
  productId: string;
  productName: string;
  number: string;
  /** Price charged on that order, "12.90". */
  price: string;
  /** Unit price of the product at the branch today (used for a repeat). */
  restPrice: number;
  /** "1" when the product is still sold at the branch, "0" otherwise. */
  active: '0' | '1';
  sos?: HistorySauce[];
  option?: HistoryOption[];
}

/** Sauce allowance of a product, as the menu gives it. */
export interface HistorySauce {
  sosid: number;
  sosName: string;
  oran: number;
}

/** Rating flag: "0" rating open, "2" not open yet (first hour), "1" already rated. */
export type HistoryRate = '0' | '1' | '2';

export interface HistoryOrder {
  orderId: string;
  /** "1" delivery or take-away order, "2" table bill. */
  type: '1' | '2';
  restaurant: string;
  orderDate: string;
  rate: HistoryRate;
  item: HistoryItem[];
  point: number;
  deliveryPrice: string;
  address: string;
  addressdetail: string;
  notes: string;
}

export type OrderHistoryReply = HistoryOrder[] | Reply;

/** POST /tr/trackOrder and /tr/rateCheck body. */
export interface MemberTokenBody {
  memberId: string | number;
  token: string;
}

/** The live-order record carried as JSON text in `response`. An empty record when no order is live. */
export interface LiveOrderRecord {
  orderid?: string;
  created?: 0 | 1;
  created_time?: string;
  road?: 0 | 1;
  road_time?: string;
  delivery?: 0 | 1;
  delivery_time?: string;
}

export interface TrackOrderReply extends Reply {
  /** JSON text of a LiveOrderRecord. */
  response: string;
}

export interface RateCheckReply extends Reply {
  /** 1 when the member's last order waits for a rating, 0 otherwise. */
  rate: 0 | 1;
  /** The order that waits for a rating, when there is one. */
  orderid?: string;
  type?: '1' | '2';
}

/** Query of the rating pages /orderRatePackage.php and /orderRateTable.php. */
export interface RatePageQuery {
  orderid: string;
  memberid: string;
  token: string;
  locale: string;
  t?: string;
}
