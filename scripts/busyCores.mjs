// Keeps every core busy, to find checks that only pass on a quiet machine. Bounded in time: it
// ends after the given seconds, or as soon as the command after `--` ends (with that command's
// exit status), whichever comes first. The spinners are threads of this process, so they end with it.
//
//   node scripts/busyCores.mjs 60
//   node scripts/busyCores.mjs 900 -- npx playwright test --repeat-each 2
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const [secondsText, dash, command, ...args] = process.argv.slice(2);
const seconds = Number(secondsText);
if (!Number.isFinite(seconds) || seconds <= 0 || (dash !== undefined && (dash !== '--' || !command))) {
  console.error('usage: node scripts/busyCores.mjs SECONDS [-- COMMAND ARGS...]');
  process.exit(2);
}

const until = Date.now() + seconds * 1000;
// each spinner also watches the clock, so none outlives the bound even if this thread is stalled
const spin = `const until = ${until}; let x = 0; while (Date.now() < until) { for (let i = 0; i < 1e5; i += 1) x += i; }`;
const spinners = Array.from({ length: availableParallelism() }, () => new Worker(spin, { eval: true }));

let child = null;
let ended = false;
function end(code) {
  if (ended) return;
  ended = true;
  clearTimeout(bound);
  // the command's own group: it and whatever it started
  if (child && child.exitCode === null && child.signalCode === null) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  void Promise.all(spinners.map((worker) => worker.terminate())).then(() => process.exit(code));
}

const bound = setTimeout(() => {
  if (child) console.error(`busyCores: ${seconds} s passed, stopping the command`);
  end(child ? 1 : 0);
}, seconds * 1000);

if (command) {
  child = spawn(command, args, { stdio: 'inherit', detached: true });
  child.on('exit', (code, signal) => end(code ?? (signal ? 1 : 0)));
  child.on('error', (error) => {
    console.error(`busyCores: ${error.message}`);
    end(1);
  });
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => end(1));
