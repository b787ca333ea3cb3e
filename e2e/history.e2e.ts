/*
 * Drives the calculator's history screen in a real browser and compares what it lists with what
 * the store holds. The tests share one browser, but each starts the app in a context of its own,
 * usually with a seeded log, and closes it at the end. The store keeps lines oldest first while
 * the screen lists them newest first, so expectations are reversed copies of the seeded array.
 * Writes reach the store some time after a key press, so tests poll for them before relying on
 * them.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContextOptions } from 'playwright-core';
import { startApp, type App } from './app.ts';
import { launchBrowser } from './browser.ts';
import { eventually, eventuallyMatching } from './eventually.ts';
import { readStored, waitForStored } from './stored-state.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
// The `?.` covers a failed launch: `browser` is then still unassigned, and the teardown must not
// throw a second error over the first.
after(async () => { await browser?.close(); });

const HISTORY = 'calcHistory';
const CLIPBOARD: BrowserContextOptions = { permissions: ['clipboard-read', 'clipboard-write'] };

/** A fresh profile past the first-run dialogs with `history` stored (when given), on the calculator screen. */
function startWithLog(history?: unknown, context: BrowserContextOptions = {}): Promise<App> {
  // Only `undefined` leaves the key unseeded; an empty array would still be passed on as a stored
  // log.
  return startApp(browser, { context, stored: history === undefined ? undefined : { [HISTORY]: history } });
}

test('the log is listed newest first and a tap copies exactly that line', async () => {
  const stored = ['1 + 2 = 3', '10 × 3 = 30', '100 tax+ 10 = 110'];
  const { context, page, calculator, history, shell } = await startWithLog(stored, CLIPBOARD);
  await calculator.openHistory();
  // `reverse()` works in place, so it is given a copy and `stored` keeps its oldest-first order.
  await history.shows([...stored].reverse());

  await history.tapLine('10 × 3 = 30');
  await shell.toastSays('Copied it to the clipboard.');
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '10 × 3 = 30');
  await context.close();
});

test('a refused clipboard write says that copying failed', async () => {
  const { context, page, calculator, history, shell } = await startWithLog(['1 + 1 = 2']);
  await page.evaluate(() => {
    // Replaced in the running page before the tap, so the refusal doesn't depend on how the
    // browser treats clipboard permissions.
    navigator.clipboard.writeText = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
  });
  await calculator.openHistory();
  await history.tapLine('1 + 1 = 2');
  await shell.toastSays('Copying failed.');
  await context.close();
});

test('a calculation finished on the keypad shows at the top at the next visit', async () => {
  const { context, page, calculator, history } = await startWithLog(['1 + 2 = 3']);
  await calculator.press('7 × 6 =');
  // The seeded line is at index 0 and the new one is appended at index 1; `?.` lets the poll go on
  // while nothing is stored.
  const log = await eventuallyMatching(() => readStored<string[]>(page, HISTORY), (lines) => lines?.length === 2);
  assert.match(log![1], /42/);
  await calculator.openHistory();
  await history.shows([log![1], '1 + 2 = 3']);
  await context.close();
});

test('Cancel on the delete confirmation leaves the log; OK empties it, and the next visit shows only what came after', async () => {
  const stored = ['1 + 2 = 3', '2 × 2 = 4'];
  const { context, page, calculator, history, shell } = await startWithLog(stored);
  await calculator.openHistory();
  await history.shows(['2 × 2 = 4', '1 + 2 = 3']);

  const alert = await history.askToDelete();
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await alert.waitFor({ state: 'detached' });
  await history.shows(['2 × 2 = 4', '1 + 2 = 3']);
  // The list alone could look right while the store had already been emptied, so both are checked.
  assert.deepEqual(await readStored(page, HISTORY), stored);

  const again = await history.askToDelete();
  await again.getByRole('button', { name: 'OK' }).click();
  await shell.toastSays('The history of calculations has been deleted.');
  await history.shows([]);
  // Waits for the key to have no value at all; an empty array left behind would not do.
  await waitForStored(page, HISTORY, undefined);

  await history.back();
  await calculator.press('5 + 5 =');
  // Had the two deleted lines been written back along with the new one, the length would be 3.
  await eventually(async () => (await readStored<string[]>(page, HISTORY))?.length, 1);
  await calculator.openHistory();
  const lines = await history.lines();
  assert.equal(lines.length, 1);
  assert.match(lines[0], /10/);
  await context.close();
});

test('deleting an empty log still asks, removes the key and says so', async () => {
  const { context, page, calculator, history, shell } = await startWithLog();
  await calculator.openHistory();
  await history.shows([]);
  const alert = await history.askToDelete();
  await alert.getByRole('button', { name: 'OK' }).click();
  await shell.toastSays('The history of calculations has been deleted.');
  assert.equal(await readStored(page, HISTORY), undefined);
  await context.close();
});

test('a full log of 200 lines shows 200 items, the most recent at the top', async () => {
  const stored = Array.from({ length: 200 }, (_, i) => `${i} + 1 = ${i + 1}`);
  const { context, calculator, history } = await startWithLog(stored);
  await calculator.openHistory();
  await history.shows([...stored].reverse());
  await context.close();
});

test('a long log draws only the rows near the view, and Tab reaches every line in order, each named with its place in the list', async () => {
  const stored = Array.from({ length: 60 }, (_, i) => `${i} × 2 = ${i * 2}`);
  const { context, calculator, history } = await startWithLog(stored);
  await calculator.openHistory();
  await history.loaded();
  // Without this wait a count taken before the first drawing would be 0 and pass the limit below
  // for nothing.
  await eventually(async () => (await history.drawnRows()) > 0, true);
  const drawn = await history.drawnRows();
  assert.ok(drawn < 40, `${drawn} of 61 rows drawn at once`);
  // Row 1 is the heading of the lines with no time.
  const expected = [...stored].reverse().map((line, i) => ({ line, place: String(i + 2), of: '61' }));
  // The newest line, `59 × 2 = 118`, is expected at place 2 of 61 and the oldest, `0 × 2 = 0`, at
  // place 61.
  assert.deepEqual(await history.tabThroughLines(), expected);
  await context.close();
});

test('an unreadable stored log shows an empty list, is kept aside once, and logging goes on', async () => {
  const { context, page, calculator, history, shell } = await startWithLog();
  // Written straight to localStorage because the text must stay broken JSON; the reload then makes
  // the app read it from the start.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.calcHistory', '["1 + 2 = 3", broken'));
  await calculator.reload();
  await calculator.openHistory();
  await history.shows([]);
  await shell.toastSays('The stored calculation history could not be read. A new history has been started.');
  assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.calcHistory.unreadable')), '["1 + 2 = 3", broken');
  await page.goBack();
  await calculator.press('2 + 2 =');
  await calculator.openHistory();
  await history.shows(['2+2=4']);
  await context.close();
});
