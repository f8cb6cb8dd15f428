// The write-ahead log is copied into the database file on a thread of its own. Done by the server's
// connection at each commit that filled the log, the copying took a tenth of a millisecond of every
// order from the thread that answers requests. That connection still checkpoints once the log passes
// `maxLogPages`: under steady writes the background copy never finds the log still, and only a
// checkpoint by the writer itself lets the log start over, so it stays bounded.
import type Database from 'better-sqlite3';
import { Worker } from 'node:worker_threads';

export interface BackgroundCheckpoints {
  stop(): Promise<void>;
}

/** Pages (4 KB) the log may hold before the server's own connection checkpoints it. */
export const maxLogPages = 10_000;

// Plain JavaScript: the thread runs without the TypeScript loader the server may have been started with.
const checkpointer = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
const timer = setInterval(() => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // the writer's own checkpoint at the bound still keeps the log in check
  }
}, workerData.everyMs);
parentPort.once('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

export function checkpointInBackground(db: Database.Database, everyMs = 100): BackgroundCheckpoints {
  db.pragma(`wal_autocheckpoint = ${maxLogPages}`);
  const worker = new Worker(checkpointer, {
    eval: true,
    workerData: { driver: require.resolve('better-sqlite3'), file: db.name, everyMs },
  });
  // a server that is never closed (a test, a crash) does not stay up for its checkpoints
  worker.unref();
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  // it failing to start leaves the checkpoints to the server's connection, as before
  worker.on('error', () => undefined);
  return {
    stop() {
      worker.postMessage('stop');
      return exited;
    },
  };
}
