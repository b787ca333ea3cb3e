// Notices over the calculator at every window shape: none covers a key or takes a tap meant for the
// keypad, a key tapped the moment one shows works, and Escape closes the dialog under a notice.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { startApp } from './app.ts';
import { launchBrowser } from './browser.ts';
import type { CalculatorScreen } from './screens/calculator.ts';
import { HistoryBesideList } from './screens/history-beside.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

/** The five window shapes. */
const SHAPES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 820, height: 1180 },
  { width: 1440, height: 900 },
] as const;

/** Waits until a notice saying `text` is shown. */
async function notice(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (t) => [...document.querySelectorAll('ion-toast:not(.overlay-hidden)')].some((toast) => toast.shadowRoot?.textContent?.includes(t)),
    text,
  );
}

/**
 * The keys on screen that a tap would not reach: at their centre and near their corners something
 * else is hit (a notice's box included, as the toast's own element is hit where its wrapper is).
 */
function coveredKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const keys = [...document.querySelectorAll<HTMLElement>('.keypad > .key')].filter((key) => key.offsetParent !== null);
    return keys
      .filter((key) => {
        const box = key.getBoundingClientRect();
        const points = [[0.5, 0.5], [0.15, 0.15], [0.85, 0.15], [0.15, 0.85], [0.85, 0.85]];
        return points.some(([fx, fy]) => {
          const hit = document.elementFromPoint(box.left + box.width * fx, box.top + box.height * fy);
          return !hit || !key.contains(hit);
        });
      })
      .map((key) => key.id);
  });
}

/** Taps `token` at once and checks the display reads `shown` after it, and no key is covered while the notice shows. */
async function tapUnderNotice(page: Page, calculator: CalculatorScreen, what: string, token: string, shown: string): Promise<void> {
  assert.deepEqual(await coveredKeys(page), [], `keys covered by the ${what}`);
  await calculator.press(token);
  await calculator.showsDisplay(shown);
}

for (const viewport of SHAPES) {
  test(`at ${viewport.width}×${viewport.height} no notice covers a key, and a key tapped as it shows works`, async () => {
    const { context, page, calculator } = await startApp(browser, {
      context: { viewport, permissions: ['clipboard-read', 'clipboard-write'] },
      stored: { shopOptions: { secondTax: 8 } },
    });

    // The copy notice.
    await calculator.press('4 5 0');
    await page.locator('#display:visible').click();
    await notice(page, 'Copied');
    await tapUnderNotice(page, calculator, 'copy notice', '1', '4,501');

    // A paste refused.
    await page.evaluate(() => navigator.clipboard.writeText('no number'));
    await page.keyboard.press('ControlOrMeta+V');
    await notice(page, 'no number');
    await tapUnderNotice(page, calculator, 'refused paste notice', '2', '45,012');

    // The undo of a clear.
    await calculator.press('C');
    await notice(page, 'Cleared.');
    await tapUnderNotice(page, calculator, 'undo of a clear', '7', '7');

    // The rate switch.
    const tax = calculator.key('+tax');
    await tax.hover();
    await page.mouse.down();
    await notice(page, '8%');
    await page.mouse.up();
    await tapUnderNotice(page, calculator, 'rate switch notice', '8', '78');

    // The undo of a correction: 450 + 1200 =, 1,200 corrected to 120 in the tape, which is closed at once.
    await calculator.press('C 4 5 0 + 1 2 0 0 =');
    await calculator.showsDisplay('1,650');
    await page.locator('#tape:visible').click();
    const dialog = page.locator('app-itemised-tape');
    await dialog.locator('.itemised-line').nth(1).click();
    await dialog.locator('.itemised-field').fill('120');
    await dialog.getByRole('button', { name: 'Correct' }).click();
    await notice(page, 'corrected');
    await calculator.showsDisplay('570');
    // Escape closes the tape, not the notice above it.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await notice(page, 'corrected');
    await calculator.showsDisplay('570');
    await tapUnderNotice(page, calculator, 'undo of a correction', '7', '7');
    await context.close();
  });
}

for (const viewport of [{ width: 1180, height: 820 }, SHAPES[4]]) {
  test(`at ${viewport.width}×${viewport.height} the undo of a line deleted from the list beside the keypad covers no key`, async () => {
    const { context, page, calculator } = await startApp(browser, {
      context: { viewport },
      stored: { shopOptions: { historyBeside: true }, calcHistory: ['1+2=3', '4+5=9'] },
    });
    const list = new HistoryBesideList(page);
    await list.shows(['4+5=9', '1+2=3']);
    const menu = await list.openLineMenu('1+2=3');
    await menu.getByRole('button', { name: 'Delete this line', exact: true }).click();
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await notice(page, 'The line has been deleted.');
    await tapUnderNotice(page, calculator, 'undo of a delete', '6', '6');
    await page.locator('ion-toast', { hasText: 'The line has been deleted.' }).getByRole('button', { name: 'Undo', exact: true }).click();
    await list.shows(['4+5=9', '1+2=3']);
    await context.close();
  });
}
