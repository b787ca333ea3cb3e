// The grand total option: off, the calculator shows no GT and a long press on = or C is an ordinary
// key press; on (from the settings screen), every result goes to the grand total, "GT" shows while it
// is not zero, holding = enters it, holding C clears it with Undo; kept across a restart with the
// kept memory; a corrected entry's result in place of the old one; the row named in Japanese and Korean.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { startApp, type App } from './app.ts';
import { launchBrowser } from './browser.ts';
import { eventually } from './eventually.ts';
import { readStored } from './stored-state.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

/** Whether the GT cell is drawn. */
async function showsGrandTotal(app: App, shown: boolean): Promise<void> {
  await eventually(() => app.page.locator('#view_grand_total:visible').count(), shown ? 1 : 0, { message: 'GT cell' });
}

test('off, no GT shows and a long press on = is an ordinary =', async () => {
  const app = await startApp(browser);
  await app.calculator.press('1 0 0 + 2 0 0 =');
  await app.calculator.showsDisplay('300');
  await app.calculator.press('C 5 +');
  await app.calculator.hold('=', () => app.calculator.showsDisplay('5'));
  await showsGrandTotal(app, false);
  assert.equal(await readStored(app.page, 'grandTotalOption'), undefined);
  assert.equal(await readStored(app.page, 'keptGrandTotal'), undefined);
  await app.context.close();
});

test('on, results add up to GT: holding = enters it, holding C clears it, and Undo brings it back', async () => {
  const app = await startApp(browser);
  await app.settings.openFromMenu();
  await app.page.getByRole('checkbox', { name: 'Grand total' }).click();
  await eventually(() => readStored(app.page, 'grandTotalOption'), true);
  await app.settings.back();

  await showsGrandTotal(app, false);
  // The tax result takes the place of the = it follows: 300 then 330, and 50 +tax 55.
  await app.calculator.press('1 0 0 + 2 0 0 = +tax C 5 0 +tax');
  await showsGrandTotal(app, true);
  await app.calculator.press('C');
  await app.calculator.hold('=', () => app.calculator.showsDisplay('385'));
  // The entered grand total goes on as a typed number.
  await app.calculator.press('+ 1 5 =');
  await app.calculator.showsDisplay('400');

  await app.calculator.hold('C', () => app.shell.toastSays('Grand total cleared.'));
  await showsGrandTotal(app, false);
  await app.calculator.showsDisplay('400');
  await app.page.locator('ion-toast').getByRole('button', { name: 'Undo' }).click();
  await showsGrandTotal(app, true);
  await app.calculator.press('C');
  await app.calculator.hold('=', () => app.calculator.showsDisplay('785'));
  await app.context.close();
});

test('with the memory kept, the grand total comes back after a restart; without, it starts at zero', async () => {
  for (const keepMemory of [true, false]) {
    const app = await startApp(browser, { stored: { grandTotalOption: true, shopOptions: { keepMemory } } });
    await app.calculator.press('1 2 + 3 =');
    await showsGrandTotal(app, true);
    if (keepMemory) await eventually(() => readStored(app.page, 'keptGrandTotal'), '15');
    await app.calculator.reload();
    await showsGrandTotal(app, keepMemory);
    if (keepMemory) await app.calculator.hold('=', () => app.calculator.showsDisplay('15'));
    await app.context.close();
  }
});

test('a corrected entry takes its result\'s place in the grand total, and Undo of the correction puts the old one back', async () => {
  const app = await startApp(browser, { stored: { grandTotalOption: true } });
  const { page, calculator } = app;
  await calculator.press('5 × 3 = C 1 0 0 + 2 0 0 =');
  await page.locator('#tape').click();
  const dialog = page.locator('app-itemised-tape');
  await dialog.locator('.itemised-line').nth(1).click();
  await dialog.locator('.itemised-field').fill('250');
  await dialog.getByRole('button', { name: 'Correct' }).click();
  await calculator.showsDisplay('350');
  const toast = page.locator('ion-toast.itemised-undo-toast', { hasText: 'The entry has been corrected.' });
  await toast.getByRole('button', { name: 'Undo' }).click();
  await calculator.showsDisplay('300');
  await dialog.locator('.itemised-line').nth(1).click();
  await dialog.locator('.itemised-field').fill('200.5');
  await dialog.getByRole('button', { name: 'Correct' }).click();
  await calculator.showsDisplay('300.5');
  await dialog.locator('.itemised-close').click();
  await dialog.waitFor({ state: 'detached' });
  // 15 and the corrected 300.5; the first 300 and the 350 undone count no more.
  await calculator.press('C');
  await calculator.hold('=', () => calculator.showsDisplay('315.5'));
  await app.context.close();
});

for (const [locale, name] of [['ja-JP', 'グランドトータル'], ['ko-KR', '총합계 (GT)']] as const) {
  test(`the option is named in ${locale}`, async () => {
    const app = await startApp(browser, { path: 'settings', context: { locale } });
    await app.page.getByRole('checkbox', { name }).waitFor();
    await app.context.close();
  });
}
