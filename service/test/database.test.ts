import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { openDb } from '../src/db';

const dirs: string[] = [];
after(() => {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

function tempFile(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvanta-db-'));
  dirs.push(dir);
  return path.join(dir, 'test.sqlite');
}

describe('openDb', () => {
  it('syncs every commit (synchronous FULL) on a new file and on a file already in WAL mode', () => {
    const file = tempFile();
    for (const open of ['new file', 'reopened file']) {
      const db = openDb(file);
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal', open);
      assert.equal(db.pragma('synchronous', { simple: true }), 2, open);
      db.exec('CREATE TABLE IF NOT EXISTS t (n INTEGER)');
      db.close();
    }
  });
});
