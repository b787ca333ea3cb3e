// Accessibility: axe-core on every screen and dialog fails the test on any serious or critical
// finding. The one exception is the colour contrast of the keypad keys, whose colours the colour
// patterns fix; each such key is reported with its measured ratio instead.
import { after, before, test, type TestContext } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { screensOf } from './app.ts';
import { axeScan, openOverlay } from './axe-scan.ts';
import { launchBrowser, openApp, phoneContext, skipFirstRun } from './browser.ts';
import { waitForStored } from './stored-state.ts';

/**
 * One browser serves the whole run, while each test opens its own context from it, so storage and
 * locale do not carry over between tests. A test drives the app to a state, waits until that state
 * is on the page, and hands the page to checkScreen, which ends the test at the first screen with
 * findings. The keypad ratios gathered along the way share one map, printed after the tests.
 */
let browser: Browser;
before(async () => { browser = await launchBrowser(); });
// The optional call covers a failed launch, where browser is still unassigned and a plain call
// would add a second error to the real one.
after(async () => { await browser?.close(); });

/** Keypad contrast ratios measured across the screens, by key. */
const keyContrast = new Map<string, string>();

/** Runs axe on the page as shown and fails on serious or critical findings other than the keypad's contrast. */
async function checkScreen(t: TestContext, page: Page, screen: string): Promise<void> {
  const { failures, keypadContrast } = await axeScan(page);
  // A key met on several screens keeps the ratio measured last, so the report has one line per
  // key.
  for (const [key, ratio] of keypadContrast) keyContrast.set(key, ratio);
  // Reported before the assertion, so a failing screen gets its count too.
  t.diagnostic(`${screen}: ${failures.length} finding(s)`);
  // Comparing with an empty list, not a length, puts the findings themselves into the error.
  assert.deepEqual(failures, [], `on ${screen}`);
}

/** A blank page in `locale` whose profile is past the first-run dialogs and which takes axe's script despite the app's policy. */
async function newPage(locale = 'en-US'): Promise<Page> {
  // The policy bypass is an option of context creation and cannot be added to an open page.
  const context = await phoneContext(browser, { bypassCSP: true, locale });
  await skipFirstRun(context);
  return context.newPage();
}

test('the calculator screen, its header menu, the side menu and the history screen with its alert', async (t) => {
  const page = await newPage();
  const { calculator, history } = screensOf(page);
  await openApp(page);
  await calculator.shown();
  await calculator.press('1 2 + 3 4 =');
  await calculator.shows({ display: '46', tape: '12+34=46', cells: [] });
  await checkScreen(t, page, 'calculator');

  // The click is passed as a function, so the helper can listen for the event before the popover
  // opens.
  await openOverlay(page, 'ionPopoverDidPresent', () => page.getByRole('button', { name: 'more' }).click());
  await checkScreen(t, page, 'header menu');
  await page.keyboard.press('Escape');
  // A popover still closing could cover the menu button or end up in the next scan.
  await page.locator('ion-popover').waitFor({ state: 'detached' });

  // Names match by substring unless exact is set, so "menu" alone would also find longer names
  // containing it.
  await openOverlay(page, 'ionDidOpen', () => page.getByRole('button', { name: 'menu', exact: true }).click());
  await checkScreen(t, page, 'side menu');
  await openOverlay(page, 'ionModalDidPresent', () => page.getByRole('button', { name: 'Terms of Service' }).click());
  await checkScreen(t, page, 'in-app page dialog');
  await page.locator('ion-modal').getByRole('button', { name: 'close' }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });

  // The history screen is opened afresh next, so the line has to be in the store first; otherwise
  // the list could be read without it.
  await waitForStored(page, 'calcHistory', ['12+34=46']);
  await openApp(page, 'calc-history');
  await history.shows(['12+34=46']);
  await checkScreen(t, page, 'history');
  await openOverlay(page, 'ionAlertDidPresent', () => page.getByRole('button', { name: 'delete history' }).click());
  await checkScreen(t, page, 'confirmation alert');
  await page.context().close();
});

test('the settings screen with its tax rate dialog and colour picker', async (t) => {
  const page = await newPage();
  await openApp(page, 'settings');
  await screensOf(page).settings.shown();
  await checkScreen(t, page, 'settings');

  // hasText matches substrings and a hidden page may hold similar items, hence the visible filter
  // and first().
  await openOverlay(page, 'ionModalDidPresent', () => page.locator('ion-item:visible', { hasText: 'Tax rate' }).first().click());
  const dialog = page.locator('ion-modal');
  await checkScreen(t, page, 'tax rate dialog');
  await page.keyboard.press('Escape');
  // The colour picker is an ion-modal too, so the tax rate dialog must be gone before the next one
  // opens.
  await dialog.waitFor({ state: 'detached' });

  await openOverlay(page, 'ionModalDidPresent', () => page.locator('ion-item:visible', { hasText: 'Title bar' }).first().click());
  await checkScreen(t, page, 'colour picker');
  await page.context().close();
});

for (const [locale, colourHeading] of [['ja-JP', 'カラー設定'], ['ko-KR', '색상 설정']] as const) {
  test(`in ${locale}: the calculator screen with every key named as labelled, and the settings screen`, async (t) => {
    const page = await newPage(locale);
    const { calculator } = screensOf(page);
    await openApp(page);
    await calculator.shown();
    await calculator.press('1 2 + 3 4 =');
    await calculator.shows({ display: '46', tape: '12+34=46', cells: [] });
    await checkScreen(t, page, `calculator (${locale})`);
    await openApp(page, 'settings');
    // Waiting for the translated heading makes sure the settings are drawn in this language before
    // the scan.
    await page.getByRole('heading', { name: colourHeading, exact: true }).waitFor();
    await checkScreen(t, page, `settings (${locale})`);
  });
}

test('the tutorial, about, privacy policy and licence screens', async (t) => {
  const page = await newPage();
  for (const [route, title] of [
    ['tutorial', 'Tutorial'], ['about-app', 'About This'], ['privacy-policy', 'Privacy Policy'], ['license', 'License'],
  ]) {
    await openApp(page, route);
    // The title wait keeps the scan off the previous route's screen, e.g. "About This" must show
    // before about-app is judged.
    await screensOf(page).shell.titled(title);
    await checkScreen(t, page, route);
  }
  await page.context().close();
});

test('the first-run privacy policy dialog', async (t) => {
  const context = await phoneContext(browser, { bypassCSP: true });
  // This dialog opens by itself during loading, with no click to wait around. The init script runs
  // before the app's own scripts and leaves a flag, so the event is not missed even if it fires
  // before the wait below begins.
  await context.addInitScript(() => {
    document.addEventListener('ionModalDidPresent', () => {
      (window as unknown as { overlayShown: boolean }).overlayShown = true;
    }, { once: true });
  });
  const page = await context.newPage();
  await openApp(page);
  await page.waitForFunction(() => (window as unknown as { overlayShown?: boolean }).overlayShown === true);
  await checkScreen(t, page, 'first-run privacy policy dialog');
  await context.close();
});

// The keypad's contrast follows the chosen colour pattern, so it is reported, not judged.
after(() => {
  for (const [key, ratio] of keyContrast) console.log(`keypad contrast ${key}: ${ratio}`);
});
