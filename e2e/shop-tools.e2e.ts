// The shop tools as a clerk uses them: the options on the settings screen, the second tax rate switched
// by a long press, copy and paste of the display, the undo of a clear, and the memory kept over a reload.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { openScreens, screensOf, startApp, type App } from './app.ts';
import { launchBrowser } from './browser.ts';
import { eventually } from './eventually.ts';
import { readStored, waitForStored } from './stored-state.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

const CLIPBOARD: BrowserContextOptions = { permissions: ['clipboard-read', 'clipboard-write'] };
const OPTIONS = 'shopOptions';

/** A fresh calculator screen past the first-run dialogs. */
function freshCalculator(options: BrowserContextOptions = {}): Promise<App> {
  return startApp(browser, { context: options });
}

/** Waits until the display shows `text`. */
async function displayShows(page: Page, text: string): Promise<void> {
  await page.locator('#display:visible', { hasText: text }).waitFor();
  assert.equal(await screensOf(page).calculator.display(), text);
}

/**
 * The toast saying `message`, once it is the only one with that text on the page: the calculator
 * shows its messages after the frame of the press that asked for them, so this first lets that step
 * run (a frame, a task, a frame), then waits until a message it replaced has left.
 */
async function toast(page: Page, message: string): Promise<Locator> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(() => done()), 0))));
  await page.waitForFunction((text) => {
    const withText = [...document.querySelectorAll('ion-toast')].filter((toast) => toast.shadowRoot?.textContent?.includes(text));
    return withText.length === 1 && !withText[0].classList.contains('overlay-hidden');
  }, message);
  return page.locator('ion-toast:not(.overlay-hidden)', { hasText: message });
}

/** Taps Undo on the "Cleared." notice, then waits until that notice has gone, so the next one is not taken for it. */
async function undoTheClear(page: Page): Promise<void> {
  await (await toast(page, 'Cleared.')).getByRole('button', { name: 'Undo' }).click();
  await page.waitForFunction(() => ![...document.querySelectorAll('ion-toast')].some((toast) => toast.shadowRoot?.textContent?.includes('Cleared.')));
}

/** Holds the pointer on `target` until `shown` appears, then lets go. */
async function longPress(page: Page, target: Locator, shown: () => Promise<unknown>): Promise<void> {
  await target.hover();
  await page.mouse.down();
  await shown();
  await page.mouse.up();
}

/** The text of the shown tax cell. */
async function taxCell(page: Page): Promise<string> {
  return (await page.locator('#view_tax:visible').innerText()).trim();
}

/** Picks `choice` in the selector named `label`. */
async function choose(page: Page, label: string, choice: string): Promise<void> {
  const button = page.getByRole('button', { name: new RegExp(`^${label.replace(/[()]/g, '\\$&')},`) });
  await page.locator('ion-select', { has: button }).click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: choice, exact: true }).click();
  await popover.waitFor({ state: 'detached' });
}

test('the shop tools section stores its options on their own; shop percent and money format follow at once', async () => {
  const { page, calculator } = await freshCalculator();
  await screensOf(page).settings.openFromMenu();
  await choose(page, 'Percent key', 'Shop (mark-up, discount)');
  await waitForStored(page, OPTIONS, 'shop', 'percentMode');
  await page.getByRole('checkbox', { name: 'Money format (every decimal place)' }).click();
  await waitForStored(page, OPTIONS, true, 'fixedDecimals');
  await choose(page, 'Number of decimal places to display', '2');
  const settings = await waitForStored<Record<string, unknown>>(page, 'calcSettings', 2, 'fractionDigits');
  assert.deepEqual(Object.keys(settings).sort(), [
    'buttonTextColor', 'colorPattern', 'fractionDigits', 'isDisableSleep', 'isExpDisplay', 'isVibrate',
    'roundingProcessing', 'tax', 'titleBarColor',
  ]);

  await screensOf(page).settings.back();
  await calculator.press('1 9 8 0 - 1 0 %');
  await displayShows(page, '1,782.00');
  await calculator.press('1 9 8 0 + 1 0 % 3 3 2 . 3 + 0 =');
  await displayShows(page, '332.30');
  assert.deepEqual(await calculator.historyLines(), ['332.3+0=332.30', '1,980+10%=2,178.00', '1,980-10%=1,782.00']);
});

test('a long press on a tax key switches to the second rate, and the tax cell names the rate a result used', async () => {
  const { page, calculator } = await freshCalculator();
  await screensOf(page).settings.openFromMenu();
  const field = page.getByRole('textbox', { name: 'Second tax rate' });
  await field.fill('8');
  await field.press('Tab');
  await waitForStored(page, OPTIONS, 8, 'secondTax');
  await screensOf(page).settings.back();

  await calculator.press('1 0 0 0 +tax');
  await displayShows(page, '1,100');
  assert.equal(await taxCell(page), '+tax 10%');
  await longPress(page, page.locator('#button_nontax:visible'), () => toast(page, 'Tax rate in use: 8%'));
  await waitForStored(page, OPTIONS, 1, 'activeTax');
  // The long press is no key press: the display and the cell keep the last result's rate.
  await displayShows(page, '1,100');
  assert.equal(await taxCell(page), '+tax 10%');

  await calculator.press('C 1 0 0 0 +tax');
  await displayShows(page, '1,080');
  assert.equal(await taxCell(page), '+tax 8%');
  await calculator.press('+tax');
  await displayShows(page, '80');
  assert.equal(await taxCell(page), 'tax 8%');
  await calculator.press('1 0 8 0 -tax');
  await displayShows(page, '1,000');
  assert.equal((await page.locator('#view_nontax:visible').innerText()).trim(), '-tax 8%');
});

test('with a second rate set the indicator row shows the rate in force at all times, and the choice survives a reload', async () => {
  const { context, page, calculator } = await startApp(browser, { stored: { [OPTIONS]: { secondTax: 8 } } });
  const rate = () => page.locator('.indicator-row .rate-in-force:visible > [aria-hidden]').innerText().then((text) => text.trim());
  await eventually(rate, '10%');
  await longPress(page, page.locator('#button_tax:visible'), () => toast(page, 'Tax rate in use: 8%'));
  await eventually(rate, '8%');
  // Beside a tax cell that names the rate a result used, the rate in force still shows.
  await calculator.press('1 0 0 0 +tax');
  await displayShows(page, '1,080');
  assert.equal(await taxCell(page), '+tax 8%');
  assert.equal(await rate(), '8%');
  await waitForStored(page, OPTIONS, 1, 'activeTax');
  await page.reload();
  await page.locator('#button_equal:visible').waitFor();
  await eventually(rate, '8%');
  await calculator.press('1 0 0 0 +tax');
  await displayShows(page, '1,080');
  await context.close();
});

test('the second rate field reads the device\'s decimal mark and refuses other text, as the tax rate dialog does', async () => {
  const { page } = await freshCalculator({ locale: 'de-DE' });
  await screensOf(page).settings.openFromMenu();
  const field = page.getByRole('textbox', { name: 'Second tax rate' });
  for (const [typed, stored, shown] of [
    ['8,5', 8.5, '8,5'],
    ['1.2.3', 8.5, '8,5'],
    ['7.25', 7.25, '7,25'],
    ['', null, ''],
  ] as const) {
    await field.fill(typed);
    await field.press('Tab');
    await waitForStored(page, OPTIONS, stored, 'secondTax');
    await eventually(() => field.inputValue(), shown, { message: `the field after "${typed}"` });
  }
});

test('tapping the display copies it, Ctrl+C too; Ctrl+V and a long press paste a number and refuse other text', async () => {
  const { page, calculator } = await freshCalculator(CLIPBOARD);
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
  const putOnClipboard = (text: string) => page.evaluate((t) => navigator.clipboard.writeText(t), text);

  await calculator.press('1 2 3 4 . 5');
  await page.locator('#display:visible').click();
  await toast(page, 'Copied it to the clipboard.');
  assert.equal(await clipboard(), '1,234.5');

  await calculator.press('× 2 =');
  await displayShows(page, '2,469');
  await page.keyboard.press('ControlOrMeta+C');
  await page.waitForFunction(() => navigator.clipboard.readText().then((text) => text === '2,469'));

  await putOnClipboard('-1,980.50');
  await page.keyboard.press('ControlOrMeta+V');
  await displayShows(page, '-1,980.50');
  await calculator.press('+ 1 =');
  await displayShows(page, '-1,979.5');

  await putOnClipboard('total: 5 yen');
  await page.keyboard.press('ControlOrMeta+V');
  await toast(page, 'The clipboard holds no number that can be entered.');
  assert.equal(await calculator.display(), '-1,979.5');

  await putOnClipboard('7700');
  await longPress(page, page.locator('#display:visible'), () => page.locator('#display:visible', { hasText: '7,700' }).waitFor());
  // The long press pasted; the click that ended it copied nothing over the clipboard.
  assert.equal(await clipboard(), '7700');
});

test('prices as clerks copy them paste as their number: a currency sign or code before or after, spaces and non-breaking spaces', async () => {
  const { page } = await freshCalculator(CLIPBOARD);
  for (const [text, shown] of [['¥2,980', '2,980'], ['$12.99', '12.99'], [' 3 500 ', '3,500'], ['2\u00a0980 円', '2,980'], ['USD 12.50', '12.50'], ['4.50 EUR', '4.50']]) {
    await page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await page.keyboard.press('ControlOrMeta+V');
    await displayShows(page, shown);
  }
});

test('a comma-decimal language pastes its own marks and plain ones', async () => {
  const { page } = await freshCalculator({ ...CLIPBOARD, locale: 'de-DE' });
  for (const [text, shown] of [['1.234,5', '1.234,5'], ['1,234.5', '1.234,5'], ['-12', '-12']]) {
    await page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await page.keyboard.press('ControlOrMeta+V');
    await displayShows(page, shown);
  }
});

test('undo after a clear brings back the display, the tape and the pending chain', async () => {
  const { page, calculator } = await freshCalculator();
  await calculator.press('5 + 3 C');
  await displayShows(page, '0');
  await undoTheClear(page);
  await displayShows(page, '3');
  assert.equal((await page.locator('#tape:visible').innerText()).trim(), '5+');

  await calculator.press('C C');
  await displayShows(page, '0');
  assert.equal((await page.locator('#tape:visible').innerText()).trim(), '');
  await undoTheClear(page);
  await page.locator('#tape:visible', { hasText: '5+' }).waitFor();
  await calculator.press('4 =');
  await displayShows(page, '9');
  assert.equal((await page.locator('#tape:visible').innerText()).trim(), '5+4=9');

  await calculator.press('7 back');
  await displayShows(page, '0');
  await undoTheClear(page);
  await displayShows(page, '7');
});

test('a key typed at once after a clear ends the offer to undo it before it is shown', async () => {
  const { page, calculator } = await freshCalculator();
  await calculator.press('5 + 3');
  await page.evaluate(() => {
    const w = window as Window & { shownToasts?: number };
    w.shownToasts = 0;
    document.addEventListener('ionToastWillPresent', () => (w.shownToasts = (w.shownToasts ?? 0) + 1));
    // C and 7 in one task, however slow the machine: the 7 always comes within the pause.
    document.getElementById('button_clear')!.click();
    document.getElementById('button_7')!.click();
  });
  await displayShows(page, '7');
  // Past the pause after which an untouched clear is offered for undoing (then a frame and a task).
  await page.waitForTimeout(1500);
  assert.equal(await page.evaluate(() => (window as Window & { shownToasts?: number }).shownToasts), 0);
  await calculator.press('C');
  await undoTheClear(page);
  await displayShows(page, '7');
});

test('with keep memory on, the memory survives a reload; with it off it does not', async () => {
  const { page, calculator } = await freshCalculator();
  await calculator.press('4 M+');
  await page.reload();
  await openScreens(page);
  await calculator.press('MRC');
  await displayShows(page, '0');

  await screensOf(page).settings.openFromMenu();
  await page.getByRole('checkbox', { name: 'Keep memory after restart' }).click();
  await waitForStored(page, OPTIONS, true, 'keepMemory');
  await screensOf(page).settings.back();
  await calculator.press('5 M+');
  await waitForStored(page, 'keptMemory', '5');
  await page.reload();
  await openScreens(page);
  await page.locator('#view_memory:visible').waitFor();
  await calculator.press('MRC');
  await displayShows(page, '5');
  assert.equal(await readStored(page, 'calcSettings'), undefined);
});
