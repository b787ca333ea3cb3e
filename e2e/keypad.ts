// Helpers for tests that use the calculator screen, kept for the files that still import them: each
// one hands on to the calculator screen helper or the key table.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { openApp, phoneContext, skipFirstRun } from './browser.ts';
import { CalculatorScreen } from './screens/calculator.ts';
import { HistoryScreen } from './screens/history.ts';

export { DEFAULT_ORDER } from './keys.ts';

/** A phone context with the first-run dialogs confirmed. */
export async function calculatorContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await phoneContext(browser, options);
  await skipFirstRun(context);
  return context;
}

/** Opens the app in the page and waits for the keypad. */
export async function openCalculator(page: Page): Promise<void> {
  await openApp(page);
  await new CalculatorScreen(page).shown();
}

/** Taps the keys of a space-separated sequence, e.g. "1 2 + 3 4 =". */
export async function tap(page: Page, sequence: string): Promise<void> {
  await new CalculatorScreen(page).press(sequence);
}

/** The display's text as drawn now. */
export async function display(page: Page): Promise<string> {
  return new CalculatorScreen(page).display();
}

/** Opens the history screen with the title bar's button and answers the lines it lists, newest first. */
export async function historyLines(page: Page): Promise<string[]> {
  await new CalculatorScreen(page).openHistory();
  return new HistoryScreen(page).lines();
}

/** The ids of the keys on screen, in screen order (a drag ghost left out). */
export function keyOrder(page: Page): Promise<string[]> {
  return new CalculatorScreen(page).keyOrder();
}
