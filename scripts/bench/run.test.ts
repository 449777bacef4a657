/*
 * Tries runBenches on throwaway folders of tiny scripts, so real child processes are spawned. A
 * helper writes the scripts and an empty trace file that each one appends its name to when run.
 * The tests then compare the trace, the logged headings and the returned failures with what the
 * folder held.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { runBenches } from './run.ts';

const folders: string[] = [];
// splice(0) empties the shared list as it hands the folders over, so none is removed twice.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

// Each fixture notes its name in the trace file, then ends with its exit code.
function fixture(benches: Record<string, number>, others: string[] = []): { folder: string; trace: string } {
  const folder = mkdtempSync(join(tmpdir(), 'perkle-bench-run-'));
  folders.push(folder);
  const trace = join(folder, 'trace.txt');
  writeFileSync(trace, '');
  for (const name of [...Object.keys(benches), ...others]) {
    // Names from others have no exit code and get 0; if one were run by mistake, its trace line
    // would show it.
    const code = benches[name] ?? 0;
    writeFileSync(
      join(folder, name),
      `import { appendFileSync } from 'node:fs';\nappendFileSync(${JSON.stringify(trace)}, ${JSON.stringify(name)} + '\\n');\nprocess.exit(${code});\n`,
    );
  }
  return { folder, trace };
}

test('runs every benchmark in name order, each in its own process, and names the ones that failed', async () => {
  // The failing script sorts first, so the trace also proves that a failure does not stop the
  // later ones.
  const { folder, trace } = fixture({ 'c.bench.ts': 0, 'a.bench.ts': 1, 'b.bench.ts': 0 }, ['helper.ts', 'notes.bench.md']);
  const headings: string[] = [];

  const failed = await runBenches(folder, (line) => headings.push(line.trim()));

  expect(readFileSync(trace, 'utf8').split('\n').filter(Boolean)).toEqual(['a.bench.ts', 'b.bench.ts', 'c.bench.ts']);
  expect(headings).toEqual(['=== a.bench.ts ===', '=== b.bench.ts ===', '=== c.bench.ts ===']);
  expect(failed.map((file) => basename(file))).toEqual(['a.bench.ts']);
});

test('a folder whose benchmarks all pass reports no failure', async () => {
  const { folder } = fixture({ 'one.bench.ts': 0, 'two.bench.ts': 0 });
  expect(await runBenches(folder, () => undefined)).toEqual([]);
});
