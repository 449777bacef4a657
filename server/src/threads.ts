import { Worker } from 'node:worker_threads';

/**
 * A worker thread running a TypeScript module of this folder. A thread does not inherit the
 * TypeScript loader's hooks that the process was started with: it registers them itself first.
 */
export function typeScriptWorker(module: string, workerData: unknown): Worker {
  const entry = new URL(module, import.meta.url).href;
  const loader = import.meta.resolve('tsx/esm/api');
  const boot = `import(${JSON.stringify(loader)}).then(({ register }) => { register(); return import(${JSON.stringify(entry)}); })`;
  return new Worker(boot, { eval: true, workerData });
}
