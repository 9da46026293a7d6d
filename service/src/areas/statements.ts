import type { Database, Statement } from 'better-sqlite3';

const kept = new WeakMap<Database, Map<string, Statement>>();

/** A prepared statement for the SQL text, prepared once per database (for the busiest operations). */
export function statement(db: Database, sql: string): Statement {
  let byText = kept.get(db);
  if (!byText) {
    byText = new Map();
    kept.set(db, byText);
  }
  let stmt = byText.get(sql);
  if (!stmt) {
    stmt = db.prepare(sql);
    byText.set(sql, stmt);
  }
  return stmt;
}

const runners = new WeakMap<Database, (work: () => unknown) => unknown>();

/**
 * Runs `work` in a transaction (a savepoint inside an open one), with one transaction function per database
 * instead of a new one on every call.
 */
export function transaction<T>(db: Database, work: () => T): T {
  let run = runners.get(db);
  if (!run) {
    run = db.transaction((w: () => unknown) => w());
    runners.set(db, run);
  }
  return run(work) as T;
}
