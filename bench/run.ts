// `npm run bench`: builds the app and the two baseline pages for production, serves them and the plain
// page on 127.0.0.1, measures them side by side in Debian's Chromium at full speed and with the CPU
// slowed four times, measures the engine in Node, prints the figures with their spread and the
// targets, and writes the results to bench/results/.
//
// Options: --no-build (use the builds already in bench/dist), --rounds N (runs of each kind per page
// and CPU rate, default 20, at least 15), --taps N (measured mouse taps per page and rate, default 300),
// --touch-taps N (default 100), --presses N (default 10000), --trips N (default 20), --screen-rounds N
// (samples of each screen figure per size and CPU rate, default 9), --reference REF
// (also build and measure the app as of the git commit REF, the reference for the app's start),
// --only PARTS (a comma-separated choice of engine, starts, repeat, taps, memory, screens: measures
// those parts alone; repeat is the starts' repeat visits of the app, and of the reference when given, alone).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/browser.ts';
import { findChromium } from '../e2e/find-chromium.mjs';
import { serveDist } from '../scripts/serve-dist.mjs';
import {
  CPU_RATES, OTHER_SCREENS, measureMemory, measureStarts, measureTaps, type CpuRate, type MemoryFigures, type StartFigures, type StartResults,
  type Target, type TargetName, type TapFigures,
} from './browser-bench.ts';
import { runEngineFigures, type EngineFigures } from './engine-bench.ts';
import { HISTORY_SIZES, TAPE_SIZES, measureScreens, type BySize, type ScreenFigures } from './screen-bench.ts';
import { formatBytes, formatSummary, type Summary } from './stats.ts';

/**
 * Ends in a slash, because '..' resolves to a directory URL. It is the working directory for the
 * app's own builds, for `git archive` and for the precompression of all builds.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * Resolves against this module, not the current directory, so `here('dist/app/browser')` names the
 * same folder wherever the command is started.
 */
const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
/**
 * The CLI of this checkout serves all workspaces that are built, the baselines and the reference
 * source included, so the same Angular tooling makes each of them.
 */
const NG = fileURLToPath(new URL('../node_modules/@angular/cli/bin/ng.js', import.meta.url));

/**
 * A flag that is present sits past index 0, where Node's own path is; an absent one gives -1 and
 * so the fallback. The name must be an argument of its own with the number after it: `--rounds 25`
 * gives 25, while `--rounds=25` is not found and leaves the default.
 */
function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
}
/**
 * A floor, not just a default: `--rounds 5` still runs 15.
 */
const ROUNDS = Math.max(15, option('rounds', 20));
/**
 * The floor equals the default, so the option can only raise the count: `--taps 100` measures 300,
 * `--taps 500` measures 500. The touch taps, presses and trips below have no floor and are taken
 * as given.
 */
const TAPS = Math.max(300, option('taps', 300));
const TOUCH_TAPS = option('touch-taps', 100);
const PRESSES = option('presses', 10_000);
const TRIPS = option('trips', 20);
const SCREEN_ROUNDS = Math.max(5, option('screen-rounds', 9));
const BUILD = !process.argv.includes('--no-build');
/**
 * Undefined without the option, which keeps the reference out of both the builds and the served
 * pages.
 */
const REFERENCE = process.argv.includes('--reference') ? process.argv[process.argv.indexOf('--reference') + 1] : undefined;
/** The parts of the run to measure; every part when --only is not given. */
const PARTS = ['engine', 'starts', 'repeat', 'taps', 'memory', 'screens'] as const;
/**
 * With no --only the list is a copy of PARTS, so each `measures(...)` test in `main` holds.
 */
const ONLY = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1].split(',') : [...PARTS];
// Runs while the module loads, before `main` is called, so a mistyped part ends the run at once
// and not after the builds.
for (const part of ONLY) {
  if (!(PARTS as readonly string[]).includes(part)) throw new Error(`--only: no part "${part}" (parts: ${PARTS.join(', ')})`);
}
/** Whether the run measures `part`. */
const measures = (part: (typeof PARTS)[number]) => ONLY.includes(part);

const log = (line: string) => console.log(line);

/** Runs `ng build` in a workspace; answers the error text when it fails. */
function ngBuild(cwd: string, outputPath: string): string | null {
  // Runs the CLI under the same Node binary as this script. `cwd` picks the workspace, and the
  // relative output paths that callers pass are meant from there: '../dist/baseline' from
  // bench/baseline is bench/dist/baseline.
  const run = spawnSync(process.execPath, [NG, 'build', '--output-path', outputPath], {
    cwd, encoding: 'utf8', env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  // The status is null when the process could not start or was killed by a signal, so those cases
  // count as failures too.
  if (run.status === 0) return null;
  // At most five lines that mention an error, from both streams. The fallback text matters:
  // callers test the answer for truth, and an empty string from a failed build without such a line
  // would be recorded as 'built'.
  return `${run.stdout}\n${run.stderr}`.split('\n').filter((l) => /error/i.test(l)).slice(0, 5).join('\n') || 'build failed';
}

/** Runs one of a checkout's build scripts (the licence list, the page, the built page's app script) as its own build does; answers the error text when it fails. */
function buildScript(cwd: string, script: string, ...args: string[]): string | null {
  // A script that the checkout lacks counts as done. This lets `buildReference` build a commit
  // from before one of these scripts existed: null moves its `??` chain on to the next step.
  if (!existsSync(join(cwd, script))) return null;
  const run = spawnSync(process.execPath, ['--disable-warning=MODULE_TYPELESS_PACKAGE_JSON', script, ...args], { cwd, encoding: 'utf8' });
  // The last three lines of stderr are joined into one, and the script's name in front keeps the
  // error text from ever being empty.
  return run.status === 0 ? null : `${script}: ${run.stderr.trim().split('\n').slice(-3).join(' ')}`;
}

/** Builds the app as of the git commit `ref` into bench/dist/reference, with this checkout's packages; answers the error text when it fails. */
function buildReference(ref: string): string | null {
  const source = here('dist/reference-source');
  // Emptied first so that files of a formerly unpacked commit don't mix with this one's. The
  // node_modules inside is a link, and the removal takes away the link, not the packages it points
  // to.
  rmSync(source, { recursive: true, force: true });
  mkdirSync(source, { recursive: true });
  // With no encoding set, stdout is a Buffer, which goes to tar as its input unchanged. The whole
  // archive is held in memory, so the limit is raised to 1 GiB; at spawnSync's default of 1 MiB a
  // larger archive would be cut off and the step would fail.
  const archive = spawnSync('git', ['archive', '--format=tar', ref], { cwd: ROOT, maxBuffer: 1 << 30 });
  if (archive.status !== 0) return `git archive ${ref}: ${archive.stderr.toString().trim()}`;
  const untar = spawnSync('tar', ['-x', '-C', source], { input: archive.stdout });
  if (untar.status !== 0) return `unpacking ${ref} failed`;
  // The archive holds just what was committed, so the installed packages are linked in. Both the
  // build scripts and the Angular build need them, so the link must be there before the first step
  // below.
  symlinkSync(join(ROOT, 'node_modules'), join(source, 'node_modules'), 'dir');
  // Each step answers null on success, so `??` goes on to the next, and the first error text ends
  // the chain and is returned. The licence list and the page are made before the Angular build,
  // the app script is handled on its output, and compression comes last. That last step uses this
  // checkout's script, so the reference is compressed the same way as the app.
  return buildScript(source, 'scripts/generate-licenses.mjs') ?? buildScript(source, 'scripts/write-index.mjs') ?? ngBuild(source, '../reference')
    ?? buildScript(source, 'scripts/defer-app-script.mjs', '../reference/browser')
    ?? buildScript(ROOT, 'scripts/precompress-dist.mjs', here('dist/reference/browser'));
}

/** What a run found, as written to bench/results/. */
interface Results {
  /**
   * ISO time of the start of the run; `main` also makes the name of the results file from it.
   */
  when: string;
  chromium: string;
  /**
   * By page name: text that starts with 'built', or 'build failed: ' and the reason. `main` tells
   * the two apart by that prefix, so new wording has to keep it. Empty when nothing was built in
   * this run.
   */
  builds: Record<string, string>;
  /**
   * An empty object when the engine part is not measured, so `report` can read its fields without
   * a guard. The optional fields below stay undefined for parts that were left out.
   */
  engine: EngineFigures;
  starts?: StartResults;
  taps?: Record<string, Partial<Record<CpuRate, TapFigures>>>;
  touchTaps?: Record<string, Partial<Record<CpuRate, TapFigures>>>;
  memory?: MemoryFigures;
  screens?: ScreenFigures;
  /**
   * Starts empty and is filled by `report`, which therefore has to run before the results are
   * written.
   */
  targets: { name: string; verdict: 'PASS' | 'FAIL' | 'SKIP'; detail: string }[];
}

/** Where each page's build is served from. */
const DISTS: Record<TargetName, string> = {
  app: here('dist/app/browser'),
  reference: here('dist/reference/browser'),
  baseline: here('dist/baseline/browser'),
  buttons: here('dist/baseline-buttons/browser'),
  plain: here('plain'),
};

/** How the report names each page. */
const LABELS: Record<TargetName, string> = {
  app: 'app',
  reference: 'reference',
  baseline: 'baseline (Ionic buttons)',
  buttons: 'baseline (plain buttons)',
  plain: 'plain page',
};

/**
 * Goes from builds to engine figures, page servers, browser measurements and the report. A failed
 * build is noted and the run goes on; an error thrown later skips the report and the results file
 * and reaches the handler at the end of the file.
 */
async function main(): Promise<void> {
  const chromium = findChromium();
  if (!chromium) {
    console.error('No Chromium found: on Debian or Ubuntu `sudo apt-get install -y chromium`, or set CHROMIUM_PATH.');
    process.exit(1);
  }
  // Has to be set before `launchBrowser` is called further down, since that call is given no path.
  process.env['E2E_CHROMIUM'] = chromium;
  const results: Results = { when: new Date().toISOString(), chromium, builds: {}, engine: {}, targets: [] };

  // Builds: the app with its generated licence list, as `npm run build` makes it.
  if (BUILD) {
    log('Building the app and the baseline pages for production…');
    // The first step that fails ends the chain and gives the error text. Compression stands last
    // so that it works on the files as the app-script step leaves them.
    const appError = buildScript(ROOT, 'scripts/generate-licenses.mjs') ?? ngBuild(ROOT, 'bench/dist/app')
      ?? buildScript(ROOT, 'scripts/defer-app-script.mjs', 'bench/dist/app/browser')
      ?? buildScript(ROOT, 'scripts/precompress-dist.mjs', 'bench/dist/app/browser');
    results.builds['app'] = appError ? `build failed: ${appError}` : 'built';
    // The baselines have neither a licence list nor an app-script step, only the build and the
    // same compression as the app, so the sizes as served can be compared.
    const baseError = ngBuild(here('baseline'), '../dist/baseline') ?? buildScript(ROOT, 'scripts/precompress-dist.mjs', DISTS.baseline);
    results.builds['baseline'] = baseError ? `build failed: ${baseError}` : 'built';
    const buttonsError = ngBuild(here('baseline-buttons'), '../dist/baseline-buttons') ?? buildScript(ROOT, 'scripts/precompress-dist.mjs', DISTS.buttons);
    results.builds['buttons'] = buttonsError ? `build failed: ${buttonsError}` : 'built';
  }
  // With --no-build the reference is still built if no index.html is there yet; otherwise the
  // build already on disk is used.
  if (REFERENCE && (BUILD || !existsSync(`${DISTS.reference}/index.html`))) {
    log(`Building the app as of ${REFERENCE} as the reference…`);
    const refError = buildReference(REFERENCE);
    results.builds['reference'] = refError ? `build failed: ${refError}` : `built from ${REFERENCE}`;
  }
  for (const [name, state] of Object.entries(results.builds)) {
    // Only failures are printed. A failed build may leave an earlier one on disk, and the loop
    // over `names` below goes by index.html alone, so that earlier build is served and the note
    // says so.
    if (!state.startsWith('built')) log(`  ${name}: ${state}${existsSync(`${DISTS[name as TargetName]}/index.html`) ? ' (using the previous build)' : ''}`);
  }

  // Engine figures in Node, before the browser starts.
  if (measures('engine')) {
    log('Engine in Node…');
    results.engine = await runEngineFigures(log);
  }

  const targets: Target[] = [];
  const servers = [];
  // The baselines and the plain page are served only for the starts and the taps, which compare
  // pages. `--only memory` serves just the app; `--only repeat --reference REF` serves the app and
  // the reference.
  const names: TargetName[] = measures('starts') || measures('taps')
    ? ['app', ...(REFERENCE ? ['reference' as const] : []), 'baseline', 'buttons', 'plain']
    : ['app', ...(REFERENCE ? ['reference' as const] : [])];
  for (const name of names) {
    if (!existsSync(`${DISTS[name]}/index.html`)) {
      log(`  ${name}: no build, left out`);
      continue;
    }
    // Port 0 lets the system pick a free port, so several servers can run side by side; the
    // address to open is therefore known only from `served.url`.
    const options = { root: DISTS[name], port: 0 };
    const served = await serveDist(options);
    servers.push(served.server);
    targets.push({ name, url: served.url });
  }

  let browser: Browser | undefined;
  try {
    // One browser serves all parts, one after another. It is declared outside the `try` so that
    // `finally` can close it, and is still undefined there if the launch itself fails.
    browser = await launchBrowser();
    // The full measurement includes the repeat visits, hence the `else`: with both parts asked
    // for, they are not measured a second time and the full results are not overwritten.
    if (measures('starts')) {
      log(`Starts: ${ROUNDS} rounds of first-tap runs, ready runs and repeat visits per page at ${CPU_RATES.join('× and ')}× CPU, interleaved…`);
      results.starts = await measureStarts(browser, targets, ROUNDS, log);
    } else if (measures('repeat')) {
      log(`Starts: ${ROUNDS} rounds of repeat visits (${targets.map((t) => t.name).join(', ')}) at ${CPU_RATES.join('× and ')}× CPU, interleaved…`);
      results.starts = await measureStarts(browser, targets, ROUNDS, log, ['repeat']);
    }
    if (measures('taps')) {
      log(`Tap latency: ${TAPS} measured mouse taps per page and CPU rate, in blocks taken in turn…`);
      results.taps = await measureTaps(browser, targets, CPU_RATES, TAPS, 'mouse', log);
      log(`Tap latency with touch input: ${TOUCH_TAPS} measured taps per page at 1× CPU…`);
      // Touch runs at 1× only, so its table has no 4× entries; `report` passes over the missing
      // rate.
      results.touchTaps = await measureTaps(browser, targets, [1], TOUCH_TAPS, 'touch', log);
    }
    // Undefined when the app has no build. The memory and screen parts are then left out, and
    // their targets end as SKIP.
    const app = targets.find((t) => t.name === 'app');
    if (app && measures('memory')) {
      log(`Memory: ${PRESSES} presses and ${TRIPS} round trips to every other screen…`);
      results.memory = await measureMemory(browser, app, PRESSES, TRIPS, log);
    }
    if (app && measures('screens')) {
      log(`Screens: the history with ${HISTORY_SIZES.join(' and ')} lines, the itemised tape with ${TAPE_SIZES.join(', ')} entries and corrections, ${SCREEN_ROUNDS} rounds…`);
      results.screens = await measureScreens(browser, app, SCREEN_ROUNDS, log);
    }
  } finally {
    // Runs after a failure as well. The browser goes first, so its connections are gone by the
    // time the servers are told to close.
    await browser?.close();
    for (const s of servers) s.close();
  }

  // Must come before the file is written: `report` adds the verdicts to `results.targets`, and
  // without them the JSON would hold an empty list.
  report(results);
  const dir = here('results');
  mkdirSync(dir, { recursive: true });
  // Colons and dots become hyphens, since some file systems refuse colons: `03:04:05.678Z` turns
  // into `03-04-05-678Z`. The milliseconds keep the files of separate runs apart.
  const file = `${dir}/bench-${results.when.replace(/[:.]/g, '-')}.json`;
  writeFileSync(file, JSON.stringify(results, null, 2));
  log(`\nResults written to bench/results/${file.split('/').at(-1)}`);
}

/** "1.23×" of a against b, or "—" when either is missing. */
function ratio(a: number | undefined, b: number | undefined): string {
  // Zero counts as missing too, which also rules out a division by zero. `ratio(30, 20)` gives
  // "1.50×", `ratio(30, 0)` gives "—".
  return a && b && Number.isFinite(a) && Number.isFinite(b) ? `${(a / b).toFixed(2)}×` : '—';
}

/** The median of a summary, or undefined when it has no samples. */
function median(s: Summary | undefined): number | undefined {
  // Without samples the answer is undefined, which the printing shows as "—" and the targets turn
  // into SKIP.
  return s && s.n > 0 ? s.median : undefined;
}

/**
 * Prints the tables, then works out the targets from the same figures. Besides printing it changes
 * its argument, as `targets` is the array inside `r`. Any part may be absent, so the reads go
 * through `?.` or a default.
 */
function report(r: Results): void {
  const targets = r.targets;
  // `ok` is null when a figure the target needs is missing; that is recorded as SKIP, neither
  // passed nor failed. A FAIL is printed and stored but does not throw or change the exit code.
  const verdict = (name: string, ok: boolean | null, detail: string) =>
    targets.push({ name, verdict: ok === null ? 'SKIP' : ok ? 'PASS' : 'FAIL', detail });
  const figures = r.starts?.figures ?? {};
  const at = (name: TargetName, rate: CpuRate) => figures[name]?.[rate];

  log('\n=== Figures ===');
  // Each row: its title, its figure, and the other pages' figure it is set against (the same one unless given).
  const rows: [string, (f: StartFigures) => Summary | undefined, ((f: StartFigures) => Summary | undefined)?, boolean?][] = [
    ['Keypad clickable: navigation → the 30th key visible and topmost (fresh context each)', (f) => f.clickableMs],
    ['Ready: navigation → the first painted frame in which a tap changed the display, final texts drawn (a digit tapped from navigation on)', (f) => f.readyMs],
    ['Takeover: navigation → the first frame with the live screen in place of the static one (in the ready runs, on a page that paints one), set against the others\' ready', (f) => f.takeoverMs, (f) => f.readyMs],
    ['Ready on a first visit (nothing stored; the other runs are a returning visitor\'s), set against the others\' ready', (f) => f.firstVisitReadyMs, (f) => f.readyMs],
    ['First tap: made the moment the keypad is clickable, pointer event → first painted frame with the new display text', (f) => f.firstTapMs],
    ['First contentful paint (in the first-tap runs)', (f) => f.fcpMs],
    ['Typing across the start: from the moment the keypad is clickable, 7 and → in turn, a tap every 60 ms for 3 s; each tap\'s pointer event → painted frame with its new display text (the runs pooled, with their p95)', (f) => f.typingMs, undefined, true],
    ['Repeat visit, ready as above: the worker started anew, the scripts run from its cache for the first time', (f) => f.repeatFirstMs],
    ['Repeat visit, ready as above: the worker started anew once more, after a visit that could have cached the scripts\' compiled code', (f) => f.repeatRestartMs],
    ['Repeat visit, ready as above: the worker warm (running from the visit before)', (f) => f.repeatMs],
    ['Repeat visit, ready as above: a profile that runs no worker (the hashed files from the HTTP cache)', (f) => f.repeatNoWorkerMs],
  ];
  // `other` falls back to `pick`, so most rows compare like with like; the takeover and
  // first-visit rows are set against the other pages' ready time. A default applies to undefined,
  // which is why the typing row can pass undefined there to reach its p95 flag.
  for (const [title, pick, other = pick, withP95 = false] of rows) {
    log(`\n${title}`);
    for (const rate of CPU_RATES) {
      for (const [name, byRate] of Object.entries(figures) as [TargetName, Partial<Record<CpuRate, StartFigures>>][]) {
        const f = byRate[rate];
        const s = f && pick(f);
        // Pages that have no samples of a figure, such as a takeover on a page without a static
        // screen, get no line.
        if (!s || s.n === 0) continue;
        // `at` is tested first so that `other` is never called with undefined when the plain page
        // was not measured at this rate; the baseline is read the same way.
        const plain = median(at('plain', rate) && other(at('plain', rate)!));
        const base = median(at('baseline', rate) && other(at('baseline', rate)!));
        // Only the app has an offline worker: its repeat visits are set against its own cold start.
        const against = plain || base ? `${ratio(s.median, plain)} plain, ${ratio(s.median, base)} baseline` : `${ratio(s.median, f.readyMs.median)} its cold start`;
        // With a median of 120 ms, 100 on the plain page and 240 on the baseline, the line ends in
        // "1.20× plain, 0.50× baseline".
        log(`  ${rate}× ${LABELS[name].padEnd(24)} ${formatSummary(s, 'ms')}${withP95 ? `, p95 ${s.p95.toFixed(1)} ms` : ''}; ${against}`);
      }
    }
  }
  for (const rate of CPU_RATES) {
    const taps = Object.entries(figures).map(([name, f]) => `${name} ${median(f[rate]?.readyTaps)?.toFixed(0) ?? '—'}`);
    log(`  taps made until ready at ${rate}×, median: ${taps.join(', ')}`);
  }
  for (const [name, byRate] of Object.entries(figures)) {
    const failed = CPU_RATES.reduce((n, rate) => n + (byRate[rate]?.failed ?? 0), 0);
    // The same message at both CPU rates is printed once.
    const errors = [...new Set(CPU_RATES.flatMap((rate) => byRate[rate]?.errors ?? []))];
    if (failed) log(`  ${name}: ${failed} runs in which the keypad, the tap's effect or the worker's cache never came`);
    if (errors.length) log(`  ${name} console errors: ${errors.join(' | ')}`);
  }

  log('\nBytes before the keypad was clickable (JS + CSS + the HTML document, as served / gzip here; one untimed start at 1×)');
  const bytes = r.starts?.bytes ?? {};
  const b = (x: { files: number; raw: number; gzip: number }) => `${formatBytes(x.raw)} / ${formatBytes(x.gzip)} gzip (${x.files} files)`;
  for (const [name, f] of Object.entries(bytes) as [TargetName, (typeof bytes)[string]][]) {
    const s = f.startRoute;
    log(`  ${LABELS[name].padEnd(24)} total ${b(s.total)}`);
    log(`  ${''.padEnd(24)} JS ${b(s.js)}; CSS ${b(s.css)}; HTML ${b(s.html)}`);
    if (s.fonts.files || s.other.files) log(`  ${''.padEnd(24)} also fonts ${b(s.fonts)}; other ${b(s.other)}`);
    if (f.afterReady.total.files) log(`  ${''.padEnd(24)} within 1.5 s after: ${b(f.afterReady.total)}: ${f.afterReady.files.join(', ')}`);
  }
  const ag = bytes['app']?.startRoute.total.gzip;
  const bg = bytes['baseline']?.startRoute.total.gzip;
  const pg = bytes['buttons']?.startRoute.total.gzip;
  // Only the app and the Ionic baseline are required; if the plain-button baseline is missing, its
  // ratio prints as "—".
  if (ag && bg) log(`  app gzip ${ratio(ag, bg)} baseline (Ionic buttons), ${ratio(ag, pg)} baseline (plain buttons)`);

  for (const [title, taps] of [['mouse clicks', r.taps], ['touch taps (headless Chromium holds touch input about a frame)', r.touchTaps]] as const) {
    log(`\nSteady-state tap latency, ${title}: pointer event → first painted frame with the new display text`);
    for (const rate of CPU_RATES) {
      // Looked up once per rate so that each page's p95 is set against the same figure; the plain
      // page's own line therefore reads 1.00×.
      const plain = taps?.['plain']?.[rate]?.latencyMs;
      for (const [name, byRate] of Object.entries(taps ?? {}) as [TargetName, Partial<Record<CpuRate, TapFigures>>][]) {
        const f = byRate[rate];
        if (!f) continue;
        if (f.skipped || !f.latencyMs) { log(`  ${rate}× ${LABELS[name].padEnd(24)} skipped: ${f.skipped}`); continue; }
        log(`  ${rate}× ${LABELS[name].padEnd(24)} p50 ${f.latencyMs.median.toFixed(1)} ms, p95 ${f.latencyMs.p95.toFixed(1)} ms ` +
          `(p95 ${ratio(f.latencyMs.p95, plain?.p95)} plain); ${formatSummary(f.latencyMs, 'ms')}; ${f.taps} taps, ${f.unchanged} left the display unchanged`);
      }
    }
  }

  log('\nEngine in Node');
  const e = r.engine;
  if (e.skipped) log(`  skipped: ${e.skipped}`);
  if (e.sanity) log(`  check: ${e.sanity}`);
  if (e.pressesPerSecond) log(`  key presses per second: ${formatSummary(e.pressesPerSecond, '/s', 0)} (rounds of ${e.pressesPerRound} presses)`);
  if (e.append) {
    log(`  history append with 200 lines stored: ${formatSummary(e.append.perAppendMs, 'ms', 4)}`);
    // Answers 'yes' only if both checks hold: the press returned before the append was done, and
    // it returned with the store hung.
    log(`  key press never waits for it: ${e.append.returnsBeforeAppend && e.append.returnsWithStoreHung ? 'yes' : 'NO'}: ${e.append.proof}`);
  } else if (e.appendSkipped) log(`  history append skipped: ${e.appendSkipped}`);
  for (const c of e.correction ?? []) log(`  correcting the first of ${c.entries} entries: ${formatSummary(c.ms, 'ms', 2)}`);

  log('\nMemory (JS heap after forced GC, median of three readings)');
  const m = r.memory;
  // Decimal megabytes: 12,340,000 bytes print as "12.34 MB". Only undefined gives the dash; a zero
  // is printed as a figure.
  const mb = (v?: number) => (v === undefined ? '—' : `${(v / 1e6).toFixed(2)} MB`);
  // The change from `a` to `b`, with the base first: `pct(20, 21)` is "5.0 %", and a shrinking
  // value comes out negative. `ratio` takes its base second, so the arguments don't carry over.
  const pct = (a: number, b: number) => `${(((b / a) - 1) * 100).toFixed(1)} %`;
  if (!m) log('  not measured');
  else {
    if (m.skipped) log(`  ${m.skipped}`);
    log(`  after start ${mb(m.afterStart)}; after ${m.presses} presses (${m.pressMode ?? 'none'}) ${mb(m.afterPresses)}; ` +
      `after the first round trip to every screen ${mb(m.afterFirstRound)}; after ${m.roundTrips} rounds ${mb(m.afterRoundTrips)}`);
    if (m.byRound) log(`  by round: ${Object.entries(m.byRound).map(([k, v]) => `${k}: ${mb(v)}`).join(', ')}`);
    if (m.displayAfterPresses !== undefined) log(`  display after the presses: "${m.displayAfterPresses}"`);
    if (m.screensVisited) log(`  screens visited: ${m.screensVisited.join(', ') || 'none'}`);
    for (const [route, why] of Object.entries(m.screensFailed ?? {})) log(`  screen ${route} skipped: ${why}`);
    log(`  files asked for and missing: ${m.missingFiles?.length ? m.missingFiles.join(', ') : 'none'}`);
    if (m.errors?.length) log(`  page errors: ${m.errors.join(' | ')}`);
    const split = m.split ?? {};
    const points = [['after start', split.afterStart], ['after the presses', split.afterPresses],
      ['after the first round', split.afterFirstRound], [`after ${m.roundTrips} rounds`, split.afterRoundTrips]] as const;
    log('  by heap snapshot, compiled code / data held:');
    log(`    ${points.map(([label, v]) => `${label} ${mb(v?.code)} / ${mb(v?.data)}`).join('; ')}`);
    const [first, last, start] = [split.afterFirstRound, split.afterRoundTrips, split.afterStart];
    // All three snapshots are needed, because the lines compare the last round both with the first
    // round and with the start.
    if (first && last && start) {
      log(`    data held: ${pct(first.data, last.data)} from the first round to the last (a leak keeps rising round after round); ${pct(start.data, last.data)} against after start`);
      log(`    compiled code: ${pct(start.code, last.code)} against after start, ${pct(first.code, last.code)} from the first round (the other screens' code is compiled on their first visit, and hot code is optimised as it runs)`);
    }
  }

  log('\nScreens with much in them (the app; each opened once untimed first, then in turn round after round)');
  const sc = r.screens;
  // Prints a line for each rate and size that was measured, and nothing for a missing table.
  const sized = (title: string, by: BySize | undefined) => {
    for (const rate of CPU_RATES) {
      for (const [size, s] of Object.entries(by?.[rate] ?? {})) log(`  ${rate}× ${title} ${size}: ${formatSummary(s, 'ms')}`);
    }
  };
  if (!sc) log('  not measured');
  else {
    sized('history button → first frame with the lines, lines stored:', sc.historyOpenMs);
    if (sc.historyScrollFrameMs) {
      const f = sc.historyScrollFrameMs;
      log(`  1× history of ${HISTORY_SIZES.at(-1)} lines scrolled 40 px a frame, frame to frame: ${formatSummary(f, 'ms')}, p95 ${f.p95.toFixed(1)} ms`);
    }
    sized('"t" → first frame of the itemised tape with its entries, entries:', sc.tapeOpenMs);
    sized('Correct on the first entry → first frame with the new result, entries:', sc.correctionMs);
    if (sc.errors.length) log(`  errors: ${[...new Set(sc.errors)].slice(0, 5).join(' | ')}`);
  }

  // Targets: each a ratio within this run.
  const slow = 4 as const;
  const appReady = median(at('app', slow)?.readyMs);
  const staticBuilt = r.starts?.staticKeypad ?? false;
  const plainClickable = median(at('plain', slow)?.clickableMs);
  // Judged only if the page paints a static keypad. With the plain page clickable at 150 ms, the
  // app has to be ready by 300 ms.
  verdict('at 4× CPU the static keypad works within 2 × the plain page\'s clickable time',
    staticBuilt && appReady && plainClickable ? appReady <= 2 * plainClickable : null,
    staticBuilt ? `ready ${appReady?.toFixed(0)} ms vs clickable ${plainClickable?.toFixed(0)} ms (${ratio(appReady, plainClickable)})` : 'not built yet');
  const refReady = median(at('reference', slow)?.readyMs);
  // With a static screen, the live app is there at the takeover; without one, once it is ready.
  const appLive = staticBuilt ? median(at('app', slow)?.takeoverMs) : appReady;
  // Without a reference figure the app's time is compared with itself, which passes by
  // construction; the detail then says that the run only records the time. With a reference ready
  // at 500 ms the limit is 550 ms.
  verdict('at 4× CPU the live app takes over within 1.1 × today\'s boot',
    appLive ? appLive <= 1.1 * (refReady ?? appLive) : null,
    !appLive ? 'app never live' : refReady
      ? `${appLive.toFixed(0)} ms vs the reference's ready ${refReady.toFixed(0)} ms (${ratio(appLive, refReady)})`
      : `this run records today's boot: ${appLive.toFixed(0)} ms; the app is its own reference (--reference <commit> measures an earlier app beside it)`);
  for (const rate of CPU_RATES) {
    // Sets a median from the starts against a p95 from the mouse taps, so both parts must have
    // run; `--only starts` leaves this a SKIP. A steady p95 of 12 ms allows a first tap of 18 ms.
    const first = median(at('app', rate)?.firstTapMs);
    const steady = r.taps?.['app']?.[rate]?.latencyMs?.p95;
    verdict(`at ${rate}× CPU the first tap at ready within 1.5 × the steady-state tap p95`, first && steady ? first <= 1.5 * steady : null,
      first && steady ? `${first.toFixed(1)} ms vs p95 ${steady.toFixed(1)} ms (${ratio(first, steady)})` : 'not measured');
  }
  for (const rate of CPU_RATES) {
    const app = r.taps?.['app']?.[rate]?.latencyMs?.p95;
    const plain = r.taps?.['plain']?.[rate]?.latencyMs?.p95;
    verdict(`at ${rate}× CPU the steady-state tap p95 ≤ 1.1 × the plain page's`, app && plain ? app <= 1.1 * plain : null,
      app && plain ? `${app.toFixed(1)} ms vs ${plain.toFixed(1)} ms (${ratio(app, plain)})` : 'not measured');
  }
  for (const rate of CPU_RATES) {
    const repeat = median(at('app', rate)?.repeatMs);
    const cold = median(at('app', rate)?.readyMs);
    verdict(`at ${rate}× CPU the repeat visit (worker warm) is no slower than a cold start`, repeat && cold ? repeat <= cold : null,
      repeat && cold ? `ready ${repeat.toFixed(0)} ms vs ${cold.toFixed(0)} ms (${ratio(repeat, cold)}); with the worker started anew ` +
        `${median(at('app', rate)?.repeatRestartMs)?.toFixed(0) ?? '—'} ms, and so the first time from its cache ${median(at('app', rate)?.repeatFirstMs)?.toFixed(0) ?? '—'} ms` : 'not measured');
  }
  for (const rate of CPU_RATES) {
    const none = median(at('app', rate)?.repeatNoWorkerMs);
    const visits = [['stopped', median(at('app', rate)?.repeatFirstMs)], ['stopped again', median(at('app', rate)?.repeatRestartMs)],
      ['warm', median(at('app', rate)?.repeatMs)]] as const;
    // The slowest of the three kinds of repeat visit decides. A missing one counts as Infinity,
    // which makes the target a SKIP rather than a pass on the remaining two: 210, 190 and nothing
    // gives Infinity.
    const worst = Math.max(...visits.map(([, v]) => v ?? Infinity));
    verdict(`at ${rate}× CPU a repeat visit with the worker, stopped or warm, no slower than without one`, none && Number.isFinite(worst) ? worst <= none : null,
      none ? `${visits.map(([label, v]) => `${label} ${v?.toFixed(0) ?? '—'} ms`).join(', ')} vs no worker ${none.toFixed(0)} ms (${ratio(worst, none)})` : 'not measured');
  }
  verdict('start-route gzip ≤ 1.3 × baseline', ag && bg ? ag <= 1.3 * bg : null,
    ag && bg ? `${formatBytes(ag)} vs ${formatBytes(bg)} (${ratio(ag, bg)})` : 'not measured');
  const clickable = median(at('app', 1)?.clickableMs);
  const baseClickable = median(at('baseline', 1)?.clickableMs);
  verdict('at 1× CPU the keypad clickable ≤ 1.15 × baseline', clickable && baseClickable ? clickable <= 1.15 * baseClickable : null,
    clickable && baseClickable ? `${clickable.toFixed(1)} ms vs ${baseClickable.toFixed(1)} ms (${ratio(clickable, baseClickable)})` : 'not measured');
  const tap = r.taps?.['app']?.[1];
  // 16.7 ms is one frame at 60 Hz. The mouse figure is used because touch input is held for about
  // a frame in headless Chromium.
  verdict('at 1× CPU the tap p95 ≤ 16.7 ms (mouse clicks)', tap?.latencyMs ? tap.latencyMs.p95 <= 16.7 : null,
    tap?.latencyMs ? `p95 ${tap.latencyMs.p95.toFixed(1)} ms over ${tap.latencyMs.n} taps` : tap?.skipped ?? 'not measured');
  const pps = e.pressesPerSecond?.median;
  verdict('engine ≥ 100,000 presses/s', pps ? pps >= 100_000 : null, pps ? `${Math.round(pps)}/s` : e.skipped ?? 'not measured');
  // Takes the first two entries in the order the engine part lists them, the smaller tape first.
  // The sizes in the title below have defaults, so the target keeps a name when nothing was
  // measured.
  const [fewer, more] = e.correction ?? [];
  // Allows the time to grow with the number of entries, plus a fifth. From 1,000 to 5,000 entries
  // the limit is 1.2 × 5 = 6 times: medians of 2 ms and 11 ms give 5.5 and pass, 13 ms gives 6.5
  // and fails.
  verdict(`a correction of ${more?.entries ?? 5000} entries within 1.2 × the per-entry cost of ${fewer?.entries ?? 1000}`,
    fewer && more ? more.ms.median / fewer.ms.median <= 1.2 * (more.entries / fewer.entries) : null,
    fewer && more ? `${more.ms.median.toFixed(2)} ms vs ${fewer.ms.median.toFixed(2)} ms (${ratio(more.ms.median, fewer.ms.median)})` : e.skipped ?? 'not measured');
  const sizedMedian = (by: BySize | undefined, rate: CpuRate, size: number) => median(by?.[rate]?.[size]);
  // The order in HISTORY_SIZES matters: the first size is the base, the second the one that is
  // judged.
  const [fewLines, manyLines] = HISTORY_SIZES;
  const historyFew = sizedMedian(sc?.historyOpenMs, slow, fewLines);
  const historyMany = sizedMedian(sc?.historyOpenMs, slow, manyLines);
  // Unlike the correction target this one does not scale with the size: if the shorter history
  // opens in 200 ms, the longer one has 260 ms, however many more lines it holds.
  verdict(`at 4× CPU the history screen opens with ${manyLines} lines within 1.3 × its time with ${fewLines}`,
    historyFew && historyMany ? historyMany <= 1.3 * historyFew : null,
    historyFew && historyMany ? `${historyMany.toFixed(0)} ms vs ${historyFew.toFixed(0)} ms (${ratio(historyMany, historyFew)})` : 'not measured');
  const scrolled = sc?.historyScrollFrameMs;
  // Judges the longest gap, so a single late frame fails it. The limit is 25.05 ms: ordinary
  // jitter around 16.7 ms stays below it, while a skipped frame at 60 Hz makes a gap of about 33
  // ms.
  verdict(`at 1× CPU scrolling ${manyLines} history lines misses no frame (none more than 1.5 × 16.7 ms after the one before)`,
    scrolled && scrolled.n > 0 ? scrolled.max <= 1.5 * 16.7 : null,
    scrolled && scrolled.n > 0 ? `longest ${scrolled.max.toFixed(1)} ms, p95 ${scrolled.p95.toFixed(1)} ms over ${scrolled.n} frames` : 'not measured');
  // Only the first and the last of TAPE_SIZES are judged, which relies on their ascending order;
  // sizes in between appear in the figures alone.
  const tapeFew = sizedMedian(sc?.tapeOpenMs, slow, TAPE_SIZES[0]);
  const tapeMany = sizedMedian(sc?.tapeOpenMs, slow, TAPE_SIZES.at(-1)!);
  verdict(`at 4× CPU the itemised tape opens with ${TAPE_SIZES.at(-1)} entries within 1.3 × its time with ${TAPE_SIZES[0]}`,
    tapeFew && tapeMany ? tapeMany <= 1.3 * tapeFew : null,
    tapeFew && tapeMany ? `${tapeMany.toFixed(0)} ms vs ${tapeFew.toFixed(0)} ms (${ratio(tapeMany, tapeFew)})` : 'not measured');
  // The sizes 1,000 and 5,000 are written out here, so they must be among those the correction was
  // measured with, or the target becomes a SKIP. The time for 5,000 is shown for information and
  // not judged.
  const corrected = sizedMedian(sc?.correctionMs, slow, 1000);
  verdict('at 4× CPU correcting the first of 1,000 entries within 100 ms', corrected ? corrected <= 100 : null,
    corrected ? `${corrected.toFixed(0)} ms; 5,000 entries ${sizedMedian(sc?.correctionMs, slow, 5000)?.toFixed(0) ?? '—'} ms` : 'not measured');
  verdict('key press returns before its history append', e.append ? e.append.returnsBeforeAppend && e.append.returnsWithStoreHung : null,
    e.append ? 'see proof above' : e.appendSkipped ?? e.skipped ?? 'not measured');
  const first = m?.split?.afterFirstRound;
  const last = m?.split?.afterRoundTrips;
  // The presses must have run and the number of screens visited must match OTHER_SCREENS.
  // Otherwise the heap went through less than the target assumes, so the verdict is SKIP even
  // though the detail still shows the figures.
  const tripsDone = (m?.screensVisited?.length ?? 0) === OTHER_SCREENS.length && m?.afterPresses !== undefined;
  // Judges the data held and leaves compiled code out, since that grows as hot code is optimised.
  // From 5.00 MB after the first round, up to 5.50 MB passes.
  verdict('data held after the last round trip within 10 % of after the first', first && last && tripsDone ? last.data <= 1.1 * first.data : null,
    first && last
      ? `${mb(first.data)} → ${mb(last.data)} (${pct(first.data, last.data)}); compiled code ${mb(first.code)} → ${mb(last.code)}${tripsDone ? '' : '; presses or some round trips did not run'}`
      : m?.skipped ?? 'not measured');

  log('\n=== Targets ===');
  for (const t of targets) log(`  ${t.verdict.padEnd(4)} ${t.name}: ${t.detail}`);
}

// Errors thrown in `main` end here with exit code 1. Failed builds and failed targets don't come
// this way, as they are recorded as text.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
