/*
 * Checks how the database layer gets data onto disk: the settings of openDb, the shared
 * transactions of groupCommit and the worker that copies the write-ahead log into the database
 * file. Each test works on a real file in a folder of its own, because WAL mode is not available
 * for an in-memory database. What has really been written is judged from outside, by a second
 * connection or by the size of the file, since the writing connection also sees its own
 * uncommitted rows.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { OWN_CHECKPOINT_PAGES, SHARED_CHECKPOINT_PAGES, startCheckpoints } from '../src/checkpoints';
import { openDb } from '../src/db';
import { groupCommit } from '../src/groupCommit';

const dirs: string[] = [];
after(() => {
  // With force, a folder that a test has already deleted, as the last one does, is no error.
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

function tempFile(): string {
  // Each database gets a folder, not just a file, because SQLite keeps its -wal and -shm files
  // beside it; removing the folder takes them along.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvanta-db-'));
  dirs.push(dir);
  return path.join(dir, 'test.sqlite');
}

describe('openDb', () => {
  it('syncs every commit (synchronous FULL) on a new file and on a file already in WAL mode', () => {
    const file = tempFile();
    // The file remembers WAL mode, but synchronous belongs to the connection. The second opening
    // would therefore miss it if it were set only while switching a new file to WAL.
    for (const open of ['new file', 'reopened file']) {
      const db = openDb(file);
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal', open);
      assert.equal(db.pragma('synchronous', { simple: true }), 2, open);
      db.exec('CREATE TABLE IF NOT EXISTS t (n INTEGER)');
      db.close();
    }
  });
});

describe('groupCommit', () => {
  /** A database file with a table of rows, and a second connection that sees only what was committed. */
  function setUp() {
    const file = tempFile();
    const db = openDb(file);
    // The foreign key is deferred, so a wrong parent is accepted by the insert and refused at the
    // commit. A null parent, the default of insert below, is not checked.
    db.exec(`CREATE TABLE parents (id INTEGER PRIMARY KEY);
      CREATE TABLE rows (n INTEGER NOT NULL, parent INTEGER REFERENCES parents (id) DEFERRABLE INITIALLY DEFERRED)`);
    // In WAL mode this connection can read while the other has a transaction open, and it does not
    // see that transaction's rows.
    const other = new Database(file, { readonly: true });
    const committed = () => (other.prepare('SELECT n FROM rows ORDER BY n').all() as { n: number }[]).map((r) => r.n);
    const insert = (n: number, parent: number | null = null) =>
      db.prepare('INSERT INTO rows (n, parent) VALUES (?, ?)').run(n, parent);
    return {
      db,
      committed,
      insert,
      // The reader closes first, which leaves the writer as the last connection to the file.
      close: () => {
        other.close();
        db.close();
      },
    };
  }

  it('runs the work of one turn in one transaction and settles each promise after its commit', async () => {
    const t = setUp();
    const seen: number[][] = [];
    // map makes the three calls without an await between them, so they fall into one turn and form
    // one group.
    const results = await Promise.all(
      [1, 2, 3].map((n) =>
        groupCommit(t.db, () => {
          t.insert(n);
          assert.equal(t.db.inTransaction, true);
          // Read through the second connection in the middle of the transaction; a commit after
          // each work would show up here as [1] or [1, 2].
          seen.push(t.committed());
          return n * 10;
        }),
      ),
    );
    assert.deepEqual(results, [10, 20, 30]);
    // Nothing was committed while the group ran; all of it is once the promises have settled.
    assert.deepEqual(seen, [[], [], []]);
    assert.deepEqual(t.committed(), [1, 2, 3]);
    assert.equal(t.db.inTransaction, false);
    // A later turn makes a group of its own.
    assert.equal(await groupCommit(t.db, () => Number(t.insert(4).changes)), 1);
    assert.deepEqual(t.committed(), [1, 2, 3, 4]);
    t.close();
  });

  it('undoes only the writes of a work that throws, which alone is rejected', async () => {
    const t = setUp();
    const outcomes = await Promise.allSettled([
      groupCommit(t.db, () => t.insert(1).changes),
      groupCommit(t.db, () => {
        // Row 2 is already in the open transaction when the error comes, so it has to be undone
        // without losing row 1, which was written before it.
        t.insert(2);
        throw new Error('refused');
      }),
      groupCommit(t.db, () => t.insert(3).changes),
    ]);
    assert.deepEqual(
      outcomes.map((o) => (o.status === 'fulfilled' ? o.value : (o.reason as Error).message)),
      [1, 'refused', 1],
    );
    assert.deepEqual(t.committed(), [1, 3]);
    t.close();
  });

  it('rejects every work of the group and keeps none of it when the commit or the transaction fails', async () => {
    // breaking runs as the middle work of the group, between two that succeed by themselves.
    const cases: Array<{ name: string; breaking: (t: ReturnType<typeof setUp>) => void; error: RegExp }> = [
      // A deferred foreign key is checked at the commit, which fails.
      { name: 'commit fails', breaking: (t) => t.insert(2, 99), error: /FOREIGN KEY/ },
      // An error after which SQLite has rolled the whole transaction back.
      {
        name: 'whole transaction rolled back',
        // After this ROLLBACK row 1 is gone although its work returned normally, so its promise
        // must not be fulfilled either.
        breaking: (t) => {
          t.db.exec('ROLLBACK');
          throw new Error('disk I/O error');
        },
        error: /disk I\/O error/,
      },
    ];
    for (const c of cases) {
      const t = setUp();
      const outcomes = await Promise.allSettled([
        groupCommit(t.db, () => t.insert(1).changes),
        groupCommit(t.db, () => c.breaking(t)),
        groupCommit(t.db, () => t.insert(3).changes),
      ]);
      assert.deepEqual(
        outcomes.map((o) => o.status),
        ['rejected', 'rejected', 'rejected'],
        c.name,
      );
      // The two innocent works are rejected with the error that broke the group, not with a
      // general one.
      for (const o of outcomes) assert.match(String((o as PromiseRejectedResult).reason), c.error, c.name);
      assert.deepEqual(t.committed(), [], c.name);
      // A transaction left open would make the next BEGIN on this connection fail.
      assert.equal(t.db.inTransaction, false, c.name);
      t.close();
    }
  });
});

describe('checkpoint worker', () => {
  /** Waits until `done` holds, up to ten seconds. */
  async function until(done: () => boolean): Promise<boolean> {
    // 500 waits of 20 ms make the ten seconds. The condition is tested once more after the loop,
    // because it may come true during the last wait.
    for (let i = 0; i < 500 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 20));
    return done();
  }

  it('copies the log into the database file while the connection that writes does not checkpoint', async () => {
    const file = tempFile();
    const db = openDb(file);
    db.exec('CREATE TABLE rows (n INTEGER NOT NULL, text TEXT NOT NULL)');
    const insert = db.prepare('INSERT INTO rows (n, text) VALUES (?, ?)');
    const write = (from: number) => {
      // Each insert commits by itself, so one call adds 200 transactions and about 100 kB of text
      // to the log.
      for (let i = from; i < from + 200; i++) insert.run(i, 'x'.repeat(500));
    };
    // Measures the main file only; rows that are still in the log do not change it.
    const size = () => fs.statSync(file).size;
    write(0);
    const before = size();
    const checkpoints = startCheckpoints(db);
    // The connection leaves the copy to the worker until the log is large.
    assert.equal(db.pragma('wal_autocheckpoint', { simple: true }), SHARED_CHECKPOINT_PAGES);
    // In WAL mode only a checkpoint writes to the database file; from here on this connection makes none.
    db.pragma('wal_autocheckpoint = 0');
    assert.ok(await until(() => size() > before), 'the first rows reach the database file');
    // It keeps going: rows written later get there too.
    const between = size();
    write(200);
    assert.ok(await until(() => size() > between), 'the later rows reach the database file');
    await checkpoints.stop();
    // Stopping the worker must leave the connection usable: these rows come after it, and three
    // calls of 200 make the 600 counted next.
    write(400);
    assert.equal((db.prepare('SELECT COUNT(*) AS n FROM rows').get() as { n: number }).n, 600);
    db.close();
  });

  it('reports a worker that cannot open the file, hands the checkpoints back, and stops all the same', async () => {
    const file = tempFile();
    const db = openDb(file);
    // The connection keeps its open file; the worker cannot open it any more.
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
    const errors: string[] = [];
    const checkpoints = startCheckpoints(db, (e) => errors.push(e.message));
    // The failure is reported later through the callback, so the test has to wait for it.
    assert.ok(await until(() => errors.length > 0));
    assert.match(errors[0], /directory does not exist|unable to open/i);
    // With no worker to copy the log, the connection must checkpoint for itself again, or the log
    // would keep growing.
    assert.equal(db.pragma('wal_autocheckpoint', { simple: true }), OWN_CHECKPOINT_PAGES);
    await checkpoints.stop();
    db.close();
  });
});
