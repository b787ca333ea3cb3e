/*
 * Runs the tax rate parser and its formatter over tables of input, decimal mark and expected
 * result, where a reading carries either a rate or a problem.
 */
import { readTaxRate, taxRateText } from './tax-rate-input';

describe('readTaxRate', () => {
  // The "-0" row holds only because the parser turns negative zero into plain 0: toEqual tells the
  // two apart.
  it.each([
    ['10', '.', 10],
    ['8.5', '.', 8.5],
    ['10,5', ',', 10.5],
    ['10.5', ',', 10.5],
    [',5', ',', 0.5],
    ['0', '.', 0],
    ['-0', '.', 0],
    ['-3', ',', -3],
    ['.5', '.', 0.5],
    ['7.', '.', 7],
    ['+4', '.', 4],
    [' 12 ', '.', 12],
    ['2٫5', '٫', 2.5],
    ['1.5', '٫', 1.5],
  ])('takes %j under the decimal mark %j as the rate %d', (text, decimal, rate) => {
    expect(readTaxRate(text, decimal)).toEqual({ rate });
  });

  // A lone mark matches the pattern but has no digits, and 400 nines match yet convert to
  // Infinity, so both are refused after the match.
  it.each([
    ['', '.', 'empty'],
    ['   ', ',', 'empty'],
    [null, '.', 'empty'],
    [undefined, '.', 'empty'],
    ['abc', '.', 'notNumber'],
    ['1.2.3', '.', 'notNumber'],
    ['1.2.3', ',', 'notNumber'],
    ['1,2.3', ',', 'notNumber'],
    ['10,5', '.', 'notNumber'],
    ['1 000', ',', 'notNumber'],
    ['1e2', '.', 'notNumber'],
    ['0x10', '.', 'notNumber'],
    ['Infinity', '.', 'notNumber'],
    ['9'.repeat(400), '.', 'notNumber'],
    ['.', '.', 'notNumber'],
    [',', ',', 'notNumber'],
    ['-', '.', 'notNumber'],
    ['--1', '.', 'notNumber'],
  ])('refuses %j under the decimal mark %j as %s', (text, decimal, problem) => {
    expect(readTaxRate(text, decimal)).toEqual({ problem });
  });
});

describe('taxRateText', () => {
  // An empty mark leaves the point of 7.5 in place instead of deleting it.
  it.each([
    [10.5, ',', '10,5'],
    [10.5, '.', '10.5'],
    [8, ',', '8'],
    [-2.25, ',', '-2,25'],
    [7.5, '', '7.5'],
    ['8%', ',', '8%'],
  ])('writes %j under the decimal mark %j as %j', (rate, decimal, text) => {
    expect(taxRateText(rate, decimal)).toBe(text);
  });
});
