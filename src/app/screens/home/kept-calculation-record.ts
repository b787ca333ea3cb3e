// The kept calculation as stored: plain TypeScript, read by the calculator screen and by the page's
// first paint alike.
import { Calculator } from '../../engine';
import { DEFAULT_CALC_SETTINGS } from '../../settings/calc-settings';
import { resumeCalculation } from './calculation-record';

/** A calculation kept across restarts: when it last changed and the calculation itself. */
export interface KeptCalculationRecord {
  /** The time of the change it holds, in ms since the epoch: of two windows' writes, the later change stands. */
  readonly at: number;
  /** The calculation, as `calculationRecord` takes it. */
  readonly calculation: unknown;
}

/** Whether a stored value is dated as a kept calculation (the calculation inside not yet checked). */
export function isDatedCalculation(value: unknown): value is KeptCalculationRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return typeof record['at'] === 'number' && Number.isFinite(record['at']) && 'calculation' in record;
}

/** Whether a stored value is a kept calculation the calculator takes back in every part. */
export function isKeptCalculation(value: unknown): value is KeptCalculationRecord {
  if (!isDatedCalculation(value)) return false;
  const scratch = new Calculator({ settings: () => DEFAULT_CALC_SETTINGS, addCalcHistory: () => undefined });
  return resumeCalculation(scratch, value.calculation);
}
