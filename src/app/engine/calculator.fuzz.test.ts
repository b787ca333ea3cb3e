import { Separators } from '../services/app-constants';
import { STR_ERR } from './calculator';
import { stringToBig } from './display-format';
import { makeCalculator } from './key-sequence.testing';

/** Small seeded generator (mulberry32), so every run throws the same keys. */
function random(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SEPARATORS: Separators[] = [
  { groupingExp: /,/g, decimal: '.' },
  { groupingExp: /\./g, decimal: ',' },
  { groupingExp: /\s/g, decimal: ',' },
  { groupingExp: /['’]/g, decimal: '.' },
];
const TAX_RATES = [10, 8, 2.5, 0, -100, 150, 33.333];

describe('random key sequences', () => {
  it('never let a failure escape, and always leave a display that reads back or "Err"', () => {
    const next = random(20240601);
    const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)];
    for (let run = 0; run < 400; run++) {
      const separators = pick(SEPARATORS);
      const t = makeCalculator({}, separators);
      const pressed: number[] = [];
      for (let press = 0; press < 60; press++) {
        if (next() < 0.05) {
          t.settings.isExpDisplay = next() < 0.5;
          t.settings.fractionDigits = Math.floor(next() * 14);
          t.settings.roundingProcessing = pick([0, 1, 3]);
          t.settings.tax = pick(TAX_RATES);
        }
        // Digits twice as often as the other keys, so numbers get long.
        const code = next() < 0.4 ? Math.floor(next() * 10) : Math.floor(next() * 30);
        pressed.push(code);
        const context = `run ${run}, keys ${pressed.join(' ')}`;
        expect(() => t.calc.operateButton(code), context).not.toThrow();
        const { result, history } = t.calc;
        if (result !== STR_ERR) {
          expect(() => stringToBig(result, separators.groupingExp, separators.decimal), `${context}: ${result}`).not.toThrow();
        }
        expect(history, context).not.toMatch(/undefined|NaN/);
      }
    }
  });
});
