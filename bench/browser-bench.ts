// Browser figures: cold start and start-route bytes for the app, the baseline and the plain page
// (interleaved), tap latency on each, and the app's heap after start and after long use.
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page, Response } from 'playwright-core';
import { phoneContext, skipFirstRun } from '../e2e/browser.ts';
import { KEY_IDS, MIXED_SEQUENCE } from './key-sequence.ts';
import {
  installReadyProbe, installTapProbe, pressKeys, routeTo, shownPages, type ProbedWindow,
} from './page-probes.ts';
import { summarize, type Summary } from './stats.ts';

/** A page under test and where it is served. */
export interface Target {
  name: 'app' | 'baseline' | 'plain';
  url: string;
}

/** The 30th key of the default keypad. */
const LAST_KEY = KEY_IDS[KEY_IDS.length - 1];
/** The screens the memory figure goes to and back from. */
export const OTHER_SCREENS = ['calc-history', 'settings', 'tutorial', 'about-app', 'privacy-policy', 'license'];

type Kind = 'js' | 'css' | 'html' | 'font' | 'other';

/** Bytes of one kind of response, as served and gzip-compressed here. */
export interface Bytes {
  files: number;
  raw: number;
  gzip: number;
}

/** What one cold start saw. */
interface StartSample {
  readyMs: number | null;
  fcpMs: number | null;
  bytes?: { start: Record<Kind, Bytes>; later: Record<Kind, Bytes>; lateFiles: string[] };
  errors: string[];
}

/** Per page: the cold start and byte figures. */
export interface StartFigures {
  readyMs: Summary;
  fcpMs: Summary;
  failed: number;
  /** JS, CSS and the HTML document (with its inline script and style) fetched before the 30th key was ready. */
  startRoute?: { js: Bytes; css: Bytes; html: Bytes; total: Bytes; fonts: Bytes; other: Bytes };
  /** Fetched within 1.5 s after the keypad was ready. */
  afterReady?: { total: Bytes; files: string[] };
  errors: string[];
}

function kindOf(response: Response): Kind {
  const type = response.request().resourceType();
  const path = new URL(response.url()).pathname;
  if (type === 'document') return 'html';
  if (type === 'script' || /\.m?js$/.test(path)) return 'js';
  if (type === 'stylesheet' || path.endsWith('.css')) return 'css';
  if (type === 'font' || /\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  return 'other';
}

function emptyBytes(): Record<Kind, Bytes> {
  const zero = () => ({ files: 0, raw: 0, gzip: 0 });
  return { js: zero(), css: zero(), html: zero(), font: zero(), other: zero() };
}

function addBytes(into: Bytes, body: Buffer): void {
  into.files += 1;
  into.raw += body.length;
  into.gzip += gzipSync(body).length;
}

function sumBytes(...parts: Bytes[]): Bytes {
  return parts.reduce((a, b) => ({ files: a.files + b.files, raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), {
    files: 0, raw: 0, gzip: 0,
  });
}

/** A fresh phone-sized context with the first-run flags seeded and the ready probe installed. */
async function freshPage(browser: Browser): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await phoneContext(browser);
  await skipFirstRun(context);
  await context.addInitScript(installReadyProbe, LAST_KEY);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  return { context, page, errors };
}

async function waitReady(page: Page, timeout = 15_000): Promise<number | null> {
  try {
    await page.waitForFunction(() => ((window as ProbedWindow).__benchStart?.ready ?? -1) >= 0, null, { timeout, polling: 100 });
    return await page.evaluate(() => (window as ProbedWindow).__benchStart!.ready);
  } catch {
    return null;
  }
}

/** One cold start in a fresh context; with `withBytes`, also what was fetched before and after ready. */
async function coldStart(browser: Browser, target: Target, withBytes: boolean): Promise<StartSample> {
  const { context, page, errors } = await freshPage(browser);
  const bodies: { url: string; kind: Kind; body: Promise<Buffer | null> }[] = [];
  if (withBytes) {
    page.on('response', (r) => {
      if (r.status() >= 300) return;
      bodies.push({ url: r.url(), kind: kindOf(r), body: r.body().catch(() => null) });
    });
  }
  await page.goto(target.url, { waitUntil: 'commit' });
  const readyMs = await waitReady(page);
  const sample: StartSample = { readyMs, fcpMs: null, errors };
  if (withBytes) await page.waitForTimeout(1500);
  sample.fcpMs = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
  );
  if (withBytes) {
    // Which resources had arrived when the keypad was ready, by the page's own resource timing.
    const ends = await page.evaluate(() =>
      Object.fromEntries(performance.getEntriesByType('resource').map((e) => [e.name, (e as PerformanceResourceTiming).responseEnd])),
    );
    const limit = readyMs ?? Number.POSITIVE_INFINITY;
    const start = emptyBytes();
    const later = emptyBytes();
    const lateFiles: string[] = [];
    for (const { url, kind, body } of bodies) {
      const data = await body;
      if (!data) continue;
      const end = ends[url];
      const early = kind === 'html' || (end !== undefined && end <= limit);
      addBytes(early ? start[kind] : later[kind], data);
      if (!early) lateFiles.push(new URL(url).pathname);
    }
    sample.bytes = { start, later, lateFiles };
  }
  await context.close();
  return sample;
}

/** Cold starts of every target, `rounds` times, in rotating order; bytes from the first three rounds. */
export async function measureStarts(
  browser: Browser, targets: Target[], rounds: number, log: (line: string) => void,
): Promise<Record<string, StartFigures>> {
  const samples: Record<string, StartSample[]> = Object.fromEntries(targets.map((t) => [t.name, []]));
  for (let round = 0; round < rounds; round++) {
    const order = targets.map((_, i) => targets[(i + round) % targets.length]);
    for (const target of order) samples[target.name].push(await coldStart(browser, target, round < 3));
    if (round % 5 === 4) log(`  cold starts: ${round + 1}/${rounds} rounds`);
  }
  const figures: Record<string, StartFigures> = {};
  for (const target of targets) {
    const list = samples[target.name];
    const ready = list.map((s) => s.readyMs).filter((v): v is number => v !== null);
    const fcp = list.map((s) => s.fcpMs).filter((v): v is number => v !== null);
    const withBytes = list.filter((s) => s.bytes && s.readyMs !== null);
    const f: StartFigures = {
      readyMs: summarize(ready),
      fcpMs: summarize(fcp),
      failed: list.length - ready.length,
      errors: [...new Set(list.flatMap((s) => s.errors))].slice(0, 5),
    };
    const first = withBytes[0]?.bytes ?? list.find((s) => s.bytes)?.bytes;
    if (first) {
      const s = first.start;
      f.startRoute = {
        js: s.js, css: s.css, html: s.html, total: sumBytes(s.js, s.css, s.html), fonts: s.font, other: s.other,
      };
      const l = first.later;
      f.afterReady = { total: sumBytes(l.js, l.css, l.html, l.font, l.other), files: first.lateFiles };
    }
    figures[target.name] = f;
  }
  return figures;
}

/** Tap latency figures of one page. */
export interface TapFigures {
  skipped?: string;
  latencyMs?: Summary;
  taps?: number;
  unchanged?: number;
}

interface TapSession {
  target: Target;
  context: BrowserContext;
  page: Page;
  centres: Map<string, { x: number; y: number }>;
  next: number;
  skipped?: string;
}

async function openTapSession(browser: Browser, target: Target): Promise<TapSession> {
  const { context, page } = await freshPage(browser);
  await page.goto(target.url);
  const session: TapSession = { target, context, page, centres: new Map(), next: 0 };
  if ((await waitReady(page)) === null) {
    session.skipped = `the 30th key (#${LAST_KEY}) never became clickable`;
    return session;
  }
  await page.waitForTimeout(800);
  if (!(await page.locator('#display').count())) {
    session.skipped = 'no #display element';
    return session;
  }
  const missing: string[] = [];
  for (const id of new Set(MIXED_SEQUENCE)) {
    const box = await page.locator(`#${id}`).first().boundingBox().catch(() => null);
    if (box) session.centres.set(id, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    else missing.push(id);
  }
  if (missing.length) session.skipped = `keys missing: ${missing.join(', ')}`;
  await page.evaluate(installTapProbe);
  return session;
}

/** How taps are sent: mouse clicks, or touches (headless Chromium holds touch events for about a frame). */
export type TapInput = 'mouse' | 'touch';

async function tapBlock(session: TapSession, taps: number, input: TapInput): Promise<void> {
  const { page } = session;
  for (let i = 0; i < taps; i++) {
    const id = MIXED_SEQUENCE[session.next++ % MIXED_SEQUENCE.length];
    const at = session.centres.get(id)!;
    if (input === 'touch') await page.touchscreen.tap(at.x, at.y);
    else await page.mouse.click(at.x, at.y);
    await page.waitForFunction(() => !(window as ProbedWindow).__benchTap!.pending, null, { polling: 'raf', timeout: 5000 });
    await page.waitForTimeout(30 + (i % 4) * 15); // a typing rhythm of 30 to 75 ms between taps
  }
}

/** Tap latency on each target: blocks of taps in turn until each has `measured` display changes. */
export async function measureTaps(
  browser: Browser, targets: Target[], measured: number, input: TapInput, log: (line: string) => void,
): Promise<Record<string, TapFigures>> {
  const sessions: TapSession[] = [];
  for (const target of targets) sessions.push(await openTapSession(browser, target));
  const active = () => sessions.filter((s) => !s.skipped);
  const count = (s: TapSession) => s.page.evaluate(() => (window as ProbedWindow).__benchTap!.latencies.length);
  for (let block = 0; block < 40 && active().length; block++) {
    let done = true;
    for (const s of active()) {
      if ((await count(s)) >= measured || s.next > measured * 3) continue;
      done = false;
      await tapBlock(s, Math.min(50, measured), input);
    }
    if (done) break;
    if (block % 4 === 3) log(`  ${input} taps: block ${block + 1}`);
  }
  const figures: Record<string, TapFigures> = {};
  for (const s of sessions) {
    if (s.skipped) {
      figures[s.target.name] = { skipped: s.skipped };
    } else {
      const state = (await s.page.evaluate(() => (window as ProbedWindow).__benchTap))!;
      figures[s.target.name] = { latencyMs: summarize(state.latencies), taps: state.taps, unchanged: state.unchanged };
    }
    await s.context.close();
  }
  return figures;
}

/**
 * The heap split by a heap snapshot (bytes): V8's compiled code (bytecode, machine code and their
 * metadata, which grows as code first runs and as hot code is optimised) apart from the data the page
 * holds (objects, closures, strings, arrays, shapes). Blink's own objects are in neither.
 */
export interface HeapSplit {
  code: number;
  data: number;
}

/** Which points of the memory run the snapshot split is taken at. */
export type SplitPoint = 'afterStart' | 'afterPresses' | 'afterFirstRound' | 'afterRoundTrips';

/** The app's heap figures (bytes, each the median of three readings after forced collections). */
export interface MemoryFigures {
  /** The same points split into compiled code and data by a heap snapshot. */
  split?: Partial<Record<SplitPoint, HeapSplit>>;
  skipped?: string;
  afterStart?: number;
  afterPresses?: number;
  afterFirstRound?: number;
  afterRoundTrips?: number;
  /** Heap after rounds 1, 5, 10, 15, …: flat after the first round means no leak, a steady rise means one. */
  byRound?: Record<number, number>;
  presses?: number;
  pressMode?: string;
  displayAfterPresses?: string;
  roundTrips?: number;
  screensVisited?: string[];
  screensFailed?: Record<string, string>;
  errors?: string[];
}

async function settledHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const readings: number[] = [];
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    readings.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
    await page.waitForTimeout(200);
  }
  await cdp.detach();
  return summarize(readings).median;
}

/** Collects garbage, takes a heap snapshot and sums its nodes' own sizes into compiled code and data. */
async function heapSplit(page: Page): Promise<HeapSplit> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    const snapshot = JSON.parse(chunks.join('')) as {
      snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
      nodes: number[];
    };
    const fields = snapshot.snapshot.meta.node_fields;
    const types = snapshot.snapshot.meta.node_types[0];
    const typeAt = fields.indexOf('type');
    const sizeAt = fields.indexOf('self_size');
    const split: HeapSplit = { code: 0, data: 0 };
    for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
      const type = types[snapshot.nodes[i + typeAt]];
      const size = snapshot.nodes[i + sizeAt];
      if (type === 'code') split.code += size;
      else if (type !== 'native' && type !== 'synthetic') split.data += size;
    }
    return split;
  } finally {
    await cdp.detach();
  }
}

async function waitShown(page: Page, test: (p: ReturnType<typeof shownPages>) => boolean, timeout = 8000): Promise<boolean> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (test(await page.evaluate(shownPages))) return true;
    await page.waitForTimeout(30);
  }
  return false;
}

/** One trip from home to a screen and back; answers a reason when it did not work. */
async function roundTrip(page: Page, route: string, homeTag: string): Promise<string | null> {
  await page.evaluate(routeTo, `/${route}`);
  const there = await waitShown(page, (p) => p.path.endsWith(`/${route}`) && p.shown.length === 1 && p.shown[0] !== homeTag);
  if (!there) {
    const state = await page.evaluate(shownPages);
    await page.evaluate(() => history.back());
    await waitShown(page, (p) => p.shown.length === 1 && p.shown[0] === homeTag && p.total === 1);
    return `did not show (path ${state.path}, pages on show: ${state.shown.join(', ') || 'none'})`;
  }
  await page.evaluate(() => history.back());
  const back = await waitShown(page, (p) => p.shown.length === 1 && p.shown[0] === homeTag && p.total === 1);
  return back ? null : 'did not come back to the calculator';
}

/** The app's heap after start, after `presses` key presses, and after `rounds` round trips to every other screen. */
export async function measureMemory(
  browser: Browser, app: Target, presses: number, rounds: number, log: (line: string) => void,
): Promise<MemoryFigures> {
  const { context, page, errors } = await freshPage(browser);
  try {
    await page.goto(app.url);
    if ((await waitReady(page)) === null) return { skipped: `the 30th key (#${LAST_KEY}) never became clickable` };
    const homeTag = await page.evaluate(() => document.getElementById('display')?.closest('.ion-page')?.tagName.toLowerCase() ?? null);
    if (!homeTag) return { skipped: 'no #display inside a page of the router outlet' };
    await page.waitForTimeout(1000);
    const figures: MemoryFigures = { afterStart: await settledHeap(page), presses, roundTrips: rounds };
    const split: Partial<Record<SplitPoint, HeapSplit>> = { afterStart: await heapSplit(page) };
    figures.split = split;

    // Which way of pressing the keys reaches the calculator: "C 7" should show 7.
    const ids = [...MIXED_SEQUENCE];
    let mode: 'click' | 'pointer' | null = null;
    for (const m of ['click', 'pointer'] as const) {
      const probe = await page.evaluate(pressKeys, { ids: ['button_clear', 'button_7'], count: 2, mode: m });
      if (probe.display.includes('7')) { mode = m; break; }
    }
    if (!mode) {
      figures.skipped = 'key presses do not reach the display ("C 7" does not show 7); presses skipped';
    } else {
      figures.pressMode = mode;
      const t0 = Date.now();
      const result = await page.evaluate(pressKeys, { ids, count: presses, mode });
      figures.displayAfterPresses = result.display;
      log(`  memory: ${presses} presses in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
      figures.afterPresses = await settledHeap(page);
      split.afterPresses = await heapSplit(page);
    }

    const failed: Record<string, string> = {};
    const visited = new Set<string>();
    const t1 = Date.now();
    for (let round = 0; round < rounds; round++) {
      for (const route of OTHER_SCREENS) {
        if (failed[route]) continue;
        const problem = await roundTrip(page, route, homeTag);
        if (problem) failed[route] = problem;
        else visited.add(route);
      }
      if (round === 0 || (round + 1) % 5 === 0) {
        const heap = await settledHeap(page);
        (figures.byRound ??= {})[round + 1] = heap;
        if (round === 0) {
          figures.afterFirstRound = heap;
          split.afterFirstRound = await heapSplit(page);
        }
      }
    }
    log(`  memory: ${rounds} rounds of round trips in ${((Date.now() - t1) / 1000).toFixed(1)} s`);
    figures.screensVisited = [...visited];
    figures.screensFailed = failed;
    figures.afterRoundTrips = await settledHeap(page);
    split.afterRoundTrips = await heapSplit(page);
    figures.errors = [...new Set(errors)].slice(0, 5);
    return figures;
  } finally {
    await context.close();
  }
}
