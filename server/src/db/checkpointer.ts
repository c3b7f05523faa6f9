import { once } from 'node:events';
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

/** How often the WAL is copied back into the database file. */
const INTERVAL_MS = 100;

// Plain JavaScript run as a worker's script: it needs no TypeScript loader.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const database = new Database(workerData.file);
const checkpoint = () => database.pragma('wal_checkpoint(PASSIVE)');
const timer = setInterval(checkpoint, workerData.intervalMs);
parentPort.on('message', (message) => {
  if (message === 'checkpoint') return parentPort.postMessage(checkpoint()[0]);
  clearInterval(timer);
  database.close();
  parentPort.close();
});
`;

export interface CheckpointResult {
  /** 1 when a writer or reader kept the checkpoint from finishing. */
  busy: number;
  /** Frames in the WAL, and how many of them are now in the database file. */
  log: number;
  checkpointed: number;
}

/**
 * Checkpoints a WAL database from a thread of its own. A checkpoint writes the WAL's pages into the
 * database file and syncs both to disk, which takes milliseconds; left to SQLite, it runs inside the
 * commit that crosses the WAL's size limit, holding up every request meanwhile. A passive checkpoint
 * never blocks the writer; the database's own automatic checkpoint stays as the fallback.
 */
export class Checkpointer {
  private readonly worker: Worker;

  constructor(file: string) {
    this.worker = new Worker(WORKER_SOURCE, {
      eval: true,
      workerData: {
        driver: createRequire(import.meta.url).resolve('better-sqlite3'),
        file,
        intervalMs: INTERVAL_MS,
      },
    });
    // The process does not wait for the checkpointer to exit, except while an answer from it is awaited.
    this.worker.unref();
    // Without it the database checkpoints by itself again, as it would anyway.
    this.worker.on('error', (error: unknown) =>
      console.error(
        `SQLite checkpointer stopped: ${error instanceof Error ? error.message : String(error)}`,
      ),
    );
  }

  /** Checkpoints now, for tests and diagnostics. */
  async checkpoint(): Promise<CheckpointResult> {
    const answer = once(this.worker, 'message');
    this.worker.ref();
    this.worker.postMessage('checkpoint');
    const [result] = (await answer) as [CheckpointResult];
    this.worker.unref();
    return result;
  }

  async close(): Promise<void> {
    const exited = once(this.worker, 'exit');
    this.worker.ref();
    this.worker.postMessage('close');
    await exited;
  }
}
