import { typeScriptWorker } from '../threads.ts';
import type { DealListQuestion } from './dealListAnswer.ts';

export type DealListTask = DealListQuestion & { id: number };
type DealListResult = { id: number; body: Uint8Array } | { id: number; error: string };

/** Threads that answer the deal lists, the busiest request, beside the API's own thread. */
export interface DealListPool {
  /** The answer, serialized and encoded as UTF-8. */
  answer(question: DealListQuestion): Promise<Buffer>;
  stop(): Promise<void>;
}

/** `size` threads reading the database file; each question goes to the thread with the fewest waiting. */
export function createDealListPool(file: string, size: number): DealListPool {
  let nextId = 0;
  const waiting = new Map<number, { resolve: (body: Buffer) => void; reject: (error: Error) => void; thread: object }>();
  const threads = Array.from({ length: size }, () => {
    const worker = typeScriptWorker('./deals/dealListWorker.ts', { file });
    const thread = { worker, busy: 0, alive: true, exited: new Promise<void>((resolve) => worker.once('exit', () => resolve())) };
    worker.once('exit', () => {
      thread.alive = false;
    });
    worker.on('message', (result: DealListResult) => {
      thread.busy--;
      const pending = waiting.get(result.id);
      waiting.delete(result.id);
      if ('body' in result) pending?.resolve(Buffer.from(result.body.buffer, result.body.byteOffset, result.body.byteLength));
      else pending?.reject(new Error(result.error));
    });
    // a thread that fails fails its own questions; the others go on
    worker.on('error', (error) => {
      for (const [id, pending] of waiting) {
        if (pending.thread !== thread) continue;
        waiting.delete(id);
        pending.reject(error);
      }
    });
    // it does not hold the process open by itself
    worker.unref();
    return thread;
  });

  return {
    answer(question) {
      const alive = threads.filter((candidate) => candidate.alive);
      if (alive.length === 0) return Promise.reject(new Error('No deal list thread is running'));
      const thread = alive.reduce((least, candidate) => (candidate.busy < least.busy ? candidate : least));
      const id = ++nextId;
      thread.busy++;
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve, reject, thread });
        thread.worker.postMessage({ ...question, id } satisfies DealListTask);
      });
    },
    async stop() {
      for (const { worker } of threads) worker.postMessage('stop');
      await Promise.all(threads.map((thread) => thread.exited));
    },
  };
}
