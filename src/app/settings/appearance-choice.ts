// The appearance choice as stored: plain TypeScript, read by the appearance service and by the page's
// first paint alike.

/** How the app is drawn: light, dark, or as the system's appearance is at the moment. */
export type Appearance = 'light' | 'dark' | 'system';

/** The choices in the order the setting offers them. */
export const APPEARANCES: readonly Appearance[] = ['light', 'dark', 'system'];

/** The class on the root element under which Ionic and the app's own styles draw in dark colours. */
export const DARK_CLASS = 'ion-palette-dark';

/** The system's setting, as the browser reports it. */
export const SYSTEM_DARK_QUERY = '(prefers-color-scheme: dark)';

/** Whether a stored value is one of the appearances. */
export function isAppearance(value: unknown): value is Appearance {
  return APPEARANCES.includes(value as Appearance);
}
