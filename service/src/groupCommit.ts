import type { Database } from 'better-sqlite3';

import { transaction } from './areas/statements';

interface Work {
  run(): unknown;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

interface Group {
  waiting: Work[];
  /** BEGIN IMMEDIATE, each work in a savepoint of its own, COMMIT. */
  commit: { immediate(works: Work[]): Outcome[] };
}

const groups = new WeakMap<Database, Group>();

function groupOf(db: Database): Group {
  let group = groups.get(db);
  if (group) return group;
  const commit = db.transaction((works: Work[]): Outcome[] =>
    works.map((work): Outcome => {
      try {
        return { ok: true, value: transaction(db, work.run) };
      } catch (error) {
        // An error that made SQLite roll back the whole transaction ends the group: none of it was written.
        if (!db.inTransaction) throw error;
        return { ok: false, error };
      }
    }),
  );
  group = { waiting: [], commit };
  groups.set(db, group);
  return group;
}

function commitWaiting(group: Group): void {
  const works = group.waiting.splice(0);
  let outcomes: Outcome[];
  try {
    outcomes = group.commit.immediate(works);
  } catch (error) {
    for (const work of works) work.reject(error);
    return;
  }
  works.forEach((work, i) => {
    const outcome = outcomes[i];
    if (outcome.ok) work.resolve(outcome.value);
    else work.reject(outcome.error);
  });
}

/**
 * Runs `work` (the synchronous database work of one request) together with the work of the other requests that
 * reach this point in the same turn of the event loop, in one transaction: each request's work in a savepoint of
 * its own, so that what one of them throws undoes its own writes only. The promise settles once that transaction
 * has committed, so that a reply sent on it tells of writes that are on the disk (synchronous FULL syncs every
 * commit); the requests of one turn share that commit and its sync instead of waiting for one each. Should the
 * commit fail, or SQLite roll the whole transaction back, the writes of every request of the turn are undone and
 * each promise is rejected with that error.
 */
export function groupCommit<T>(db: Database, work: () => T): Promise<T> {
  const group = groupOf(db);
  return new Promise<T>((resolve, reject) => {
    if (group.waiting.length === 0) setImmediate(() => commitWaiting(group));
    group.waiting.push({ run: work, resolve: resolve as (value: unknown) => void, reject });
  });
}
