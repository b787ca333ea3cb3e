/*
 * Checks which stored values pass as a kept memory: decimal texts within range do, while other
 * texts, numbers, null and arrays do not.
 */
import { isKeptMemory } from './kept-memory-record';

describe('isKeptMemory', () => {
  it.each<[unknown, boolean]>([
    ['12', true],
    ['-0.25', true],
    ['1e-7', true],
    ['1e999999', false],
    ['', false],
    ['twelve', false],
    ['1,5', false],
    [12, false],
    [null, false],
    [['12'], false],
  ])('%j is a kept memory: %s', (value, expected) => {
    expect(isKeptMemory(value)).toBe(expected);
  });
});
