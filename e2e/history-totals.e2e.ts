// Totals of chosen lines on the history screen: "Select" (or a long press on a line) lets lines be ticked, the bar sums their
// results in the device language's marks with Copy, lines whose result is no number are left out and
// said so, and "Done" ends it; the list beside the calculator does the same; each day heading is
// followed by the day's total.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { startApp } from './app.ts';
import { launchBrowser } from './browser.ts';
import { eventually } from './eventually.ts';
import { HistoryBesideList } from './screens/history-beside.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

/**
 * The results are 1,234.5, no number, 30 and 1,071.43: the cost line counts with its price.
 */
const LINES = ['1,000+234.5=1,234.5', '5÷0=Err', '10×3=30', 'cost(750),price(1,071.43),profit(30%)'];

test('ticked lines add up in the bar, an Err line left out and said so, and Copy takes the total', async () => {
  const app = await startApp(browser, { path: 'calc-history', stored: { calcHistory: LINES }, context: { permissions: ['clipboard-read', 'clipboard-write'] } });
  await app.history.shows([...LINES].reverse());
  await app.history.startSelecting();
  // Ticking starts with nothing chosen, and the bar already stands with a total of 0.
  await app.history.showsTotal('0 lines · Total 0');
  await app.history.tick('1,000+234.5=1,234.5');
  await app.history.tick('cost(750),price(1,071.43),profit(30%)');
  // 1,234.5 + 1,071.43 = 2,305.93.
  await app.history.showsTotal('2 lines · Total 2,305.93');
  await app.history.tick('5÷0=Err');
  // The Err line is not among the 2 counted; it changes neither count nor total and is named on
  // its own.
  await app.history.showsTotal('2 lines · Total 2,305.93 Lines whose result is not a number, left out: 1');
  // A second tap unticks.
  await app.history.tick('5÷0=Err');
  await app.history.showsTotal('2 lines · Total 2,305.93');
  await app.history.totalBar().getByRole('button', { name: 'Copy' }).click();
  await app.shell.toastSays('Copied it to the clipboard.');
  // Copy takes the number with its grouping mark, without the words around it.
  assert.equal(await app.page.evaluate(() => navigator.clipboard.readText()), '2,305.93');

  // Given 'Done', this call ends the ticking despite its name: the sum leaves the page after it.
  await app.history.startSelecting('Done');
  await app.history.totalBar().locator('.sum').waitFor({ state: 'detached' });
  await app.context.close();
});

test('a long press on a line starts ticking with that line, and is no copy', async () => {
  const app = await startApp(browser, { path: 'calc-history', stored: { calcHistory: ['1+2=3', '4+5=9'] } });
  await app.history.shows(['4+5=9', '1+2=3']);
  // The held line is counted straight away, without a tap of its own.
  await app.history.holdLine('1+2=3', () => app.history.showsTotal('1 line · Total 3'));
  await app.history.tick('4+5=9');
  await app.history.showsTotal('2 lines · Total 12');
  // A copy would announce itself with a toast. `count` does not wait, so it comes last, when a
  // toast from the press would have had time to show.
  assert.equal(await app.page.locator('ion-toast').count(), 0);
  await app.context.close();
});

test('each day heading is followed by that day\'s total, its Err lines left out and said so', async () => {
  // None of the seeded lines has a time, so they share one heading and one total: 3 + 9 = 12, with
  // one line left out.
  const app = await startApp(browser, { path: 'calc-history', stored: { calcHistory: ['1+2=3', '5÷0=Err', '4+5=9'] } });
  await app.history.shows(['4+5=9', '5÷0=Err', '1+2=3']);
  // `allInnerTexts` does not wait, which is why `shows` comes first.
  const totals = await app.page.locator('app-calc-history app-day-total:visible').allInnerTexts();
  assert.deepEqual(totals.map((text) => text.replace(/\s+/g, ' ').trim()), ['Total 12 · not numbers, left out: 1']);
  await app.context.close();
});

test('under a comma-decimal language the total is written with its marks, and in Japanese', async () => {
  const app = await startApp(browser, { path: 'calc-history', stored: { calcHistory: ['1.000,5+0=1.000,5', '0,5+0=0,5'] }, context: { locale: 'de-DE' } });
  await app.history.shows(['0,5+0=0,5', '1.000,5+0=1.000,5']);
  await app.history.startSelecting();
  await app.history.tick('0,5+0=0,5');
  await app.history.tick('1.000,5+0=1.000,5');
  // 0,5 + 1.000,5 is one thousand and one. The point in 1.001 is the grouping mark, and a whole
  // total gets no decimals.
  await app.history.showsTotal('2 lines · Total 1.001');
  await app.context.close();

  // The locale is fixed when a context is made, so the second language needs an app of its own.
  const ja = await startApp(browser, { path: 'calc-history', stored: { calcHistory: ['1+2=3'] }, context: { locale: 'ja-JP' } });
  await ja.history.shows(['1+2=3']);
  // The argument is the label in the device language.
  await ja.history.startSelecting('選択');
  await ja.history.tick('1+2=3');
  await ja.history.showsTotal('1 行 · 合計 3');
  await ja.context.close();
});

test('the list beside the calculator ticks lines and totals them too', async () => {
  // The list needs both the wide window and the stored option.
  const app = await startApp(browser, {
    context: { viewport: { width: 1440, height: 900 } },
    stored: { shopOptions: { historyBeside: true }, calcHistory: ['1+2=3', '4+5=9'] },
  });
  const list = new HistoryBesideList(app.page);
  await list.shows(['4+5=9', '1+2=3']);
  await list.toggleSelecting();
  // While ticking is on, a tap on a line ticks it, where at other times it copies the line.
  await list.tapLine('4+5=9');
  await list.tapLine('1+2=3');
  await eventually(() => list.totalText(), '2 lines · Total 12');
  await list.toggleSelecting('Done');
  // An empty text stands for no total shown, so ticking has ended.
  await eventually(() => list.totalText(), '');
  await app.context.close();
});
