// The synchronous copy of what the keypad looks like and how it calculates, kept in localStorage so
// that the page can draw and run the keypad before the app (and its asynchronous store) is up.
// Plain TypeScript: read by the page's first script and written by the app.
import type { CalcSettingsView } from '../engine';
import type { Appearance } from '../settings/appearance.service';
import { shopOptionsFromStored, type ShopOptions } from '../settings/shop-options';

/** The localStorage key of the copy; a key of its own, beside the store's keys. */
export const KEYPAD_MIRROR_KEY = 'marvoliKeypadMirror';

/** The colour roles of the keys. */
export const KEY_COLOR_ROLES = ['option', 'tax', 'memory', 'operator', 'number', 'clear'] as const;

/** One colour role of the keys. */
export type KeyColorRole = (typeof KEY_COLOR_ROLES)[number];

/** The copy of the settings that the keypad needs: the look, and what the calculator reads at each key press. */
export interface MirroredSettings {
  /** The calculator's settings as last read or saved. */
  readonly calc: CalcSettingsView;
  /** Key faces by colour role. */
  readonly faces: Readonly<Record<KeyColorRole, string>>;
  /** The keys' label colour. */
  readonly buttonTextColor: string;
  /** Name of the title bar colour. */
  readonly titleBarColorName: string;
}

/** The whole copy: each part is there once the app has read or changed it. */
export interface KeypadMirror {
  /** The settings; absent until the app has read the stored record once. */
  readonly settings?: MirroredSettings;
  /** The key ids in keypad order; absent or empty for the default order. */
  readonly order?: readonly string[];
  /** The shop tools' options, which change what the calculator reads; absent until the app has read them once. */
  readonly shop?: Readonly<ShopOptions>;
  /** The appearance chosen; absent until the app has read it once. */
  readonly appearance?: Appearance;
}

/** The appearances a copy may name. */
const APPEARANCE_NAMES: readonly unknown[] = ['light', 'dark', 'system'] satisfies readonly Appearance[];

/** True for a plain object. */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** True for a text no longer than a colour needs. */
function isShortText(value: unknown): value is string {
  return typeof value === 'string' && value.length <= 64;
}

/** The calculator's settings of a stored copy, or undefined when any of them is missing or of the wrong kind. */
function calcSettingsOf(value: unknown): CalcSettingsView | undefined {
  if (!isRecord(value)) return undefined;
  const { isExpDisplay, fractionDigits, roundingProcessing, tax } = value;
  if (typeof isExpDisplay !== 'boolean') return undefined;
  if (![fractionDigits, roundingProcessing, tax].every((n) => typeof n === 'number' && Number.isFinite(n))) return undefined;
  return { isExpDisplay, fractionDigits: fractionDigits as number, roundingProcessing: roundingProcessing as number, tax: tax as number };
}

/** The settings part of a stored copy, or undefined when it is not whole. */
function settingsOf(value: unknown): MirroredSettings | undefined {
  if (!isRecord(value)) return undefined;
  const calc = calcSettingsOf(value['calc']);
  const faces = value['faces'];
  if (!calc || !isRecord(faces) || !KEY_COLOR_ROLES.every((role) => isShortText(faces[role]))) return undefined;
  const { buttonTextColor, titleBarColorName } = value;
  if (!isShortText(buttonTextColor) || !isShortText(titleBarColorName)) return undefined;
  return { calc, faces: faces as Record<KeyColorRole, string>, buttonTextColor, titleBarColorName };
}

/** The copy stored as `text`; a part that is missing or damaged is left out, and so is all of it when the text does not parse. */
export function parseKeypadMirror(text: string | null): KeypadMirror {
  if (text === null) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isRecord(value)) return {};
  const settings = settingsOf(value['settings']);
  const order = Array.isArray(value['order']) ? value['order'].filter((id): id is string => typeof id === 'string') : undefined;
  const shop = isRecord(value['shop']) ? shopOptionsFromStored(value['shop']) : undefined;
  const appearance = APPEARANCE_NAMES.includes(value['appearance']) ? (value['appearance'] as Appearance) : undefined;
  return { ...(settings && { settings }), ...(order && { order }), ...(shop && { shop }), ...(appearance && { appearance }) };
}
