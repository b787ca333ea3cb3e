/** The calculator screen's address under the app's base, `href` being the page's address: the app's router redirects its root there. */
const CALCULATOR_PATH = 'home';

/**
 * The address to show in place of `href` when it is the app's root itself (no query, no fragment):
 * the calculator screen's, to which the app's router would redirect it after booting; null otherwise.
 * Shown before the page is parsed, the address changes once, before the browser asks for the page's
 * icon, not again after the boot, which would have it ask for the icon a second time.
 */
export function calculatorAddress(href: string, baseURI: string): string | null {
  return href === baseURI ? new URL(CALCULATOR_PATH, baseURI).href : null;
}
