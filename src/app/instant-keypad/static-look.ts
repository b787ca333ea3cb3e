// What the page's first script decides before the static screen is painted: whether it is shown at
// all, in which language and look, with which key order and colours.
import { colorList } from '../services/color-theme';
import { catalogueLanguage, resolveDelimiter } from '../services/locale-rules';
import { SYSTEM_DARK_QUERY } from '../settings/appearance-choice';
import { HISTORY_BESIDE_WINDOW } from '../settings/shop-options';
import type { FirstPaintRecords } from './first-paint-records';

/** The colour roles of the keys. */
export const KEY_COLOR_ROLES = ['option', 'tax', 'memory', 'operator', 'number', 'clear'] as const;

/**
 * Whether the page leaves the first paint to the app: where the live screen would draw what the static
 * one has not (the history list beside the calculator, the dark appearance), so that nothing changes
 * at the handover. `matches` answers a media query for this window.
 */
export function givesWayToApp(records: Pick<FirstPaintRecords, 'shop' | 'appearance'>, matches: (query: string) => boolean): boolean {
  if (records.shop.historyBeside && matches(HISTORY_BESIDE_WINDOW)) return true;
  return records.appearance === 'dark' || (records.appearance === 'system' && matches(SYSTEM_DARK_QUERY));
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

/** What the root element takes: data attributes and custom properties, by name. */
export interface StaticLook {
  /** Data attributes of the root element: the catalogue language and the look. */
  readonly data: Readonly<Record<string, string>>;
  /** Custom properties of the root element. */
  readonly properties: Readonly<Record<string, string>>;
}

/** A key id the keypad can have: ids of the stored order name custom properties. */
const KEY_ID = /^button_[a-z0-9]+$/;

/** The look of the static screen for a device language, a look and the stored settings and order. */
export function staticLook(records: Pick<FirstPaintRecords, 'settings' | 'order'>, languageTag: string, mode: 'ios' | 'md'): StaticLook {
  const properties: Record<string, string> = {
    '--instant-decimal-mark': JSON.stringify(resolveDelimiter(languageTag).pair.decimal),
  };
  const settings = records.settings;
  for (const role of KEY_COLOR_ROLES) properties[`--instant-face-${role}`] = settings.colorPattern[role];
  properties['--instant-key-text'] = settings.buttonTextColor;
  const titleBar = colorList.find((color) => color.name === settings.titleBarColor?.name);
  // A name that is no named colour draws Ionic's plain title bar, as the app does.
  properties['--instant-title-bar'] = titleBar?.value ?? '#ffffff';
  properties['--instant-title-text'] = titleBar ? '#ffffff' : '#000000';
  const placed = new Set<string>();
  for (const id of records.order) {
    if (!KEY_ID.test(id) || placed.has(id)) continue;
    properties[`--instant-order-${id}`] = String(placed.size);
    placed.add(id);
  }
  return { data: { instantLang: catalogueLanguage(languageTag), instantMode: mode }, properties };
}
