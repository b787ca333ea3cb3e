// The calculator engine the app runs on. A page loads one copy of it: the static keypad's script
// carries it and leaves it on the page on every route, so the app's start bundle carries none. Only
// when that script did not run (it failed to load) does the app fetch its own copy, before it starts.
import type * as Engine from '../engine';
import { reloadOnLoadFailure } from '../services/reload-on-load-failure';
import { ENGINE_GLOBAL } from './static-screen-names';

/** What the app takes of the engine. */
export type SharedEngine = Pick<typeof Engine, 'Calculator' | 'Decimal' | 'pastedEntry'>;

/** A calculator: one keypad's display, tape, chain, memory and cells. Set by takeEngine. */
export let Calculator: typeof Engine.Calculator;
export type Calculator = Engine.Calculator;
/** The constructor of exact decimal numbers. Set by takeEngine. */
export let Decimal: typeof Engine.Decimal;
export type Decimal = Engine.Decimal;
/** The typed entry a pasted text stands for. Set by takeEngine. */
export let pastedEntry: typeof Engine.pastedEntry;

/** Sets the exports above from the engine the static keypad's script left on `page`, else from the app's own copy, fetched (a failed fetch reloads into the new version). */
export async function takeEngine(page: object = globalThis): Promise<void> {
  const engine: SharedEngine = (page as { [ENGINE_GLOBAL]?: SharedEngine })[ENGINE_GLOBAL] ?? (await reloadOnLoadFailure(() => import('../engine'))());
  ({ Calculator, Decimal, pastedEntry } = engine);
}
