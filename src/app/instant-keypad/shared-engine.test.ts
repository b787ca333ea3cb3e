/*
 * Calls takeEngine with a page that holds an engine and with one that does not, then reads the
 * module's exports, which each call reassigns.
 */
import * as engine from '../engine';
import { Calculator, Decimal, pastedEntry, takeEngine, type SharedEngine } from './shared-engine';
import { ENGINE_GLOBAL } from './static-screen-names';

describe('takeEngine', () => {
  afterEach(() => takeEngine());

  it('takes the engine the static keypad script left on the page', async () => {
    // A subclass has its own identity, so toBe can tell it from the app's copy.
    class PageCalculator extends engine.Calculator {}
    const left: SharedEngine = { Calculator: PageCalculator, Decimal: engine.Decimal, pastedEntry: engine.pastedEntry };
    await takeEngine({ [ENGINE_GLOBAL]: left });
    expect(Calculator).toBe(PageCalculator);
  });

  it("takes the app's own copy when the page has none", async () => {
    await takeEngine({});
    expect([Calculator, Decimal, pastedEntry]).toEqual([engine.Calculator, engine.Decimal, engine.pastedEntry]);
  });
});
