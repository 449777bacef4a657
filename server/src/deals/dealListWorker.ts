import BetterSqlite3 from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
import type { DealListTask } from './dealListPool.ts';
import { dealListAnswer } from './dealListAnswer.ts';

// One of the threads that answer the deal lists: a connection of its own (WAL lets it read what the
// API has committed) and its own cache of serialized deals, so the API's thread only sends the answer.
const db = new BetterSqlite3((workerData as { file: string }).file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');

parentPort!.on('message', (task: DealListTask | 'stop') => {
  if (task === 'stop') {
    db.close();
    parentPort!.close();
    return;
  }
  try {
    // handed over, not copied: the API's thread writes the bytes as they are
    const body = dealListAnswer(db, task);
    parentPort!.postMessage({ id: task.id, body }, [body.buffer as ArrayBuffer]);
  } catch (error) {
    parentPort!.postMessage({ id: task.id, error: (error as Error).message });
  }
});
