import type { Reply } from './common';

/** A zone of a town (GET getDistincts). */
export interface WireZone {
  id: number;
  name: string;
}

export interface WireTown {
  id: number;
  name: string;
  /** The town's zones. */
  distinct: WireZone[];
}

export interface WireCity {
  id: number;
  name: string;
  /** The city's towns, in list order; a town's key is its position. */
  county: WireTown[];
}

/** Reply of GET /{locale}/getDistincts (no query fields). */
export interface GetDistinctsReply {
  city: WireCity[];
}

/** Query of GET /{locale}/getRestaurants: none (all), `id` (one branch), or `lat`/`lon` (with distances). */
export interface GetRestaurantsQuery {
  id?: string;
  lat?: string;
  lon?: string;
  t?: string;
}

/** A promotion of a branch: [title, picture address]; the picture may be "". */
export type WireBranchPromotion = [string, string];

/** One branch record with its current state (reply of getRestaurants is a bare list of these). */
export interface WireBranch {
  id: number;
  name: string;
  address: string;
  phone: string;
  /** Working hours, shown unchanged. */
  hour: string;
  /** Take-away offered: "Y" or "N". */
  gelal: 'Y' | 'N';
  /** "Y" open, "N" closed. */
  status: 'Y' | 'N';
  /** 1 takes orders now, 0 does not. */
  orderStatus: 0 | 1;
  /** "1" when the branch carries a notice. */
  orderAlert: '0' | '1';
  orderAlertMsg: string;
  /** 1 outside its ordering hours now. */
  outwork: 0 | 1;
  /** Ordering hours as text, e.g. "11:00 - 23:00". */
  orderHour: string;
  /** Service time in minutes. */
  service: number;
  img: string[];
  promo: WireBranchPromotion[];
  lat: number;
  lon: number;
  /** Kilometres from the position asked for; 0 when no position was sent. */
  distance: number;
}

export type GetRestaurantsReply = WireBranch[];

/** Reply element of GET /{locale}/getRegionRestaurants?id=<town id> (a bare list). */
export interface WireRegionBranch {
  branchId: number;
  branchName: string;
  /** Service time in minutes. */
  service: number;
  status: 'Y' | 'N';
  orderStatus: 0 | 1;
}

export type GetRegionRestaurantsReply = WireRegionBranch[];

/**
 * A branch serving a zone: reply element of GET /{locale}/getDistinctRestaurants?id=<zone id> (a bare list)
 * and the `branchs` entries of an address record.
 */
export interface WireServingBranch {
  branchId: number;
  branchName: string;
  /** The branch's service time for the zone, as text (minutes). */
  service: string;
  /** Minimum order amount of the zone. */
  price: number;
  /** 1 = delivers to this zone now; 0 = suspended. */
  bdurum: 0 | 1;
}

export type GetDistinctRestaurantsReply = WireServingBranch[];

/** Reply element of GET /{locale}/getRestaurantDistincts?restaurant=<branch id> (a bare list). */
export interface WireServiceArea {
  distincId: number;
  distinctName: string;
  price: number;
}

export type GetRestaurantDistinctsReply = WireServiceArea[];

/** Body of POST /tr/checkAddress. */
export interface CheckAddressRequest {
  memberId: string | number;
  subeId: string | number;
  addressid: string | number;
  token: string;
}

export interface CheckAddressReply extends Reply {
  /** 1 while the branch serves the address, 0 when it no longer does. */
  districtstatus: 0 | 1;
}
