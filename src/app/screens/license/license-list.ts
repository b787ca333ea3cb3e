/** One member of assets/licenses/licenses.json; every field may be missing. */
export interface LicenseEntry {
  licenses?: string;
  repository?: string;
  publisher?: string;
  email?: string;
  url?: string;
  path?: string;
  licenseFile?: string;
  private?: boolean;
}

/** The licence list: package "name@version" to its entry, in the file's order. */
export type LicenseList = Record<string, LicenseEntry>;

/** Where the licence screen reads the list from. */
export const LICENSE_LIST_URL = './assets/licenses/licenses.json';
/** Where it reads the packages' licence texts from: package "name@version" to its full text. */
export const LICENSE_TEXTS_URL = './assets/licenses/license-texts.json';

/** The licence texts by package name; only members whose value is a text. */
export type LicenseTexts = Readonly<Record<string, string>>;

/** A text field of an entry, or "" when it is missing or not a text. */
function textOf(entry: LicenseEntry | undefined, field: 'licenses' | 'repository' | 'publisher'): string {
  const value = entry?.[field];
  return typeof value === 'string' ? value : '';
}

/** First line of an item: name, a no-break space, the publisher, then the licence in parentheses. */
export function licenseTitle(name: string, entry: LicenseEntry | undefined): string {
  return `${name}\u00a0${textOf(entry, 'publisher')}(${textOf(entry, 'licenses')})`;
}

/** Second line of an item: the repository address, or "". */
export function licenseRepository(entry: LicenseEntry | undefined): string {
  return textOf(entry, 'repository');
}

/** The parsed file as a licence list, or undefined when it is no JSON object. */
export function asLicenseList(parsed: unknown): LicenseList | undefined {
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as LicenseList) : undefined;
}

/** The parsed texts file as licence texts: members that are no non-empty text are left out; no object gives none. */
export function asLicenseTexts(parsed: unknown): LicenseTexts {
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
  return Object.fromEntries(Object.entries(parsed).filter(([, text]) => typeof text === 'string' && text !== ''));
}
