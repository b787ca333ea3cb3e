// What a screen reader hears: each key press announced once (the operator, equals with the result,
// the tax step, error, memory on and off) in the screen's language, one heading per screen, history
// line buttons that name their line, the focus back on the menu button when the side menu closes,
// and nothing but the open menu or choice list in the accessibility tree while it is open.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { startApp } from './app.ts';
import { launchBrowser, openApp } from './browser.ts';
import { eventually } from './eventually.ts';
import type { CalculatorScreen } from './screens/calculator.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

/** A catalogue by language. */
function catalogue(lang: string): Record<string, string> {
  return JSON.parse(readFileSync(new URL(`../public/assets/i18n/${lang}.json`, import.meta.url), 'utf8')) as Record<string, string>;
}

/** The live region's text as a screen reader reads it (a trailing space that makes a repeat new left out). */
async function announced(page: Page): Promise<string> {
  return (await page.locator('#announcer:visible, #announcer').first().textContent())?.replace(/\u00a0$/, '').trim() ?? '';
}

/** Presses the keys and waits until the live region says `said`. */
async function says(page: Page, calculator: CalculatorScreen, keys: string, said: string): Promise<void> {
  await calculator.press(keys);
  await eventually(() => announced(page), said);
}

for (const [locale, lang] of [['en-US', 'en'], ['ja-JP', 'ja']] as const) {
  test(`in ${lang} each key press is announced once, politely`, async () => {
    const texts = catalogue(lang);
    const { context, page, calculator } = await startApp(browser, { context: { locale } });
    const region = page.locator('#announcer');
    assert.equal(await region.getAttribute('aria-live'), 'polite');
    assert.equal(await page.locator('[aria-live]:not(ion-toast *)').count(), 1, 'only one live region on the calculator');

    await says(page, calculator, '1 2', '12');
    await says(page, calculator, '+', texts['VIEW_KEY_NAME_PLUS']);
    await says(page, calculator, '3 4 +', `${texts['VIEW_KEY_NAME_PLUS']} 46`);
    await says(page, calculator, '4 =', `${texts['VIEW_KEY_NAME_EQUAL']} 50`);
    await calculator.press('M+');
    await eventually(() => announced(page), `${await calculator.display()} ${texts['VIEW_ANNOUNCE_MEMORY_ON']}`);
    const taxCell = (await page.locator('#view_tax').textContent())?.trim();
    await calculator.press('C 1 0 0 0 +tax');
    await eventually(() => announced(page), `${(await page.locator('#view_tax').textContent())!.trim()} 1,100`);
    assert.notEqual(taxCell, undefined);
    // The margin step: the cost key's cell with the display.
    await calculator.press('C 8 0 cost');
    await eventually(() => announced(page), `${(await page.locator('#view_cost').textContent())!.trim()} 80`);
    // Square root before its number is done leaves the display as it is: its name is said with it.
    await says(page, calculator, 'C 4 √', `${texts['VIEW_KEY_NAME_SQROOT']} 4`);
    await says(page, calculator, '=', `${texts['VIEW_KEY_NAME_EQUAL']} 2`);
    await says(page, calculator, '÷ 0 =', texts['VIEW_ANNOUNCE_ERROR']);
    await says(page, calculator, 'C MRC MRC', `50 ${texts['VIEW_ANNOUNCE_MEMORY_OFF']}`);
    await context.close();
  });
}

test('every screen has one heading; history line buttons name their line; the side menu gives the focus back; an open menu or choice list hides the screen', async () => {
  const { context, page, calculator, history } = await startApp(browser, { stored: { calcHistory: ['1+2=3', '4+5=9'] } });
  const headings = () => page.getByRole('heading', { level: 1 }).allInnerTexts();
  await eventually(headings, ['Marvoli']);

  await page.locator('#menu-button').focus();
  await page.keyboard.press('Enter');
  await page.locator('ion-menu.show-menu').waitFor();
  await eventually(() => page.evaluate(() => document.activeElement?.closest('ion-menu') !== null), true);
  await page.keyboard.press('Escape');
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  await eventually(() => page.evaluate(() => document.activeElement?.id), 'menu-button');

  await page.locator('#more-button').click();
  await page.locator('ion-popover ion-item').first().waitFor();
  await eventually(() => page.getByRole('button', { name: 'Calc History' }).count(), 0);
  await page.keyboard.press('Escape');
  await page.locator('ion-popover').waitFor({ state: 'detached' });
  await eventually(() => page.getByRole('button', { name: 'Calc History' }).count(), 1);

  await calculator.openHistory();
  await history.shows(['4+5=9', '1+2=3']);
  await eventually(headings, ['Calc History']);
  for (const line of ['4+5=9', '1+2=3']) await page.getByRole('button', { name: `Line actions ${line}`, exact: true }).waitFor();

  for (const [route, title] of [
    ['settings', 'Settings'], ['about-app', 'About This'], ['license', 'License'], ['privacy-policy', 'Privacy Policy'], ['tutorial', 'Tutorial'],
  ]) {
    await openApp(page, route);
    await eventually(headings, [title]);
  }
  // An open choice list hides the settings screen behind it.
  await openApp(page, 'settings');
  await eventually(() => page.getByRole('checkbox', { name: 'Vibration' }).count(), 1);
  await page.locator('ion-select:visible').first().click();
  await page.getByRole('dialog', { name: 'Display mode' }).getByRole('radio').first().waitFor();
  await eventually(() => page.getByRole('checkbox', { name: 'Vibration' }).count(), 0);
  await page.keyboard.press('Escape');
  await eventually(() => page.getByRole('checkbox', { name: 'Vibration' }).count(), 1);
  await openApp(page);
  await calculator.press('1 0 0 0 +tax +');
  await page.locator('#tape:visible').click();
  await page.locator('app-itemised-tape .itemised-line').first().waitFor();
  await eventually(headings, ['Itemised tape']);
  // A tape step draws its arrow but reads its parts: "+tax 10 % → 1,100" is heard without "arrow".
  const step = page.locator('app-itemised-tape .itemised-step').first();
  assert.match(await step.innerText(), /→/);
  assert.doesNotMatch(await step.ariaSnapshot(), /→/);
  await context.close();
});
