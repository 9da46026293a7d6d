// @ts-check
// Run in a worker thread by checkpoints.ts: one connection of its own, a passive checkpoint per pass (it never
// waits for the service's connection and never holds it up), and a longer pause while nothing new has been written.
// Plain JavaScript (type-checked from its JSDoc), so that a worker thread loads it without the TypeScript loader,
// which Node 20 does not carry into workers.
import { parentPort, workerData } from 'node:worker_threads';

import Database from 'better-sqlite3';

/**
 * What the worker is started with.
 * @typedef {{ file: string, busyPauseMs: number, idlePauseMs: number }} CheckpointWorkerData
 */

/** @typedef {{ busy: number, log: number, checkpointed: number }} CheckpointRow */

const { file, busyPauseMs, idlePauseMs } = /** @type {CheckpointWorkerData} */ (workerData);
const db = new Database(file);
db.pragma('busy_timeout = 0');
db.pragma('synchronous = FULL');
let lastLog = -1;
/** @type {NodeJS.Timeout | undefined} */
let timer;

function pass() {
  let changed = true;
  try {
    const [row] = /** @type {CheckpointRow[]} */ (db.pragma('wal_checkpoint(PASSIVE)'));
    changed = row.busy === 1 || row.log !== lastLog || row.checkpointed < row.log;
    lastLog = row.log;
  } catch {
    // Locked for a moment: the next pass tries again.
  }
  timer = setTimeout(pass, changed ? busyPauseMs : idlePauseMs);
}

parentPort?.on('message', (message) => {
  if (message !== 'stop') return;
  clearTimeout(timer);
  db.close();
  parentPort?.close();
});
pass();
