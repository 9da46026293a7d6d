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

/** Brings tables of an older database file to the layout of today (see migrate). */
export type Upgrade = (db: Database.Database) => void;

/**
 * Brings the tables of an older database file to the layout of today (the upgrades, which may rebuild a table),
 * then creates every table that is missing (each area's schema is idempotent), all in one transaction. Foreign keys
 * are off while it runs, as a rebuild needs (a new table, a copy, the old one dropped and the new one renamed): an
 * upgrade that rebuilds checks them before it is done (checkForeignKeys).
 */
export function migrate(db: Database.Database, schemas: string[], upgrades: Upgrade[] = []): void {
  db.exec('CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  const enforced = db.pragma('foreign_keys', { simple: true }) === 1;
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const upgrade of upgrades) upgrade(db);
      for (const sql of schemas) db.exec(sql);
    })();
  } finally {
    if (enforced) db.pragma('foreign_keys = ON');
  }
}

/** Throws when a row refers to a row that is not there (inside migrate, where foreign keys are off). */
export function checkForeignKeys(db: Database.Database): void {
  const broken = db.pragma('foreign_key_check') as { table: string; rowid: number; parent: string }[];
  if (broken.length > 0) {
    const first = broken[0];
    throw new Error(
      `${broken.length} rows refer to missing rows after the upgrade (first: ${first.table} ${first.rowid} → ${first.parent})`,
    );
  }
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
