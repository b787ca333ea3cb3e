// Runs the browser tests: finds Chromium, serves the production build on a free port of 127.0.0.1,
// runs every e2e/*.e2e.ts file (or the files named on the command line) with Node's test runner, and
// stops the server again.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DIST_BROWSER, serveDist } from '../scripts/serve-dist.mjs';
import { findChromium } from './find-chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found for the browser tests.\n' +
      '  On Debian or Ubuntu: sudo apt-get install -y chromium\n' +
      '  Elsewhere: install Chromium or Chrome and set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
// E2E_DIST points at another build's browser folder (several builds side by side).
const dist = process.env.E2E_DIST ?? DIST_BROWSER;
if (!existsSync(`${dist}/index.html`)) {
  console.error('No production build found; run `npm run build` first.');
  process.exit(1);
}

const dir = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv.slice(2);
const files = (only.length ? only : readdirSync(dir).filter((f) => f.endsWith('.e2e.ts')).sort().map((f) => `e2e/${f}`));

const { server, url } = await serveDist({ root: dist });
console.log(`Browser tests against ${url} with ${chromium}`);
// E2E_OUTCOMES names a file that also gets one JSON line per finished test (the repeat script reads it).
const outcomes = process.env.E2E_OUTCOMES;
const reporters = ['--test-reporter=spec', '--test-reporter-destination=stdout'];
if (outcomes) reporters.push(`--test-reporter=${fileURLToPath(new URL('outcome-reporter.mjs', import.meta.url))}`, `--test-reporter-destination=${outcomes}`);
// A test that hangs fails after two minutes instead of stopping the whole run.
const child = spawn(process.execPath, ['--test', ...reporters, '--test-concurrency=4', '--test-timeout=120000', ...files], {
  stdio: 'inherit',
  env: { ...process.env, E2E_BASE_URL: url, E2E_CHROMIUM: chromium },
});
const code = await new Promise((ok) => child.on('exit', (c, signal) => ok(c ?? (signal ? 1 : 0))));
server.close();
process.exit(code);

