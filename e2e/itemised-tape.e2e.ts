// The itemised tape as a shop clerk uses it: opened from the tape with a tap or from the keyboard,
// an entry in the middle of a basket corrected or removed, the change undone from the toast, and the
// history keeping both lines; also in a language that writes the decimal mark as a comma.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { launchBrowser } from './browser.ts';
import { calculatorContext, display, historyLines, openCalculator, tap } from './keypad.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

/** A phone on the calculator screen. */
async function freshCalculator(options: BrowserContextOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await calculatorContext(browser, options);
  const page = await context.newPage();
  await openCalculator(page);
  return { context, page };
}

/** The dialog, once it is shown. */
async function itemisedTape(page: Page) {
  const dialog = page.locator('app-itemised-tape');
  await dialog.locator('.itemised-line').first().waitFor();
  return dialog;
}

/** The dialog's lines as "number operator" texts, and its result, once it shows `count` lines. */
async function lines(page: Page, count: number): Promise<{ lines: string[]; result: string }> {
  const dialog = page.locator('app-itemised-tape');
  await page.waitForFunction(
    (n) => document.querySelectorAll('app-itemised-tape .itemised-line').length === n, count,
  );
  const texts = await dialog.locator('.itemised-line').evaluateAll((rows) =>
    rows.map((row) => (row as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
  const result = (await dialog.locator('.itemised-result').innerText()).replace(/\s+/g, ' ').trim();
  return { lines: texts, result };
}

/** Waits until the display (behind the dialog) and the tape read as given. */
async function shows(page: Page, shown: string, line: string): Promise<void> {
  await page.waitForFunction(
    ([d, l]) => document.querySelector('#display')?.textContent?.trim() === d
      && document.querySelector('#tape')?.textContent?.trim() === l,
    [shown, line],
  );
}

test('on a phone: tap the tape, correct a price in the middle, undo it, correct it again', async () => {
  const { context, page } = await freshCalculator();
  await tap(page, '1 2 + 3 0 + 4 5 =');
  await shows(page, '87', '12+30+45=87');

  await page.locator('#tape').click();
  const dialog = await itemisedTape(page);
  assert.deepEqual(await lines(page, 3), { lines: ['1 12 +', '2 30 +', '3 45 ='], result: '= 87' });
  const size = await dialog.locator('.itemised-line').first().evaluate((row) => parseFloat(getComputedStyle(row).fontSize));
  assert.ok(size >= 18, `the entries are drawn at ${size} px`);

  await dialog.locator('.itemised-line').nth(1).click();
  const field = dialog.locator('.itemised-field');
  await field.waitFor();
  assert.equal(await field.inputValue(), '30');
  await field.fill('20');
  await dialog.getByRole('button', { name: 'Correct' }).click();
  assert.deepEqual(await lines(page, 3), { lines: ['1 12 +', '2 20 +', '3 45 ='], result: '= 77' });
  await shows(page, '77', '12+20+45=77');

  const toast = page.locator('ion-toast.itemised-undo-toast', { hasText: 'The entry has been corrected.' });
  await toast.waitFor();
  await toast.getByRole('button', { name: 'Undo' }).click();
  await shows(page, '87', '12+30+45=87');
  assert.deepEqual(await lines(page, 3), { lines: ['1 12 +', '2 30 +', '3 45 ='], result: '= 87' });

  await dialog.locator('.itemised-line').nth(2).click();
  await dialog.locator('.itemised-field').fill('50');
  await dialog.getByRole('button', { name: 'Correct' }).click();
  await shows(page, '92', '12+30+50=92');
  await dialog.locator('.itemised-close').click();
  await dialog.waitFor({ state: 'detached' });
  // The first line and each corrected one are logged; the one undone stays logged too.
  assert.deepEqual(await historyLines(page), ['12+30+50=92', '12+20+45=77', '12+30+45=87']);
  await context.close();
});

test('on a phone: a basket of twelve prices scrolls, an entry is removed, a refused number says so', async () => {
  const { context, page } = await freshCalculator();
  const prices = ['120', '80', '310', '45', '99', '250', '60', '75', '130', '20', '55', '400'];
  await tap(page, prices.flatMap((price) => [...price, '+']).join(' '));
  await page.locator('#tape').click();
  const dialog = await itemisedTape(page);
  const { lines: listed, result } = await lines(page, 12);
  assert.deepEqual(listed.map((line) => line.split(' ')[1]), prices);
  assert.equal(result, '= 1,644');
  const last = dialog.locator('.itemised-line').nth(11);
  await last.scrollIntoViewIfNeeded();
  assert.ok(await last.isVisible());

  await last.click();
  await dialog.locator('.itemised-field').fill('4.0.0');
  await dialog.getByRole('button', { name: 'Correct' }).click();
  await dialog.getByRole('alert').waitFor();
  await dialog.getByRole('button', { name: 'Remove' }).click();
  assert.equal((await lines(page, 11)).result, '= 1,244');
  assert.equal(await display(page), '1,244');
  await context.close();
});

test('with a keyboard in German: "t" opens it, Enter confirms a number typed with a decimal comma', async () => {
  const { context, page } = await freshCalculator({ locale: 'de-DE' });
  for (const key of ['1', ',', '5', '+', '2', '*', '4', 'Enter']) await page.keyboard.press(key);
  await shows(page, '14', '(1,5+2)×4=14');

  await page.keyboard.press('t');
  const dialog = await itemisedTape(page);
  assert.deepEqual(await lines(page, 3), { lines: ['1 1,5 +', '2 2 ×', '3 4 ='], result: '= 14' });
  await dialog.locator('.itemised-line').first().focus();
  await page.keyboard.press('Enter');
  const field = dialog.locator('.itemised-field');
  await field.waitFor();
  await page.waitForFunction(() => document.activeElement?.classList.contains('itemised-field'));
  await page.keyboard.type('1.002,5');
  await page.keyboard.press('Enter');
  await shows(page, '4.018', '(1.002,5+2)×4=4.018');
  assert.deepEqual(await lines(page, 3), { lines: ['1 1.002,5 +', '2 2 ×', '3 4 ='], result: '= 4.018' });
  await context.close();
});
