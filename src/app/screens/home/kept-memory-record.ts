// The kept memory as stored: plain TypeScript, read by the calculator screen and by the page's first
// paint alike.
import { Decimal } from '../../engine';

/** The stored key of the kept memory: the memory register as a decimal text. */
export const KEPT_MEMORY_KEY = 'keptMemory';

/** Whether a stored value is a kept memory: a text the decimal type reads. */
export function isKeptMemory(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    new Decimal(value);
    return true;
  } catch {
    return false;
  }
}
