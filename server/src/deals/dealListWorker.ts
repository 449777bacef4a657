import BetterSqlite3 from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
import { COMPRESSION_THRESHOLD, compressAnswer } from '../http/answerCompression.ts';
import type { DealListTask } from './dealListPool.ts';
import { dealListAnswer } from './dealListAnswer.ts';

// One of the threads that answer the deal lists: a connection of its own (WAL lets it read what the
// API has committed) and its own cache of serialized deals, so the API's thread only sends the answer.
// It also compresses the answer where the client accepts it, so the API's thread only writes the
// bytes instead of streaming them through the compressor.
const db = new BetterSqlite3((workerData as { file: string }).file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');

// answers still being made: a stop waits for them, so that none is lost
const answering = new Set<Promise<void>>();

parentPort!.on('message', (task: DealListTask | 'stop') => {
  if (task === 'stop') {
    void Promise.allSettled(answering).then(() => {
      db.close();
      parentPort!.close();
    });
    return;
  }
  // it never fails: a failure is posted as the task's answer
  const answer = answerTask(task).finally(() => answering.delete(answer));
  answering.add(answer);
});

async function answerTask(task: DealListTask): Promise<void> {
  try {
    const plain = dealListAnswer(db, task);
    const encoding = task.accepts && plain.length >= COMPRESSION_THRESHOLD ? task.accepts : null;
    const body = encoding ? ownBuffer(await compressAnswer(plain, encoding)) : plain;
    // handed over, not copied: the API's thread writes the bytes as they are
    parentPort!.postMessage({ id: task.id, body, encoding }, [body.buffer as ArrayBuffer]);
  } catch (error) {
    parentPort!.postMessage({ id: task.id, error: (error as Error).message });
  }
}

/** The bytes in a memory block of their own, so that handing it over takes nothing else with it. */
function ownBuffer(bytes: Buffer): Buffer {
  if (bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength) return bytes;
  const own = Buffer.allocUnsafeSlow(bytes.length);
  bytes.copy(own);
  return own;
}
