// The app shell in the browser: stored settings applied at start, the side menu and its entries,
// the in-app page dialog, and the device language's separators with English texts.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { startApp, type App } from './app.ts';
import { launchBrowser } from './browser.ts';
import { eventually } from './eventually.ts';
import { waitForStored } from './stored-state.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

/**
 * Expected for both en-US and de-DE, as a German device gets the English texts too.
 */
const SIDE_MENU_ENTRIES = [
  'About This',
  'Privacy Policy',
  'License',
  'Description based on the Specified Commercial Transactions Act',
  'Terms of Service',
];

/** Starts the app past the first-run dialogs; pages of the example policy host answer locally. */
async function startShell(locale = 'en-US'): Promise<App> {
  const app = await startApp(browser, { context: { locale } });
  // The route is set after the start but before a test opens a legal page, so the frame's content
  // is known and needs no network.
  await app.context.route('https://example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>page</title><h1>Framed page</h1>' }),
  );
  return app;
}

test('the title bar is #0080ff on a fresh start and takes the stored colour after a reload', async () => {
  const { context, page, calculator, shell } = await startShell();
  await shell.showsTitleBarColour('Marvoli', 'rgb(0, 128, 255)');

  // As the settings screen stores it: the whole record, with the title bar colour color6.
  await page.evaluate(() => {
    // Written straight to the store, past the settings screen, so the running app doesn't take
    // part in the change and the colour has to come from the load after the reload.
    const record = {
      isExpDisplay: false, fractionDigits: 13, roundingProcessing: 1, isVibrate: false, isDisableSleep: false,
      titleBarColor: { name: 'color6', value: '#333333' },
      colorPattern: { display: '#ffffff', option: '#0066ff', tax: '#32db64', memory: '#7b68ee', operator: '#444', number: '#444', clear: '#f53d3d' },
      buttonTextColor: '#ffffff', tax: 10,
    };
    // The full localStorage key, with the prefix that the storage helpers are not given.
    localStorage.setItem('CapacitorStorage.calcSettings', JSON.stringify(record));
  });
  await calculator.reload();
  // #333333 is rgb(51, 51, 51).
  await shell.showsTitleBarColour('Marvoli', 'rgb(51, 51, 51)');
  // Loading the settings writes nothing back.
  await waitForStored(page, 'calcSettings', { name: 'color6', value: '#333333' }, 'titleBarColor');
  await context.close();
});

test('the side menu opens from its button, lists its entries in English, and closes after a choice', async () => {
  const { context, page, shell } = await startShell();
  await shell.showsTitleBarColour('Marvoli', 'rgb(0, 128, 255)');
  await shell.openSideMenu();
  await shell.sideMenuShows(SIDE_MENU_ENTRIES);
  // The side menu's own title bar keeps the plain look.
  assert.notEqual(await shell.titleBarColour('Menu'), 'rgb(0, 128, 255)');

  await page.getByRole('button', { name: 'About This' }).click();
  await page.waitForURL(/\/about-app$/);
  // Choosing an entry has to close the menu as well as change the screen.
  await shell.sideMenuClosed();
  await shell.titled('About This');
  // The title bar colour belongs to the app, not to one screen: this one has the calculator's
  // blue.
  await shell.showsTitleBarColour('About This', 'rgb(0, 128, 255)');
  await context.close();
});

test('a legal page opens in the in-app page dialog over the current screen, framed, and closes', async () => {
  const { context, page, shell } = await startShell();
  await shell.chooseFromSideMenu('Terms of Service');

  const dialog = await shell.pageDialog('Terms of Service');
  const frame = dialog.locator('iframe[title="Terms of Service"]');
  // Polled, as the dialog can be in view before its frame has an address.
  await eventually(() => frame.getAttribute('src'), 'https://example.com/terms/marvoli-terms.html');
  // Compared as a whole, so one more permission for the framed page, or one fewer, fails the test.
  assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts allow-same-origin');
  // This heading comes from the local answer set up in `startShell`, so finding it proves that the
  // frame really loaded its page.
  await page.frameLocator('ion-modal iframe').getByRole('heading', { name: 'Framed page' }).waitFor();
  await shell.sideMenuClosed();
  // The address is still the calculator's: the dialog lies over the screen and is no navigation.
  assert.match(page.url(), /\/home$/);

  await dialog.getByRole('button', { name: 'close' }).click();
  await dialog.waitFor({ state: 'detached' });
  await context.close();
});

test('a de-DE device writes numbers with "." and "," and shows English texts', async () => {
  const { context, calculator, shell } = await startShell('de-DE');
  // The key is looked up as "." but must be labelled ",". Waiting for the label makes sure the
  // device's separators are in place before typing.
  await calculator.key('.').filter({ hasText: ',' }).waitFor();

  await calculator.press('1 2 3 4 . 5');
  // 1234.5 in German form: "." groups the thousands and "," marks the decimals.
  await calculator.showsDisplay('1.234,5');

  await shell.openSideMenu();
  // The language of the texts is chosen apart from the number format, so the entries stay English
  // here.
  await shell.sideMenuShows(SIDE_MENU_ENTRIES);
  await context.close();
});

// Browsers report these languages by today's tags, which the separator table knows by older ones.
for (const [locale, mark, shown] of [['id-ID', ',', '1.234.567,5'], ['nb-NO', ',', '1 234 567,5']] as const) {
  test(`a device set to ${locale} writes 1234567.5 as ${shown}`, async () => {
    const { context, calculator } = await startShell(locale);
    await calculator.key('.').filter({ hasText: mark }).waitFor();
    await calculator.press('1 2 3 4 5 6 7 . 5');
    await calculator.showsDisplay(shown);
    await context.close();
  });
}
