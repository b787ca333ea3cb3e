// The appearance setting: light by default, dark, or following the system live; stored under its own
// key; the key colours stay the pattern's; and every screen, menu and dialog passes the
// accessibility scan in dark.
import { after, before, test, type TestContext } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { axeFailures, openOverlay } from './axe-scan.ts';
import { appContext, openScreens, screensOf } from './app.ts';
import { launchBrowser, openApp, phoneContext } from './browser.ts';
import { SettingsScreen } from './screens/settings.ts';
import { readStored, seedStore } from './stored-state.ts';

/**
 * Checks the appearance setting through the class on the root element that marks the dark palette,
 * and through axe scans of the screens drawn in it. One browser serves the whole file, while each
 * test opens contexts of its own, so no stored choice passes from one test to another. The
 * scanning tests start from a store that already says dark, wait until the page is drawn so, and
 * only then scan. Menus and dialogs are opened one after another on the same page, so each has to
 * be gone before the next is scanned.
 */
let browser: Browser;
before(async () => { browser = await launchBrowser(); });
// The browser is still undefined if the launch failed; the optional call then keeps this hook from
// adding a second error.
after(async () => { await browser?.close(); });

/** Whether the app is drawn dark. */
const isDark = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));

/** Waits until the app is drawn dark (true) or light (false). */
async function untilDark(page: Page, dark: boolean): Promise<void> {
  // The function runs in the page and cannot see `dark`, so the value is handed over as its
  // argument.
  await page.waitForFunction((want) => document.documentElement.classList.contains('ion-palette-dark') === want, dark);
}

/** The colours a key is drawn in: face and label. */
function keyColours(page: Page, id: string): Promise<string[]> {
  // Computed styles come back as resolved colour strings, so two readings can be compared as text
  // whatever the style sheet wrote.
  return page.locator(`#${id}:visible`).evaluate((key) => [getComputedStyle(key).backgroundColor, getComputedStyle(key).color]);
}

/** Scans the page as shown and fails on any serious or critical finding. */
async function scan(t: TestContext, page: Page, screen: string): Promise<void> {
  const failures = await axeFailures(page);
  // The count is reported before the assertion, so it also appears for a screen that fails.
  t.diagnostic(`${screen}: ${failures.length} finding(s)`);
  assert.deepEqual(failures, [], `on ${screen}`);
}

test('light by default, even when the system is dark; dark when chosen, stored apart and kept over a reload; keys keep their pattern', async () => {
  // The system is dark here, so a light page shows that the default does not follow it.
  const context = await appContext(browser, { context: { colorScheme: 'dark' } });
  const page = await context.newPage();
  await openScreens(page);
  // Read while the app is still light, as the baseline for the comparison after the reload.
  const lightKeys = await keyColours(page, 'button_7');
  assert.equal(await isDark(page), false);

  await openApp(page, 'settings');
  await new SettingsScreen(page).choose('Appearance', 'Dark');
  await untilDark(page, true);
  assert.equal(await readStored(page, 'appearance'), 'dark');
  assert.equal(await readStored(page, 'calcSettings'), undefined, 'the settings record is not written for it');

  await openScreens(page);
  // Without this wait the key colours could be read before the dark palette is on, and the
  // comparison would prove nothing.
  await untilDark(page, true);
  assert.deepEqual(await keyColours(page, 'button_7'), lightKeys);
  await context.close();
});

test('"Follow the system" switches live when the system does', async () => {
  const context = await appContext(browser, { context: { colorScheme: 'light' } });
  const page = await context.newPage();
  await openApp(page, 'settings');
  await new SettingsScreen(page).choose('Appearance', 'Follow the system');
  assert.equal(await readStored(page, 'appearance'), 'system');
  // The context starts light and each step flips the scheme, so a wait cannot be met by the state
  // the step before left behind.
  for (const scheme of ['dark', 'light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await untilDark(page, scheme === 'dark');
  }
  await context.close();
});

/** A page drawn dark from the start, past the first-run dialogs. */
async function darkPage(): Promise<Page> {
  // axeScan adds axe to the page as a script tag, which a content security policy could block.
  const context = await appContext(browser, { context: { bypassCSP: true } });
  // Seeded before the page exists, so the first load is already dark and the history screen has
  // lines to scan. Callers get only the page and close the context through it.
  await seedStore(context, { appearance: 'dark', calcHistory: ['1+2=3', 'cost(80),price(120),profit(33.3333333333333%)'] });
  return context.newPage();
}

test('dark: the calculator, its menus, the in-app page, the history screen with its line menu and alert pass the scan', async (t) => {
  const page = await darkPage();
  await openScreens(page);
  await untilDark(page, true);
  await screensOf(page).calculator.press('1 2 + 3 4 +');
  await scan(t, page, 'calculator');

  await openOverlay(page, 'ionPopoverDidPresent', () => page.getByRole('button', { name: 'more' }).click());
  await scan(t, page, 'header menu');
  await page.keyboard.press('Escape');
  // A popover still in the document would be scanned along with the side menu.
  await page.locator('ion-popover').waitFor({ state: 'detached' });

  // The side menu reports with its own event, not a DidPresent one. The exact name matters, as a
  // role name otherwise matches any button that contains "menu".
  await openOverlay(page, 'ionDidOpen', () => page.getByRole('button', { name: 'menu', exact: true }).click());
  await scan(t, page, 'side menu');
  await openOverlay(page, 'ionModalDidPresent', () => page.getByRole('button', { name: 'Terms of Service' }).click());
  await scan(t, page, 'in-app page dialog');
  await page.locator('ion-modal').getByRole('button', { name: 'close' }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });

  await openApp(page, 'calc-history');
  await page.locator('.history-line:visible').first().waitFor();
  await scan(t, page, 'history');
  await openOverlay(page, 'ionActionSheetDidPresent', () => page.locator('.line-actions:visible').first().click());
  await scan(t, page, 'line menu');
  // Cancel leaves the line as it is and clears the sheet before the alert opens.
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
  await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
  await openOverlay(page, 'ionAlertDidPresent', () => page.getByRole('button', { name: 'delete history' }).click());
  await scan(t, page, 'confirmation alert');
  await page.context().close();
});

test('dark: the settings screen with its tax rate dialog and colour picker pass the scan', async (t) => {
  const page = await darkPage();
  await openApp(page, 'settings');
  await page.locator('ion-title:visible', { hasText: 'Settings' }).waitFor();
  await untilDark(page, true);
  await scan(t, page, 'settings');

  await openOverlay(page, 'ionModalDidPresent', () => page.locator('ion-item:visible', { hasText: 'Tax rate' }).first().click());
  await scan(t, page, 'tax rate dialog');
  // The dialog is dismissed and awaited, so the colour picker is scanned without it.
  await page.keyboard.press('Escape');
  await page.locator('ion-modal').waitFor({ state: 'detached' });

  await openOverlay(page, 'ionModalDidPresent', () => page.locator('ion-item:visible', { hasText: 'Title bar' }).first().click());
  await scan(t, page, 'colour picker');
  await page.context().close();
});

test('dark: the tutorial, about, privacy policy and licence screens, and the first-run dialog, pass the scan', async (t) => {
  const page = await darkPage();
  for (const [route, title] of [
    ['tutorial', 'Tutorial'], ['about-app', 'About This'], ['privacy-policy', 'Privacy Policy'], ['license', 'License'],
  ]) {
    await openApp(page, route);
    await page.locator('ion-title:visible', { hasText: title }).first().waitFor();
    // Waited for again on each route, so that no screen is scanned in light colours.
    await untilDark(page, true);
    await scan(t, page, route);
  }
  await page.context().close();

  // Built with phoneContext because appContext, which darkPage uses, counts the first-run dialogs
  // as confirmed unless told otherwise, and the dialog would not appear.
  const context = await phoneContext(browser, { bypassCSP: true });
  await seedStore(context, { appearance: 'dark' });
  const firstRun = await context.newPage();
  // This dialog opens by itself during the load, so the listener has to be in place before the
  // app's scripts run. openOverlay attaches its listener to a loaded page and would come too late.
  await firstRun.addInitScript(() => {
    document.addEventListener('ionModalDidPresent', () => {
      (window as unknown as { overlayShown: boolean }).overlayShown = true;
    }, { once: true });
  });
  await openApp(firstRun);
  // The flag is undefined until the event fires, so the wait covers the dialog's whole opening.
  await firstRun.waitForFunction(() => (window as unknown as { overlayShown?: boolean }).overlayShown === true);
  await untilDark(firstRun, true);
  await scan(t, firstRun, 'first-run privacy policy dialog');
  await context.close();
});
