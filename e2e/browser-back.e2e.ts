// The browser's back button with a dialog open over a screen: the dialog closes first and the
// screen beneath stays; once no dialog is open, back changes the screen as before.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { appContext, openScreens, screensOf } from './app.ts';
import { launchBrowser } from './browser.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

/** Does `open` and waits until Ionic reports the dialog fully shown. */
async function openDialog(page: Page, open: () => Promise<void>): Promise<void> {
  const shown = page.evaluate(() => new Promise<void>((resolve) => {
    document.addEventListener('ionModalDidPresent', () => resolve(), { once: true });
  }));
  await open();
  await shown;
}

/** Opens the title bar colour picker on the settings screen and waits until it is shown. */
async function openColorPicker(page: Page): Promise<void> {
  await openDialog(page, () => page.getByRole('button', { name: 'Title bar', exact: true }).click());
  await page.locator('ion-modal').getByRole('radio', { name: 'Blue', exact: true }).waitFor();
}

/** Waits until no dialog is in the page. */
async function dialogGone(page: Page): Promise<void> {
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

/** Waits until the calculator screen is the one shown. */
async function calculatorShown(page: Page): Promise<void> {
  await page.waitForURL(/\/home$/);
  await page.locator('#display:visible').waitFor();
}

test("back over a dialog closes it and stays on its screen; the next back leaves the screen", async () => {
  const context = await appContext(browser);
  const page = await context.newPage();
  await openScreens(page);
  await screensOf(page).calculator.press('1 2 +');
  await screensOf(page).settings.openFromMenu();
  await openColorPicker(page);

  await page.goBack({ waitUntil: 'commit' });
  await dialogGone(page);
  assert.match(page.url(), /\/settings$/);
  await page.getByRole('heading', { name: 'COLOR SETTING' }).waitFor();

  await page.goBack({ waitUntil: 'commit' });
  await calculatorShown(page);
  // The calculator screen stayed alive beneath: the running calculation is still there.
  assert.equal(await screensOf(page).calculator.display(), '12');
  await context.close();
});

test('a dialog closed by its own button leaves no extra step: back then leaves the screen at once', async () => {
  const context = await appContext(browser);
  const page = await context.newPage();
  await openScreens(page);
  await screensOf(page).settings.openFromMenu();
  await openColorPicker(page);
  await page.locator('ion-modal').getByRole('button', { name: 'Cancel' }).click();
  await dialogGone(page);
  // The dialog's history entry is taken out once it has closed.
  await page.waitForFunction(() => history.state?.marvoliDialogDepth === undefined);

  await page.goBack({ waitUntil: 'commit' });
  await calculatorShown(page);
  await context.close();
});

test('back over the in-app page dialog on the calculator closes the dialog and keeps the calculator', async () => {
  const context = await appContext(browser);
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>page</title><h1>Framed page</h1>' }),
  );
  const page = await context.newPage();
  await openScreens(page);
  await page.getByRole('button', { name: 'menu', exact: true }).click();
  await openDialog(page, () => page.locator('ion-menu ion-item', { hasText: 'Terms of Service' }).click());
  await page.locator('ion-modal iframe').waitFor();

  await page.goBack({ waitUntil: 'commit' });
  await dialogGone(page);
  await calculatorShown(page);
  await context.close();
});
