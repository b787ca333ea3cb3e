// The calculator screen as plain markup and styles, drawn by the page before the app has booted:
// made at build time from the button records, the cells, the colours and the catalogues, in the
// geometry of the live screen (home.page.scss and Ionic's title bar), so the one can replace the other
// without anything moving.
import { BTN_DOT, Calculator } from '../engine';
import { defaultButtonList, KEY_ACCESSIBLE_NAMES } from '../screens/home/calc-button-list';
import { tapeTypeShare } from '../screens/home/tape-rule';
import { DEFAULT_CALC_SETTINGS } from '../services/app-constants';
import { KEY_HEIGHT_VH } from '../services/color-theme';
import { NAME_KEY_ATTRIBUTE } from './accessible-names';
import { KEY_COLOR_ROLES } from './static-look';
import { STATIC_SCREEN_ID, STATIC_SCREEN_SHOWN } from './static-screen-names';


/** Catalogues by language: texts by key. */
export type Catalogues = Readonly<Record<string, Readonly<Record<string, unknown>>>>;

/** The title bar's three icons, as the calculator screen draws them (inline SVG markup). */
export interface TitleBarIcons {
  readonly menu: string;
  readonly history: string;
  readonly more: string;
}

/** The text with the characters that markup reads as syntax written as references. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The text of `key` in `language`'s catalogue, else in English, else the key itself. */
export function catalogueText(catalogues: Catalogues, language: string, key: string): string {
  const own = catalogues[language]?.[key];
  if (typeof own === 'string') return own;
  const english = catalogues['en']?.[key];
  return typeof english === 'string' ? english : key;
}

/** Markup of a label: one text when every language has the same, else one span per language (the page shows the device's). */
export function labelMarkup(catalogues: Catalogues, key: string): string {
  const languages = Object.keys(catalogues);
  const texts = languages.map((language) => catalogueText(catalogues, language, key));
  if (texts.every((text) => text === texts[0])) return escapeHtml(texts[0] ?? key);
  return languages.map((language, i) => `<span data-lang="${language}">${escapeHtml(texts[i]!)}</span>`).join('');
}

/** Catalogue keys of the static screen's accessible names that are not key names. */
const SCREEN_NAME_KEYS = ['VIEW_MENU_BUTTON', 'TITLE_CALC_HISTORY_PAGE', 'VIEW_MORE_BUTTON', 'VIEW_KEYPAD'] as const;

/** The catalogue keys of every accessible name the static screen gives in the device's language. */
export function accessibleNameKeys(catalogues: Catalogues): string[] {
  const keys = [...SCREEN_NAME_KEYS, ...Object.values(KEY_ACCESSIBLE_NAMES)];
  return keys.filter((key) => typeof catalogues['en']?.[key] === 'string');
}

/** The attributes of an accessible name: its English text, and the catalogue key of a name that has one. */
function nameAttributes(catalogues: Catalogues, key: string): string {
  const named = typeof catalogues['en']?.[key] === 'string' ? ` ${NAME_KEY_ATTRIBUTE}="${escapeHtml(key)}"` : '';
  return `aria-label="${escapeHtml(catalogueText(catalogues, 'en', key))}"${named}`;
}

/** The static screen's markup: title bar, indicator row, display, tape and the 30 keys in default order. */
export function staticScreenMarkup(catalogues: Catalogues, icons: TitleBarIcons): string {
  const { state } = new Calculator({ settings: () => DEFAULT_CALC_SETTINGS, addCalcHistory: () => undefined });
  const cells = state.cells
    .map((cell) => `<span class="instant-cell instant-cell-hidden" data-cell="${cell.name}" aria-hidden="true"></span>`)
    .join('');
  const keys = defaultButtonList
    .map((record) => {
      const label = record.value === BTN_DOT ? '' : labelMarkup(catalogues, record.display);
      const option = record.class === 'option_button' ? ' instant-option' : '';
      return `<button type="button" class="instant-key${option}" data-key="${record.id}" data-code="${record.value}"` +
        ` data-role="${record.backgroundColor}" ${nameAttributes(catalogues, KEY_ACCESSIBLE_NAMES[record.id] ?? record.id)}>${label}</button>`;
    })
    .join('');
  return [
    `<div id="${STATIC_SCREEN_ID}">`,
    '<div class="instant-title-bar">',
    `<button type="button" class="instant-title-button" data-action="menu" ${nameAttributes(catalogues, 'VIEW_MENU_BUTTON')}>${icons.menu}</button>`,
    `<div class="instant-title">${labelMarkup(catalogues, 'APP_NAME')}</div>`,
    `<button type="button" class="instant-title-button" data-action="history" ${nameAttributes(catalogues, 'TITLE_CALC_HISTORY_PAGE')}>${icons.history}</button>`,
    `<button type="button" class="instant-title-button" data-action="more" ${nameAttributes(catalogues, 'VIEW_MORE_BUTTON')}>${icons.more}</button>`,
    '</div>',
    '<div class="instant-calculator">',
    `<div class="instant-indicator-row">${cells}</div>`,
    `<div class="instant-display" role="status" aria-live="polite" aria-atomic="true">${escapeHtml(state.display)}</div>`,
    `<div class="instant-tape">${escapeHtml(state.tape)}</div>`,
    `<div class="instant-keypad" role="group" ${nameAttributes(catalogues, 'VIEW_KEYPAD')}>${keys}</div>`,
    '</div>',
    '</div>',
  ].join('');
}

/** Cells drawn wider than the 4 % of the others, as a share of the readout's width (as home.page.scss draws them). */
const WIDE_CELLS: Readonly<Record<string, string>> = {
  view_memory: '4.6%', view_percent: '4.6%', view_cost: '10.2%', view_sellprice: '15.2%', view_tax: '13.2%', view_nontax: '12.2%',
  view_profitrate: '16%',
};

/** The safe-area inset of one side, as Ionic reads it. */
function inset(side: 'top' | 'right' | 'bottom' | 'left'): string {
  return `var(--ion-safe-area-${side},0px)`;
}

/**
 * The static screen's styles: the live screen's geometry at every window shape (the readout and the
 * keypad side by side in a window wider than high, the safe-area insets kept clear), the key faces
 * and order from custom properties the first script sets.
 */
export function staticScreenStyles(languages: readonly string[]): string {
  const root = `#${STATIC_SCREEN_ID}`;
  const faces = DEFAULT_CALC_SETTINGS.colorPattern;
  // The shares of the screen: the window less its insets; the readout and the keypad are each --app-width wide.
  const height = 'var(--screen-height)';
  const width = 'var(--app-width)';
  const rules = [
    // The insets as the app's stylesheet sets them, which the static screen is painted without.
    '@supports (padding-top: env(safe-area-inset-top)){html{' +
      (['top', 'bottom', 'left', 'right'] as const).map((side) => `--ion-safe-area-${side}:var(--safe-area-inset-${side},env(safe-area-inset-${side}))`).join(';') +
      '}}',
    `${root}{display:none;--screen-height:calc(100vh - ${inset('top')} - ${inset('bottom')});` +
      `--screen-width:calc(100vw - ${inset('left')} - ${inset('right')});--app-width:var(--screen-width)}`,
    `html.${STATIC_SCREEN_SHOWN} ${root}{display:block;position:fixed;inset:0;z-index:100;` +
      'background:#fff;color:#000;overflow:hidden;font-family:Roboto,"Helvetica Neue",sans-serif;' +
      'user-select:none;-webkit-user-select:none;-webkit-font-smoothing:antialiased}',
    `html[data-instant-mode=ios] ${root}{font-family:-apple-system,BlinkMacSystemFont,"Helvetica Neue",Roboto,sans-serif}`,
    ...languages.map((language) => `html[data-instant-lang=${language}] ${root} [data-lang]:not([data-lang=${language}])`).map((s) => `${s}{display:none}`),
    `html:not([data-instant-lang]) ${root} [data-lang]:not([data-lang=en])` + '{display:none}',
    // The calculator screen's title bar: 56 px high in the Material look; on iOS 44 px with 3 px above and below its content and a hairline at its foot; below the top inset and within the side ones.
    `${root} .instant-title-bar{position:relative;z-index:1;box-sizing:content-box;display:flex;align-items:center;height:56px;` +
      `padding:${inset('top')} calc(${inset('right')} + 4px) 0 calc(${inset('left')} + 4px);` +
      'background:var(--instant-title-bar,#0080ff);color:var(--instant-title-text,#fff);' +
      'box-shadow:0 2px 4px -1px rgba(0,0,0,.2),0 4px 5px 0 rgba(0,0,0,.14),0 1px 10px 0 rgba(0,0,0,.12)}',
    `html[data-instant-mode=ios] ${root} .instant-title-bar{height:38px;padding-top:calc(${inset('top')} + 3px);padding-bottom:3px;box-shadow:none}`,
    `html[data-instant-mode=ios] ${root} .instant-title-bar::after{content:"";position:absolute;inset:0;border-bottom:.55px solid rgba(0,0,0,.2);pointer-events:none}`,
    `${root} .instant-title-button{flex:none;display:flex;align-items:center;justify-content:center;width:48px;height:48px;margin:0;padding:0;` +
      'border:0;border-radius:50%;background:none;color:inherit;cursor:pointer;-webkit-tap-highlight-color:transparent}',
    `html[data-instant-mode=ios] ${root} .instant-title-button{width:auto;height:32px;margin:0 2px;padding:0 5px;border-radius:4px}`,
    `html[data-instant-mode=ios] ${root} .instant-title-button[data-action=menu]{margin:0}`,
    `${root} .instant-title-button svg{display:block;width:24px;height:24px}`,
    `html[data-instant-mode=ios] ${root} .instant-title-button svg{width:28px;height:28px}`,
    `html[data-instant-mode=ios] ${root} .instant-title-button[data-action=menu] svg{width:31px;height:31px}`,
    `${root} .instant-title{flex:1;min-width:0;padding:0 20px;font-size:20px;font-weight:700;letter-spacing:.0125em;` +
      'white-space:nowrap;overflow:hidden;text-overflow:ellipsis}',
    `html[data-instant-mode=ios] ${root} .instant-title{position:absolute;left:${inset('left')};right:${inset('right')};padding:0 90px;font-size:17px;letter-spacing:normal;text-align:center;pointer-events:none}`,
    `html[data-instant-mode=ios] ${root} .instant-title-button[data-action=history]{margin-left:auto}`,
    // The calculator's own parts, as home.page.scss draws them.
    `${root} .instant-calculator{position:absolute;left:0;right:0;bottom:0;top:calc(56px + ${inset('top')});box-sizing:border-box;` +
      `padding-inline:${inset('left')} ${inset('right')};overflow:hidden}`,
    `html[data-instant-mode=ios] ${root} .instant-calculator{top:calc(44px + ${inset('top')})}`,
    `${root} .instant-indicator-row{display:flex;align-items:center;height:calc(${height} * .05);overflow:hidden;white-space:nowrap}`,
    `${root} .instant-cell{flex:none;width:4%;overflow:hidden;text-align:center;font-size:calc(${width} * .05)}`,
    ...Object.entries(WIDE_CELLS).map(([name, share]) => `${root} [data-cell=${name}]{width:${share}}`),
    `${root} [data-cell=view_profitrate]{font-size:min(1rem, calc(${width} * .037))}`,
    `${root} .instant-cell-hidden{visibility:hidden}`,
    `${root} .instant-display{height:calc(${height} * .1);line-height:calc(${height} * .1);padding:0 1%;font-size:calc(${width} * .09);text-align:right;` +
      'white-space:nowrap;overflow:hidden;text-overflow:ellipsis}',
    `${root} .instant-tape{height:calc(${height} * .08);line-height:calc(${height} * .08);padding:0 1%;color:#707070;text-align:right;` +
      `white-space:nowrap;overflow:hidden;font-size:calc(${width} * ${tapeTypeShare(0) / 100})}`,
    `${root} .instant-keypad{position:absolute;left:${inset('left')};right:${inset('right')};bottom:${inset('bottom')};` +
      'display:flex;flex-wrap:wrap;touch-action:manipulation}',
    `${root} .instant-key{box-sizing:border-box;width:20%;height:calc(${height} * ${KEY_HEIGHT_VH / 100});margin:0;padding:0;border:1px solid transparent;` +
      'border-radius:0;background-clip:padding-box;color:var(--instant-key-text,#fff);font-family:inherit;' +
      `font-size:calc(${width} * .06);line-height:1;white-space:nowrap;overflow:hidden;cursor:pointer;-webkit-tap-highlight-color:transparent}`,
    `${root} .instant-key:active{opacity:.8}`,
    `${root} .instant-option{text-transform:lowercase}`,
    `${root} [data-key=button_dot]::after{content:var(--instant-decimal-mark,"")}`,
    ...KEY_COLOR_ROLES.map((role) => `${root} [data-role=${role}]{background-color:var(--instant-face-${role},${faces[role]})}`),
    ...defaultButtonList.map((record, index) => `${root} [data-key=${record.id}]{order:var(--instant-order-${record.id},${100 + index})}`),
    // A window wider than high: the readout on the left half, the keypad on the right half from the title bar down, six rows sharing its height.
    '@media (orientation:landscape){' +
      `${root} .instant-calculator{--app-width:calc(var(--screen-width) / 2)}` +
      `${root} .instant-indicator-row,${root} .instant-display,${root} .instant-tape{box-sizing:border-box;width:${width}}` +
      `${root} .instant-indicator-row{height:calc(${width} * .075)}` +
      `${root} .instant-display{height:calc(${width} * .13);line-height:calc(${width} * .13)}` +
      `${root} .instant-tape{height:calc(${width} * .09);line-height:calc(${width} * .09)}` +
      `${root} .instant-keypad{top:0;left:auto;width:${width}}` +
      `${root} .instant-key{height:calc(100% / 6)}` +
      '}',
  ];
  return rules.join('\n');
}
