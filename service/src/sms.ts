/*
 * Keeps text messages in the sms_outbox table or drops them, depending on which sender the service
 * is built with. Kept messages are read back by phone number, and the schema here creates the
 * table both sides use, so it has to be applied before either statement runs.
 */
import type { Database } from 'better-sqlite3';

import { statement } from './areas/statements';

export interface SmsSender {
  send(phone: string, text: string, code: string): void;
}

interface OutboxEntry {
  phone: string;
  text: string;
  code: string;
  time: string;
}

/** Dev-mode sender: keeps every message in the outbox table instead of sending it. */
export function outboxSender(db: Database, now: () => number): SmsSender {
  const insert = statement(db, 'INSERT INTO sms_outbox (phone, text, code, sent_at) VALUES (?, ?, ?, ?)');
  return {
    send(phone, text, code) {
      insert.run(phone, text, code, now());
    },
  };
}

/** Without a gateway configured, messages are dropped (never printed: they carry codes). */
export const nullSender: SmsSender = { send() {} };

export function readOutbox(db: Database, phone: string): OutboxEntry[] {
  // Ordered by id, since messages sent in the same millisecond share a sent_at; the index on
  // (phone, id) serves both the filter and the order. A phone without messages gives an empty
  // list.
  const rows = statement(
    db,
    'SELECT phone, text, code, sent_at FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 50',
  ).all(phone) as { phone: string; text: string; code: string; sent_at: number }[];
  return rows.map((r) => ({ phone: r.phone, text: r.text, code: r.code, time: new Date(r.sent_at).toISOString() }));
}

export const smsSchema = `
CREATE TABLE IF NOT EXISTS sms_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  text TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_outbox_phone ON sms_outbox (phone, id);
`;
