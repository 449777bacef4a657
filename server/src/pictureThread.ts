import { Worker } from 'node:worker_threads';
import type { PictureWorkerData, PictureWorkerMessage } from './pictureWorker.ts';

export interface PictureThread {
  /** Closes the listener and ends the thread. */
  stop(): Promise<void>;
}

/** Starts the picture listener on its own thread; resolves once it listens, rejects when it cannot. */
export function startPictureThread(data: PictureWorkerData): Promise<PictureThread> {
  // a thread does not inherit the TypeScript loader's hooks: it registers them itself, then loads the listener
  const entry = new URL('./pictureWorker.ts', import.meta.url).href;
  const loader = import.meta.resolve('tsx/esm/api');
  const boot = `import(${JSON.stringify(loader)}).then(({ register }) => { register(); return import(${JSON.stringify(entry)}); })`;
  const worker = new Worker(boot, { eval: true, workerData: data });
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
      if ('listening' in message) resolve({ stop });
      else if ('failed' in message) reject(new Error(message.failed));
    });
  });
}
