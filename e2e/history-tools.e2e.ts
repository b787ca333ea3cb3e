// The history screen's tools: lines by day with their times, search, reuse of a line or its result,
// share and the CSV export, deleting one line; and a log stored as texts only, before times were kept.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { appContext, openScreens, screensOf } from './app.ts';
import { launchBrowser, openApp } from './browser.ts';
import { csvRows } from './csv-rows.ts';
import { readStored, seedStore, waitForStored } from './stored-state.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

/**
 * The name without its prefix, as the stored-state helpers take it; code that reads `localStorage`
 * directly spells out `CapacitorStorage.calcHistory`.
 */
const HISTORY = 'calcHistory';
const CLIPBOARD: BrowserContextOptions = { permissions: ['clipboard-read', 'clipboard-write'] };

/** A calculator in a fresh profile with the clock at `at` (UTC) and `history` stored when given; page errors are collected. */
async function start(at: string, options: BrowserContextOptions = {}, history?: string[]) {
  // With the zone set to UTC, the times on the screen equal the moments written in the tests,
  // wherever they run. `options` is spread last, so a test can override it.
  const context = await appContext(browser, { context: { timezoneId: 'UTC', ...options } });
  // The log is seeded and the clock set before a page exists, so the app meets both at its first
  // start.
  if (history) await seedStore(context, { [HISTORY]: history });
  await context.clock.setFixedTime(new Date(at));
  const page = await context.newPage();
  const errors: string[] = [];
  // Listening starts before the app loads, so errors at startup count too. The array goes on
  // filling after `start` returns, which is why tests compare it at their end.
  page.on('pageerror', (error) => errors.push(error.message));
  await openScreens(page);
  return { context, page, errors };
}

/** Finishes a calculation at the moment `at` (UTC), by key tokens ("#id" taps the key of that id), and waits until the log holds `count` lines. */
async function logAt(context: BrowserContext, page: Page, at: string, keys: string, count: number): Promise<void> {
  // The clock moves before the keys are pressed, so the line is finished, and timed, at `at`.
  await context.clock.setFixedTime(new Date(at));
  for (const token of keys.split(' ')) {
    if (token.startsWith('#')) await page.locator(`${token}:visible`).click();
    else await screensOf(page).calculator.press(token);
  }
  // `count` is the length of the whole log, seeded lines included: with one line seeded, the first
  // call waits for 2. A missing key counts as 0. Waiting here lets the caller load another screen
  // without losing the line.
  await page.waitForFunction((n) => (JSON.parse(localStorage.getItem('CapacitorStorage.calcHistory') ?? '[]') as unknown[]).length === n, count);
}

/** Opens the history screen (as a fresh load) and waits until its lines are read. */
async function openHistoryScreen(page: Page): Promise<void> {
  await openApp(page, 'calc-history');
  // `aria-busy` goes once the lines are read. `attached` asks for presence in the DOM and not for
  // a visible box.
  await page.locator('app-calc-history ion-list:not([aria-busy])').waitFor({ state: 'attached' });
}

/** What the history screen shows, top first: headings as "# heading", lines as "line | time". */
async function screenRows(page: Page): Promise<string[]> {
  // One selector for both kinds of row answers them in document order, so headings stay between
  // their lines. `evaluateAll` does not wait, so the caller must know that the list is drawn.
  return page.locator('app-calc-history :is(.day-heading, .history-entry):visible').evaluateAll((rows) => rows.map((row) => {
    // Time formats may space with narrow no-break spaces.
    const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
    if (row.classList.contains('day-heading')) return `# ${text(row)}`;
    const time = text(row.querySelector('.history-time'));
    // A line without a time gets no separator either: `9+9=18`, not `9+9=18 | `.
    return `${text(row.querySelector('.history-line'))}${time ? ` | ${time}` : ''}`;
  }));
}

/** The lines shown, top first. */
function shownLines(page: Page): Promise<string[]> {
  return page.locator('app-calc-history .history-line:visible').allInnerTexts();
}

/** Opens the menu of the shown line `line` and chooses `action`. */
async function lineAction(page: Page, line: string, action: string): Promise<void> {
  // The exact match keeps `1+1=2` from also finding `11+1=2`. The line must be there once, since a
  // click on two matches fails.
  const entry = page.locator('app-calc-history .history-entry:visible', { has: page.getByText(line, { exact: true }) });
  await entry.locator('.line-actions').click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: action, exact: true }).click();
  // The sheet covers the screen until it has gone and would catch the next click.
  await sheet.waitFor({ state: 'detached' });
}

/** Waits for the toast saying `message` and lets it go. */
async function toastSays(page: Page, message: string): Promise<void> {
  const toast = page.locator('ion-toast', { hasText: message });
  await toast.waitFor();
  // Dismissed by its own method, without waiting for it to time out. Tests expect the same message
  // several times in a row, and a toast still standing would satisfy the next wait.
  await toast.evaluate((element) => (element as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
  await toast.waitFor({ state: 'detached' });
}

// Headings and times run newest first and pair up by index; the fourth heading has no time to go
// with it.
for (const [locale, headings, times] of [
  ['en-US', ['Today', 'Yesterday', 'December 1, 2026', 'Time not recorded'], ['3:00 PM', '9:30 AM', '12:00 PM']],
  ['ja-JP', ['今日', '昨日', '2026年12月1日', '時刻の記録なし'], ['15:00', '9:30', '12:00']],
  ['ko-KR', ['오늘', '어제', '2026년 12월 1일', '시각 기록 없음'], ['오후 3:00', '오전 9:30', '오후 12:00']],
] as const) {
  test(`lines group under their days with their times, in ${locale}; a line from before times were kept shows none`, async () => {
    // The seeded text has no time, so it belongs under the last heading.
    const { context, page, errors } = await start('2026-12-01T12:00:00Z', { locale }, ['9+9=18']);
    await logAt(context, page, '2026-12-01T12:00:00Z', '1 2 + 3 =', 2);
    await logAt(context, page, '2026-12-22T09:30:00Z', '2 × 3 =', 3);
    // Finished at the same minute as the line before it, this one must still be listed above it:
    // within a day too, the later line comes first.
    await logAt(context, page, '2026-12-22T09:30:00Z', '5 - 1 =', 4);
    await context.clock.setFixedTime(new Date('2026-12-23T15:00:00Z'));
    // The clock stays here when the screen opens, so December 22 reads as yesterday and December 1
    // is written as a date.
    await logAt(context, page, '2026-12-23T15:00:00Z', '4 + 4 =', 5);
    await openHistoryScreen(page);
    assert.deepEqual(await screenRows(page), [
      `# ${headings[0]}`, `4+4=8 | ${times[0]}`,
      `# ${headings[1]}`, `5-1=4 | ${times[1]}`, `2×3=6 | ${times[1]}`,
      `# ${headings[2]}`, `12+3=15 | ${times[2]}`,
      `# ${headings[3]}`, '9+9=18',
    ]);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('a log stored as texts only shows, grows without error and stays a list of texts', async () => {
  const { context, page, errors } = await start('2026-12-23T10:00:00Z', {}, ['1+1=2', '2+2=4']);
  await openHistoryScreen(page);
  assert.deepEqual(await screenRows(page), ['# Time not recorded', '2+2=4', '1+1=2']);
  // Back to the calculator, because `logAt` presses its keys.
  await openScreens(page);
  await logAt(context, page, '2026-12-23T10:05:00Z', '3 + 3 =', 3);
  // The new line is stored as a bare text like the old ones, although the screen below shows 10:05
  // AM for it: its time is not kept in this list.
  assert.deepEqual(await readStored(page, HISTORY), ['1+1=2', '2+2=4', '3+3=6']);
  await openHistoryScreen(page);
  assert.deepEqual(await screenRows(page), ['# Today', '3+3=6 | 10:05 AM', '# Time not recorded', '2+2=4', '1+1=2']);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the search finds a number typed with or without grouping marks', async () => {
  // The first two lines hold the same digits, 12345, and differ by the decimal point. A search
  // that dropped the point along with the commas would find both.
  const stored = ['12,345×1=12,345', '1,234.5+1=1,235.5', '2+2=4'];
  const { context, page } = await start('2026-12-23T10:00:00Z', {}, stored);
  await openHistoryScreen(page);
  const field = page.locator('app-calc-history ion-searchbar input:visible');
  for (const [search, found] of [
    ['1234.5', ['1,234.5+1=1,235.5']],
    ['1,234.5', ['1,234.5+1=1,235.5']],
    ['12345', ['12,345×1=12,345']],
    ['', [...stored].reverse()],
  ] as const) {
    await field.fill(search);
    // The list may follow the typing with a delay, so the wait is for the exact lines in their
    // order; a wrong result shows as a timeout.
    await page.waitForFunction((want) => JSON.stringify([...document.querySelectorAll('app-calc-history .history-line')]
      .map((line) => line.textContent!.trim())) === want, JSON.stringify(found));
  }
  await context.close();
});

test('a line\'s menu copies the line or its result, and uses the result as the calculator\'s typed entry in place of one being typed', async () => {
  const { context, page } = await start('2026-12-23T10:00:00Z', CLIPBOARD, ['cost(750),price(1,071.43),profit(30%)', '12+34=46']);
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
  // This leaves 5 + pending with 9 as the entry being typed, the state that the reused result has
  // to fit into.
  await screensOf(page).calculator.press('5 + 9');
  // The app's own button is used and not `openHistoryScreen`, whose fresh load would replace the
  // page holding the unfinished sum.
  await page.getByRole('button', { name: 'Calc History' }).click();
  await page.locator('app-calc-history ion-list:not([aria-busy])').waitFor({ state: 'attached' });

  // The result of a cost line is its price, 1,071.43, and not the last number in the text, which
  // is the profit rate.
  for (const [line, action, copied] of [
    ['12+34=46', 'Copy the line', '12+34=46'],
    ['12+34=46', 'Copy the result', '46'],
    ['cost(750),price(1,071.43),profit(30%)', 'Copy the result', '1,071.43'],
  ] as const) {
    await lineAction(page, line, action);
    await toastSays(page, 'Copied it to the clipboard.');
    assert.equal(await clipboard(), copied);
  }

  await lineAction(page, 'cost(750),price(1,071.43),profit(30%)', 'Use the result in the calculator');
  await page.waitForURL(/\/home$/);
  // The result replaces the entry being typed (9); the pending 5 + stays.
  await page.waitForFunction(() => document.querySelector('#display')?.textContent?.trim() === '1,071.43');
  // 5 + 1,071.43 gives 1,076.43, so the 9 has left no trace in the sum.
  await screensOf(page).calculator.press('=');
  assert.equal(await screensOf(page).calculator.display(), '1,076.43');
  await context.close();
});

test('share sends the shown lines as text; export downloads a CSV that parses back to the shown lines', async () => {
  const { context, page } = await start('2026-12-22T08:00:00Z', { acceptDownloads: true }, ['1+1=2']);
  // An init script takes effect at the next load, here the one in `openHistoryScreen`, and runs
  // before the app's own scripts. It records what is shared and keeps the system's share sheet
  // from opening.
  await context.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { shared });
    navigator.share = async (data?: ShareData) => void shared.push(data);
  });
  await logAt(context, page, '2026-12-22T08:00:00Z', '1 2 3 4 . 5 + 1 =', 2);
  // The profit rate key finishes this line without "=": 1200 less 30% is a cost of 840.
  await logAt(context, page, '2026-12-23T09:15:30Z', '1 2 0 0 #button_sellprice 3 0 #button_profitrate', 3);
  await openHistoryScreen(page);
  const lines = await shownLines(page);
  // Checked once against written texts, then reused as the expected content of both the share and
  // the file.
  assert.deepEqual(lines, ['cost(840),price(1,200),profit(30%)', '1,234.5+1=1,235.5', '1+1=2']);

  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await page.waitForFunction(() => (window as unknown as { shared: unknown[] }).shared.length === 1);
  assert.deepEqual(await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared[0]), {
    title: 'Calc History', text: lines.join('\n'),
  });

  // The wait for the download begins before the click, so a quick one is not missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Export as CSV', exact: true }).click(),
  ]);
  // The day in the name comes from the fixed clock, last set by the second `logAt`.
  assert.equal(download.suggestedFilename(), 'marvoli-history-2026-12-23.csv');
  const text = await readFile((await download.path())!, 'utf8');
  assert.ok(text.startsWith('\uFEFF'), 'UTF-8 with its byte order mark');
  // The byte order mark is one character; left in, it would become part of the first header,
  // `time`.
  const rows = csvRows(text.slice(1));
  // The line column keeps the text as shown, commas included, while the result column drops
  // grouping marks: 1,235.5 becomes 1235.5. For the cost line it holds the price, and the line
  // without a time has an empty first field.
  assert.deepEqual(rows, [
    ['time', 'line', 'result'],
    ['2026-12-23 09:15:30', lines[0], '1200'],
    ['2026-12-22 08:00:00', lines[1], '1235.5'],
    ['', lines[2], '2'],
  ]);
  await context.close();
});

test('under a comma-decimal language the CSV splits fields by ";" with "," decimals; a line starting with "-" stays text', async () => {
  const { context, page } = await start('2026-12-23T09:00:00Z', { acceptDownloads: true, locale: 'de-DE' });
  // The key tokens stay the same in every language; the marks change on the screen, where 1234.5
  // reads 1.234,5.
  await logAt(context, page, '2026-12-23T09:00:00Z', '1 2 3 4 . 5 + 1 =', 1);
  await logAt(context, page, '2026-12-23T09:30:00Z', '5 +/- × 2 . 5 =', 2);
  await openHistoryScreen(page);
  assert.deepEqual(await shownLines(page), ['-5×2,5=-12,5', '1.234,5+1=1.235,5']);

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Export as CSV', exact: true }).click(),
  ]);
  const text = await readFile((await download.path())!, 'utf8');
  // The apostrophe before the line keeps a spreadsheet from reading its leading "-" as the start
  // of a formula. The result -12,5 goes without one, so it can still be read as a number.
  assert.deepEqual(csvRows(text.slice(1), ';'), [
    ['time', 'line', 'result (decimal comma)'],
    ['2026-12-23 09:30:00', "'-5×2,5=-12,5", '-12,5'],
    ['2026-12-23 09:00:00', '1.234,5+1=1.235,5', '1235,5'],
  ]);
  await context.close();
});

test('deleting one line leaves the others and their times, in the list and in the store', async () => {
  const { context, page } = await start('2026-12-23T08:00:00Z');
  await logAt(context, page, '2026-12-23T08:00:00Z', '1 + 1 =', 1);
  await logAt(context, page, '2026-12-23T09:00:00Z', '2 + 2 =', 2);
  await logAt(context, page, '2026-12-23T10:00:00Z', '3 + 3 =', 3);
  await openHistoryScreen(page);
  await lineAction(page, '2+2=4', 'Delete this line');
  await toastSays(page, 'The line has been deleted.');
  // 3+3=6 must keep 10:00. If times were matched to lines by position alone, removing the middle
  // line would hand it 9:00.
  const kept = ['# Today', '3+3=6 | 10:00 AM', '1+1=2 | 8:00 AM'];
  assert.deepEqual(await screenRows(page), kept);
  await waitForStored(page, HISTORY, ['1+1=2', '3+3=6']);
  // A second look after a fresh load shows that the times were kept right in the store and not
  // just on the screen.
  await openHistoryScreen(page);
  assert.deepEqual(await screenRows(page), kept);
  await context.close();
});

test('Undo on the notice of a deleted line puts it back in its place with its time', async () => {
  const { context, page } = await start('2026-12-23T08:00:00Z');
  await logAt(context, page, '2026-12-23T08:00:00Z', '1 + 1 =', 1);
  await logAt(context, page, '2026-12-23T09:00:00Z', '2 + 2 =', 2);
  await logAt(context, page, '2026-12-23T10:00:00Z', '3 + 3 =', 3);
  await openHistoryScreen(page);
  // The rows before the delete are the measure for the undo: same place, same time.
  const all = await screenRows(page);
  await lineAction(page, '2+2=4', 'Delete this line');
  // Waiting for the shorter log first makes the later wait for three lines prove a return, and not
  // a delete that had yet to be written.
  await waitForStored(page, HISTORY, ['1+1=2', '3+3=6']);
  // `toastSays` would dismiss the notice and its Undo button with it, so the toast is reached
  // directly.
  await page.locator('ion-toast', { hasText: 'The line has been deleted.' }).getByRole('button', { name: 'Undo', exact: true }).click();
  await waitForStored(page, HISTORY, ['1+1=2', '2+2=4', '3+3=6']);
  // `screenRows` reads at once, so the third line must be back in the DOM before it is called.
  await page.waitForFunction((n) => document.querySelectorAll('app-calc-history .history-line').length === n, 3);
  assert.deepEqual(await screenRows(page), all);
  await openHistoryScreen(page);
  assert.deepEqual(await screenRows(page), all);
  await context.close();
});
