import type { PictureWorkerData, PictureWorkerMessage } from './pictureWorker.ts';
import { typeScriptWorker } from './threads.ts';

export interface PictureThread {
  /** The port it listens on (the one asked for, or the one given for 0). */
  port: number;
  /** Closes the listener and ends the thread. */
  stop(): Promise<void>;
}

/** Starts the picture listener on its own thread; resolves once it listens, rejects when it cannot. */
export function startPictureThread(data: PictureWorkerData): Promise<PictureThread> {
  const worker = typeScriptWorker('./pictureWorker.ts', data);
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  const stop = async () => {
    worker.postMessage('stop');
    // a thread that does not finish closing in time is ended
    const timer = setTimeout(() => void worker.terminate(), 5_000);
    await exited;
    clearTimeout(timer);
  };
  return new Promise((resolve, reject) => {
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`The picture thread stopped (${code})`)));
    worker.on('message', (message: PictureWorkerMessage) => {
      if ('listening' in message) resolve({ port: Number(new URL(message.listening).port), stop });
      else if ('failed' in message) reject(new Error(message.failed));
    });
  });
}
