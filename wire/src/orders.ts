import type { Reply } from './common';

/** A chosen option of a basket line. */
export interface WireOrderOption {
  itemcode: string | number;
  itemname: string;
  itemprice: string | number;
}

/** One basket line as the order carries it. */
export interface WireOrderItem {
  itemcode: string | number;
  itemprice: string | number;
  quantity: string | number;
  promoid?: string | number | null;
  promocode?: string | null;
  menu: WireOrderOption[];
}

/** Body of POST /{locale}/orderSave. Prices are re-computed by the service; `itemprice` and `amount` are not trusted. */
export interface OrderSaveRequest {
  restaurant: string | number;
  memberId: string | number;
  token: string;
  /** The payment method's name as getPayments listed it (either language). */
  payment: string;
  not: string;
  /** Delivery: the address id; take-away: "". */
  addressId: string | number;
  /** 0 = no service set wanted. */
  servis: string | number;
  /** 0 = no soy sauce wanted. */
  soyasos: string | number;
  /** Points to use, digits, "" for none. */
  puan: string | number;
  servistipi: '1' | '2' | string;
  deliveryType: 1 | 2 | '';
  /** Delivery "YYYY-MM-DD HH:MM"; take-away "HHMM"; "" for as soon as possible. */
  teslimsaati: string;
  amount: string | number;
  items: WireOrderItem[] | null;
  codes: string[];
  platform: string;
  locale: string;
}

export interface OrderSaveReply extends Reply {
  orderId: number;
  /** The amount the service charges (after points and discount). */
  amount: string;
}

/** Body of POST /{locale}/sendOrderMail and /{locale}/updateCardOrder. */
export interface OrderRefRequest {
  memberId: string | number;
  token: string;
  orderId: string | number;
}

export type SendOrderMailReply = Reply;

export interface UpdateCardOrderReply extends Reply {
  /** 1 once a successful charge is on record for the order. */
  paid: 0 | 1;
  /** 1 with the refusal that no charge is on record: the order is unpaid and may be paid on the card page. */
  unpaid?: 1;
}

/** Body of POST /ccPayment.php (JSON, or the same fields as a form post). */
export interface CardPaymentPageRequest {
  orderId: string | number;
  amount: string | number;
  locale: string;
  mp: string | number;
}

/** The text the payment page posts to the app (JSON). */
export interface CardPaymentMessage {
  success: 0 | 1;
}
