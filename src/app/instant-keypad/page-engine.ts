// One copy of the engine per page. The app's production build puts this module in the place of
// engine/index.ts (angular.json fileReplacements), so that `import { Calculator } from '../engine'`
// in the app answers the engine the page already holds (engine-on-page.ts, run by the first paint's
// script or loaded by the start script before the app) and the app's bundle carries no copy of its own.
// Tests, the type-check and the development build read the engine itself.
import type { Calculator as EngineCalculator } from '../engine/calculator';
import type { Decimal as EngineDecimal } from '../engine/decimal';
import type { pastedEntry as enginePastedEntry } from '../engine/pasted-number';
import { ENGINE_GLOBAL } from '../screens/home/static-screen-names';

export type * from '../engine/types';
export type { ChainEntry } from '../engine/key-record';
export type { KeyedChains, RecordedChain } from '../engine/chain-correction';
export type { CalculatorSnapshot } from '../engine/calculator-snapshot';
export type { GrandTotal, GrandTotalMark, GrandTotalReading } from '../engine/grand-total';
export * from '../engine/key-codes';

/** What the app takes of the engine from the page. */
export interface PageEngine {
  readonly Calculator: typeof EngineCalculator;
  readonly Decimal: typeof EngineDecimal;
  readonly pastedEntry: typeof enginePastedEntry;
}

const engine = (globalThis as { [ENGINE_GLOBAL]?: PageEngine })[ENGINE_GLOBAL];
if (!engine) throw new Error('The page holds no calculator engine');

/** A calculator: one keypad's display, tape, chain, memory and cells. */
export const Calculator = engine.Calculator;
export type Calculator = EngineCalculator;
/** The constructor of exact decimal numbers. */
export const Decimal = engine.Decimal;
export type Decimal = EngineDecimal;
/** The typed entry a pasted text stands for. */
export const pastedEntry = engine.pastedEntry;
