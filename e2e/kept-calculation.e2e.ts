// The option "Keep the calculation": on (from the settings screen), the chain, the entry, the tape and
// the memory come back after a reload as they were, drawn so from the first frame; off, a reload
// starts at 0 and nothing is stored, and turning it off removes what was kept. A damaged kept
// calculation is kept aside and the calculator starts at 0; of two windows, the later key press stands.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { appContext, openScreens, startApp } from './app.ts';
import { launchBrowser, pageErrorsFailTests } from './browser.ts';
import { eventually } from './eventually.ts';
import { readStored } from './stored-state.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

/** Console errors and uncaught failures of a watched page fail the test they happen in. */
const watchErrors = pageErrorsFailTests();

/** Every display text drawn in a frame since the page (re)loaded, the first paint's and the live screen's, in order, repeats left out. */
async function recordDisplays(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { e2eDisplays: seen });
    const look = () => {
      const shown = document.querySelector('#instant-screen [data-id=display]') ?? document.querySelector('app-home #display');
      const text = shown?.textContent?.trim();
      if (text !== undefined && seen.at(-1) !== text) seen.push(text);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return () => page.evaluate(() => (window as unknown as { e2eDisplays: string[] }).e2eDisplays.slice());
}

/** Waits until the kept calculation is stored with the display `display`. */
async function keptShows(page: Page, display: string): Promise<void> {
  await eventually(async () => {
    const kept = await readStored<{ calculation: { parts: { entry: { result: string } } } }>(page, 'keptCalculation');
    return kept?.calculation.parts.entry.result;
  }, display, { message: 'kept calculation' });
}

test('on, a memory and 12 + 34 come back after a reload, drawn so from the first frame, and = goes on; off removes them', async () => {
  const app = await startApp(browser);
  watchErrors(app.page);
  await app.settings.openFromMenu();
  await app.page.getByRole('checkbox', { name: 'Keep the calculation' }).click();
  await eventually(() => readStored(app.page, 'keepCalculationOption'), true);
  await app.settings.back();

  // M+ after 12 + 34 would finish the chain into the memory, so the memory is given first.
  await app.calculator.press('5 M+ 1 2 + 3 4');
  const kept = { display: '34', tape: '12+', cells: ['M', '+'] };
  await app.calculator.shows(kept);
  await keptShows(app.page, '34');

  const displays = await recordDisplays(app.page);
  await app.calculator.reload();
  await app.calculator.shows(kept);
  assert.deepEqual(await displays(), ['34'], 'no other display drawn on the way');
  await app.calculator.press('=');
  await app.calculator.shows({ display: '46', tape: '12+34=46', cells: ['M'] });
  await app.calculator.press('MRC');
  await app.calculator.showsDisplay('5');

  await app.settings.openFromMenu();
  await app.page.getByRole('checkbox', { name: 'Keep the calculation' }).click();
  await eventually(() => readStored(app.page, 'keptCalculation'), undefined);
  assert.equal(await readStored(app.page, 'keepCalculationOption'), undefined);
  await app.settings.back();
  await app.calculator.press('7 +');
  await app.calculator.reload();
  await app.calculator.shows({ display: '0', tape: '', cells: [] });
  assert.equal(await readStored(app.page, 'keptCalculation'), undefined);
  await app.context.close();
});

test('where the first paint gives way to the app (the history beside on a wide window), the app brings the calculation back', async () => {
  const app = await startApp(browser, {
    context: { viewport: { width: 1440, height: 900 } }, stored: { keepCalculationOption: true, shopOptions: { historyBeside: true } },
  });
  watchErrors(app.page);
  await app.calculator.press('1 2 + 3');
  await keptShows(app.page, '3');
  await app.calculator.reload();
  await app.calculator.shows({ display: '3', tape: '12+', cells: ['+'] });
  await app.calculator.press('=');
  await app.calculator.showsDisplay('15');
  await app.context.close();
});

test('an undone clear and a corrected entry are kept as well as keys', async () => {
  const app = await startApp(browser, { stored: { keepCalculationOption: true } });
  watchErrors(app.page);
  await app.calculator.press('1 2 + 3 0 + 4 5 C');
  await app.calculator.showsDisplay('0');
  await app.page.locator('ion-toast', { hasText: 'Cleared.' }).getByRole('button', { name: 'Undo' }).click();
  await app.calculator.showsDisplay('45');
  await keptShows(app.page, '45');
  await app.calculator.reload();
  await app.calculator.shows({ display: '45', tape: '12+30+', cells: ['+'] });

  await app.calculator.press('=');
  await app.page.locator('#tape').click();
  const dialog = app.page.locator('app-itemised-tape');
  await dialog.locator('.itemised-line').nth(1).click();
  await dialog.locator('.itemised-field').fill('20');
  await dialog.getByRole('button', { name: 'Correct' }).click();
  await app.calculator.showsDisplay('77');
  await dialog.locator('.itemised-close').click();
  await keptShows(app.page, '77');
  await app.calculator.reload();
  await app.calculator.shows({ display: '77', tape: '12+20+45=77', cells: [] });
  await app.context.close();
});

test('off, a reload starts at 0 and nothing of the calculation is stored', async () => {
  const app = await startApp(browser);
  watchErrors(app.page);
  await app.calculator.press('1 2 + 3 4 M+');
  await app.calculator.reload();
  await app.calculator.shows({ display: '0', tape: '', cells: [] });
  assert.equal(await readStored(app.page, 'keptCalculation'), undefined);
  await app.context.close();
});

test('a damaged kept calculation is kept aside, told, and the calculator starts at 0 and works', async () => {
  const damaged = { at: 1, calculation: { parts: { entry: { result: '12' } }, memory: 'lots' } };
  const app = await startApp(browser, { stored: { keepCalculationOption: true, keptCalculation: damaged } });
  watchErrors(app.page);
  await app.shell.toastSays('The kept calculation could not be read. The calculator starts at 0.');
  await app.calculator.shows({ display: '0', tape: '', cells: [] });
  assert.deepEqual(await readStored(app.page, 'keptCalculation.unreadable'), damaged);
  await app.calculator.press('2 + 3');
  await keptShows(app.page, '3');
  await app.calculator.reload();
  await app.calculator.shows({ display: '3', tape: '2+', cells: ['+'] });

  // One of the right form that the calculator cannot take back (its tape's finished line no list) is refused alike, on the first paint too.
  await app.calculator.press('=');
  await keptShows(app.page, '5');
  await app.page.evaluate(() => {
    const kept = JSON.parse(localStorage.getItem('CapacitorStorage.keptCalculation')!) as { calculation: { parts: { tape: { line: unknown } } } };
    kept.calculation.parts.tape.line = 5;
    localStorage.setItem('CapacitorStorage.keptCalculation', JSON.stringify(kept));
  });
  await app.calculator.reload();
  await app.shell.toastSays('The kept calculation could not be read. The calculator starts at 0.');
  await app.calculator.shows({ display: '0', tape: '', cells: [] });
  await app.calculator.press('4 ×');
  await app.calculator.showsTape('4×');
  await app.context.close();
});

test('a second window does not put back an older calculation: the later key press stands', async () => {
  const context = await appContext(browser, { stored: { keepCalculationOption: true } });
  const first = await context.newPage();
  const one = await openScreens(first);
  await one.calculator.press('1 2 +');
  await eventually(() => readStored(first, 'keptCalculation').then((kept) => kept !== undefined), true);

  // The second window starts from the first one's calculation and, untouched, stores nothing over it.
  const second = await context.newPage();
  const two = await openScreens(second);
  await two.calculator.shows({ display: '12', tape: '12+', cells: ['+'] });
  await one.calculator.press('3 4');
  await one.calculator.reload();
  await one.calculator.shows({ display: '34', tape: '12+', cells: ['+'] });

  // A key in the second window is the later change.
  await two.calculator.press('5');
  await keptShows(first, '5');
  await one.calculator.reload();
  await one.calculator.shows({ display: '5', tape: '12+', cells: ['+'] });
  await context.close();
});

for (const [locale, name] of [['ja-JP', '計算を保持'], ['ko-KR', '계산 유지']] as const) {
  test(`the option is named in ${locale}`, async () => {
    const app = await startApp(browser, { path: 'settings', context: { locale } });
    await app.page.getByRole('checkbox', { name }).waitFor();
    await app.context.close();
  });
}
