/** Why a tax rate field cannot be registered. */
export type TaxRateProblem = 'empty' | 'notNumber';

/** What the tax rate field holds: a rate ready to store, or the reason it is not one. */
export type TaxRateReading = { rate: number; problem?: undefined } | { rate?: undefined; problem: TaxRateProblem };

/** A plain decimal number with an optional sign, fraction and exponent ("8", "-2.5", ".5", "1e2"). */
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * Reads the tax rate field. `badInput` is the number field's own verdict that the typed text is no
 * number (the field then reports its value as empty). Zero, negative and fractional rates are rates.
 */
export function readTaxRate(text: string | number | null | undefined, badInput = false): TaxRateReading {
  if (badInput) return { problem: 'notNumber' };
  const trimmed = text === null || text === undefined ? '' : String(text).trim();
  if (trimmed === '') return { problem: 'empty' };
  if (!DECIMAL_TEXT.test(trimmed)) return { problem: 'notNumber' };
  const rate = Number(trimmed);
  if (!Number.isFinite(rate)) return { problem: 'notNumber' };
  // "-0" would be stored as 0 anyway; keep the stored number plain.
  return { rate: rate === 0 ? 0 : rate };
}
