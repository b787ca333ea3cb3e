/*
 * Runs calculatorAddress over address pairs: only a page address equal to the base gives the
 * calculator screen's address, while a longer path, a query or a fragment gives null.
 */
import { calculatorAddress } from './root-address';

describe('calculatorAddress', () => {
  it.each([
    ['https://shop.example/', 'https://shop.example/', 'https://shop.example/home'],
    ['https://shop.example/calc/', 'https://shop.example/calc/', 'https://shop.example/calc/home'],
    ['https://shop.example/home', 'https://shop.example/', null],
    ['https://shop.example/calc-history', 'https://shop.example/', null],
    ['https://shop.example/?lang=ja', 'https://shop.example/', null],
    ['https://shop.example/#top', 'https://shop.example/', null],
  ])('%s under %s: %s', (href, base, expected) => {
    expect(calculatorAddress(href, base)).toBe(expected);
  });
});
