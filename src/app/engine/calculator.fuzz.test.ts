import { STR_ERR } from './calculator';
import { marksOf, remarkNumber, stringToBig } from './display-format';
import { makeCalculator, seededRandom } from './key-sequence.testing';
import { DEFAULT_SEPARATORS, type Separators } from './types';

const SEPARATORS: Separators[] = [
  DEFAULT_SEPARATORS,
  { groupingExp: /\./g, decimal: ',' },
  { groupingExp: /\s/g, decimal: ',' },
  { groupingExp: /['’]/g, decimal: '.' },
];
const TAX_RATES = [10, 8, 2.5, 0, -100, 150, 33.333];

describe('random key sequences', () => {
  // Two calculators get the same keys and settings; one keeps "," and ".", the other changes its
  // separators now and then. The separators decide only how numbers are written: the second must
  // always show the first one's display under its own marks, the same cells and the same memory.
  it('show the same numbers under any separators, also when they change on the way', () => {
    const next = seededRandom(20240601);
    const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)];
    for (let run = 0; run < 400; run++) {
      const plain = makeCalculator();
      let separators = pick(SEPARATORS);
      const marked = makeCalculator({}, separators);
      const pressed: string[] = [];
      for (let press = 0; press < 60; press++) {
        if (next() < 0.05) {
          const changes = {
            isExpDisplay: next() < 0.5,
            fractionDigits: Math.floor(next() * 14),
            roundingProcessing: pick([0, 1, 3]),
            tax: pick(TAX_RATES),
          };
          Object.assign(plain.settings, changes);
          Object.assign(marked.settings, changes);
        }
        if (next() < 0.03) {
          separators = pick(SEPARATORS);
          marked.calc.setSeparators(separators);
          pressed.push(`(${separators.decimal})`);
        }
        // Digits twice as often as the other keys, so numbers get long.
        const code = next() < 0.4 ? Math.floor(next() * 10) : Math.floor(next() * 30);
        pressed.push(String(code));
        plain.calc.operateButton(code);
        marked.calc.operateButton(code);
        const context = `run ${run}, keys ${pressed.join(' ')}`;
        const shown = plain.display;
        const expected = shown === STR_ERR ? STR_ERR : remarkNumber(shown, marksOf(DEFAULT_SEPARATORS), marksOf(separators));
        expect(marked.display, context).toBe(expected);
        expect(marked.calc.state.cells, context).toEqual(plain.calc.state.cells);
        expect(marked.calc.memoryValue.eq(plain.calc.memoryValue), context).toBe(true);
        expect(marked.logged.length, context).toBe(plain.logged.length);
        if (shown !== STR_ERR) {
          expect(() => stringToBig(shown, /,/g, '.'), `${context}: ${shown}`).not.toThrow();
        }
        expect(marked.tape, context).not.toMatch(/undefined|NaN/);
      }
    }
    // 24,000 presses with their checks: a busy machine may need far longer than the default 5 s.
  }, 60_000);
});
