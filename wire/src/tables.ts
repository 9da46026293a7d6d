import type { Reply } from './common';

/** Record inside the encoded body of POST /{locale}/getTableOrder. */
export interface TableLookupRecord {
  code: string;
  memberId: string | number;
  token: string;
}

/** One round of orders on a table bill, as the till keeps it. */
export interface TableBillOrder {
  SiparisNo: number;
  Saat: string;
  Urunler: TableBillLine[];
}

/** One line of a table bill. */
export interface TableBillLine {
  adet: number;
  ad: string;
  /** Line price (unit price × quantity), "24.50". */
  fiyat: string;
}

/** The table bill of a lookup. */
export interface TableBill {
  AdisyonId: number;
  /** Bill total, "245.50". */
  AdisyonTutari: string;
  MasaNo: string;
  Siparis: TableBillOrder[];
  /** The part of the bill that earns and may be paid with points or a table promotion. */
  Amount: number;
}

export interface GetTableOrderReply extends Reply {
  order?: TableBill;
  urunlist?: TableBillLine[];
  /** Branch id. */
  id?: number;
  /** Branch name. */
  name?: string;
  /** Branch id as table promotions name it. */
  ropid?: number;
  /** Lookup reference, sent back when the bill is closed. */
  newropid?: string;
  /** Bill id. */
  orderid?: number;
}

/** Record inside the encoded body of POST /{locale}/orderTableSaveV3. */
export interface TableCloseRecord {
  Amount: string | number;
  OrderId: string | number;
  TableId: string;
  items: unknown;
  ropid: string;
  product: unknown;
  memberId: string | number;
  restaurant: string | number;
  token: string;
  usePoint?: string | number;
  promoCode: string;
  promoDiscount: string | number;
}

export interface TableCloseReply extends Reply {
  /** Points earned on the bill. */
  winPoint?: number;
}

/** POST /{locale}/getTablePromos body. */
export interface TablePromosBody {
  memberId: string | number;
  token: string;
  restaurant: string | number;
}

/** One table promotion. */
export interface TablePromo {
  promoid: number;
  code: string;
  /** Amount off, "20.00". */
  price: string;
  shortdesc: string;
  longdesc: string;
  /** Picture address. */
  resim: string;
}

export interface TablePromosReply {
  promos: TablePromo[];
}

/** POST /{locale}/checkTablePromo body. */
export interface CheckTablePromoBody {
  code: string;
  token: string;
  memberId: string | number;
  locale: string;
  restaurant: string | number;
  amount: string | number;
  version?: string;
}

export interface CheckTablePromoReply extends Reply {
  promoid?: number;
  /** Amount off, "20.00". */
  price?: string;
}
