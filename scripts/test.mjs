// Runs every check (lint, type checks, unit and server tests, end-to-end journeys) and ends with
// one line counting them all. Lint and each type check count as one check each.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const out = '.test-output';
// Clears earlier reports, so a runner that dies before writing its JSON can't be counted from the
// last run's results.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // The status is null when the command can't start or is killed by a signal, which also counts as
  // failure.
  return result.status === 0;
}

/**
 * Only counts the outcome, so a failed check doesn't stop the later ones.
 */
function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else failed += 1;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

check('lint', 'npx', ['eslint', '.']);
check('type check (app)', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']);
check('type check (server)', 'npx', ['tsc', '--noEmit', '-p', 'server/tsconfig.json']);

const vitestOk = run('unit and server tests', 'npx', [
  'vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/vitest.json`,
]);
const vitest = readJson(`${out}/vitest.json`);
if (vitest) {
  passed += vitest.numPassedTests;
  failed += vitest.numFailedTests;
  // A run can fail with no failed test, for example on an error outside any test. With 120 passed
  // and 0 failed but a non-zero exit, this makes it 1 failed.
  if (!vitestOk && vitest.numFailedTests === 0) failed += 1;
} else failed += 1;

const e2eOk = run('end-to-end tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e.json`,
});
const e2e = existsSync(`${out}/e2e.json`) ? readJson(`${out}/e2e.json`) : null;
if (e2e?.stats) {
  // Flaky tests failed at first and passed on a retry, so they count as passed; skipped ones are
  // in neither total.
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected;
  if (!e2eOk && e2e.stats.unexpected === 0) failed += 1;
} else failed += 1;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
