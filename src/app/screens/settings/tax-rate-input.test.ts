import { readTaxRate } from './tax-rate-input';

describe('readTaxRate', () => {
  it.each([
    ['10', 10],
    ['8.5', 8.5],
    ['0', 0],
    ['-0', 0],
    ['-3', -3],
    ['.5', 0.5],
    ['7.', 7],
    ['+4', 4],
    [' 12 ', 12],
    ['1e2', 100],
    [5, 5],
  ])('takes %j as the rate %d', (text, rate) => {
    expect(readTaxRate(text)).toEqual({ rate });
  });

  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    [null, 'empty'],
    [undefined, 'empty'],
    ['abc', 'notNumber'],
    ['1,5', 'notNumber'],
    ['0x10', 'notNumber'],
    ['Infinity', 'notNumber'],
    ['1e400', 'notNumber'],
    ['NaN', 'notNumber'],
    ['1e', 'notNumber'],
    ['--1', 'notNumber'],
  ])('refuses %j as %s', (text, problem) => {
    expect(readTaxRate(text)).toEqual({ problem });
  });

  it('trusts the number field when it reports unreadable input as an empty value', () => {
    expect(readTaxRate('', true)).toEqual({ problem: 'notNumber' });
  });
});
