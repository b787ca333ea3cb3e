/** Why a tax rate field cannot be registered. */
export type TaxRateProblem = 'empty' | 'notNumber';

/** What the tax rate field holds: a rate ready to store, or the reason it is not one. */
export type TaxRateReading = { rate: number; problem?: undefined } | { rate?: undefined; problem: TaxRateProblem };

/** `text` with every character that has a meaning in a pattern escaped. */
function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Reads the tax rate field: digits with an optional sign and at most one decimal mark, which may be
 * the device's `decimal` or "."; nothing else (no grouping marks, no exponent). Zero, negative and
 * fractional rates are rates.
 */
export function readTaxRate(text: string | null | undefined, decimal: string): TaxRateReading {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return { problem: 'empty' };
  const mark = decimal === '.' || decimal === '' ? '\\.' : `(?:\\.|${literal(decimal)})`;
  const match = new RegExp(`^([+-]?)(\\d*)(?:${mark}(\\d*))?$`).exec(trimmed);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return { problem: 'notNumber' };
  const rate = Number(`${match[1]}${match[2] || '0'}.${match[3] || '0'}`);
  if (!Number.isFinite(rate)) return { problem: 'notNumber' };
  // "-0" would be stored as 0 anyway; keep the stored number plain.
  return { rate: rate === 0 ? 0 : rate };
}

/** A rate as the settings row and the dialog's field show it: a number with the device's decimal mark, a stored text as it is. */
export function taxRateText(rate: number | string, decimal: string): string {
  return typeof rate === 'number' && decimal !== '' ? String(rate).replace('.', decimal) : String(rate);
}
