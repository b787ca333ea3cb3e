/*
 * Drives the settings screen in a real browser and checks what a change does to the screen, to the
 * stored record and to the calculator's next result. Each test starts the app in a context of its
 * own and closes it at the end, so only the browser is shared and settings do not leak from one
 * test to the next. Where a write is expected the tests wait for the stored value before they go
 * on; where nothing may have changed they read the record once.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { startApp } from './app.ts';
import { launchBrowser } from './browser.ts';
import { eventually } from './eventually.ts';
import { readStored, waitForStored } from './stored-state.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

/**
 * The key of the one record that holds all settings. The last argument of `waitForStored` picks a
 * single field of it; without that argument the whole record is compared.
 */
const SETTINGS = 'calcSettings';

test('a tax rate registered on the settings screen is used by the next +tax; an empty field or a non-number cannot be registered', async () => {
  const { context, page, calculator, settings } = await startApp(browser);
  await settings.openFromMenu();

  const dialog = await settings.openTaxDialog();
  const field = dialog.getByRole('textbox', { name: 'Tax rate' });
  const regist = dialog.getByRole('button', { name: 'regist' });
  // The field must hold its starting 10 before it is cleared; a value arriving later could fill it
  // again and hide the empty case.
  await eventually(() => field.inputValue(), '10');
  await field.fill('');
  await dialog.getByRole('alert').filter({ hasText: 'Enter a tax rate.' }).waitFor();
  await eventually(() => regist.isDisabled(), true);
  // "1e" is how 1e3 begins but is not a number yet. It is typed key by key, as a user would do it.
  await field.pressSequentially('1e');
  await dialog.getByRole('alert').filter({ hasText: 'The tax rate must be a number.' }).waitFor();
  await eventually(() => regist.isDisabled(), true);
  // Enter is the other way to register a rate, so it must do nothing here either. If it closed the
  // dialog, the tap on Cancel below would find no button.
  await field.press('Enter');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Nothing may have been stored yet, so a missing record or field counts as the default 10; any
  // other stored rate fails.
  assert.equal((await readStored<{ tax: number }>(page, SETTINGS))?.tax ?? 10, 10);
  await settings.showsTaxRate('10');

  // The next opening shows the stored rate again; a fractional rate is taken as it is.
  const again = await settings.openTaxDialog();
  await eventually(() => again.getByRole('textbox', { name: 'Tax rate' }).inputValue(), '10');
  await again.getByRole('textbox', { name: 'Tax rate' }).fill('8.5');
  await again.getByRole('button', { name: 'regist' }).click();
  await again.waitFor({ state: 'detached' });
  await settings.showsTaxRate('8.5');
  await waitForStored(page, SETTINGS, 8.5, 'tax');

  await settings.back();
  // 100 plus 8.5% is 108.5, so the stored fraction reaches the calculation unrounded.
  await calculator.press('1 0 0 +tax');
  await calculator.showsDisplay('108.5');
  await context.close();
});

test('zero and negative rates are registered as they are', async () => {
  const { context, page, calculator, settings } = await startApp(browser, { path: 'settings' });
  await settings.shown();
  // Zero must be stored as a real rate and not be taken for a missing one. The order matters: -5
  // comes last and is the rate in force for the sum below.
  for (const rate of ['0', '-5']) {
    const dialog = await settings.openTaxDialog();
    await dialog.getByRole('textbox', { name: 'Tax rate' }).fill(rate);
    await dialog.getByRole('textbox', { name: 'Tax rate' }).press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await waitForStored(page, SETTINGS, Number(rate), 'tax');
  }
  await settings.back();
  // 200 with a rate of -5 loses 10, which gives 190.
  await calculator.press('2 0 0 +tax');
  await calculator.showsDisplay('190');
  await context.close();
});

test('0 decimal places and the rounding rule apply to the next result', async () => {
  const { context, page, calculator, settings } = await startApp(browser, { path: 'settings' });
  await settings.shown();
  await settings.choose('Number of decimal places to display', '0');
  await waitForStored(page, SETTINGS, 0, 'fractionDigits');
  await settings.back();
  // 2 ÷ 3 is 0.666…; with no decimals and the rounding rule left alone it becomes 1. The same sum
  // after "Round down" below must give 0.
  await calculator.press('2 ÷ 3 =');
  await calculator.showsDisplay('1');

  await settings.openFromMenu();
  await settings.choose('Rounding', 'Round down');
  await waitForStored(page, SETTINGS, 0, 'roundingProcessing');
  await settings.back();
  // The leading C clears what the first sum left before the same keys are pressed again.
  await calculator.press('C 2 ÷ 3 =');
  await calculator.showsDisplay('0');
  await context.close();
});

test('the rounding choices are stored as 1, 3 and 0', async () => {
  const { context, page, settings } = await startApp(browser, { path: 'settings' });
  await settings.shown();
  // Each choice differs from the one before it, so the stored value has to move from 3 to 0 to 1,
  // and a value left from the previous step cannot satisfy the wait.
  for (const [choice, value] of [['Round up', 3], ['Round down', 0], ['Round off', 1]] as const) {
    await settings.choose('Rounding', choice);
    // The names are sorted before comparing, so the order of writing does not matter. The list is
    // exact: a setting added to or removed from the record must be changed here too.
    const stored = await waitForStored<Record<string, unknown>>(page, SETTINGS, value, 'roundingProcessing');
    // Every change stores the whole record.
    assert.deepEqual(Object.keys(stored).sort(), [
      'buttonTextColor', 'colorPattern', 'fractionDigits', 'isDisableSleep', 'isExpDisplay',
      'isVibrate', 'roundingProcessing', 'tax', 'titleBarColor',
    ]);
  }
  await context.close();
});

test('a title bar colour recolours the settings screen at once; Cancel in the picker changes nothing', async () => {
  const { context, page, settings } = await startApp(browser, { path: 'settings' });
  await settings.shown();
  await settings.showsTitleBarBackground('rgb(0, 128, 255)');

  // The picker marks the current colour; Cancel hands back nothing.
  const picker = await settings.openColourPicker('Title bar');
  // The mark is polled through aria-checked, since the choices may be drawn before the current one
  // is ticked.
  await eventually(() => picker.getByRole('radio', { name: 'Blue', exact: true }).getAttribute('aria-checked'), 'true');
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await picker.waitFor({ state: 'detached' });
  // In this fresh context no record exists until a setting changes, so undefined shows that
  // opening the picker and cancelling wrote nothing.
  assert.equal(await readStored(page, SETTINGS), undefined);

  await settings.pickColour('Title bar', 'Dark grey');
  // rgb(51, 51, 51) is the #333333 that the record must hold, as hexadecimal 33 is 51.
  await settings.showsTitleBarBackground('rgb(51, 51, 51)');
  const stored = await waitForStored<{ titleBarColor: unknown; buttonTextColor: string }>(
    page, SETTINGS, { name: 'color6', value: '#333333' }, 'titleBarColor');
  // Picking a title bar colour writes the other fields as well, so the key label colour must still
  // be white in the same record.
  assert.equal(stored.buttonTextColor, '#ffffff');
  await context.close();
});

test('a generated key pattern gives dark key labels and the default pattern white ones', async () => {
  const { context, page, calculator, settings } = await startApp(browser);
  // `keyColours` answers a pair, the key's background first and its label second; index 1 takes
  // the label.
  const labelColour = async () => (await calculator.keyColours('7'))[1];
  await eventually(labelColour, 'rgb(255, 255, 255)');

  await settings.openFromMenu();
  await settings.openColourPicker('Buttons pattern');
  // Each row draws its seven colours in role order: display, option, tax, memory, operator, number, clear.
  const row = page.locator('ion-modal ion-item', { has: page.getByRole('radio', { name: 'Red', exact: true }) });
  await row.waitFor();
  // A swatch without width is reported as "not drawn", so one that collapsed in the layout fails
  // even when its colour is right.
  const swatches = () => row.locator('.swatch').evaluateAll((els) =>
    els.map((el) => (el.getBoundingClientRect().width > 0 ? getComputedStyle(el).backgroundColor : 'not drawn')),
  );
  // These are hue 0 at lightness 50, 50, 60, 70, 80, 90 and 80%. At full saturation the green and
  // blue parts are 255 × (2L − 1), so 60% gives 51 and 90% gives 204.
  await eventually(swatches, [
    'rgb(255, 0, 0)', 'rgb(255, 0, 0)', 'rgb(255, 51, 51)', 'rgb(255, 102, 102)',
    'rgb(255, 153, 153)', 'rgb(255, 204, 204)', 'rgb(255, 153, 153)',
  ]);
  // The tap goes to the row and not to its radio button; choosing that way must close the picker
  // as well.
  await row.click();
  await row.waitFor({ state: 'detached' });
  // #3a3a3a is the rgb(58, 58, 58) expected on the key labels further down.
  await waitForStored(page, SETTINGS, '#3a3a3a', 'buttonTextColor');
  await settings.back();
  // hsl(0, 100%, 90%), the pale red of the number keys, under dark labels.
  await eventually(() => calculator.keyColours('7'), ['rgb(255, 204, 204)', 'rgb(58, 58, 58)']);

  await settings.openFromMenu();
  const picker = await settings.openColourPicker('Buttons pattern');
  // Only colours are stored for a pattern, so the picker has to recognise the stored set as "Red"
  // when it opens again.
  await eventually(() => picker.getByRole('radio', { name: 'Red', exact: true }).getAttribute('aria-checked'), 'true');
  await picker.getByRole('radio', { name: 'Standard', exact: true }).click();
  await picker.waitFor({ state: 'detached' });
  // Waiting on the label colour hands back the whole record, so the pattern and the label colour
  // are checked as parts of one stored state.
  const stored = await waitForStored<{ colorPattern: { display: string } }>(page, SETTINGS, '#ffffff', 'buttonTextColor');
  assert.equal(stored.colorPattern.display, '#ffffff');
  await settings.back();
  await eventually(labelColour, 'rgb(255, 255, 255)');
  await context.close();
});

test('every setting survives a reload', async () => {
  const { context, page, calculator, settings } = await startApp(browser, { path: 'settings' });
  await settings.shown();
  await settings.choose('Display mode', '100÷3=3.333e+1');
  await settings.choose('Number of decimal places to display', '5');
  await settings.choose('Rounding', 'Round up');
  const dialog = await settings.openTaxDialog();
  await dialog.getByRole('textbox', { name: 'Tax rate' }).fill('7');
  await dialog.getByRole('button', { name: 'regist' }).click();
  await dialog.waitFor({ state: 'detached' });
  // A click toggles the box. Both boxes start unticked in a fresh context, so one click each leads
  // to the true values expected below.
  await page.getByRole('checkbox', { name: 'Vibration' }).click();
  await page.getByRole('checkbox', { name: 'Sleep disabled' }).click();
  await settings.pickColour('Title bar', 'Red');
  await settings.pickColour('Buttons pattern', 'Green');
  // The pattern is hue 100 with the same lightness steps as the red one: 50% for display and
  // option, up to 90% for number and back to 80% for clear.
  const expected = {
    isExpDisplay: true,
    fractionDigits: 5,
    roundingProcessing: 3,
    isVibrate: true,
    isDisableSleep: true,
    titleBarColor: { name: 'color1', value: '#ff0000' },
    colorPattern: {
      display: 'hsl(100, 100%, 50%)', option: 'hsl(100, 100%, 50%)', tax: 'hsl(100, 100%, 60%)',
      memory: 'hsl(100, 100%, 70%)', operator: 'hsl(100, 100%, 80%)', number: 'hsl(100, 100%, 90%)',
      clear: 'hsl(100, 100%, 80%)',
    },
    buttonTextColor: '#3a3a3a',
    tax: 7,
  };
  // This wait must come before the reload, which could otherwise cut off the last write. The
  // strict comparison also refuses fields that are not listed.
  assert.deepEqual(await waitForStored(page, SETTINGS, expected), expected);

  // A reload drops the state in memory but keeps the context's storage, so what the screen shows
  // afterwards was read back from the record.
  await page.reload();
  await settings.shown();
  await settings.showsTaxRate('7');
  await settings.showsChoice('Display mode', '100÷3=3.333e+1');
  await settings.showsChoice('Number of decimal places to display', '5');
  await settings.showsChoice('Rounding', 'Round up');
  await eventually(() => page.getByRole('checkbox', { name: 'Vibration' }).isChecked(), true);
  await eventually(() => page.getByRole('checkbox', { name: 'Sleep disabled' }).isChecked(), true);
  await settings.showsTitleBarBackground('rgb(255, 0, 0)');
  // Starting up must not write defaults over the stored record, so it still has to equal the one
  // saved before the reload.
  assert.deepEqual(await readStored(page, SETTINGS), expected);

  await settings.back();
  await eventually(async () => (await calculator.keyColours('7'))[1], 'rgb(58, 58, 58)');
  // Exponent form for a long result, 5 places, rounded up.
  await calculator.press('2 ÷ 3 =');
  // 2 ÷ 3 is 6.66666…e-1; five places rounded up end in 7, while rounding down would end in 6.
  await calculator.showsDisplay('6.66667e-1');
  await context.close();
});

test('ticking "Sleep disabled" keeps the screen awake at once, unticking lets it sleep; both are stored', async () => {
  // A stand-in for the browser's Screen Wake Lock that notes what it is asked.
  const standIn = () => {
    const calls: string[] = [];
    // The list hangs on the window so that a later evaluate call can read it from the test.
    (window as unknown as { wakeCalls: string[] }).wakeCalls = calls;
    // The browser's own property has no setter, so a plain assignment would not replace it;
    // defining one on the navigator object hides it.
    Object.defineProperty(navigator, 'wakeLock', {
      value: { request: async () => { calls.push('request'); return { release: async () => { calls.push('release'); } }; } },
    });
  };
  // An init script runs in the page before the app's own scripts, so the app finds the replacement
  // from its first look. The function is sent as text and cannot use variables from this file.
  const { context, page, settings } = await startApp(browser, { path: 'settings', prepare: (c) => c.addInitScript(standIn) });
  await settings.shown();
  const wakeCalls = () => page.evaluate(() => (window as unknown as { wakeCalls: string[] }).wakeCalls);
  const sleep = page.getByRole('checkbox', { name: 'Sleep disabled' });

  await sleep.click();
  await waitForStored(page, SETTINGS, true, 'isDisableSleep');
  // The whole list is compared, so a second request for the same tick would fail, as would a
  // release that comes too early.
  await eventually(wakeCalls, ['request']);
  await sleep.click();
  await waitForStored(page, SETTINGS, false, 'isDisableSleep');
  await eventually(wakeCalls, ['request', 'release']);
  await context.close();
});

test('the display mode names carry the device language\'s decimal mark', async () => {
  const { context, settings } = await startApp(browser, { path: 'settings', context: { locale: 'de-DE' } });
  await settings.shown();
  // The selector is still found by its English name on a German device; only the decimal mark in
  // the choices differs, as in 3,333e+1.
  const popover = await settings.openSelector('Display mode');
  await popover.getByRole('radio', { name: '100÷3=33,333...' }).waitFor();
  await popover.getByRole('radio', { name: '100÷3=3,333e+1' }).waitFor();
  await context.close();
});

test('on a Japanese device the settings screen and its dialog speak Japanese', async () => {
  const { context, page } = await startApp(browser, { path: 'settings', context: { locale: 'ja-JP' } });
  // `settings.shown()` waits for an English heading and `openTaxDialog()` looks for an English
  // row, so this test finds the heading, the row and the field by their Japanese names itself.
  await page.getByRole('heading', { name: '表示設定' }).waitFor();
  await page.locator('ion-title:visible', { hasText: '設定' }).waitFor();
  await page.getByRole('button', { name: /^税率/ }).click();
  await page.locator('ion-modal').getByRole('textbox', { name: '税率' }).waitFor();
  await context.close();
});
