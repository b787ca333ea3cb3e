// The stored settings as several windows and damaged records meet them: each window computes with
// the settings last chosen in any window, a change never writes back fields it did not make, an
// unreadable record is kept aside once and the person told, and the tax rate field reads the
// device's decimal mark.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp } from './browser.ts';
import { calculatorContext, display, openCalculator, tap } from './keypad.ts';
import { backToCalculator, openSettings, openTaxDialog, registerTaxRate } from './settings-screen.ts';
import { readStored, waitForStored } from './stored-state.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

const SETTINGS = 'calcSettings';
const BACKUP = 'CapacitorStorage.calcSettings.unreadable';

/** Taps +tax and answers the display. */
async function addTax(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'add tax', exact: true }).click();
  return display(page);
}

/** The display after clearing and tapping 1 0 0 +tax. */
async function hundredPlusTax(page: Page): Promise<string> {
  await tap(page, 'C 1 0 0');
  return addTax(page);
}

test('two windows changing different settings in turn end with both changes stored, each computing with the latest rate', async () => {
  const context = await calculatorContext(browser);
  const [a, b] = [await context.newPage(), await context.newPage()];
  await Promise.all([openCalculator(a), openCalculator(b)]);

  // Window A sets the tax rate to 8; window B, already open, computes with it.
  await a.bringToFront();
  await openSettings(a);
  await registerTaxRate(a, '8');
  await waitForStored(a, SETTINGS, 8, 'tax');
  await b.bringToFront();
  assert.equal(await hundredPlusTax(b), '108');

  // Window B ticks Vibration: the stored record keeps A's rate.
  await openSettings(b);
  await b.getByRole('checkbox', { name: 'Vibration' }).click();
  await b.getByRole('button', { name: 'Tax rate 8' }).waitFor();
  const stored = await waitForStored<Record<string, unknown>>(b, SETTINGS, true, 'isVibrate');
  assert.equal(stored['tax'], 8);

  // Window A then changes the rate once more: B's tick stays, and both compute with 5.
  await a.bringToFront();
  await a.getByRole('checkbox', { name: 'Vibration', checked: true }).waitFor();
  await registerTaxRate(a, '5');
  const last = await waitForStored<Record<string, unknown>>(a, SETTINGS, 5, 'tax');
  assert.equal(last['isVibrate'], true);
  await backToCalculator(a);
  assert.equal(await hundredPlusTax(a), '105');
  await b.bringToFront();
  await b.getByRole('button', { name: 'Tax rate 5' }).waitFor();
  await backToCalculator(b);
  assert.equal(await hundredPlusTax(b), '105');
  await context.close();
});

for (const [name, text] of [['bad JSON', '{"isExp'], ['an empty text', ''], ['a text of the wrong type', '"calcSettings"']] as const) {
  test(`stored settings that are ${name} are kept once aside, the person is told once, and the next change is stored`, async () => {
    const context = await calculatorContext(browser);
    await context.addInitScript((raw: string) => {
      if (sessionStorage.getItem('e2e.damaged')) return;
      sessionStorage.setItem('e2e.damaged', '1');
      localStorage.setItem('CapacitorStorage.calcSettings', raw);
    }, text);
    const page = await context.newPage();
    await openCalculator(page);
    const notice = page.locator('ion-toast', { hasText: 'The stored settings could not be read.' });
    await notice.waitFor();
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), BACKUP), text);
    assert.equal(await readStored(page, SETTINGS), undefined);
    await notice.getByRole('button', { name: 'close' }).click();
    await notice.waitFor({ state: 'detached' });
    // The defaults are in force.
    assert.equal(await hundredPlusTax(page), '110');

    await openSettings(page);
    await registerTaxRate(page, '7');
    const stored = await waitForStored<Record<string, unknown>>(page, SETTINGS, 7, 'tax');
    assert.equal(stored['fractionDigits'], 13);

    await page.reload();
    await page.getByRole('button', { name: 'Tax rate 7' }).waitFor();
    // The record was read as it is (a kept-aside one would be gone), so no notice follows.
    assert.equal((await readStored<{ tax: number }>(page, SETTINGS))?.tax, 7);
    assert.equal(await page.locator('ion-toast', { hasText: 'The stored settings could not be read.' }).count(), 0);
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), BACKUP), text);
    await context.close();
  });
}

test('under a comma-decimal language "10,5" is stored as 10.5 and shown as 10,5; "1.2.3" is refused', async () => {
  const context = await calculatorContext(browser, { locale: 'de-DE' });
  const page = await context.newPage();
  await openApp(page, 'settings');
  await page.getByRole('heading', { name: 'COLOR SETTING' }).waitFor();

  await registerTaxRate(page, '10,5');
  await waitForStored(page, SETTINGS, 10.5, 'tax');
  await page.getByRole('button', { name: 'Tax rate 10,5' }).waitFor();

  // The dialog opens on the current rate, written with the comma, and refuses a second mark.
  const { dialog, field } = await openTaxDialog(page);
  assert.equal(await field.inputValue(), '10,5');
  await field.fill('1.2.3');
  await dialog.getByRole('alert').filter({ hasText: 'The tax rate must be a number.' }).waitFor();
  assert.equal(await dialog.getByRole('button', { name: 'regist' }).isDisabled(), true);
  await field.press('Enter');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal((await readStored<{ tax: number }>(page, SETTINGS))?.tax, 10.5);

  await backToCalculator(page);
  await tap(page, '2 0 0');
  assert.equal(await addTax(page), '221');
  await context.close();
});
