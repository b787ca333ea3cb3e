// The settings record, its defaults and the rounding rules. Plain TypeScript, free of framework imports.

/** A title bar colour: the theme colour name and the same colour as a hex text. */
export interface TitleBarColor {
  name: string;
  value: string;
}

/** Key background colours; `display` only identifies the pattern. */
export interface ColorPattern {
  display: string;
  option: string;
  tax: string;
  memory: string;
  operator: string;
  number: string;
  clear: string;
}

/** The one record of user settings, stored whole under "calcSettings". */
export interface CalcSettings {
  isExpDisplay: boolean;
  fractionDigits: number;
  roundingProcessing: number;
  isVibrate: boolean;
  isDisableSleep: boolean;
  titleBarColor: TitleBarColor;
  colorPattern: ColorPattern;
  buttonTextColor: string;
  tax: number;
}

/** The factory settings; frozen, copy it with copyCalcSettings before changing anything. */
export const DEFAULT_CALC_SETTINGS: Readonly<CalcSettings> = Object.freeze({
  isExpDisplay: false,
  fractionDigits: 13,
  roundingProcessing: 1,
  isVibrate: false,
  isDisableSleep: false,
  titleBarColor: Object.freeze({ name: 'color4', value: '#0080ff' }),
  colorPattern: Object.freeze({
    display: '#ffffff',
    option: '#0066ff',
    tax: '#32db64',
    memory: '#7b68ee',
    operator: '#444',
    number: '#444',
    clear: '#f53d3d',
  }),
  buttonTextColor: '#ffffff',
  tax: 10,
});

/** A deep copy of a settings record (the defaults unless given), safe to change in place. */
export function copyCalcSettings(source: Readonly<CalcSettings> = DEFAULT_CALC_SETTINGS): CalcSettings {
  return {
    ...source,
    titleBarColor: { ...source.titleBarColor },
    colorPattern: { ...source.colorPattern },
  };
}

/** Rounding rules offered by the settings, and the default settings record. */
export const Option = {
  TYPE_ROUND_ROUND: 1,
  TYPE_ROUND_CEIL: 3,
  TYPE_ROUND_FLOOR: 0,
  DEFAULT_CALC_SETTINGS,
} as const;
