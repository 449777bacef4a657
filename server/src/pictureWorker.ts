import { parentPort, workerData } from 'node:worker_threads';
import { createPictureStore } from './db/pictures.ts';
import { loggerOptions } from './http/logging.ts';
import { buildPictureApp } from './pictureApp.ts';

/** What the main thread hands the picture thread. */
export interface PictureWorkerData {
  folder: string;
  host: string;
  port: number;
  logLevel: string;
}

/** Messages from the picture thread. */
export type PictureWorkerMessage = { listening: string } | { failed: string } | { stopped: true };

// The picture listener on a thread of its own: a flood of API requests does not hold pictures up,
// as a storage service of its own would not be.
const { folder, host, port, logLevel } = workerData as PictureWorkerData;
const app = buildPictureApp({ store: createPictureStore(folder), logger: loggerOptions(logLevel) });
const tell = (message: PictureWorkerMessage) => parentPort!.postMessage(message);

parentPort!.on('message', (message: unknown) => {
  if (message !== 'stop') return;
  void app.close().then(() => {
    tell({ stopped: true });
    parentPort!.close();
  });
});

try {
  tell({ listening: await app.listen({ host, port }) });
} catch (error) {
  tell({ failed: (error as Error).message });
  parentPort!.close();
}
