// What the store keeps when saving goes wrong: a page closed at any moment after "=" loses at most
// the line being saved and every other line keeps its time; a save the store refuses is told once,
// naming what was not kept, and the app goes on; a store that cannot be used at all is told at the
// start; kept memory is one register for every window of the device.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startApp, screensOf } from './app.ts';
import { launchBrowser, openApp, phoneContext, skipFirstRun } from './browser.ts';
import { eventually } from './eventually.ts';
import { readStored, seedStore, waitForStored } from './stored-state.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

/** Makes every write of the app's store keys fail as a full store does, from the page's first script on. */
async function fillStore(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === localStorage && key.startsWith('CapacitorStorage.') && !key.startsWith('CapacitorStorage.disableDisplay')) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  });
}

/** The lines the history screen lists, top first, and how many of them show a time, in this page. */
async function listedWithTimes(page: Page): Promise<{ lines: string[]; timed: number }> {
  const { calculator, history } = screensOf(page);
  await calculator.openHistory();
  await history.loaded();
  const lines = await history.lines();
  const timed = await history.timedLines();
  await history.back();
  return { lines, timed };
}

/**
 * Lets a test end the page's store writes at a chosen one: once `window.__cutAfter` history writes
 * (the lines or their times) have been made, every later write of the page is dropped, as if the page
 * had been closed at that moment; `window.__made` counts them.
 */
async function cuttableStore(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const page = window as unknown as { __cutAfter?: number; __made?: number };
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (page.__cutAfter === undefined) return setItem.call(this, key, value);
      const made = page.__made ?? 0;
      if (made >= page.__cutAfter) return;
      if (key.startsWith('CapacitorStorage.calcHistory')) page.__made = made + 1;
      setItem.call(this, key, value);
    };
  });
}

/** Where the page is closed after "=": after so many ms, or right after so many of its history writes. */
type ClosePoint = { ms: number } | { writes: number };

test('a page closed at any moment after "=" loses at most that line, and every other line keeps its time', async () => {
  const context = await phoneContext(browser);
  await skipFirstRun(context);
  await cuttableStore(context);
  let page = await context.newPage();
  await openApp(page);
  let { calculator } = screensOf(page);
  await calculator.shown();
  await calculator.press('1 + 1 = 2 + 2 =');
  await eventually(async () => (await readStored<{ times: unknown[] }>(page, 'calcHistoryTimes'))?.times.length, 2);
  let kept = ['1+1=2', '2+2=4'];
  const points: ClosePoint[] = [
    { writes: 0 }, { writes: 1 }, { writes: 2 },
    ...[0, 1, 2, 3, 4, 5, 6, 8, 10, 11, 12, 14, 17, 20, 30, 50].map((ms) => ({ ms })),
  ];
  for (const [n, point] of points.entries()) {
    const line = `${n}+1=${n + 1}`;
    await calculator.press(`C ${[...String(n)].join(' ')} + 1`);
    await page.evaluate((at) => new Promise<void>((closing) => {
      const state = window as unknown as { __cutAfter?: number; __made?: number };
      if ('writes' in at) state.__cutAfter = at.writes;
      document.querySelector<HTMLElement>('.keypad > #button_equal')?.click();
      if ('ms' in at) {
        setTimeout(closing, at.ms);
        return;
      }
      const check = setInterval(() => {
        if ((state.__made ?? 0) < at.writes) return;
        clearInterval(check);
        closing();
      }, 1);
    }), point);
    await page.close();
    page = await context.newPage();
    await openApp(page);
    ({ calculator } = screensOf(page));
    await calculator.shown();
    const lines = (await readStored<string[]>(page, 'calcHistory')) ?? [];
    const where = JSON.stringify(point);
    assert.ok(
      JSON.stringify(lines) === JSON.stringify(kept) || JSON.stringify(lines) === JSON.stringify([...kept, line]),
      `closed at ${where}: ${JSON.stringify(lines)}`,
    );
    kept = lines;
    assert.deepEqual(await listedWithTimes(page), { lines: [...kept].reverse(), timed: kept.length }, `closed at ${where}`);
  }
  await context.close();
});

test('in a full store the unsaved line and settings are told once each, named, and the app goes on calculating', async () => {
  const { context, page, calculator, settings, shell } = await startApp(browser, { prepare: fillStore });
  await calculator.press('2 + 2 =');
  await shell.toastSays('This calculation could not be saved in the history: 2+2=4');
  await calculator.press('3 × 3 =');
  await calculator.showsDisplay('9');
  await shell.toastSays('This calculation could not be saved in the history: 2+2=4 This calculation could not be saved in the history: 3×3=9');

  await settings.openFromMenu();
  await settings.choose('Rounding', 'Round down');
  await page.locator('ion-toast', { hasText: 'The settings could not be saved on this device.' }).waitFor();
  await settings.showsChoice('Rounding', 'Round down');
  assert.equal(await page.locator('ion-toast', { hasText: 'The settings could not be saved' }).count(), 1, 'told once');
  assert.equal(await readStored(page, 'calcSettings'), undefined);
  assert.equal(await page.locator('ion-toast', { hasText: 'saved' }).filter({ hasNotText: 'could not' }).count(), 0, 'nothing said to be saved');
  await context.close();
});

test('a store the browser refuses is told at the start, and the calculator works', async () => {
  const { context, calculator, shell } = await startApp(browser, {
    firstRunDone: false,
    prepare: (ctx) => ctx.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', { get: () => { throw new DOMException('The operation is insecure.', 'SecurityError'); } });
    }),
  });
  await shell.toastSays("This device's storage cannot be used. Settings, history and everything else are kept only until the app is closed.");
  await calculator.shown();
  await calculator.press('1 2 + 3 4 =');
  await calculator.showsDisplay('46');
  await context.close();
});

test('kept memory is one register for the windows of a device: each M+ is added, and every window recalls the sum', async () => {
  const context = await phoneContext(browser);
  await skipFirstRun(context);
  await seedStore(context, { shopOptions: { keepMemory: true }, keptMemory: '50' });
  const [a, b] = [await context.newPage(), await context.newPage()];
  for (const page of [a, b]) {
    await openApp(page);
    await screensOf(page).calculator.shown();
  }
  await screensOf(a).calculator.press('5 M+');
  await waitForStored(a, 'keptMemory', '55');
  await screensOf(b).calculator.press('3 M+');
  await waitForStored(b, 'keptMemory', '58');
  for (const page of [a, b]) {
    const { calculator } = screensOf(page);
    await eventually(async () => {
      await calculator.press('C MRC');
      return calculator.display();
    }, '58');
  }
  await context.close();
});
