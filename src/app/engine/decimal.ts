import Big from 'big.js';

/** An exact signed decimal number (immutable). */
export type Decimal = Big;

/** Largest decimal exponent a shown or read value may have; beyond it an operation fails as an overflow. */
export const MAX_EXPONENT = 999;

function makeConstructor(roundingMode: 1 | 2): Big.BigConstructor {
  const ctor = Big();
  ctor.DP = 20;
  ctor.RM = roundingMode;
  // Plain text is positional from 1e-49 up to just below 1e50.
  ctor.NE = -50;
  ctor.PE = 50;
  // Refuse JavaScript numbers, so no double ever enters the arithmetic by accident.
  ctor.strict = true;
  return ctor;
}

/** The calculator's Decimal: divisions and roots to 20 places, ties away from zero. */
export const Decimal = makeConstructor(1);

/** Ties to even; used only by the two divisions of the margin computation. */
export const MarginDecimal = makeConstructor(2);

export const ZERO = new Decimal('0');
export const ONE = new Decimal('1');
export const HUNDRED = new Decimal('100');
export const ONE_HUNDREDTH = new Decimal('0.01');

const NUMBER_TEXT = /^-?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Parses "-12.5", "5.", ".5", "1e+60"; throws on anything else or on a value out of range. */
export function parseDecimal(text: string): Decimal {
  if (!NUMBER_TEXT.test(text)) throw new Error('Invalid number');
  return checkRange(new Decimal(text));
}

/** The Decimal of a number's shortest decimal text; throws when it is not a finite number. */
export function decimalFromNumber(value: unknown): Decimal {
  return parseDecimal(String(value));
}

/** Whether the value is zero (also a zero carrying a minus sign). */
export function isZero(value: Decimal): boolean {
  return value.c[0] === 0;
}

/** Whether the value has no fraction digits, judged by value, not by its text. */
export function isInteger(value: Decimal): boolean {
  return value.c.length - 1 <= value.e;
}

/** The value itself; throws when its magnitude is beyond 10^±MAX_EXPONENT (zero always passes). */
export function checkRange(value: Decimal): Decimal {
  if (value.c[0] !== 0 && (value.e > MAX_EXPONENT || value.e < -MAX_EXPONENT)) {
    throw new Error('Out of range');
  }
  return value;
}

/** The value rounded to `places` (0 to 13) by rule 0 to 3; throws for anything else. */
export function roundTo(value: Decimal, places: number, rule: number): Decimal {
  if (!Number.isInteger(places) || places < 0 || places > 13) throw new Error('Invalid places');
  if (rule !== 0 && rule !== 1 && rule !== 2 && rule !== 3) throw new Error('Invalid rounding rule');
  return value.round(places, rule);
}

/** A margin division a ÷ b: 20 places, ties to even; the result is a plain Decimal again. */
export function marginDivide(a: Decimal, b: Decimal): Decimal {
  return new Decimal(new MarginDecimal(a).div(b));
}
