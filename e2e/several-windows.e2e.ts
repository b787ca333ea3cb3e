// Two windows of the app in one browser finishing calculations at the same time: the history log
// keeps every line of both.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser.ts';
import { calculatorContext, historyLines, openCalculator } from './keypad.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

const ROUNDS = 8;

/**
 * Finishes ROUNDS calculations "first + n =", one line each, by tapping the keys. The taps skip
 * Playwright's wait for a still frame: the page that is not in front gets its frames only now and
 * then, which makes that wait take seconds per tap.
 */
async function calculate(page: Page, first: number): Promise<string[]> {
  const key = (id: string) => page.locator(`#button_${id}:visible`).click({ force: true });
  const finished: string[] = [];
  for (let n = 1; n <= ROUNDS; n++) {
    for (const id of [String(first), 'plus', String(n), 'equal']) await key(id);
    finished.push(`${first}+${n}=${first + n}`);
  }
  return finished;
}

test('two windows appending at the same time lose no line', async () => {
  const context = await calculatorContext(browser);
  const [one, two] = [await context.newPage(), await context.newPage()];
  await Promise.all([openCalculator(one), openCalculator(two)]);
  assert.equal(await one.evaluate(() => 'locks' in navigator), true);

  const finished = (await Promise.all([calculate(one, 1), calculate(two, 2)])).flat();
  await one.waitForFunction(
    (count) => (JSON.parse(localStorage.getItem('CapacitorStorage.calcHistory') ?? '[]') as unknown[]).length >= count,
    finished.length,
    { polling: 100 },
  );

  const shown = await historyLines(one);
  assert.deepEqual([...shown].sort(), [...finished].sort());
  await context.close();
});
