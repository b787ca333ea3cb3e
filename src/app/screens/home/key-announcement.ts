import {
  BTN_DIV, BTN_EQUAL, BTN_MINUS, BTN_MUL, BTN_PERCENT, BTN_PLUS, BTN_SQROOT, isMarginKey, isOperatorKey, isTaxKey,
} from '../../engine/key-codes';
import type { CalculatorState } from '../../engine';

/** Catalogue keys of what a key press announces. */
export const ANNOUNCEMENT_KEYS = [
  'VIEW_KEY_NAME_PLUS', 'VIEW_KEY_NAME_MINUS', 'VIEW_KEY_NAME_MUL', 'VIEW_KEY_NAME_DIV', 'VIEW_KEY_NAME_EQUAL',
  'VIEW_KEY_NAME_PERCENT', 'VIEW_KEY_NAME_SQROOT', 'VIEW_ANNOUNCE_ERROR', 'VIEW_ANNOUNCE_MEMORY_ON', 'VIEW_ANNOUNCE_MEMORY_OFF',
] as const;

/** The announcement texts by catalogue key. */
export type AnnouncementTexts = Readonly<Record<(typeof ANNOUNCEMENT_KEYS)[number], string>>;

/** The catalogue key naming each key whose press is announced by its name. */
const NAMED_KEYS: Readonly<Record<number, (typeof ANNOUNCEMENT_KEYS)[number]>> = {
  [BTN_PLUS]: 'VIEW_KEY_NAME_PLUS', [BTN_MINUS]: 'VIEW_KEY_NAME_MINUS', [BTN_MUL]: 'VIEW_KEY_NAME_MUL',
  [BTN_DIV]: 'VIEW_KEY_NAME_DIV', [BTN_EQUAL]: 'VIEW_KEY_NAME_EQUAL', [BTN_PERCENT]: 'VIEW_KEY_NAME_PERCENT',
  [BTN_SQROOT]: 'VIEW_KEY_NAME_SQROOT',
};

/** The indicator cells of the tax and margin keys, which name the step a result took. */
const STEP_CELLS: ReadonlySet<string> = new Set(['view_cost', 'view_sellprice', 'view_profitrate', 'view_tax', 'view_nontax']);
/** The memory's indicator cell. */
const MEMORY_CELL = 'view_memory';

/** Whether the named cell is shown in `state`. */
function shown(state: CalculatorState, name: string): boolean {
  return state.cells.some((cell) => cell.name === name && cell.shown);
}

/**
 * What a screen reader says after the key `code` turned `before` into `after`: "error" when the
 * press failed; else an operator's, "equals"', percent's or square root's name with the display, a tax or margin
 * key's step (its cell) with the display, or the display alone; and "memory on" or "off" when the
 * memory's cell came or went.
 */
export function keyAnnouncement(code: number, before: CalculatorState, after: CalculatorState, texts: AnnouncementTexts): string {
  if (after.error) return texts.VIEW_ANNOUNCE_ERROR;
  const parts: string[] = [];
  const named = NAMED_KEYS[code];
  if (named) parts.push(texts[named]);
  if (isTaxKey(code) || isMarginKey(code)) {
    parts.push(...after.cells.filter((cell) => cell.shown && STEP_CELLS.has(cell.name)).map((cell) => cell.text));
  }
  // An operator after a typed number leaves it in the display: only a running result is said again.
  if (!isOperatorKey(code) || after.display !== before.display) parts.push(after.display);
  const memory = shown(after, MEMORY_CELL);
  if (memory !== shown(before, MEMORY_CELL)) parts.push(memory ? texts.VIEW_ANNOUNCE_MEMORY_ON : texts.VIEW_ANNOUNCE_MEMORY_OFF);
  return parts.join(' ');
}
