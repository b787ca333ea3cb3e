// Names in the screen's language: on Japanese and Korean screens, no accessible name or description
// that assistive tools read (the accessibility tree, shadow parts included) is a text of the English
// catalogue or one of the component library's English defaults; and axe finds nothing serious on
// any of them (the keypad's contrast, which the colour pattern fixes, aside).
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { screensOf } from './app.ts';
import { axeScan, openOverlay } from './axe-scan.ts';
import { launchBrowser, openApp, phoneContext, skipFirstRun } from './browser.ts';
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

for (const [locale, lang] of [['ja-JP', 'ja'], ['ko-KR', 'ko']] as const) {
  test(`in ${locale} every screen and dialog names its controls in ${lang}, and axe finds nothing serious`, async () => {
    // The accessibility scan is added to the page as a script of its own.
    const context = await phoneContext(browser, { locale, bypassCSP: true });
    await skipFirstRun(context);
    const page = await context.newPage();
    const { calculator, history } = screensOf(page);
    const found: string[] = [];
    const findings: string[] = [];
    const check = async (screen: string) => {
      for (const name of await englishNames(page, lang)) found.push(`${screen} — ${name}`);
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
    await openOverlay(page, 'ionPopoverDidPresent', () => page.locator('#more-button').click());
    await check('header menu');
    await page.keyboard.press('Escape');
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await openOverlay(page, 'ionDidOpen', () => page.locator('#menu-button').click());
    await check('side menu');
    await page.keyboard.press('Escape');

    await waitForStored(page, 'calcHistory', ['12+34=46']);
    await openApp(page, 'calc-history');
    await history.shows(['12+34=46']);
    await page.locator('app-calc-history ion-searchbar input').fill('12');
    await check('history');
    await openApp(page, 'settings');
    await page.getByRole('heading', { name: own['SETTINGS_CATEGORY_COLOR'], exact: true }).waitFor();
    await check('settings');
    await openOverlay(page, 'ionModalDidPresent', () => page.locator('ion-item:visible', { hasText: own['SETTINGS_TITLE_BAR_COLOR'] }).first().click());
    await check('colour picker');

    for (const route of ['tutorial', 'about-app', 'privacy-policy', 'license']) {
      await openApp(page, route);
      await page.locator('ion-title:visible').first().waitFor();
      await check(route);
    }
    await context.close();
    assert.deepEqual(found, [], 'English names read');
    assert.deepEqual(findings, [], 'accessibility findings');
  });
}
