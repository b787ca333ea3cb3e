// Helpers for tests that use the calculator screen: open it with the first-run dialogs confirmed,
// tap key sequences by the keys' accessible names, read the display, and sort the keypad by dragging.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { openApp, phoneContext, skipFirstRun } from './browser.ts';

/** Accessible names of the keys, by the token used in key sequences. */
const KEY_NAMES: Record<string, string> = {
  '+': 'plus', '-': 'minus', '×': 'multiply', '÷': 'divide', '=': 'equals', '%': 'percent',
  '√': 'square root', '.': 'decimal point', '00': '00, double zero', '+/-': 'change sign', C: 'clear',
  back: 'back-space',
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

/** Opens the history screen with the title bar's button and answers the lines it lists once read, newest first. */
export async function historyLines(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'Calc History' }).click();
  await page.locator('ion-title:visible', { hasText: 'Calc History' }).waitFor();
  await page.locator('app-calc-history ion-list:not([aria-busy])').waitFor({ state: 'attached' });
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

/** The header menu's "Sort Button": drag mode on, with the sorting notice. */
export async function startSorting(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'more', exact: true }).click();
  await page.locator('ion-popover ion-item', { hasText: 'Sort Button' }).click();
  await page.locator('ion-toast', { hasText: 'Button sort in progress' }).waitFor();
}

/** Presses one of the sorting notice's two buttons. */
export async function pressNoticeButton(page: Page, name: 'init' | 'ok'): Promise<void> {
  await page.locator('ion-toast').getByRole('button', { name, exact: true }).click();
}

/** The centre of the key `id` on screen. */
export async function centre(page: Page, id: string): Promise<{ x: number; y: number }> {
  const box = (await page.locator(`#${id}:visible`).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A point in the left part of the keypad's first place, where a dropped key goes in front. */
export async function firstPlace(page: Page): Promise<{ x: number; y: number }> {
  const box = (await page.locator('.keypad:visible > .key').first().boundingBox())!;
  return { x: box.x + box.width / 4, y: box.y + box.height / 2 };
}

/** Waits until the dragged key stands first in the keypad. */
export function untilFirst(page: Page, id: string) {
  return page.waitForFunction((k) => document.querySelector('.keypad > .key')?.id === k, id);
}

/** Drags a key with the mouse onto the first place, holding it there until the keys have made room. */
export async function mouseDragToFirst(page: Page, id: string): Promise<void> {
  const from = await centre(page, id);
  const to = await firstPlace(page);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 10, from.y - 10, { steps: 5 });
  await page.mouse.move(to.x, to.y, { steps: 15 });
  await untilFirst(page, id);
  await page.mouse.up();
}
