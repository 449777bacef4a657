import type { AnswerEncoding } from '../http/answerCompression.ts';
import { typeScriptWorker } from '../threads.ts';
import type { DealListQuestion } from './dealListAnswer.ts';

/** A question for a list thread, with the encoding the client accepts (null: none of ours). */
export type DealListTask = DealListQuestion & { id: number; accepts: AnswerEncoding | null };
type DealListResult = { id: number; body: Uint8Array; encoding: AnswerEncoding | null } | { id: number; error: string };

/** An answer as it goes out: compressed when it was worth it and the client accepts it. */
export interface EncodedDealList {
  body: Buffer;
  encoding: AnswerEncoding | null;
}

/** Threads that answer the deal lists, the busiest request, beside the API's own thread. */
export interface DealListPool {
  /** The answer as UTF-8 JSON, compressed on the thread when the client accepts an encoding of ours. */
  answer(question: DealListQuestion, accepts: AnswerEncoding | null): Promise<EncodedDealList>;
  stop(): Promise<void>;
}

/** `size` threads reading the database file; each question goes to the thread with the fewest waiting. */
export function createDealListPool(file: string, size: number): DealListPool {
  let nextId = 0;
  const waiting = new Map<number, { resolve: (answer: EncodedDealList) => void; reject: (error: Error) => void; thread: object }>();
  const failQuestionsOf = (thread: object, error: Error) => {
    for (const [id, pending] of waiting) {
      if (pending.thread !== thread) continue;
      waiting.delete(id);
      pending.reject(error);
    }
  };
  const threads = Array.from({ length: size }, () => {
    const worker = typeScriptWorker('./deals/dealListWorker.ts', { file });
    const thread = { worker, busy: 0, alive: true, exited: new Promise<void>((resolve) => worker.once('exit', () => resolve())) };
    worker.once('exit', () => {
      thread.alive = false;
      failQuestionsOf(thread, new Error('The deal list thread stopped'));
    });
    worker.on('message', (result: DealListResult) => {
      thread.busy--;
      const pending = waiting.get(result.id);
      waiting.delete(result.id);
      if ('body' in result) pending?.resolve({ body: Buffer.from(result.body.buffer, result.body.byteOffset, result.body.byteLength), encoding: result.encoding });
      else pending?.reject(new Error(result.error));
    });
    // a thread that fails fails its own questions; the others go on
    worker.on('error', (error) => failQuestionsOf(thread, error));
    // it does not hold the process open by itself
    worker.unref();
    return thread;
  });

  return {
    answer(question, accepts) {
      const alive = threads.filter((candidate) => candidate.alive);
      if (alive.length === 0) return Promise.reject(new Error('No deal list thread is running'));
      const thread = alive.reduce((least, candidate) => (candidate.busy < least.busy ? candidate : least));
      const id = ++nextId;
      thread.busy++;
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve, reject, thread });
        thread.worker.postMessage({ ...question, id, accepts } satisfies DealListTask);
      });
    },
    async stop() {
      for (const { worker } of threads) worker.postMessage('stop');
      await Promise.all(threads.map((thread) => thread.exited));
    },
  };
}
