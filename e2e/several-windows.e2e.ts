// Two windows of the app in one browser finishing calculations at the same time: the history log
// keeps every line of both.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { screensOf } from './app.ts';
import { launchBrowser, openApp, phoneContext, skipFirstRun } from './browser.ts';
import { eventuallyMatching } from './eventually.ts';
import { readStored } from './stored-state.ts';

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
  const { calculator } = screensOf(page);
  const finished: string[] = [];
  for (let n = 1; n <= ROUNDS; n++) {
    for (const token of [String(first), '+', String(n), '=']) await calculator.key(token).click({ force: true });
    finished.push(`${first}+${n}=${first + n}`);
  }
  return finished;
}

test('two windows appending at the same time lose no line', async () => {
  const context = await phoneContext(browser);
  await skipFirstRun(context);
  const [one, two] = [await context.newPage(), await context.newPage()];
  const open = async (page: Page) => {
    await openApp(page);
    await screensOf(page).calculator.shown();
  };
  await Promise.all([open(one), open(two)]);
  assert.equal(await one.evaluate(() => 'locks' in navigator), true);

  const finished = (await Promise.all([calculate(one, 1), calculate(two, 2)])).flat();
  await eventuallyMatching(
    async () => (await readStored<string[]>(one, 'calcHistory')) ?? [],
    (lines) => lines.length >= finished.length,
    { timeout: 30_000, message: 'lines stored' },
  );

  const { calculator, history } = screensOf(one);
  await calculator.openHistory();
  assert.deepEqual([...(await history.lines())].sort(), [...finished].sort());
  await context.close();
});
