// Engine figures in Node: key presses per second over the mixed sequence, and the history's append
// time (the app's own read, append and write of the stored log and its times) with 200 lines stored,
// with proof that a key press never waits for the append.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type * as Engine from '../src/app/engine/index.ts';
import type * as AppConstants from '../src/app/settings/calc-settings.ts';
import type * as TimedLog from '../src/app/history/timed-log.ts';
import { MIXED_SEQUENCE, keyConstantName } from './key-sequence.ts';
import { summarize, type Summary } from './stats.ts';

/** What the engine bundle exports: the engine, the settings defaults the app hands it, and the history's append steps. */
type EngineBundle = typeof Engine & Pick<typeof AppConstants, 'DEFAULT_CALC_SETTINGS' | 'copyCalcSettings'>
  & Pick<typeof TimedLog, 'appendLine' | 'readTimedLog' | 'writeTimedLog'>;

/** The settings record the calculator reads at each key press. */
type Settings = ReturnType<Engine.CalculatorOptions['settings']>;

/** The name of one of the engine's key constants, e.g. "BTN_MUL". */
type KeyConstant = Extract<keyof typeof Engine, `BTN_${string}`>;

/** The engine's code for a key id ("button_mul" -> BTN_MUL), or undefined when the engine has no such key. */
function keyCode(engine: EngineBundle, id: string): number | undefined {
  const name = keyConstantName(id);
  const code: unknown = name in engine ? engine[name as KeyConstant] : undefined;
  return typeof code === 'number' ? code : undefined;
}

/** Presses keys by their engine constant names. */
function pressAll(engine: EngineBundle, calc: Engine.Calculator, names: readonly KeyConstant[]): void {
  for (const name of names) calc.operateButton(engine[name]);
}

const ENGINE_ENTRY = fileURLToPath(new URL('../src/app/engine/index.ts', import.meta.url));
const CONSTANTS_ENTRY = fileURLToPath(new URL('../src/app/settings/calc-settings.ts', import.meta.url));
const HISTORY_ENTRY = fileURLToPath(new URL('../src/app/history/timed-log.ts', import.meta.url));
const BUNDLE = fileURLToPath(new URL('./dist/engine.mjs', import.meta.url));

/** What the engine part of the benchmark found. */
export interface EngineFigures {
  skipped?: string;
  sanity?: string;
  pressesPerSecond?: Summary;
  pressesPerRound?: number;
  append?: {
    perAppendMs: Summary;
    storedLines: number;
    returnsBeforeAppend: boolean;
    returnsWithStoreHung: boolean;
    proof: string;
  };
  appendSkipped?: string;
  /** Correcting the first entry of an open chain, by its number of entries. */
  correction?: { entries: number; ms: Summary }[];
}

/**
 * Bundles the engine (with big.js) and the history's append steps into bench/dist/engine.mjs. The engine's own imports have no file
 * extensions, which Node's type stripping cannot follow, so esbuild (shipped with Angular's builder)
 * resolves them.
 */
export async function bundleEngine(): Promise<string | null> {
  if (!existsSync(ENGINE_ENTRY)) return null;
  const { build } = await import('esbuild');
  const entry = `export * from ${JSON.stringify(ENGINE_ENTRY)};\n` +
    `export { DEFAULT_CALC_SETTINGS, copyCalcSettings } from ${JSON.stringify(CONSTANTS_ENTRY)};\n` +
    `export { appendLine, readTimedLog, writeTimedLog } from ${JSON.stringify(HISTORY_ENTRY)};\n`;
  await build({
    stdin: { contents: entry, resolveDir: fileURLToPath(new URL('.', import.meta.url)), loader: 'ts' },
    bundle: true,
    format: 'esm',
    platform: 'node',
    target: 'node24',
    outfile: BUNDLE,
    logLevel: 'error',
  });
  return BUNDLE;
}

/** A store like the app's: one JSON text per key, answering through promises. */
export class JsonTextStore {
  readonly texts = new Map<string, string>();
  reads = 0;
  writes = 0;
  /** While set, reads and writes never settle (a store that hangs). */
  hung = false;

  async get(key: string): Promise<unknown> {
    this.reads += 1;
    if (this.hung) await new Promise(() => undefined);
    const text = this.texts.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.writes += 1;
    if (this.hung) await new Promise(() => undefined);
    this.texts.set(key, JSON.stringify(value));
  }
}

/** Runs the engine figures; a missing engine or export is reported, not thrown. */
export async function runEngineFigures(log: (line: string) => void): Promise<EngineFigures> {
  let bundle: string | null;
  try {
    bundle = await bundleEngine();
  } catch (err) {
    return { skipped: `the engine does not bundle: ${(err as Error).message.split('\n')[0]}` };
  }
  if (!bundle) return { skipped: 'src/app/engine/index.ts does not exist yet' };
  const engine = (await import(`${bundle}?t=${Date.now()}`)) as EngineBundle;
  if (typeof engine.Calculator !== 'function') return { skipped: 'the engine exports no Calculator' };

  const found = MIXED_SEQUENCE.map((id) => keyCode(engine, id));
  const missing = MIXED_SEQUENCE.filter((_, i) => found[i] === undefined);
  if (missing.length) return { skipped: `the engine lacks key codes for ${[...new Set(missing)].join(', ')}` };
  const codes = found as number[];

  const settings: Settings = engine.copyCalcSettings ? engine.copyCalcSettings() : { ...engine.DEFAULT_CALC_SETTINGS };
  const figures: EngineFigures = {};

  // A quick check that the engine is the real thing: 1 + 2 × 3 = is 9 in key order.
  const check = new engine.Calculator({ settings: () => settings, addCalcHistory: () => undefined });
  pressAll(engine, check, ['BTN_1', 'BTN_PLUS', 'BTN_2', 'BTN_MUL', 'BTN_3', 'BTN_EQUAL']);
  figures.sanity = `1 + 2 × 3 = shows "${check.state.display}"`;

  // Throughput: rounds of the sequence repeated, one calculator per round, lines dropped.
  const rounds = 9;
  const repeats = 1500;
  const perRound = codes.length * repeats;
  const rates: number[] = [];
  for (let round = 0; round < rounds + 1; round++) {
    const calc = new engine.Calculator({ settings: () => settings, addCalcHistory: () => undefined });
    const t0 = performance.now();
    for (let r = 0; r < repeats; r++) {
      for (let i = 0; i < codes.length; i++) calc.operateButton(codes[i]);
    }
    const ms = performance.now() - t0;
    if (round > 0) rates.push(perRound / (ms / 1000)); // the first round warms the JIT up
  }
  figures.pressesPerSecond = summarize(rates);
  figures.pressesPerRound = perRound;
  log(`  engine: ${rates.length} rounds of ${perRound} presses`);

  if (typeof engine.Calculator.prototype.correctEntry === 'function') {
    figures.correction = measureCorrection(engine, settings);
    log(`  engine: corrections of ${CORRECTION_SIZES.join(' and ')} entries`);
  }

  if (typeof engine.readTimedLog !== 'function') {
    figures.appendSkipped = 'the history has no readTimedLog';
    return figures;
  }
  figures.append = await measureAppend(engine, settings);
  return figures;
}

/** The entries of the chains a correction is timed on: 5 × the entries should cost about 5 × the time. */
const CORRECTION_SIZES = [1000, 5000];

/** A full collection of the heap, as a person's pause between keying a chain and correcting it gives the collector time for one. */
function collectGarbage(): () => void {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  setFlagsFromString('--no-expose-gc');
  return gc;
}

/**
 * Time to correct the first entry of an open chain "1 + 2 + … +" of each size: 21 rounds, each timing
 * every size once in an order that rotates from round to round, so that drift of the machine falls on
 * every size alike; the first round, which warms the code up, is dropped. The heap is collected between
 * keying a chain and correcting it, so the time is the correction's own, not the collection of what
 * keying the chain left behind (which grows with the chain, and which a person's pause before the
 * correction gives the collector time for).
 */
function measureCorrection(engine: EngineBundle, settings: Settings): NonNullable<EngineFigures['correction']> {
  const gc = collectGarbage();
  const times = CORRECTION_SIZES.map(() => [] as number[]);
  for (let round = 0; round < 21; round++) {
    for (let k = 0; k < CORRECTION_SIZES.length; k++) {
      const which = (round + k) % CORRECTION_SIZES.length;
      const entries = CORRECTION_SIZES[which];
      const calc = new engine.Calculator({ settings: () => settings, addCalcHistory: () => undefined });
      for (let i = 0; i < entries; i++) pressAll(engine, calc, [i % 2 ? 'BTN_2' : 'BTN_1', 'BTN_PLUS']);
      gc();
      const t0 = performance.now();
      const done = calc.correctEntry(0, '3');
      const ms = performance.now() - t0;
      if (!done) throw new Error(`the correction of ${entries} entries was refused`);
      if (round > 0) times[which].push(ms);
    }
  }
  return CORRECTION_SIZES.map((entries, i) => ({ entries, ms: summarize(times[i]) }));
}

/** The history's appends as the app makes them: each reads the stored log, adds the line and writes it, one after another. */
function historyAppends(engine: EngineBundle, store: JsonTextStore): { append(line: string): void; idle(): Promise<void> } {
  let queue: Promise<void> = Promise.resolve();
  return {
    append(line) {
      const at = Date.now();
      queue = queue
        .then(async () => {
          const log = await engine.readTimedLog(store);
          if (log) await engine.writeTimedLog(store, engine.appendLine(log, line, at), log);
        })
        .catch(() => undefined);
    },
    idle: () => queue,
  };
}

/** The history's append time with 200 lines stored, and the proof that a key press never waits for it. */
async function measureAppend(engine: EngineBundle, settings: Settings): Promise<NonNullable<EngineFigures['append']>> {
  const key = 'calcHistory';
  const store = new JsonTextStore();
  store.texts.set(key, JSON.stringify(Array.from({ length: 200 }, (_, i) => `${i} + ${i} = ${2 * i}`)));
  const historyLog = historyAppends(engine, store);
  const calc = new engine.Calculator({
    settings: () => settings,
    addCalcHistory: (line: string) => historyLog.append(line),
  });
  const press = (...names: KeyConstant[]) => pressAll(engine, calc, names);

  // Time per append through the log alone: from append to the stored list written.
  const times: number[] = [];
  for (let i = 0; i < 600; i++) {
    const t0 = performance.now();
    historyLog.append(`${i} × 2 = ${i * 2}`);
    await historyLog.idle();
    if (i >= 100) times.push(performance.now() - t0);
  }

  // Proof 1: "=" returns while the stored list does not yet hold its line; the line lands afterwards.
  press('BTN_CLEAR', 'BTN_7', 'BTN_PLUS', 'BTN_8');
  const writesBefore = store.writes;
  press('BTN_EQUAL');
  const writesOnReturn = store.writes;
  const lastOnReturn = (JSON.parse(store.texts.get(key)!) as string[]).at(-1);
  await historyLog.idle();
  const stored = JSON.parse(store.texts.get(key)!) as string[];
  const lastAfter = stored.at(-1);
  const returnsBeforeAppend = writesOnReturn === writesBefore && lastOnReturn !== lastAfter && stored.length === 200;

  // Proof 2: with the store hung, 500 calculations still return, each as fast as usual.
  store.hung = true;
  const t0 = performance.now();
  for (let i = 0; i < 500; i++) press('BTN_CLEAR', 'BTN_1', 'BTN_PLUS', 'BTN_2', 'BTN_EQUAL');
  const hungMs = performance.now() - t0;
  const returnsWithStoreHung = calc.state.display === '3';

  return {
    perAppendMs: summarize(times),
    storedLines: stored.length,
    returnsBeforeAppend,
    returnsWithStoreHung,
    proof:
      `"=" returned with ${writesOnReturn - writesBefore} store writes done and its line not yet stored; ` +
      `the line "${lastAfter}" was stored after it (list kept at ${stored.length} lines); ` +
      `with the store hung, 500 calculations returned in ${hungMs.toFixed(1)} ms, display "${calc.state.display}"`,
  };
}
