// The itemised tape as a shop clerk uses it: opened from the tape with a tap or from the keyboard,
// an entry in the middle of a basket corrected or removed, the change undone from the toast, and the
// history keeping both lines; also in a language that writes the decimal mark as a comma.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { startApp, type App } from './app.ts';
import { launchBrowser } from './browser.ts';

/**
 * Resolved to a path on disk, because the script is later injected into the page from its file.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

/** A phone on the calculator screen. */
function freshCalculator(options: BrowserContextOptions = {}): Promise<App> {
  // No stored state is passed, so a test's figures come from its own keys; `options` carries the
  // locale or the CSP setting.
  return startApp(browser, { context: options });
}

/** The dialog, once it is shown. */
async function itemisedTape(page: Page) {
  // A locator looks its element up anew at each use, so the one returned still works after the
  // lines are redrawn and can be awaited as detached.
  const dialog = page.locator('app-itemised-tape');
  await dialog.locator('.itemised-line').first().waitFor();
  return dialog;
}

/** The dialog's lines as "index number operator" texts, and its result line. */
function listed(page: Page): Promise<{ lines: string[]; result: string }> {
  // Rows and result are read in one call inside the page, so they belong to the same moment.
  // Collapsing white space turns a row laid out in several pieces into a text such as "1 12 +".
  return page.evaluate(() => {
    const text = (element: Element | null) => (element as HTMLElement | null)?.innerText.replace(/\s+/g, ' ').trim() ?? '';
    const rows = Array.from(document.querySelectorAll('app-itemised-tape .itemised-line'), text);
    return { lines: rows, result: text(document.querySelector('app-itemised-tape .itemised-result')) };
  });
}

/** Waits until the dialog lists `lines` with `result` below them (bounded), then compares. */
async function expectLines(page: Page, lines: string[], result: string): Promise<void> {
  const expected = { lines, result };
  await page.waitForFunction((want) => {
    // Repeated from `listed` because a function sent to the page can't reach helpers defined in
    // the test process.
    const text = (element: Element | null) => (element as HTMLElement | null)?.innerText.replace(/\s+/g, ' ').trim() ?? '';
    const rows = Array.from(document.querySelectorAll('app-itemised-tape .itemised-line'), text);
    // The comparison is between JSON texts, so `lines` must come before `result` here just as in
    // `expected`.
    return JSON.stringify({ lines: rows, result: text(document.querySelector('app-itemised-tape .itemised-result')) }) === want;
  }, JSON.stringify(expected), { timeout: 5000 }).catch(() => undefined);
  // A timeout above is swallowed on purpose: this assertion then fails with the lines actually
  // listed instead of a bare timeout message.
  assert.deepEqual(await listed(page), expected);
}

/** Waits until the display (behind the dialog) and the tape read as given. */
async function shows(page: Page, shown: string, line: string): Promise<void> {
  // Both texts must match at the same moment, and exactly; a mismatch shows up as a timeout of
  // this wait.
  await page.waitForFunction(
    ([d, l]) => document.querySelector('#display')?.textContent?.trim() === d
      && document.querySelector('#tape')?.textContent?.trim() === l,
    [shown, line],
  );
}

test('on a phone: tap the tape, correct a price in the middle, undo it, correct it again', async () => {
  const { context, page, calculator } = await freshCalculator();
  await calculator.press('1 2 + 3 0 + 4 5 =');
  await shows(page, '87', '12+30+45=87');

  await page.locator('#tape').click();
  const dialog = await itemisedTape(page);
  await expectLines(page, ['1 12 +', '2 30 +', '3 45 ='], '= 87');
  // The computed size is a text ending in "px", which `parseFloat` drops.
  const size = await dialog.locator('.itemised-line').first().evaluate((row) => parseFloat(getComputedStyle(row).fontSize));
  assert.ok(size >= 18, `the entries are drawn at ${size} px`);

  await dialog.locator('.itemised-line').nth(1).click();
  const field = dialog.locator('.itemised-field');
  await field.waitFor();
  assert.equal(await field.inputValue(), '30');
  await field.fill('20');
  await dialog.getByRole('button', { name: 'Correct' }).click();
  await expectLines(page, ['1 12 +', '2 20 +', '3 45 ='], '= 77');
  // The correction must reach the calculator behind the dialog too: 12 + 20 + 45 = 77.
  await shows(page, '77', '12+20+45=77');

  const toast = page.locator('ion-toast.itemised-undo-toast', { hasText: 'The entry has been corrected.' });
  await toast.waitFor();
  await toast.getByRole('button', { name: 'Undo' }).click();
  await shows(page, '87', '12+30+45=87');
  // The dialog stays open during the undo and has to list the old price again.
  await expectLines(page, ['1 12 +', '2 30 +', '3 45 ='], '= 87');

  // This second correction builds on the undone state: 12 + 30 + 50 = 92. Had the 20 survived
  // underneath, the result would be 82.
  await dialog.locator('.itemised-line').nth(2).click();
  await dialog.locator('.itemised-field').fill('50');
  await dialog.getByRole('button', { name: 'Correct' }).click();
  await shows(page, '92', '12+30+50=92');
  await dialog.locator('.itemised-close').click();
  await dialog.waitFor({ state: 'detached' });
  // The first line and each corrected one are logged; the one undone stays logged too.
  assert.deepEqual(await calculator.historyLines(), ['12+30+50=92', '12+20+45=77', '12+30+45=87']);
  await context.close();
});

test('on a phone: a basket of twelve prices scrolls, an entry is removed, a refused number says so', async () => {
  const { context, page, calculator } = await freshCalculator();
  const prices = ['120', '80', '310', '45', '99', '250', '60', '75', '130', '20', '55', '400'];
  // Splits a price into its digits and ends it with a plus, so "120" becomes "1 2 0 +". No "=" is
  // pressed, so the tape is opened on an unfinished chain whose last line also ends in "+".
  await calculator.press(prices.flatMap((price) => [...price, '+']).join(' '));
  // Two quick taps open one dialog.
  await page.locator('#tape').evaluate((tape) => { (tape as HTMLElement).click(); (tape as HTMLElement).click(); });
  const dialog = await itemisedTape(page);
  await page.waitForFunction(() => document.querySelector('ion-modal.show-modal') !== null);
  assert.equal(await page.locator('ion-modal').count(), 1);
  await expectLines(page, prices.map((price, i) => `${i + 1} ${price} +`), '= 1,644');
  const last = dialog.locator('.itemised-line').nth(11);
  await last.scrollIntoViewIfNeeded();
  assert.ok(await last.isVisible());

  await last.click();
  // Two decimal points make this no number. The refusal must leave the entry open, since Remove is
  // pressed next without choosing the line again: 1,644 − 400 = 1,244.
  await dialog.locator('.itemised-field').fill('4.0.0');
  await dialog.getByRole('button', { name: 'Correct' }).click();
  await dialog.getByRole('alert').waitFor();
  await dialog.getByRole('button', { name: 'Remove' }).click();
  await expectLines(page, prices.slice(0, 11).map((price, i) => `${i + 1} ${price} +`), '= 1,244');
  assert.equal(await calculator.display(), '1,244');
  await context.close();
});

test('a chain of 400 entries draws only the entries near the view; scrolled to its end, the last is corrected there', async () => {
  const { context, page } = await freshCalculator();
  await page.keyboard.type('1+'.repeat(400));
  await page.keyboard.press('t');
  const dialog = await itemisedTape(page);
  // 400 ones add up to 400, so this total shows that the whole chain was taken in before the drawn
  // entries are counted.
  await dialog.locator('.itemised-result', { hasText: '400' }).waitFor();
  const drawn = await dialog.locator('.itemised-entry').count();
  assert.ok(drawn < 60, `${drawn} of 400 entries drawn at once`);
  // `ion-content` scrolls an inner element, so setting `scrollTop` on the host itself would move
  // nothing.
  await dialog.locator('ion-content').evaluate(async (content) => {
    const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
  // Found by its stated place, because an index among the drawn entries says nothing about the
  // position in the chain.
  const last = dialog.locator('.itemised-entry[aria-posinset="400"][aria-setsize="400"] .itemised-line');
  await last.click();
  await dialog.locator('.itemised-field').fill('5');
  await dialog.getByRole('button', { name: 'Correct' }).click();
  // 399 ones and the corrected 5 make 404.
  await dialog.locator('.itemised-result', { hasText: '404' }).waitFor();
  assert.equal(await last.innerText().then((text) => text.replace(/\s+/g, ' ').trim()), '400 5 +');
  await context.close();
});

test('with a keyboard in German: "t" opens it, Enter confirms a number typed with a decimal comma', async () => {
  const { context, page } = await freshCalculator({ locale: 'de-DE' });
  for (const key of ['1', ',', '5', '+', '2', '*', '4', 'Enter']) await page.keyboard.press(key);
  // The chain is worked from left to right, (1.5 + 2) × 4 = 14, and the tape shows this with
  // brackets; multiplying first would give 9.5.
  await shows(page, '14', '(1,5+2)×4=14');

  await page.keyboard.press('t');
  const dialog = await itemisedTape(page);
  await expectLines(page, ['1 1,5 +', '2 2 ×', '3 4 ='], '= 14');
  await dialog.locator('.itemised-line').first().focus();
  await page.keyboard.press('Enter');
  const field = dialog.locator('.itemised-field');
  await field.waitFor();
  // Typed keys go to whatever has the focus, so typing waits for the field to have it. Nothing
  // clears the field first: the typed text has to replace the old "1,5" for the next check to
  // hold.
  await page.waitForFunction(() => document.activeElement?.classList.contains('itemised-field'));
  await page.keyboard.type('1.002,5');
  await page.keyboard.press('Enter');
  // In German the point groups thousands: (1002.5 + 2) × 4 = 4018, shown as "4.018".
  await shows(page, '4.018', '(1.002,5+2)×4=4.018');
  await expectLines(page, ['1 1.002,5 +', '2 2 ×', '3 4 ='], '= 4.018');
  await context.close();
});

test('the dialog, with an entry being corrected and a number refused, has no serious accessibility finding', async () => {
  // The page's content security policy could otherwise block the axe script injected below.
  const { context, page, calculator } = await freshCalculator({ bypassCSP: true });
  await calculator.press('1 9 8 0 + 5 0 0 =');
  await page.locator('#tape').click();
  const dialog = await itemisedTape(page);
  await dialog.locator('.itemised-line').first().click();
  await dialog.locator('.itemised-field').fill('x');
  await dialog.getByRole('button', { name: 'Correct' }).click();
  await dialog.getByRole('alert').waitFor();
  // Injected only once the refusal is on screen, so that the scan covers the field and its alert.
  await page.addScriptTag({ path: AXE });
  const findings = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: string): Promise<{ violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[] }> } }).axe;
    return (await axe.run('app-itemised-tape')).violations;
  });
  // Findings of lower impact are let through; the rest become texts naming rule and element, which
  // the assertion prints when it fails.
  const serious = findings.filter((f) => f.impact === 'serious' || f.impact === 'critical')
    .map((f) => `${f.id} at ${f.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  assert.deepEqual(serious, []);
  await context.close();
});
