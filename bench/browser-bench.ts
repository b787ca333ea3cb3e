// Browser figures: cold start and start-route bytes for the app, the baseline and the plain page
// (interleaved), tap latency on each, and the app's heap after start and after long use.
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, BrowserContextOptions, Page, Response } from 'playwright-core';
import { phoneContext, skipFirstRun } from '../e2e/browser.ts';
import { KEY_IDS, MIXED_SEQUENCE } from './key-sequence.ts';
import {
  installStartProbe, installTapProbe, keyCentres, pressKeys, routeTo, shownPages, type ProbedWindow, type StartProbe,
} from './page-probes.ts';
import { summarize, type Summary } from './stats.ts';

/** The pages measured: the app, a build of an earlier app (with --reference), the Ionic baseline, the same with plain buttons, and the plain page. */
export type TargetName = 'app' | 'reference' | 'baseline' | 'buttons' | 'plain';

/** A page under test and where it is served. */
export interface Target {
  name: TargetName;
  url: string;
}

/** The CPU speeds every start is measured at: the machine's own, and slowed four times (a mid-range shop phone). */
export const CPU_RATES = [1, 4] as const;
/** A CPU slow-down factor, as the DevTools protocol's CPU throttling takes it. */
export type CpuRate = (typeof CPU_RATES)[number];

/** The 30th key of the default keypad. */
const LAST_KEY = KEY_IDS[KEY_IDS.length - 1];
/** The digit tapped to find when the keypad first works, and for the first tap. */
const TAP_KEY = 'button_7';
/** The display's text before any key is tapped, on every page measured. */
const INITIAL_DISPLAY = '0';
/** The screens the memory figure goes to and back from. */
export const OTHER_SCREENS = ['calc-history', 'settings', 'tutorial', 'about-app', 'privacy-policy', 'license'];
/** The pause between taps while tapping from navigation on (a fast finger's rhythm). */
const TAP_GAP_MS = 10;
/** The typing runs: from the moment the keypad is clickable, 7 and → (which always change the display) in turn, a tap every TYPING_GAP_MS for TYPING_MS, across the app's start. */
const TYPING_KEYS = ['button_7', 'button_back'] as const;
const TYPING_MS = 3000;
const TYPING_GAP_MS = 60;
/** The typing runs are taken in every third round only (each takes seconds). */
const TYPING_EVERY = 3;

type Kind = 'js' | 'css' | 'html' | 'font' | 'other';

/** Bytes of one kind of response, as served and gzip-compressed here. */
export interface Bytes {
  files: number;
  raw: number;
  gzip: number;
}

/** What the bytes pass saw on one page: what came before the keypad was clickable, and in the 1.5 s after. */
export interface ByteFigures {
  /** JS, CSS and the HTML document (with its inline script and style) fetched before the 30th key was clickable. */
  startRoute: { js: Bytes; css: Bytes; html: Bytes; total: Bytes; fonts: Bytes; other: Bytes };
  /** Fetched within 1.5 s after the keypad was clickable. */
  afterReady: { total: Bytes; files: string[] };
}

/** One cold start, first tap or repeat visit (ms since navigation start; null when it never came). */
interface StartSample {
  clickableMs?: number | null;
  fcpMs?: number | null;
  readyMs?: number | null;
  readyTaps?: number;
  takeoverMs?: number | null;
  firstTapMs?: number | null;
  firstVisitReadyMs?: number | null;
  repeatFirstMs?: number | null;
  repeatRestartMs?: number | null;
  repeatMs?: number | null;
  repeatNoWorkerMs?: number | null;
  /** The typing run's taps, each pointer event → the painted frame with its new display text. */
  typingMs?: number[];
  errors: string[];
}

/** Per page and CPU rate: the start figures (ms). */
export interface StartFigures {
  /** Navigation → the 30th key visible and clickable. */
  clickableMs: Summary;
  /** First contentful paint, in the same runs. */
  fcpMs: Summary;
  /** Navigation → the first painted frame in which a tap (tapped from navigation on) changed the display, final texts drawn. */
  readyMs: Summary;
  /** How many taps had been made by then. */
  readyTaps: Summary;
  /** In the same runs, on a page that paints a static screen before its app has booted: navigation → the first frame with the app's live screen in its place. */
  takeoverMs: Summary;
  /** The tap made the moment the keypad is clickable: pointer event → first painted frame with the new display text. */
  firstTapMs: Summary;
  /** Ready as above on a first visit: nothing stored (the app only; its other runs are a returning visitor's). */
  firstVisitReadyMs?: Summary;
  /** Typing from the moment the keypad is clickable, across the app's start: every tap's pointer event → painted frame with its new display text, the runs pooled. */
  typingMs?: Summary;
  /** Repeat visit in the same profile, the worker started anew, the first time the scripts come from the worker's cache. */
  repeatFirstMs?: Summary;
  /** Repeat visit, the worker started anew once more, after a visit that could have cached the scripts' compiled code. */
  repeatRestartMs?: Summary;
  /** Repeat visit with the worker warm (still running from the visit before). */
  repeatMs?: Summary;
  /** Repeat visit in a profile that runs no worker: the hashed files from the browser's HTTP cache, the page from the server. */
  repeatNoWorkerMs?: Summary;
  /** Runs in which something never came. */
  failed: number;
  errors: string[];
}

/** Everything the start passes found. */
export interface StartResults {
  figures: Record<string, Partial<Record<CpuRate, StartFigures>>>;
  bytes: Record<string, ByteFigures>;
  /** Whether the app's served page draws a keypad of its own before its scripts run. */
  staticKeypad: boolean;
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

/** By page URL: the store (localStorage) its app left in the bytes pass, as a returning visitor's browser holds it. */
const returningStores = new Map<string, Record<string, string>>();

/**
 * A fresh phone-sized context with the first-run flags seeded (a returning visitor's, so with the
 * store the page's app left before) and the start probe installed.
 */
async function freshContext(browser: Browser, target?: Target, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await phoneContext(browser, options);
  await skipFirstRun(context);
  const stored = target && returningStores.get(target.url);
  if (stored) {
    await context.addInitScript((texts) => {
      if (window !== window.top || sessionStorage.getItem('bench.returning')) return;
      sessionStorage.setItem('bench.returning', '1');
      for (const [key, text] of Object.entries(texts)) localStorage.setItem(key, text);
    }, stored);
  }
  await context.addInitScript(installStartProbe, { lastKey: LAST_KEY, tapKey: TAP_KEY, initialText: INITIAL_DISPLAY });
  return context;
}

/** Waits (up to 15 s) until the page shows no static screen, its app's live screen in place; answers whether it came. */
function liveScreenShown(page: Page): Promise<boolean> {
  return page
    .waitForFunction(() => !document.getElementById('instant-screen')?.checkVisibility(), undefined, { timeout: 15_000 })
    .then(() => true, () => false);
}

/** A page of the context and what its probe reports. */
interface ProbedPage {
  page: Page;
  /** Taps at a point: a press and a release sent together, answered once the page has taken both. */
  tap: (at: { x: number; y: number }) => Promise<void>;
  /** Resolves with the tapped key's centre once the 30th key is clickable. */
  clickable: Promise<{ x: number; y: number }>;
  /** Resolves once a tap has changed the display. */
  effect: Promise<void>;
  errors: string[];
}

/** Opens a page in the context with its CPU slowed `rate` times and the probe's bindings in place. */
async function probedPage(context: BrowserContext, rate: CpuRate, stopWorkers = false): Promise<ProbedPage> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  const cdp = await context.newCDPSession(page);
  if (stopWorkers) {
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.stopAllWorkers');
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  let clickableAt!: (centre: { x: number; y: number }) => void;
  let effectCame!: () => void;
  const clickable = new Promise<{ x: number; y: number }>((ok) => { clickableAt = ok; });
  const effect = new Promise<void>((ok) => { effectCame = ok; });
  await page.exposeBinding('__benchClickable', (_source, x: number, y: number) => clickableAt({ x, y }));
  await page.exposeBinding('__benchEffect', () => effectCame());
  const press = (type: 'mousePressed' | 'mouseReleased', at: { x: number; y: number }) =>
    cdp.send('Input.dispatchMouseEvent', { type, x: at.x, y: at.y, button: 'left', buttons: type === 'mousePressed' ? 1 : 0, clickCount: 1 });
  const tap = async (at: { x: number; y: number }) => {
    await Promise.all([press('mousePressed', at), press('mouseReleased', at)]);
  };
  return { page, tap, clickable, effect, errors };
}

/** Resolves true when the promise settles within `ms`, false otherwise. */
function within(promise: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((ok) => {
    const timer = setTimeout(() => ok(false), ms);
    promise.then(() => { clearTimeout(timer); ok(true); }, () => { clearTimeout(timer); ok(false); });
  });
}

/** The probe's findings on a page. */
async function probeState(page: Page): Promise<StartProbe> {
  return (await page.evaluate(() => (window as ProbedWindow).__benchStart))!;
}

/** The page's first contentful paint (ms), or null. */
function firstPaint(page: Page): Promise<number | null> {
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null);
}

/** Navigates and waits for the keypad to be clickable, then taps the digit at once: when it was clickable and that tap's latency. */
async function firstTapRun(probed: ProbedPage, url: string): Promise<StartSample> {
  const { page, errors } = probed;
  await page.goto(url, { waitUntil: 'commit' });
  let centre: { x: number; y: number } | null = null;
  if (!(await within(probed.clickable.then((c) => { centre = c; }), 15_000)) || !centre) {
    return { clickableMs: null, firstTapMs: null, fcpMs: null, errors };
  }
  await probed.tap(centre);
  const tapped = await within(probed.effect, 5000);
  const state = await probeState(page);
  return { clickableMs: state.clickable, firstTapMs: tapped ? state.effectLatency : null, fcpMs: await firstPaint(page), errors };
}

/**
 * Taps the digit at `at` from navigation on until a tap changes the display: when that was, and after
 * how many taps; on a page that painted a static screen, also when its app took over (waited for).
 */
async function readyRun(
  probed: ProbedPage, url: string, at: { x: number; y: number },
): Promise<{ readyMs: number | null; readyTaps?: number; takeoverMs?: number | null }> {
  const { page } = probed;
  let done = false;
  void probed.effect.then(() => { done = true; });
  await page.goto(url, { waitUntil: 'commit' });
  const end = Date.now() + 15_000;
  while (!done && Date.now() < end) {
    await probed.tap(at);
    if (!done) await new Promise((ok) => setTimeout(ok, TAP_GAP_MS));
  }
  if (!done) return { readyMs: null };
  const shownStatic = await page.evaluate(() => !!document.getElementById('instant-screen')?.checkVisibility());
  const tookOver = !shownStatic || (await liveScreenShown(page));
  // The probe notes the takeover at the next frame.
  if (shownStatic && tookOver) await page.waitForFunction(() => ((window as ProbedWindow).__benchStart?.takeover ?? -1) >= 0);
  const state = await probeState(page);
  const takeoverMs = state.takeover >= 0 ? state.takeover : tookOver ? undefined : null;
  return { readyMs: state.effect, readyTaps: state.tapsBefore, ...(takeoverMs !== undefined && { takeoverMs }) };
}

/** Types from the moment the keypad is clickable on (see TYPING_KEYS): every tap's latency, across the page's start. */
async function typingRun(probed: ProbedPage, url: string): Promise<StartSample> {
  const { page, errors } = probed;
  await page.goto(url, { waitUntil: 'commit' });
  if (!(await within(probed.clickable, 15_000))) return { errors };
  const centres = await page.evaluate(keyCentres, TYPING_KEYS);
  if (centres.some((c) => !c)) return { errors: [...errors, `keys missing for typing: ${TYPING_KEYS.join(', ')}`] };
  const end = Date.now() + TYPING_MS;
  for (let i = 0; Date.now() < end; i++) {
    await probed.tap(centres[i % centres.length]!);
    await new Promise((ok) => setTimeout(ok, TYPING_GAP_MS));
  }
  await page.waitForFunction(() => !(window as ProbedWindow).__benchTap!.pending, null, { polling: 'raf', timeout: 5000 }).catch(() => undefined);
  return { typingMs: (await page.evaluate(() => (window as ProbedWindow).__benchTap!.latencies)), errors };
}

/** Whether every file of the offline worker's manifest is in the page's cache storage (false when there is no worker). */
async function workerHasCachedAll(page: Page, timeout = 30_000): Promise<boolean> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    const done = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker?.getRegistration();
      if (!registration?.active) return false;
      const manifest = await fetch('ngsw.json', { cache: 'no-store' }).then((r) => (r.ok ? r.json() : null), () => null);
      if (!manifest) return false;
      const urls: string[] = manifest.assetGroups.flatMap((g: { urls: string[] }) => g.urls);
      for (const url of urls) if (!(await caches.match(url))) return false;
      return true;
    }).catch(() => false);
    if (done) return true;
    await page.waitForTimeout(200);
  }
  return false;
}

/**
 * Repeat visits in one profile: a first visit, left until the offline worker has cached the whole
 * app, then three visits: with the worker stopped first (as when a phone reopens the app after a
 * while), the first time the scripts run from the worker's cache; stopped again (a browser that
 * keeps compiled code for the scripts could use it now); and with the worker still running from that
 * visit (warm).
 */
async function repeatRun(browser: Browser, target: Target, rate: CpuRate, at: { x: number; y: number }): Promise<StartSample> {
  const context = await freshContext(browser, target);
  const errors: string[] = [];
  try {
    const first = await probedPage(context, 1);
    await first.page.goto(target.url);
    const cached = await workerHasCachedAll(first.page);
    await first.page.close();
    if (!cached) return { repeatFirstMs: null, repeatRestartMs: null, repeatMs: null, errors: ['the offline worker never cached the whole app'] };
    const visits: (number | null)[] = [];
    for (const stopWorkers of [true, true, false]) {
      const probed = await probedPage(context, rate, stopWorkers);
      visits.push((await readyRun(probed, target.url, at)).readyMs);
      errors.push(...probed.errors);
      await probed.page.close();
    }
    return { repeatFirstMs: visits[0], repeatRestartMs: visits[1], repeatMs: visits[2], repeatNoWorkerMs: await noWorkerRepeat(browser, target, rate, at, errors), errors };
  } finally {
    await context.close();
  }
}

/** A repeat visit, as in `repeatRun`, in a profile that runs no worker: the ready of the second visit, after a first one left until the live screen is in place. */
async function noWorkerRepeat(browser: Browser, target: Target, rate: CpuRate, at: { x: number; y: number }, errors: string[]): Promise<number | null> {
  const context = await freshContext(browser, target, { serviceWorkers: 'block' });
  try {
    const first = await probedPage(context, 1);
    await first.page.goto(target.url);
    if (!(await liveScreenShown(first.page))) return null;
    await first.page.waitForTimeout(1000);
    await first.page.close();
    const probed = await probedPage(context, rate);
    const { readyMs } = await readyRun(probed, target.url, at);
    errors.push(...probed.errors);
    return readyMs;
  } finally {
    await context.close();
  }
}

/**
 * One untimed start per page at full speed: the bytes it fetched before and just after its keypad
 * was clickable (on a page that paints a static screen first: its live screen in place), the centre
 * of the digit tapped in the timed runs, and the keypad copy the page's app stored (for them).
 */
async function bytesPass(browser: Browser, target: Target): Promise<{ bytes?: ByteFigures; centre?: { x: number; y: number } }> {
  const context = await freshContext(browser);
  try {
    const probed = await probedPage(context, 1);
    const { page } = probed;
    const bodies: { url: string; kind: Kind; body: Promise<Buffer | null> }[] = [];
    page.on('response', (r) => {
      if (r.status() >= 300) return;
      bodies.push({ url: r.url(), kind: kindOf(r), body: r.body().catch(() => null) });
    });
    await page.goto(target.url, { waitUntil: 'commit' });
    let centre: { x: number; y: number } | undefined;
    if (!(await within(probed.clickable.then((c) => { centre = c; }), 15_000))) return {};
    if (!(await liveScreenShown(page))) return {};
    await page.waitForTimeout(1500);
    const { clickable, takeover } = await probeState(page);
    const clickableMs = Math.max(clickable, takeover);
    returningStores.set(target.url, await page.evaluate(() => ({ ...localStorage })));
    // Which resources had arrived when the keypad was clickable, by the page's own resource timing.
    const ends = await page.evaluate(() =>
      Object.fromEntries(performance.getEntriesByType('resource').map((e) => [e.name, (e as PerformanceResourceTiming).responseEnd])),
    );
    const start = emptyBytes();
    const later = emptyBytes();
    const lateFiles: string[] = [];
    for (const { url, kind, body } of bodies) {
      const data = await body;
      if (!data) continue;
      const end = ends[url];
      const early = kind === 'html' || (end !== undefined && end <= clickableMs);
      addBytes(early ? start[kind] : later[kind], data);
      if (!early) lateFiles.push(new URL(url).pathname);
    }
    const bytes: ByteFigures = {
      startRoute: {
        js: start.js, css: start.css, html: start.html, total: sumBytes(start.js, start.css, start.html), fonts: start.font, other: start.other,
      },
      afterReady: { total: sumBytes(later.js, later.css, later.html, later.font, later.other), files: lateFiles },
    };
    return { bytes, centre };
  } finally {
    await context.close();
  }
}

/** A timed run: a first-tap run, a ready run (tapping from navigation on) or repeat visits, at one CPU rate. */
interface Condition {
  target: Target;
  rate: CpuRate;
  kind: 'first' | 'ready' | 'repeat' | 'typing' | 'firstVisit';
}

async function runCondition(browser: Browser, c: Condition, at: { x: number; y: number }): Promise<StartSample> {
  if (c.kind === 'repeat') return repeatRun(browser, c.target, c.rate, at);
  // A first visit finds nothing stored; every other run is a returning visitor's.
  const context = await freshContext(browser, c.kind === 'firstVisit' ? undefined : c.target);
  try {
    if (c.kind === 'typing') await context.addInitScript(installTapProbe);
    const probed = await probedPage(context, c.rate);
    if (c.kind === 'first') return await firstTapRun(probed, c.target.url);
    if (c.kind === 'typing') return await typingRun(probed, c.target.url);
    const ready = await readyRun(probed, c.target.url, at);
    if (c.kind === 'firstVisit') return { firstVisitReadyMs: ready.readyMs, errors: probed.errors };
    return { ...ready, errors: probed.errors };
  } finally {
    await context.close();
  }
}

/**
 * Start figures of every target at every CPU rate, `rounds` times each, all runs of a round taken in
 * an order that rotates from round to round so that machine drift hits every page alike; repeat
 * visits for the pages served with an offline worker.
 */
export async function measureStarts(
  browser: Browser, targets: Target[], rounds: number, log: (line: string) => void,
  kinds: readonly Condition['kind'][] = ['first', 'ready', 'typing', 'firstVisit', 'repeat'],
): Promise<StartResults> {
  const results: StartResults = { figures: {}, bytes: {}, staticKeypad: false };
  const centres = new Map<TargetName, { x: number; y: number }>();
  const conditions: Condition[] = [];
  for (const target of targets) {
    const pass = await bytesPass(browser, target);
    if (pass.bytes) results.bytes[target.name] = pass.bytes;
    if (!pass.centre) {
      log(`  ${target.name}: the keypad never became clickable; left out`);
      continue;
    }
    centres.set(target.name, pass.centre);
    const withWorker = (await fetch(new URL('ngsw.json', target.url))).ok;
    if (target.name === 'app') results.staticKeypad = /src="instant\.keypad-[\w-]+\.js"/.test(await (await fetch(target.url)).text());
    for (const rate of CPU_RATES) {
      const kindsHere = kinds.filter((kind) =>
        (kind !== 'firstVisit' || target.name === 'app') && (kind !== 'repeat' || withWorker));
      conditions.push(...kindsHere.map((kind) => ({ target, rate, kind })));
    }
  }
  const samples = new Map<Condition, StartSample[]>(conditions.map((c) => [c, []]));
  for (let round = 0; round < rounds; round++) {
    const shift = (round * 5) % Math.max(1, conditions.length);
    const order = conditions.map((_, i) => conditions[(i + shift) % conditions.length]);
    if (round % 2 === 1) order.reverse();
    for (const c of order) {
      if (c.kind === 'typing' && round % TYPING_EVERY !== 0) continue;
      samples.get(c)!.push(await runCondition(browser, c, centres.get(c.target.name)!));
    }
    if (round % 5 === 4) log(`  starts: ${round + 1}/${rounds} rounds`);
  }
  for (const target of targets) {
    if (!centres.has(target.name)) continue;
    const byRate: Partial<Record<CpuRate, StartFigures>> = {};
    for (const rate of CPU_RATES) {
      const list = conditions.filter((c) => c.target === target && c.rate === rate).flatMap((c) => samples.get(c)!);
      const pick = (field: keyof Omit<StartSample, 'errors' | 'typingMs'>) =>
        list.filter((s) => field in s).map((s) => s[field]);
      const present = (values: (number | null | undefined)[]) => values.filter((v): v is number => typeof v === 'number');
      const failed = (['clickableMs', 'readyMs', 'takeoverMs', 'firstTapMs', 'firstVisitReadyMs', 'repeatFirstMs', 'repeatRestartMs', 'repeatMs', 'repeatNoWorkerMs'] as const)
        .reduce((n, field) => n + pick(field).filter((v) => v === null).length, 0);
      const repeats = pick('repeatMs');
      byRate[rate] = {
        clickableMs: summarize(present(pick('clickableMs'))),
        fcpMs: summarize(present(pick('fcpMs'))),
        readyMs: summarize(present(pick('readyMs'))),
        readyTaps: summarize(present(pick('readyTaps'))),
        takeoverMs: summarize(present(pick('takeoverMs'))),
        firstTapMs: summarize(present(pick('firstTapMs'))),
        firstVisitReadyMs: summarize(present(pick('firstVisitReadyMs'))),
        typingMs: summarize(list.flatMap((s) => s.typingMs ?? [])),
        ...(repeats.length ? {
          repeatFirstMs: summarize(present(pick('repeatFirstMs'))),
          repeatRestartMs: summarize(present(pick('repeatRestartMs'))),
          repeatMs: summarize(present(repeats)),
          repeatNoWorkerMs: summarize(present(pick('repeatNoWorkerMs'))),
        } : {}),
        failed,
        errors: [...new Set(list.flatMap((s) => s.errors))].slice(0, 5),
      };
    }
    results.figures[target.name] = byRate;
  }
  return results;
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
  rate: CpuRate;
  context: BrowserContext;
  page: Page;
  centres: Map<string, { x: number; y: number }>;
  next: number;
  skipped?: string;
}

async function openTapSession(browser: Browser, target: Target, rate: CpuRate): Promise<TapSession> {
  const context = await freshContext(browser, target);
  const { page, clickable } = await probedPage(context, rate);
  await page.goto(target.url);
  const session: TapSession = { target, rate, context, page, centres: new Map(), next: 0 };
  if (!(await within(clickable, 15_000)) || !(await liveScreenShown(page))) {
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

/** Tap latency on each target at each rate: blocks of taps in turn until each has `measured` display changes. */
export async function measureTaps(
  browser: Browser, targets: Target[], rates: readonly CpuRate[], measured: number, input: TapInput, log: (line: string) => void,
): Promise<Record<string, Partial<Record<CpuRate, TapFigures>>>> {
  const sessions: TapSession[] = [];
  for (const rate of rates) for (const target of targets) sessions.push(await openTapSession(browser, target, rate));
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
  const figures: Record<string, Partial<Record<CpuRate, TapFigures>>> = {};
  for (const s of sessions) {
    const byRate = (figures[s.target.name] ??= {});
    if (s.skipped) {
      byRate[s.rate] = { skipped: s.skipped };
    } else {
      const state = (await s.page.evaluate(() => (window as ProbedWindow).__benchTap))!;
      byRate[s.rate] = { latencyMs: summarize(state.latencies), taps: state.taps, unchanged: state.unchanged };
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
  /** Files the app asked for during the presses and round trips that were not there (status 400 or above). */
  missingFiles?: string[];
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
  const context = await freshContext(browser, app);
  try {
    const { page, clickable, errors } = await probedPage(context, 1);
    const missing = new Set<string>();
    page.on('response', (r) => { if (r.status() >= 400) missing.add(`${new URL(r.url()).pathname} (${r.status()})`); });
    await page.goto(app.url);
    if (!(await within(clickable, 15_000)) || !(await liveScreenShown(page))) return { skipped: `the 30th key (#${LAST_KEY}) never became clickable` };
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
    figures.missingFiles = [...missing];
    figures.errors = [...new Set(errors)].slice(0, 5);
    return figures;
  } finally {
    await context.close();
  }
}
