// Helpers for tests that use the calculator screen: open it with the first-run dialogs confirmed,
// tap key sequences by the keys' accessible names, and read the display.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { openApp, phoneContext, skipFirstRun } from './browser.ts';

/** Accessible names of the keys, by the token used in key sequences. */
const KEY_NAMES: Record<string, string> = {
  '+': 'plus', '-': 'minus', '×': 'multiply', '÷': 'divide', '=': 'equals', '%': 'percent',
  '√': 'square root', '.': 'decimal point', '00': '00, double zero', '+/-': 'change sign', C: 'clear',
  back: 'back-space', '+tax': 'add tax', '-tax': 'remove tax', MRC: 'MRC, memory recall', 'M+': 'M+, memory plus',
  'M-': 'M-, memory minus',
};

/** A phone context with the first-run dialogs confirmed. */
export async function calculatorContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await phoneContext(browser, options);
  await skipFirstRun(context);
  return context;
}

/** Opens the app in the page and waits for the keypad. */
export async function openCalculator(page: Page): Promise<void> {
  await openApp(page);
  await page.locator('#button_equal:visible').waitFor();
}

/** Taps the keys of a space-separated sequence, e.g. "1 2 + 3 4 =". */
export async function tap(page: Page, sequence: string): Promise<void> {
  for (const token of sequence.split(' ').filter(Boolean)) {
    await page.getByRole('button', { name: KEY_NAMES[token] ?? token, exact: true }).click();
  }
}

/** The display's text as shown. */
export async function display(page: Page): Promise<string> {
  return (await page.locator('#display:visible').innerText()).trim();
}

/** Opens the history screen with the title bar's button and answers the lines it lists, newest first. */
export async function historyLines(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'Calc History' }).click();
  await page.locator('ion-title:visible', { hasText: 'Calc History' }).waitFor();
  const lines = page.locator('.history-line:visible');
  return (await lines.allInnerTexts()).map((line) => line.trim());
}

/** The keys' ids in the default keypad order, top left first. */
export const DEFAULT_ORDER = [
  'button_cost', 'button_sellprice', 'button_profitrate', 'button_tax', 'button_nontax',
  'button_mrc', 'button_mrminus', 'button_mrplus', 'button_div', 'button_mul',
  'button_sqroot', 'button_7', 'button_8', 'button_9', 'button_back',
  'button_sign', 'button_4', 'button_5', 'button_6', 'button_minus',
  'button_percent', 'button_1', 'button_2', 'button_3', 'button_plus',
  'button_clear', 'button_0', 'button_00', 'button_dot', 'button_equal',
];

/** The ids of the keys on screen, in screen order (a drag ghost left out). */
export function keyOrder(page: Page): Promise<string[]> {
  return page.locator('.keypad:visible > .key:not(.sortable-fallback)').evaluateAll((keys) => keys.map((key) => key.id));
}
