// What the page's first script decides before the static screen is painted: whether it is shown at
// all, in which language and look, with which key order and colours.
import { DARK_CLASS } from '../settings/appearance-choice';
import { HISTORY_BESIDE_WINDOW } from '../settings/shop-options';
import type { ColorRole } from '../screens/home/calc-button-list';
import type { FirstPaintRecords } from './first-paint-records';

/** The colour roles of the keys. */
export const KEY_COLOR_ROLES: readonly ColorRole[] = ['option', 'tax', 'memory', 'operator', 'number', 'clear'];

/**
 * Whether the page leaves the first paint to the app: where the live screen would draw what the static
 * one has not (the history list beside the calculator), so that nothing changes at the handover.
 * `matches` answers a media query for this window.
 */
export function givesWayToApp(records: Pick<FirstPaintRecords, 'shop'>, matches: (query: string) => boolean): boolean {
  return records.shop.historyBeside && matches(HISTORY_BESIDE_WINDOW);
}

/** The paths of the calculator route, relative to the app's base. */
const CALCULATOR_PATHS = new Set(['', 'home', 'home/']);

/** True when `pathname` is the calculator's route under the app's base path (which ends in "/"). */
export function isCalculatorPath(pathname: string, basePath: string): boolean {
  if (!pathname.startsWith(basePath) && `${pathname}/` !== basePath) return false;
  return CALCULATOR_PATHS.has(pathname.slice(basePath.length));
}

/** The look Ionic will pick: "ios" on an iPhone, iPod or iPad (also one that says it is a Mac but has touch), else "md". */
export function ionicMode(userAgent: string, coarsePointer: boolean): 'ios' | 'md' {
  const ios = /iPhone|iPod|iPad/i.test(userAgent) || (/Macintosh/i.test(userAgent) && coarsePointer);
  return ios ? 'ios' : 'md';
}

/** The characters that markup reads as syntax, written as references. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The drawn markup with its marks filled: each key colour role's face and the label colour from the
 * stored settings, the decimal mark, and the screen's texts in the page's language (text-<n> is the
 * n-th of `texts`).
 */
export function filledMarkup(markup: string, records: Pick<FirstPaintRecords, 'settings'>, decimalMark: string, texts: readonly string[] = []): string {
  const { colorPattern, buttonTextColor } = records.settings;
  const values: Record<string, string> = { 'key-text': buttonTextColor, decimal: decimalMark };
  for (const role of KEY_COLOR_ROLES) values[`face-${role}`] = colorPattern[role];
  texts.forEach((text, index) => (values[`text-${index}`] = text));
  return markup.replace(/\u0001([\w-]+)\u0001/g, (mark, name: string) => escapeHtml(values[name] ?? ''));
}

/** Puts the keys of `keypad` (each named by its data-id) in the stored order: the ids of `order` first, the others after them in their order. */
export function placeKeys(keypad: Element, order: readonly string[]): void {
  const keys = Array.from(keypad.children);
  const place = new Map(order.map((id, index) => [id, index] as const).reverse());
  const rank = (key: Element) => place.get(key.getAttribute('data-id') ?? '') ?? Number.MAX_SAFE_INTEGER;
  const sorted = keys.map((key, index) => ({ key, index })).sort((a, b) => rank(a.key) - rank(b.key) || a.index - b.index);
  if (sorted.some(({ index }, i) => index !== i)) keypad.append(...sorted.map(({ key }) => key));
}

/** The classes the root element takes for the look and the appearance (as Ionic and the appearance setting set them), and its colour scheme. */
export function rootLook(records: Pick<FirstPaintRecords, 'appearance'>, mode: 'ios' | 'md', systemDark: boolean): { classes: string[]; colorScheme: 'dark' | 'light' } {
  const dark = records.appearance === 'dark' || (records.appearance === 'system' && systemDark);
  return { classes: dark ? [mode, DARK_CLASS] : [mode], colorScheme: dark ? 'dark' : 'light' };
}
