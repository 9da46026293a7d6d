import type { Database } from 'better-sqlite3';

import type { Clock } from './clock';
import type { Config } from './config';
import type { SmsSender } from './sms';

/** Listeners other areas attach to events of the order flow. */
export interface Hooks {
  /** Called once, inside the confirming transaction, when an order is confirmed (sendOrderMail). */
  orderConfirmed: Array<(orderId: number) => void>;
  /** Called when a table bill is closed. */
  tableBillClosed: Array<(billId: number, memberId: number) => void>;
}

export interface ServiceContext {
  db: Database;
  config: Config;
  clock: Clock;
  sms: SmsSender;
  hooks: Hooks;
}
