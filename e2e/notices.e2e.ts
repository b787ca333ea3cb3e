// Notices over the calculator at every window shape: none covers a key or takes a tap meant for the
// keypad, a key tapped the moment one shows works, and Escape closes the dialog under a notice.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { startApp } from './app.ts';
import { launchBrowser } from './browser.ts';
import { eventuallyPasses } from './eventually.ts';
import type { CalculatorScreen } from './screens/calculator.ts';
import { HistoryBesideList } from './screens/history-beside.ts';
import { clippedTexts, smallTargets } from './window-checks.ts';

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

/** Makes every write of the calculation history fail from now on in this page, as a full store does. */
function failHistorySaves(page: Page): Promise<void> {
  return page.evaluate(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === localStorage && key.startsWith('CapacitorStorage.calcHistory')) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  });
}

/** Tells the page, as its offline worker would, that a new version is ready, until the offer shows. */
async function offerNewVersion(page: Page): Promise<void> {
  const offer = page.locator('ion-toast.update-toast:not(.overlay-hidden)');
  await eventuallyPasses(async () => {
    await page.evaluate(() => navigator.serviceWorker.dispatchEvent(
      new MessageEvent('message', { data: { type: 'VERSION_READY', latestVersion: { hash: 'next' } } }),
    ));
    await offer.waitFor({ timeout: 500 });
  });
}

for (const viewport of SHAPES) {
  test(`at ${viewport.width}×${viewport.height} the stored-record warnings and the update notices cover no key, and a key tapped as each shows works`, async () => {
    const { context, page, calculator } = await startApp(browser, {
      // No offline worker, so that the lazily loaded code comes from the network the test cuts.
      context: { viewport, serviceWorkers: 'block' },
      // A settings record that cannot be read, there at the first load only.
      prepare: (fresh) => fresh.addInitScript(() => {
        if (sessionStorage.getItem('e2e.damaged')) return;
        sessionStorage.setItem('e2e.damaged', '1');
        localStorage.setItem('CapacitorStorage.calcSettings', '{"isExp');
      }),
    });
    const drawnWell = async (what: string) => {
      assert.deepEqual(await smallTargets(page), [], `controls under 44×44 px with the ${what}`);
      assert.deepEqual(await clippedTexts(page), [], `texts cut with the ${what}`);
    };

    // The unreadable record kept aside.
    await notice(page, 'The stored settings could not be read.');
    await drawnWell('unreadable record notice');
    await tapUnderNotice(page, calculator, 'unreadable record notice', '1', '1');

    // A save that fails, told with the line not kept.
    await failHistorySaves(page);
    await calculator.press('+ 2 =');
    await notice(page, 'This calculation could not be saved in the history: 1+2=3');
    await drawnWell('failed save notice');
    await tapUnderNotice(page, calculator, 'failed save notice', '4', '4');

    // A new version offered; its reload keeps the calculation, and says so.
    await calculator.press('+ 5');
    await offerNewVersion(page);
    await drawnWell('update offer');
    await tapUnderNotice(page, calculator, 'update offer', '6', '56');
    const loaded = page.waitForEvent('load');
    await page.locator('ion-toast.update-toast').getByRole('button', { name: 'Reload', exact: true }).click();
    await loaded;
    await calculator.shown();
    const updated = page.getByRole('status').filter({ hasText: 'The app has been updated.' });
    await updated.waitFor();
    await drawnWell('updated notice');
    await tapUnderNotice(page, calculator, 'updated notice', '7', '567');

    // A part of the app that cannot be loaded with the server out of reach: the tape's dialog.
    await context.setOffline(true);
    await page.locator('#tape:visible').click();
    const failed = page.getByRole('alert').filter({ hasText: 'This part of the app could not be loaded.' });
    await failed.waitFor();
    await drawnWell('load failure notice');
    await calculator.press('=');
    await tapUnderNotice(page, calculator, 'load failure notice', '8', '8');
    await context.setOffline(false);
    await context.close();
  });
}
