// Names in the screen's language: on Japanese and Korean screens, no accessible name or description
// that assistive tools read (the accessibility tree, shadow parts included) is a text of the English
// catalogue or one of the component library's English defaults; no shown text holds a text of the
// English catalogue or an English word its own catalogue lacks; and axe finds nothing serious on
// any of them (the keypad's contrast, which the colour pattern fixes, aside).
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { screensOf } from './app.ts';
import { axeScan, openOverlay } from './axe-scan.ts';
import { BASE_URL, launchBrowser, openApp, phoneContext, skipFirstRun } from './browser.ts';
import { waitForStored } from './stored-state.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

/** A catalogue by language. */
function catalogue(lang: string): Record<string, string> {
  return JSON.parse(readFileSync(new URL(`../public/assets/i18n/${lang}.json`, import.meta.url), 'utf8')) as Record<string, string>;
}

/** The English defaults the component library gives names when none is set, and colour values read as names. */
const LIBRARY_DEFAULTS = ['back', 'search text', 'reset', 'menu', 'itemised tape', 'close', 'Close', 'dialog', 'modal'];

/** The English texts that must not be read on a screen in `lang`: those its own catalogue writes otherwise. */
function englishOnly(lang: string): Set<string> {
  const english = catalogue('en');
  const own = catalogue(lang);
  const texts = Object.entries(english)
    .filter(([key, text]) => /[a-z]{2}/i.test(text) && own[key] !== text)
    .map(([, text]) => text.trim());
  return new Set([...texts, ...LIBRARY_DEFAULTS]);
}

/** The names and descriptions read out on the page now, each as "role: text". */
async function readTexts(page: Page): Promise<{ role: string; text: string }[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree') as {
    nodes: { ignored: boolean; role?: { value?: string }; name?: { value?: string }; description?: { value?: string } }[];
  };
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored)
    .flatMap((node) => [node.name?.value, node.description?.value]
      .filter((text): text is string => typeof text === 'string' && text.trim() !== '')
      .map((text) => ({ role: node.role?.value ?? '', text: text.trim() })));
}

/** The English names read on the page now. */
async function englishNames(page: Page, lang: string): Promise<string[]> {
  const english = englishOnly(lang);
  const found = (await readTexts(page)).filter(({ role, text }) =>
    role !== 'StaticText' && role !== 'InlineTextBox' && (english.has(text) || /^color\d$|^hsl\(|^rgb\(|^#[0-9a-f]{3,8}$/i.test(text)));
  return [...new Set(found.map(({ role, text }) => `${role}: ${text}`))];
}

/**
 * Words of Latin letters a screen shows in every language: the app's name, the version's mark, the
 * alerts' OK and the about screen's rights notice.
 */
const SAME_IN_EVERY_LANGUAGE = ['marvoli', 'ver', 'ok', 'all', 'rights', 'reserved'];

/**
 * The English in the texts shown on the page now (and read out, as the accessibility tree holds them):
 * a text of the English catalogue that `lang` writes otherwise, within a longer text too, and, unless
 * `ownWordsOnly` is false (a screen of others' texts, as the licences), a word of Latin letters that
 * the catalogue of `lang` never writes.
 */
async function englishShown(page: Page, lang: string, ownWordsOnly: boolean): Promise<string[]> {
  const english = [...englishOnly(lang)].filter((text) => text.length > 3);
  const ownWords = new Set([
    ...Object.values(catalogue(lang)).flatMap((text) => text.toLowerCase().match(/[a-z]+/g) ?? []),
    ...SAME_IN_EVERY_LANGUAGE,
  ]);
  const found = new Set<string>();
  for (const { role, text } of await readTexts(page)) {
    if (role === 'InlineTextBox') continue;
    const held = english.find((phrase) => text === phrase || (phrase.includes(' ') && text.includes(phrase)));
    if (held) found.add(`"${held}" in "${text.slice(0, 60)}"`);
    if (!ownWordsOnly) continue;
    // An address is written as it is in every language.
    for (const word of text.replace(/\bhttps?:\/\/\S+/g, '').match(/[A-Za-z]{3,}/g) ?? []) {
      if (!ownWords.has(word.toLowerCase())) found.add(`the word "${word}" in "${text.slice(0, 60)}"`);
    }
  }
  return [...found];
}

for (const [locale, lang] of [['ja-JP', 'ja'], ['ko-KR', 'ko']] as const) {
  test(`in ${locale} every screen and dialog names its controls in ${lang}, and axe finds nothing serious`, async () => {
    // The accessibility scan is added to the page as a script of its own.
    const context = await phoneContext(browser, { locale, bypassCSP: true });
    await skipFirstRun(context);
    await context.route((url) => !url.href.startsWith(BASE_URL), (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>page</title><p>an outside page</p>' }),
    );
    const page = await context.newPage();
    const { calculator, history } = screensOf(page);
    const found: string[] = [];
    const findings: string[] = [];
    const check = async (screen: string, ownWordsOnly = true) => {
      for (const name of await englishNames(page, lang)) found.push(`${screen} — ${name}`);
      for (const text of await englishShown(page, lang, ownWordsOnly)) found.push(`${screen} — ${text}`);
      for (const failure of (await axeScan(page)).failures) findings.push(`${screen} — ${failure}`);
    };
    const own = catalogue(lang);

    await openApp(page);
    await calculator.shown();
    await calculator.press('1 2 + 3 4 =');
    await calculator.showsDisplay('46');
    await check('calculator');
    await openOverlay(page, 'ionModalDidPresent', () => page.locator('#tape:visible').click());
    await page.locator('app-itemised-tape .itemised-line').first().click();
    await check('itemised tape');
    await page.keyboard.press('Escape');
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await openOverlay(page, 'ionToastDidPresent', () => calculator.press('C'));
    await check('undo of a clear');
    await openOverlay(page, 'ionPopoverDidPresent', () => page.locator('#more-button').click());
    await check('header menu');
    // The sorting notice, from the header menu, and the confirmation of its reset.
    await openOverlay(page, 'ionToastDidPresent', () => page.locator('ion-popover ion-item').nth(3).click());
    await check('sorting notice');
    await openOverlay(page, 'ionAlertDidPresent', () => page.locator('ion-toast').locator('button', { hasText: own['BUTTON_INIT'] }).click());
    await page.waitForFunction(() => !document.querySelector('ion-toast'));
    await check('reset confirmation');
    await page.locator('ion-alert .alert-button-role-cancel').click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await openOverlay(page, 'ionDidOpen', () => page.locator('#menu-button').click());
    await check('side menu');
    // A legal page from the side menu, in the in-app page dialog (the page itself is another's, stubbed here).
    await openOverlay(page, 'ionModalDidPresent', () => page.locator('ion-menu ion-item').nth(3).click());
    await check('in-app page dialog', false);
    await page.keyboard.press('Escape');
    await page.locator('ion-modal').waitFor({ state: 'detached' });

    await waitForStored(page, 'calcHistory', ['12+34=46']);
    await openApp(page, 'calc-history');
    await history.shows(['12+34=46']);
    await page.locator('app-calc-history ion-searchbar input').fill('12');
    await check('history');
    await openOverlay(page, 'ionActionSheetDidPresent', () => page.locator('app-calc-history .line-actions').first().click());
    await check('history line menu');
    await page.keyboard.press('Escape');
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await openOverlay(page, 'ionAlertDidPresent', () => page.getByRole('button', { name: own['HISTORY_DELETE_ALL'], exact: true }).click());
    await check('clear history confirmation');
    await page.locator('ion-alert .alert-button-role-cancel').click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await openApp(page, 'settings');
    await page.getByRole('heading', { name: own['SETTINGS_CATEGORY_COLOR'], exact: true }).waitFor();
    await check('settings');
    await openOverlay(page, 'ionPopoverDidPresent', () => page.locator('ion-select:visible').first().click());
    await check('choice list');
    await page.keyboard.press('Escape');
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await openOverlay(page, 'ionModalDidPresent', () => page.locator('ion-item:visible', { hasText: own['SETTINGS_TAX_RATE'] }).first().click());
    await check('tax rate dialog');
    await page.keyboard.press('Escape');
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await openOverlay(page, 'ionModalDidPresent', () => page.locator('ion-item:visible', { hasText: own['SETTINGS_TITLE_BAR_COLOR'] }).first().click());
    await check('colour picker');

    for (const route of ['tutorial', 'about-app', 'privacy-policy', 'license']) {
      await openApp(page, route);
      await page.locator('ion-title:visible').first().waitFor();
      await check(route, route !== 'license');
    }
    await context.close();

    // The first-run dialog, on a device that has not confirmed it yet.
    const fresh = await phoneContext(browser, { locale, bypassCSP: true });
    const first = await fresh.newPage();
    await fresh.addInitScript(() => {
      document.addEventListener('ionModalDidPresent', () => {
        (window as unknown as { overlayShown: boolean }).overlayShown = true;
      }, { once: true });
    });
    await openApp(first);
    await first.waitForFunction(() => (window as unknown as { overlayShown?: boolean }).overlayShown === true);
    for (const name of await englishNames(first, lang)) found.push(`first-run dialog — ${name}`);
    for (const text of await englishShown(first, lang, true)) found.push(`first-run dialog — ${text}`);
    for (const failure of (await axeScan(first)).failures) findings.push(`first-run dialog — ${failure}`);
    await fresh.close();
    assert.deepEqual(found, [], 'English names read');
    assert.deepEqual(findings, [], 'accessibility findings');
  });
}
