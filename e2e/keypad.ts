// Helpers for tests that use the calculator screen: the older entry points hand on to the calculator
// screen helper or the key table; the keypad sorting steps are shared by the files that drag keys.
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

/** Opens the history screen with the title bar's button and answers the lines it lists once read, newest first. */
export async function historyLines(page: Page): Promise<string[]> {
  await new CalculatorScreen(page).openHistory();
  return new HistoryScreen(page).lines();
}

/** The ids of the keys on screen, in screen order (a drag ghost left out). */
export function keyOrder(page: Page): Promise<string[]> {
  return new CalculatorScreen(page).keyOrder();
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

/**
 * Drags a key with the mouse onto the first place, holding it there until the keys have made room.
 * On a busy machine the drag library can miss the start of a drag (drag mode is switched on in the
 * frame after the notice shows); a drag that has not moved the key after a few seconds is let go
 * where it started and made again, up to three times.
 */
export async function mouseDragToFirst(page: Page, id: string): Promise<void> {
  await page.locator('.keypad.drag-mode:visible').waitFor();
  for (let attempt = 1; ; attempt++) {
    const from = await centre(page, id);
    const to = await firstPlace(page);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 10, from.y - 10, { steps: 5 });
    await page.mouse.move(to.x, to.y, { steps: 15 });
    const moved = await page
      .waitForFunction((k) => document.querySelector('.keypad > .key')?.id === k, id, { timeout: 5000 })
      .then(() => true, () => false);
    if (moved || attempt === 3) {
      if (!moved) await untilFirst(page, id);
      await page.mouse.up();
      return;
    }
    await page.mouse.move(from.x, from.y, { steps: 5 });
    await page.mouse.up();
  }
}
