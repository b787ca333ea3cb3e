// The calculator screen as plain markup and styles, drawn by the page before the app has booted:
// made at build time from the button records, the cells, the colours and the catalogues, in the
// geometry of the live screen (home.page.scss and Ionic's title bar), so the one can replace the other
// without anything moving.
import { BTN_DOT, Calculator } from '../engine';
import { defaultButtonList, KEY_ACCESSIBLE_NAMES } from '../screens/home/calc-button-list';
import { tapeTypeShare } from '../screens/home/tape-rule';
import { DEFAULT_CALC_SETTINGS } from '../services/app-constants';
import { KEY_HEIGHT_VH } from '../services/color-theme';
import { KEY_COLOR_ROLES } from './keypad-mirror';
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
        ` data-role="${record.backgroundColor}" aria-label="${escapeHtml(KEY_ACCESSIBLE_NAMES[record.id] ?? record.id)}">${label}</button>`;
    })
    .join('');
  const historyName = escapeHtml(catalogueText(catalogues, 'en', 'TITLE_CALC_HISTORY_PAGE'));
  return [
    `<div id="${STATIC_SCREEN_ID}">`,
    '<div class="instant-title-bar">',
    `<button type="button" class="instant-title-button" data-action="menu" aria-label="menu">${icons.menu}</button>`,
    `<div class="instant-title">${labelMarkup(catalogues, 'APP_NAME')}</div>`,
    `<button type="button" class="instant-title-button" data-action="history" aria-label="${historyName}">${icons.history}</button>`,
    `<button type="button" class="instant-title-button" data-action="more" aria-label="more">${icons.more}</button>`,
    '</div>',
    '<div class="instant-calculator">',
    `<div class="instant-indicator-row">${cells}</div>`,
    `<div class="instant-display" role="status" aria-live="polite" aria-atomic="true">${escapeHtml(state.display)}</div>`,
    `<div class="instant-tape">${escapeHtml(state.tape)}</div>`,
    `<div class="instant-keypad" role="group" aria-label="keypad">${keys}</div>`,
    '</div>',
    '</div>',
  ].join('');
}

/** Cells drawn wider than the 4 % of the others, as a share of the screen width. */
const WIDE_CELLS: Readonly<Record<string, string>> = {
  view_cost: '12%', view_sellprice: '12%', view_tax: '12%', view_nontax: '12%', view_profitrate: '15.5%',
};

/** The static screen's styles: the live screen's geometry, the key faces and order from custom properties the first script sets. */
export function staticScreenStyles(languages: readonly string[]): string {
  const root = `#${STATIC_SCREEN_ID}`;
  const faces = DEFAULT_CALC_SETTINGS.colorPattern;
  const width = 'var(--app-width, 100vw)';
  const rules = [
    `${root}{display:none}`,
    `html.${STATIC_SCREEN_SHOWN} ${root}{display:block;position:fixed;inset:0;z-index:100;width:${width};margin-inline:auto;` +
      'background:#fff;color:#000;overflow:hidden;font-family:Roboto,"Helvetica Neue",sans-serif;' +
      'user-select:none;-webkit-user-select:none;-webkit-font-smoothing:antialiased}',
    `html[data-instant-mode=ios] ${root}{font-family:-apple-system,BlinkMacSystemFont,"Helvetica Neue",Roboto,sans-serif}`,
    ...languages.map((language) => `html[data-instant-lang=${language}] ${root} [data-lang]:not([data-lang=${language}])`).map((s) => `${s}{display:none}`),
    `html:not([data-instant-lang]) ${root} [data-lang]:not([data-lang=en])` + '{display:none}',
    // Ionic's title bar: 56 px high in the Material look, 44 px and 3 px above and below on iOS, below the safe area.
    `${root} .instant-title-bar{position:relative;z-index:1;box-sizing:content-box;display:flex;align-items:center;height:56px;` +
      'padding:var(--ion-safe-area-top,0px) 4px 0;background:var(--instant-title-bar,#0080ff);color:var(--instant-title-text,#fff);' +
      'box-shadow:0 2px 4px -1px rgba(0,0,0,.2),0 4px 5px 0 rgba(0,0,0,.14),0 1px 10px 0 rgba(0,0,0,.12)}',
    `html[data-instant-mode=ios] ${root} .instant-title-bar{height:44px;padding-top:calc(var(--ion-safe-area-top,0px) + 3px);padding-bottom:3px;box-shadow:none}`,
    `${root} .instant-title-button{flex:none;display:flex;align-items:center;justify-content:center;width:48px;height:48px;margin:0;padding:0;` +
      'border:0;border-radius:50%;background:none;color:inherit;cursor:pointer;-webkit-tap-highlight-color:transparent}',
    `html[data-instant-mode=ios] ${root} .instant-title-button{width:auto;height:32px;padding:0 5px}`,
    `${root} .instant-title-button svg{display:block;width:24px;height:24px}`,
    `html[data-instant-mode=ios] ${root} .instant-title-button svg{width:28px;height:28px}`,
    `html[data-instant-mode=ios] ${root} .instant-title-button[data-action=menu] svg{width:31px;height:31px}`,
    `${root} .instant-title{flex:1;min-width:0;padding:0 20px;font-size:20px;font-weight:700;letter-spacing:.0125em;` +
      'white-space:nowrap;overflow:hidden;text-overflow:ellipsis}',
    `html[data-instant-mode=ios] ${root} .instant-title{position:absolute;left:0;right:0;padding:0 90px;font-size:17px;text-align:center;pointer-events:none}`,
    `html[data-instant-mode=ios] ${root} .instant-title-button[data-action=history]{margin-left:auto}`,
    // The calculator's own parts, as home.page.scss draws them.
    `${root} .instant-calculator{position:absolute;left:0;right:0;bottom:0;top:calc(56px + var(--ion-safe-area-top,0px))}`,
    `html[data-instant-mode=ios] ${root} .instant-calculator{top:calc(50px + var(--ion-safe-area-top,0px))}`,
    `${root} .instant-indicator-row{display:flex;align-items:center;height:5vh;overflow:hidden;white-space:nowrap}`,
    `${root} .instant-cell{flex:none;width:4%;overflow:hidden;text-align:center;font-size:calc(${width} * .05)}`,
    ...Object.entries(WIDE_CELLS).map(([name, share]) => `${root} [data-cell=${name}]{width:${share}}`),
    `${root} [data-cell=view_profitrate]{overflow:visible;font-size:1rem}`,
    `${root} .instant-cell-hidden{visibility:hidden}`,
    `${root} .instant-display{height:10vh;line-height:10vh;padding:0 1%;font-size:calc(${width} * .09);text-align:right;` +
      'white-space:nowrap;overflow:hidden;text-overflow:ellipsis}',
    `${root} .instant-tape{height:8vh;line-height:8vh;padding:0 1%;color:#707070;text-align:right;white-space:nowrap;overflow:hidden;` +
      `font-size:calc(${width} * ${tapeTypeShare(0) / 100})}`,
    `${root} .instant-keypad{position:absolute;left:0;right:0;bottom:0;display:flex;flex-wrap:wrap;touch-action:manipulation}`,
    `${root} .instant-key{box-sizing:border-box;width:20%;height:${KEY_HEIGHT_VH}vh;margin:0;padding:0;border:1px solid transparent;` +
      'border-radius:0;background-clip:padding-box;color:var(--instant-key-text,#fff);font-family:inherit;' +
      `font-size:calc(${width} * .06);line-height:1;white-space:nowrap;overflow:hidden;cursor:pointer;-webkit-tap-highlight-color:transparent}`,
    `${root} .instant-key:active{opacity:.8}`,
    `${root} .instant-option{text-transform:lowercase}`,
    `${root} [data-key=button_dot]::after{content:var(--instant-decimal-mark,"")}`,
    ...KEY_COLOR_ROLES.map((role) => `${root} [data-role=${role}]{background-color:var(--instant-face-${role},${faces[role]})}`),
    ...defaultButtonList.map((record, index) => `${root} [data-key=${record.id}]{order:var(--instant-order-${record.id},${100 + index})}`),
  ];
  return rules.join('\n');
}
