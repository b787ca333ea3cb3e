import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { launchBrowser, openApp, phoneContext, skipFirstRun } from './browser.ts';
import { readStored, seedStore, waitForStored } from './stored-state.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

const HISTORY = 'calcHistory';
const CLIPBOARD: BrowserContextOptions = { permissions: ['clipboard-read', 'clipboard-write'] };

/** A fresh profile past the first-run dialogs with `history` stored (when given), on the calculator screen. */
async function startApp(history?: unknown, options: BrowserContextOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, options);
  await skipFirstRun(context);
  if (history !== undefined) await seedStore(context, { [HISTORY]: history });
  const page = await context.newPage();
  await openApp(page);
  await page.locator('#display:visible').waitFor();
  return { context, page };
}

/** Opens the history screen with the calculator's history button and answers its lines, top first. */
async function openHistory(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'Calc History' }).click();
  await page.waitForURL(/\/calc-history$/);
  await page.locator('app-calc-history ion-list:not([aria-busy])').waitFor({ state: 'attached' });
  return historyLines(page);
}

/** The lines the history screen shows, top first. */
async function historyLines(page: Page): Promise<string[]> {
  return page.locator('app-calc-history .history-line:visible').allInnerTexts();
}

/** Back from the history screen to the calculator. */
async function backToCalculator(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'back' }).click();
  await page.waitForURL(/\/home$/);
}

/** Waits for the toast saying `message`. */
async function toastSays(page: Page, message: string): Promise<void> {
  await page.locator('ion-toast').getByText(message, { exact: true }).waitFor();
}

/** Taps the trash button and answers the confirmation alert. */
async function askToDelete(page: Page) {
  await page.getByRole('button', { name: 'delete history' }).click();
  const alert = page.locator('ion-alert');
  await alert.getByText('Delete all calculation history. Is it OK?').waitFor();
  return alert;
}

test('the log is listed newest first and a tap copies exactly that line', async () => {
  const stored = ['1 + 2 = 3', '10 × 3 = 30', '100 tax+ 10 = 110'];
  const { context, page } = await startApp(stored, CLIPBOARD);
  assert.deepEqual(await openHistory(page), [...stored].reverse());

  await page.getByText('10 × 3 = 30', { exact: true }).click();
  await toastSays(page, 'Copied it to the clipboard.');
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '10 × 3 = 30');
  await context.close();
});

test('a refused clipboard write says that copying failed', async () => {
  const { context, page } = await startApp(['1 + 1 = 2']);
  await page.evaluate(() => {
    navigator.clipboard.writeText = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
  });
  await openHistory(page);
  await page.getByText('1 + 1 = 2', { exact: true }).click();
  await toastSays(page, 'Copying failed.');
  await context.close();
});

test('a calculation finished on the keypad shows at the top at the next visit', async () => {
  const { context, page } = await startApp(['1 + 2 = 3']);
  for (const id of ['7', 'mul', '6', 'equal']) await page.locator(`#button_${id}:visible`).click();
  await page.waitForFunction(() => (JSON.parse(localStorage.getItem('CapacitorStorage.calcHistory') ?? '[]') as string[]).length === 2);
  const log = (await readStored<string[]>(page, HISTORY)) ?? [];
  const lines = await openHistory(page);
  assert.deepEqual(lines, [log[1], '1 + 2 = 3']);
  assert.match(lines[0], /42/);
  await context.close();
});

test('Cancel on the delete confirmation leaves the log; OK empties it, and the next visit shows only what came after', async () => {
  const stored = ['1 + 2 = 3', '2 × 2 = 4'];
  const { context, page } = await startApp(stored);
  await openHistory(page);

  const alert = await askToDelete(page);
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await alert.waitFor({ state: 'detached' });
  assert.deepEqual(await historyLines(page), ['2 × 2 = 4', '1 + 2 = 3']);
  assert.deepEqual(await readStored(page, HISTORY), stored);

  const again = await askToDelete(page);
  await again.getByRole('button', { name: 'OK' }).click();
  await toastSays(page, 'The history of calculations has been deleted.');
  assert.deepEqual(await historyLines(page), []);
  await waitForStored(page, HISTORY, undefined);

  await backToCalculator(page);
  for (const id of ['5', 'plus', '5', 'equal']) await page.locator(`#button_${id}:visible`).click();
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.calcHistory') !== null);
  const lines = await openHistory(page);
  assert.equal(lines.length, 1);
  assert.match(lines[0], /10/);
  await context.close();
});

test('deleting an empty log still asks, removes the key and says so', async () => {
  const { context, page } = await startApp();
  assert.deepEqual(await openHistory(page), []);
  const alert = await askToDelete(page);
  await alert.getByRole('button', { name: 'OK' }).click();
  await toastSays(page, 'The history of calculations has been deleted.');
  assert.equal(await readStored(page, HISTORY), undefined);
  await context.close();
});

test('a full log of 200 lines shows 200 items, the most recent at the top', async () => {
  const stored = Array.from({ length: 200 }, (_, i) => `${i} + 1 = ${i + 1}`);
  const { context, page } = await startApp(stored);
  await openHistory(page);
  const items = page.locator('app-calc-history ion-item');
  assert.equal(await items.count(), 200);
  assert.equal(await items.first().innerText(), '199 + 1 = 200');
  assert.equal(await items.last().innerText(), '0 + 1 = 1');
  await context.close();
});

test('an unreadable stored log shows an empty list and is not deleted', async () => {
  const context = await phoneContext(browser);
  await skipFirstRun(context);
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.calcHistory', '["1 + 2 = 3", broken'));
  const page = await context.newPage();
  await openApp(page);
  await page.locator('#display:visible').waitFor();
  assert.deepEqual(await openHistory(page), []);
  assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.calcHistory')), '["1 + 2 = 3", broken');
  await context.close();
});
