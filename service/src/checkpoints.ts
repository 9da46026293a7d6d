import { Worker } from 'node:worker_threads';

import type { Database } from 'better-sqlite3';

import type { CheckpointWorkerData } from './checkpointWorker.mjs';

interface Checkpoints {
  /** Ends the worker and closes its connection. */
  stop(): Promise<void>;
}

/** Pause between two passes while the log keeps growing, and while it does not. */
const BUSY_PAUSE_MS = 5;
const IDLE_PAUSE_MS = 200;

/**
 * Pages in the log at which the service's connection checkpoints: SQLite's 1000 alone, 10000 (40 MiB at 4 KiB
 * pages) beside the worker.
 */
export const OWN_CHECKPOINT_PAGES = 1000;
export const SHARED_CHECKPOINT_PAGES = 10000;

/**
 * Copies the pages of the database's write-ahead log into its file (checkpoints) from a worker thread with a
 * connection of its own, so that the service's event loop does not stop for the copy and its sync to the disk
 * while requests wait. The service's connection `db` keeps SQLite's automatic checkpoint, at a larger log: it then
 * finds little left to copy, finishes the copy so that the log starts over from its beginning, and does that about
 * ten times less often, each time a pause of the event loop. Should the worker fail, the connection goes back to
 * SQLite's own size and does all of the work again. A commit is durable once it is synced in the log, whoever
 * copies it on.
 */
export function startCheckpoints(db: Database, onError: (error: Error) => void = () => {}): Checkpoints {
  const workerData: CheckpointWorkerData = { file: db.name, busyPauseMs: BUSY_PAUSE_MS, idlePauseMs: IDLE_PAUSE_MS };
  const worker = new Worker(new URL('./checkpointWorker.mjs', import.meta.url), { workerData });
  db.pragma(`wal_autocheckpoint = ${SHARED_CHECKPOINT_PAGES}`);
  worker.on('error', (error) => {
    if (db.open) db.pragma(`wal_autocheckpoint = ${OWN_CHECKPOINT_PAGES}`);
    onError(error);
  });
  worker.unref();
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  return {
    stop: async () => {
      // Held by the loop until it has ended (unreferenced, it would not keep a process alive to wait for it).
      worker.ref();
      worker.postMessage('stop');
      await exited;
    },
  };
}
