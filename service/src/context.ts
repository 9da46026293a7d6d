import type { Database } from 'better-sqlite3';

import type { Clock } from './clock';
import type { Config } from './config';
import type { SmsSender } from './sms';

/** Listeners other areas attach to events of the order flow, and what they add to the served web app. */
export interface Hooks {
  /** Called once, inside the confirming transaction, when an order is confirmed (sendOrderMail). */
  orderConfirmed: Array<(orderId: number) => void>;
  /** Called when a table bill is closed. */
  tableBillClosed: Array<(billId: number, memberId: number) => void>;
  /** Asked each time the web app's page is served: addresses of pictures its first screen shows at once. */
  firstScreenPictures: Array<() => string[]>;
}

export interface ServiceContext {
  db: Database;
  config: Config;
  clock: Clock;
  sms: SmsSender;
  hooks: Hooks;
}
