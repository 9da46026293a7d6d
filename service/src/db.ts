import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { statement } from './areas/statements';

/**
 * Opens the database in WAL mode with foreign keys on. Every commit is synced to the disk before it returns
 * (synchronous FULL), so that a write the service has answered survives a power loss. It is set on every open:
 * the SQLite build falls back on NORMAL for a file that is already in WAL mode.
 */
export function openDb(file: string): Database.Database {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

/** Creates every table that is missing; each area's schema is idempotent. */
export function migrate(db: Database.Database, schemas: string[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  db.transaction(() => {
    for (const sql of schemas) db.exec(sql);
  })();
}

export function getMeta(db: Database.Database, key: string): string | undefined {
  const row = statement(db, 'SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Database.Database, key: string, value: string): void {
  statement(
    db,
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
