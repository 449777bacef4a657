// Runs every benchmark (scripts/bench/*.bench.ts) in name order, each in a process of its own,
// streaming its output; fails at the end when any of them failed.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export function benchFiles(folder: string): string[] {
  return readdirSync(folder)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort()
    .map((name) => join(folder, name));
}

function runOne(file: string): Promise<boolean> {
  return new Promise((done) => {
    const child = spawn(process.execPath, ['--import', 'tsx', file], { stdio: 'inherit' });
    child.on('error', () => done(false));
    child.on('exit', (code) => done(code === 0));
  });
}

/** Runs the benchmarks of `folder` one after the other; the names of those that failed. */
export async function runBenches(folder: string, log: (line: string) => void = console.log): Promise<string[]> {
  const failed: string[] = [];
  for (const file of benchFiles(folder)) {
    log(`\n=== ${basename(file)} ===`);
    if (!(await runOne(file))) failed.push(file);
  }
  return failed;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const folder = resolve(fileURLToPath(new URL('.', import.meta.url)));
  const failed = await runBenches(folder);
  if (failed.length > 0) {
    console.error(`\nFailed: ${failed.join(', ')}`);
    process.exit(1);
  }
}
