// The kept memory as stored: plain TypeScript, read by the calculator screen and by the page's first
// paint alike.
import { Calculator } from '../../engine';

/** Whether a stored value is a kept memory: a decimal text within the calculator's range. */
export function isKeptMemory(value: unknown): value is string {
  return typeof value === 'string' && Calculator.readsMemory(value);
}
