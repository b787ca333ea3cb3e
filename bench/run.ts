// `npm run bench`: builds the app and the baseline page for production, serves them and the plain page
// on 127.0.0.1, measures them side by side in Debian's Chromium, measures the engine in Node, prints
// the figures with their spread and the targets, and writes the results to bench/results/.
//
// Options: --no-build (use the builds already in bench/dist), --rounds N (cold starts per page, default
// 20), --taps N (measured mouse taps per page, default 300), --touch-taps N (default 100), --presses N
// (default 10000), --trips N (default 20).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/browser.ts';
import { findChromium } from '../e2e/find-chromium.mjs';
import { serveDist } from '../scripts/serve-dist.mjs';
import {
  measureMemory, measureStarts, measureTaps, type MemoryFigures, type StartFigures, type Target, type TapFigures,
} from './browser-bench.ts';
import { runEngineFigures, type EngineFigures } from './engine-bench.ts';
import { formatBytes, formatSummary } from './stats.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const NG = fileURLToPath(new URL('../node_modules/@angular/cli/bin/ng.js', import.meta.url));

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
}
const ROUNDS = Math.max(15, option('rounds', 20));
const TAPS = Math.max(300, option('taps', 300));
const TOUCH_TAPS = option('touch-taps', 100);
const PRESSES = option('presses', 10_000);
const TRIPS = option('trips', 20);
const BUILD = !process.argv.includes('--no-build');

const log = (line: string) => console.log(line);

/** Runs `ng build` in a workspace; answers the error text when it fails. */
function ngBuild(cwd: string, outputPath: string): string | null {
  const run = spawnSync(process.execPath, [NG, 'build', '--output-path', outputPath], {
    cwd, encoding: 'utf8', env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (run.status === 0) return null;
  return `${run.stdout}\n${run.stderr}`.split('\n').filter((l) => /error/i.test(l)).slice(0, 5).join('\n') || 'build failed';
}

interface Results {
  when: string;
  chromium: string;
  builds: Record<string, string>;
  engine: EngineFigures;
  starts?: Record<string, StartFigures>;
  taps?: Record<string, TapFigures>;
  touchTaps?: Record<string, TapFigures>;
  memory?: MemoryFigures;
  targets: { name: string; verdict: 'PASS' | 'FAIL' | 'SKIP'; detail: string }[];
}

async function main(): Promise<void> {
  const chromium = findChromium();
  if (!chromium) {
    console.error('No Chromium found: on Debian or Ubuntu `sudo apt-get install -y chromium`, or set CHROMIUM_PATH.');
    process.exit(1);
  }
  process.env['E2E_CHROMIUM'] = chromium;
  const results: Results = { when: new Date().toISOString(), chromium, builds: {}, engine: {}, targets: [] };

  // Builds.
  const dists = { app: here('dist/app/browser'), baseline: here('dist/baseline/browser'), plain: here('plain') };
  if (BUILD) {
    log('Building the app and the baseline page for production…');
    const appError = ngBuild(ROOT, 'bench/dist/app');
    results.builds['app'] = appError ? `build failed: ${appError}` : 'built';
    const baseError = ngBuild(here('baseline'), '../dist/baseline');
    results.builds['baseline'] = baseError ? `build failed: ${baseError}` : 'built';
    for (const [name, state] of Object.entries(results.builds)) {
      if (state !== 'built') log(`  ${name}: ${state}${existsSync(`${dists[name as 'app']}/index.html`) ? ' (using the previous build)' : ''}`);
    }
  }

  // Engine figures in Node, before the browser starts.
  log('Engine in Node…');
  results.engine = await runEngineFigures(log);

  const targets: Target[] = [];
  const servers = [];
  for (const name of ['app', 'baseline', 'plain'] as const) {
    if (!existsSync(`${dists[name]}/index.html`)) {
      log(`  ${name}: no build, left out`);
      continue;
    }
    const options = { root: dists[name], port: 0 };
    const served = await serveDist(options);
    servers.push(served.server);
    targets.push({ name, url: served.url });
  }

  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    log(`Cold starts: ${ROUNDS} fresh contexts per page, interleaved…`);
    results.starts = await measureStarts(browser, targets, ROUNDS, log);
    log(`Tap latency: ${TAPS} measured mouse taps per page, in blocks taken in turn…`);
    results.taps = await measureTaps(browser, targets, TAPS, 'mouse', log);
    log(`Tap latency with touch input: ${TOUCH_TAPS} measured taps per page…`);
    results.touchTaps = await measureTaps(browser, targets, TOUCH_TAPS, 'touch', log);
    const app = targets.find((t) => t.name === 'app');
    if (app) {
      log(`Memory: ${PRESSES} presses and ${TRIPS} round trips to every other screen…`);
      results.memory = await measureMemory(browser, app, PRESSES, TRIPS, log);
    }
  } finally {
    await browser?.close();
    for (const s of servers) s.close();
  }

  report(results);
  const dir = here('results');
  mkdirSync(dir, { recursive: true });
  const file = `${dir}/bench-${results.when.replace(/[:.]/g, '-')}.json`;
  writeFileSync(file, JSON.stringify(results, null, 2));
  log(`\nResults written to bench/results/${file.split('/').at(-1)}`);
}

function report(r: Results): void {
  const targets = r.targets;
  const verdict = (name: string, ok: boolean | null, detail: string) =>
    targets.push({ name, verdict: ok === null ? 'SKIP' : ok ? 'PASS' : 'FAIL', detail });

  log('\n=== Figures ===');
  const starts = r.starts ?? {};
  log('\nCold start: navigation → 30th key visible and clickable (fresh context each)');
  for (const [name, f] of Object.entries(starts)) {
    log(`  ${name.padEnd(9)} ${formatSummary(f.readyMs, 'ms')}${f.failed ? `  [${f.failed} never ready]` : ''}`);
    log(`  ${''.padEnd(9)} first contentful paint ${formatSummary(f.fcpMs, 'ms')}`);
  }
  const app = starts['app']?.readyMs.median;
  const base = starts['baseline']?.readyMs.median;
  const plain = starts['plain']?.readyMs.median;
  if (app && base) log(`  ratio app/baseline ${(app / base).toFixed(2)}${plain ? `, app/plain ${(app / plain).toFixed(2)}, baseline/plain ${(base / plain).toFixed(2)}` : ''}`);
  verdict('cold start ≤ 1.15 × baseline', app && base ? app <= 1.15 * base : null,
    app && base ? `${app.toFixed(1)} ms vs ${base.toFixed(1)} ms (${(app / base).toFixed(2)}×)` : 'app or baseline never ready');

  log('\nBytes before the first key press (JS + CSS + the HTML document, as served / gzip here)');
  for (const [name, f] of Object.entries(starts)) {
    const s = f.startRoute;
    if (!s) { log(`  ${name}: not measured`); continue; }
    const b = (x: { files: number; raw: number; gzip: number }) => `${formatBytes(x.raw)} / ${formatBytes(x.gzip)} gzip (${x.files} files)`;
    log(`  ${name.padEnd(9)} total ${b(s.total)}`);
    log(`  ${''.padEnd(9)} JS ${b(s.js)}; CSS ${b(s.css)}; HTML ${b(s.html)}`);
    if (s.fonts.files || s.other.files) log(`  ${''.padEnd(9)} also fonts ${b(s.fonts)}; other ${b(s.other)}`);
    if (f.afterReady?.total.files) log(`  ${''.padEnd(9)} within 1.5 s after ready: ${b(f.afterReady.total)}: ${f.afterReady.files.join(', ')}`);
  }
  const ag = starts['app']?.startRoute?.total.gzip;
  const bg = starts['baseline']?.startRoute?.total.gzip;
  if (ag && bg) log(`  ratio app/baseline gzip ${(ag / bg).toFixed(2)}`);
  verdict('start-route gzip ≤ 1.2 × baseline', ag && bg ? ag <= 1.2 * bg : null,
    ag && bg ? `${formatBytes(ag)} vs ${formatBytes(bg)} (${(ag / bg).toFixed(2)}×)` : 'not measured');

  for (const [title, taps] of [['mouse clicks', r.taps], ['touch taps (headless Chromium holds touch input about a frame)', r.touchTaps]] as const) {
    log(`\nTap latency, ${title}: pointer event → first painted frame with the new display text`);
    for (const [name, f] of Object.entries(taps ?? {})) {
      if (f.skipped || !f.latencyMs) { log(`  ${name.padEnd(9)} skipped: ${f.skipped}`); continue; }
      log(`  ${name.padEnd(9)} p50 ${f.latencyMs.median.toFixed(1)} ms, p95 ${f.latencyMs.p95.toFixed(1)} ms; ${formatSummary(f.latencyMs, 'ms')}; ${f.taps} taps, ${f.unchanged} left the display unchanged`);
    }
  }
  const tap = r.taps?.['app'];
  verdict('tap p95 ≤ 16.7 ms (mouse clicks)', tap?.latencyMs ? tap.latencyMs.p95 <= 16.7 : null,
    tap?.latencyMs ? `p95 ${tap.latencyMs.p95.toFixed(1)} ms over ${tap.latencyMs.n} taps` : tap?.skipped ?? 'not measured');

  log('\nEngine in Node');
  const e = r.engine;
  if (e.skipped) log(`  skipped: ${e.skipped}`);
  if (e.sanity) log(`  check: ${e.sanity}`);
  if (e.pressesPerSecond) log(`  key presses per second: ${formatSummary(e.pressesPerSecond, '/s', 0)} (rounds of ${e.pressesPerRound} presses)`);
  if (e.append) {
    log(`  history append with 200 lines stored: ${formatSummary(e.append.perAppendMs, 'ms', 4)}`);
    log(`  key press never waits for it: ${e.append.returnsBeforeAppend && e.append.returnsWithStoreHung ? 'yes' : 'NO'}: ${e.append.proof}`);
  } else if (e.appendSkipped) log(`  history append skipped: ${e.appendSkipped}`);
  const pps = e.pressesPerSecond?.median;
  verdict('engine ≥ 100,000 presses/s', pps ? pps >= 100_000 : null, pps ? `${Math.round(pps)}/s` : e.skipped ?? 'not measured');
  verdict('key press returns before its history append', e.append ? e.append.returnsBeforeAppend && e.append.returnsWithStoreHung : null,
    e.append ? 'see proof above' : e.appendSkipped ?? e.skipped ?? 'not measured');

  log('\nMemory (JS heap after forced GC, median of three readings)');
  const m = r.memory;
  const mb = (v?: number) => (v === undefined ? '—' : `${(v / 1e6).toFixed(2)} MB`);
  if (!m) log('  not measured');
  else {
    if (m.skipped) log(`  ${m.skipped}`);
    log(`  after start ${mb(m.afterStart)}; after ${m.presses} presses (${m.pressMode ?? 'none'}) ${mb(m.afterPresses)}; ` +
      `after the first round trip to every screen ${mb(m.afterFirstRound)}; after ${m.roundTrips} rounds ${mb(m.afterRoundTrips)}`);
    if (m.byRound) log(`  by round: ${Object.entries(m.byRound).map(([k, v]) => `${k}: ${mb(v)}`).join(', ')}`);
    if (m.displayAfterPresses !== undefined) log(`  display after the presses: "${m.displayAfterPresses}"`);
    if (m.screensVisited) log(`  screens visited: ${m.screensVisited.join(', ') || 'none'}`);
    for (const [route, why] of Object.entries(m.screensFailed ?? {})) log(`  screen ${route} skipped: ${why}`);
    if (m.errors?.length) log(`  page errors: ${m.errors.join(' | ')}`);
    if (m.afterFirstRound && m.afterRoundTrips) log(`  growth over the last ${(m.roundTrips ?? 1) - 1} rounds: ${(((m.afterRoundTrips / m.afterFirstRound) - 1) * 100).toFixed(1)} %`);
    const split = m.split ?? {};
    const points = [['after start', split.afterStart], ['after the presses', split.afterPresses],
      ['after the first round', split.afterFirstRound], [`after ${m.roundTrips} rounds`, split.afterRoundTrips]] as const;
    log('  by heap snapshot, compiled code / data held:');
    log(`    ${points.map(([label, v]) => `${label} ${mb(v?.code)} / ${mb(v?.data)}`).join('; ')}`);
    const [first, last, start] = [split.afterFirstRound, split.afterRoundTrips, split.afterStart];
    if (first && last && start) {
      const pct = (a: number, b: number) => `${(((b / a) - 1) * 100).toFixed(1)} %`;
      log(`    data held: ${pct(start.data, last.data)} against after start; ${pct(first.data, last.data)} over the last ${(m.roundTrips ?? 1) - 1} rounds (a leak keeps rising round after round)`);
      log(`    compiled code: ${pct(start.code, last.code)} against after start (the other screens' code is compiled on their first visit, and hot code is optimised as it runs)`);
    }
  }
  const tripsDone = (m?.screensVisited?.length ?? 0) > 0 && m?.afterPresses !== undefined;
  verdict('heap after presses and round trips within 10 % of heap after start',
    m?.afterStart && m.afterRoundTrips && tripsDone ? m.afterRoundTrips <= 1.1 * m.afterStart : null,
    m?.afterStart && m.afterRoundTrips
      ? `${mb(m.afterStart)} → ${mb(m.afterRoundTrips)} (${(((m.afterRoundTrips / m.afterStart) - 1) * 100).toFixed(1)} %)${tripsDone ? '' : '; presses or round trips did not run'}`
      : m?.skipped ?? 'not measured');

  const errs = Object.entries(starts).filter(([, f]) => f.errors.length);
  for (const [name, f] of errs) log(`\n${name} console errors during start: ${f.errors.join(' | ')}`);

  log('\n=== Targets ===');
  for (const t of targets) log(`  ${t.verdict.padEnd(4)} ${t.name}: ${t.detail}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
