// `npm run test:e2e:repeat -- N [files…]`: runs the browser tests N times in a row (10 unless given)
// against the build already made, and ends with the tally of runs and each failing test with how many
// runs it failed in. Each run's full output is kept in a temporary folder, named at the end.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const args = process.argv.slice(2);
const runs = /^\d+$/.test(args[0] ?? '') ? Number(args.shift()) : 10;
if (runs < 1) {
  console.error('Usage: npm run test:e2e:repeat -- [runs] [e2e/file.e2e.ts …]');
  process.exit(2);
}
const files = args;
const runner = fileURLToPath(new URL('run.mjs', import.meta.url));
const logs = mkdtempSync(join(tmpdir(), 'marvoli-e2e-repeat-'));

/** Runs the suite once; answers its exit code, with its output in `log` and its outcomes in `outcomes`. */
function runOnce(log, outcomes) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [runner, ...files], {
      env: { ...process.env, E2E_OUTCOMES: outcomes },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('close', (code, signal) => {
      writeFileSync(log, Buffer.concat(chunks));
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

/** The outcome lines a run wrote. */
function readOutcomes(file) {
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8').split('\n').filter(Boolean).map((line) => JSON.parse(line));
}

/** Failure counts and the first failure text, by "file: test name". */
const failures = new Map();
let passedRuns = 0;
for (let run = 1; run <= runs; run++) {
  const log = join(logs, `run-${run}.log`);
  const outcomesFile = join(logs, `run-${run}.jsonl`);
  const started = Date.now();
  const code = await runOnce(log, outcomesFile);
  const outcomes = readOutcomes(outcomesFile);
  const failed = outcomes.filter((o) => !o.passed);
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  // A run can fail without a failed test (no build, no Chromium, a file that does not load).
  const ok = code === 0 && failed.length === 0;
  if (ok) passedRuns += 1;
  console.log(`run ${run}/${runs}: ${ok ? 'pass' : 'FAIL'}, ${outcomes.length - failed.length}/${outcomes.length} tests passed (${seconds} s)`);
  for (const o of failed) {
    const key = `${o.file}: ${o.name}`;
    const seen = failures.get(key) ?? { count: 0, error: o.error };
    seen.count += 1;
    failures.set(key, seen);
    console.log(`  ✖ ${key}\n    ${String(o.error).split('\n')[0]}`);
  }
  if (!ok && failed.length === 0) {
    const tail = readFileSync(log, 'utf8').trim().split('\n').slice(-5).join('\n    ');
    console.log(`  exit code ${code} without a failed test; the end of its output:\n    ${tail}`);
    failures.set('(the run itself)', { count: (failures.get('(the run itself)')?.count ?? 0) + 1, error: tail });
  }
}

console.log(`\n${passedRuns} of ${runs} runs passed, ${runs - passedRuns} failed.`);
if (failures.size) {
  console.log('Failing tests, by the number of runs they failed in:');
  for (const [key, { count, error }] of [...failures].sort((a, b) => b[1].count - a[1].count)) {
    console.log(`  ${count}/${runs}  ${key}\n        ${String(error).split('\n').slice(0, 3).join('\n        ')}`);
  }
}
console.log(`Each run's output: ${logs}`);
process.exit(passedRuns === runs ? 0 : 1);
