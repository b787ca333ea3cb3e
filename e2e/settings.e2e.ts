import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openApp, phoneContext, skipFirstRun } from './browser.ts';
import { readStored, seedStore, waitForStored } from './stored-state.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

const SETTINGS = 'calcSettings';

/** A fresh profile past the first-run dialogs, with `entries` stored, showing `path`. */
async function startApp(path = '', entries: Record<string, unknown> = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  await skipFirstRun(context);
  await seedStore(context, entries);
  const page = await context.newPage();
  await openApp(page, path);
  return { context, page };
}

/** Waits for the settings screen to be drawn. */
async function settingsShown(page: Page): Promise<void> {
  await page.waitForURL(/\/settings$/);
  await page.getByRole('heading', { name: 'COLOR SETTING' }).waitFor();
}

/** From the calculator screen: the header's "more" menu, then "Settings". */
async function openSettingsFromMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'more' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await settingsShown(page);
}

/** Back from the settings screen to the calculator screen. */
async function backToCalculator(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'back' }).click();
  await page.waitForURL(/\/home$/);
  await page.locator('#display:visible').waitFor();
}

/** Opens the selector named `label` (its pop-up list). */
async function openSelector(page: Page, label: string): Promise<void> {
  // The selector's own button is covered by its drawn face, which takes the tap.
  const button = page.getByRole('button', { name: new RegExp(`^${label},`) });
  await page.locator('ion-select', { has: button }).click();
}

/** Opens the selector named `label` and picks the choice `choice` from its pop-up list. */
async function choose(page: Page, label: string, choice: string): Promise<void> {
  await openSelector(page, label);
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: choice, exact: true }).click();
  await popover.waitFor({ state: 'detached' });
}

/** Taps keys by their ids on the calculator screen and answers the display. */
async function pressKeys(page: Page, ...ids: string[]): Promise<string> {
  for (const id of ids) await page.locator(`#button_${id}:visible`).click();
  return (await page.locator('#display:visible').innerText()).trim();
}

/** Opens the tax rate dialog from its row; answers the dialog. */
async function openTaxDialog(page: Page) {
  await page.getByRole('button', { name: /^Tax rate/ }).click();
  const dialog = page.locator('ion-modal', { has: page.getByRole('textbox', { name: 'Tax rate' }) });
  await dialog.getByRole('textbox', { name: 'Tax rate' }).waitFor();
  return dialog;
}

/** Opens the colour picker from the row `row` and taps the choice named `choice`. */
async function pickColor(page: Page, row: 'Title bar' | 'Buttons pattern', choice: string): Promise<void> {
  await page.getByRole('button', { name: row, exact: true }).click();
  const picker = page.locator('ion-modal');
  await picker.getByRole('radio', { name: choice, exact: true }).click();
  await picker.waitFor({ state: 'detached' });
}

/** The rendered background colour of the visible screen's title bar. */
async function titleBarBackground(page: Page): Promise<string> {
  return page.locator('ion-header:visible ion-toolbar .toolbar-background').first().evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** The label colour of a calculator key. */
async function keyLabelColor(page: Page, id: string): Promise<string> {
  return page.locator(`#button_${id}:visible`).evaluate((el) => getComputedStyle(el).color);
}

test('a tax rate registered on the settings screen is used by the next +tax; an empty field or a non-number cannot be registered', async () => {
  const { context, page } = await startApp();
  await page.locator('#display:visible').waitFor();
  await openSettingsFromMenu(page);

  const dialog = await openTaxDialog(page);
  const field = dialog.getByRole('textbox', { name: 'Tax rate' });
  const regist = dialog.getByRole('button', { name: 'regist' });
  assert.equal(await field.inputValue(), '10');
  await field.fill('');
  await dialog.getByRole('alert').filter({ hasText: 'Enter a tax rate.' }).waitFor();
  assert.equal(await regist.isDisabled(), true);
  await field.pressSequentially('1e');
  await dialog.getByRole('alert').filter({ hasText: 'The tax rate must be a number.' }).waitFor();
  assert.equal(await regist.isDisabled(), true);
  await field.press('Enter');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal((await readStored<{ tax: number }>(page, SETTINGS))?.tax ?? 10, 10);
  await page.getByRole('button', { name: 'Tax rate 10' }).waitFor();

  // The next opening shows the stored rate again; a fractional rate is taken as it is.
  const again = await openTaxDialog(page);
  assert.equal(await again.getByRole('textbox', { name: 'Tax rate' }).inputValue(), '10');
  await again.getByRole('textbox', { name: 'Tax rate' }).fill('8.5');
  await again.getByRole('button', { name: 'regist' }).click();
  await again.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Tax rate 8.5' }).waitFor();
  await waitForStored(page, SETTINGS, 8.5, 'tax');

  await backToCalculator(page);
  assert.equal(await pressKeys(page, '1', '0', '0', 'tax'), '108.5');
  await context.close();
});

test('zero and negative rates are registered as they are', async () => {
  const { context, page } = await startApp('settings');
  await settingsShown(page);
  for (const rate of ['0', '-5']) {
    const dialog = await openTaxDialog(page);
    await dialog.getByRole('textbox', { name: 'Tax rate' }).fill(rate);
    await dialog.getByRole('textbox', { name: 'Tax rate' }).press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await waitForStored(page, SETTINGS, Number(rate), 'tax');
  }
  await backToCalculator(page);
  assert.equal(await pressKeys(page, '2', '0', '0', 'tax'), '190');
  await context.close();
});

test('0 decimal places and the rounding rule apply to the next result', async () => {
  const { context, page } = await startApp('settings');
  await settingsShown(page);
  await choose(page, 'Number of decimal places to display', '0');
  await waitForStored(page, SETTINGS, 0, 'fractionDigits');
  await backToCalculator(page);
  assert.equal(await pressKeys(page, '2', 'div', '3', 'equal'), '1');

  await openSettingsFromMenu(page);
  await choose(page, 'Rounding', 'Round down');
  await backToCalculator(page);
  assert.equal(await pressKeys(page, 'clear', '2', 'div', '3', 'equal'), '0');
  await context.close();
});

test('the rounding choices are stored as 1, 3 and 0', async () => {
  const { context, page } = await startApp('settings');
  await settingsShown(page);
  for (const [choice, value] of [['Round up', 3], ['Round down', 0], ['Round off', 1]] as const) {
    await choose(page, 'Rounding', choice);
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
  const { context, page } = await startApp('settings');
  await settingsShown(page);
  await page.waitForFunction(() => document.documentElement.style.getPropertyValue('--ion-color-theme') !== '');
  assert.equal(await titleBarBackground(page), 'rgb(0, 128, 255)');

  // The picker marks the current colour; Cancel hands back nothing.
  await page.getByRole('button', { name: 'Title bar', exact: true }).click();
  const picker = page.locator('ion-modal');
  assert.equal(await picker.getByRole('radio', { name: 'color4' }).getAttribute('aria-checked'), 'true');
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await picker.waitFor({ state: 'detached' });
  assert.equal(await readStored(page, SETTINGS), undefined);

  await pickColor(page, 'Title bar', 'color6');
  assert.equal(await titleBarBackground(page), 'rgb(51, 51, 51)');
  const stored = await waitForStored<{ titleBarColor: unknown; buttonTextColor: string }>(
    page, SETTINGS, { name: 'color6', value: '#333333' }, 'titleBarColor');
  assert.equal(stored.buttonTextColor, '#ffffff');
  await context.close();
});

test('a generated key pattern gives dark key labels and the default pattern white ones', async () => {
  const { context, page } = await startApp();
  await page.locator('#display:visible').waitFor();
  assert.equal(await keyLabelColor(page, '7'), 'rgb(255, 255, 255)');

  await openSettingsFromMenu(page);
  await page.getByRole('button', { name: 'Buttons pattern', exact: true }).click();
  // Each row draws its seven colours in role order: display, option, tax, memory, operator, number, clear.
  const row = page.locator('ion-modal ion-item', { has: page.getByRole('radio', { name: 'hsl(0, 100%, 50%)' }) });
  await row.waitFor();
  const swatches = await row.locator('.swatch').evaluateAll((els) =>
    els.map((el) => (el.getBoundingClientRect().width > 0 ? getComputedStyle(el).backgroundColor : 'not drawn')),
  );
  assert.deepEqual(swatches, [
    'rgb(255, 0, 0)', 'rgb(255, 0, 0)', 'rgb(255, 51, 51)', 'rgb(255, 102, 102)',
    'rgb(255, 153, 153)', 'rgb(255, 204, 204)', 'rgb(255, 153, 153)',
  ]);
  await row.click();
  await row.waitFor({ state: 'detached' });
  await waitForStored(page, SETTINGS, '#3a3a3a', 'buttonTextColor');
  await backToCalculator(page);
  assert.equal(await keyLabelColor(page, '7'), 'rgb(58, 58, 58)');
  // hsl(0, 100%, 90%), the pale red of the number keys.
  assert.equal(await page.locator('#button_7:visible').evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(255, 204, 204)');

  await openSettingsFromMenu(page);
  await page.getByRole('button', { name: 'Buttons pattern', exact: true }).click();
  const picker = page.locator('ion-modal');
  assert.equal(await picker.getByRole('radio', { name: 'hsl(0, 100%, 50%)' }).getAttribute('aria-checked'), 'true');
  await picker.getByRole('radio', { name: '#ffffff' }).click();
  await picker.waitFor({ state: 'detached' });
  const stored = await waitForStored<{ colorPattern: { display: string } }>(page, SETTINGS, '#ffffff', 'buttonTextColor');
  assert.equal(stored.colorPattern.display, '#ffffff');
  await backToCalculator(page);
  assert.equal(await keyLabelColor(page, '7'), 'rgb(255, 255, 255)');
  await context.close();
});

test('every setting survives a reload', async () => {
  const { context, page } = await startApp('settings');
  await settingsShown(page);
  await choose(page, 'Display mode', '100÷3=3.333e+1');
  await choose(page, 'Number of decimal places to display', '5');
  await choose(page, 'Rounding', 'Round up');
  const dialog = await openTaxDialog(page);
  await dialog.getByRole('textbox', { name: 'Tax rate' }).fill('7');
  await dialog.getByRole('button', { name: 'regist' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('checkbox', { name: 'Vibration' }).click();
  await page.getByRole('checkbox', { name: 'Sleep disabled' }).click();
  await pickColor(page, 'Title bar', 'color1');
  await pickColor(page, 'Buttons pattern', 'hsl(100, 100%, 50%)');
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
  assert.deepEqual(await waitForStored(page, SETTINGS, expected), expected);

  await page.reload();
  await settingsShown(page);
  await page.getByRole('button', { name: 'Tax rate 7' }).waitFor();
  await page.getByRole('button', { name: 'Display mode, 100÷3=3.333e+1' }).waitFor();
  await page.getByRole('button', { name: 'Number of decimal places to display, 5' }).waitFor();
  await page.getByRole('button', { name: 'Rounding, Round up' }).waitFor();
  assert.equal(await page.getByRole('checkbox', { name: 'Vibration' }).isChecked(), true);
  assert.equal(await page.getByRole('checkbox', { name: 'Sleep disabled' }).isChecked(), true);
  await page.waitForFunction(() => document.documentElement.style.getPropertyValue('--ion-color-theme') !== '');
  assert.equal(await titleBarBackground(page), 'rgb(255, 0, 0)');
  assert.deepEqual(await readStored(page, SETTINGS), expected);

  await backToCalculator(page);
  assert.equal(await keyLabelColor(page, '7'), 'rgb(58, 58, 58)');
  // Exponent form for a long result, 5 places, rounded up.
  assert.equal(await pressKeys(page, '2', 'div', '3', 'equal'), '6.66667e-1');
  await context.close();
});

test('ticking "Sleep disabled" keeps the screen awake at once, unticking lets it sleep; both are stored', async () => {
  const context = await phoneContext(browser);
  await skipFirstRun(context);
  // A stand-in for the browser's Screen Wake Lock that notes what it is asked.
  await context.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { wakeCalls: string[] }).wakeCalls = calls;
    Object.defineProperty(navigator, 'wakeLock', {
      value: { request: async () => { calls.push('request'); return { release: async () => { calls.push('release'); } }; } },
    });
  });
  const page = await context.newPage();
  await openApp(page, 'settings');
  await settingsShown(page);
  const wakeCalls = () => page.evaluate(() => (window as unknown as { wakeCalls: string[] }).wakeCalls);
  const sleep = page.getByRole('checkbox', { name: 'Sleep disabled' });

  await sleep.click();
  await waitForStored(page, SETTINGS, true, 'isDisableSleep');
  await page.waitForFunction(() => (window as unknown as { wakeCalls: string[] }).wakeCalls.includes('request'));
  await sleep.click();
  await waitForStored(page, SETTINGS, false, 'isDisableSleep');
  await page.waitForFunction(() => (window as unknown as { wakeCalls: string[] }).wakeCalls.includes('release'));
  assert.deepEqual(await wakeCalls(), ['request', 'release']);
  await context.close();
});

test('the display mode names carry the device language\'s decimal mark', async () => {
  const context = await phoneContext(browser, { locale: 'de-DE' });
  await skipFirstRun(context);
  const page = await context.newPage();
  await openApp(page, 'settings');
  await settingsShown(page);
  await openSelector(page, 'Display mode');
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: '100÷3=33,333...' }).waitFor();
  await popover.getByRole('radio', { name: '100÷3=3,333e+1' }).waitFor();
  await context.close();
});

test('on a Japanese device the settings screen and its dialog speak Japanese', async () => {
  const context = await phoneContext(browser, { locale: 'ja-JP' });
  await skipFirstRun(context);
  const page = await context.newPage();
  await openApp(page, 'settings');
  await page.getByRole('heading', { name: '表示設定' }).waitFor();
  await page.locator('ion-title:visible', { hasText: '設定' }).waitFor();
  await page.getByRole('button', { name: /^税率/ }).click();
  await page.locator('ion-modal').getByRole('textbox', { name: '税率' }).waitFor();
  await context.close();
});
