// The app shell in the browser: stored settings applied at start, the side menu and its entries,
// the in-app page dialog, and the device language's separators with English texts.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openApp, phoneContext, skipFirstRun } from './browser.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

const SIDE_MENU_ENTRIES = [
  'About This',
  'Privacy Policy',
  'License',
  'Description based on the Specified Commercial Transactions Act',
  'Terms of Service',
];

/** A fresh phone context past the first-run dialogs, whose pages of the example policy host answer locally. */
async function shellContext(locale = 'en-US'): Promise<BrowserContext> {
  const context = await phoneContext(browser, { locale });
  await skipFirstRun(context);
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>page</title><h1>Framed page</h1>' }),
  );
  return context;
}

/** Background colour of the visible title bar that holds `title`, as rgb(). */
async function titleBarColor(page: Page, title: string): Promise<string> {
  const toolbar = page.locator('ion-toolbar:visible', { has: page.locator('ion-title', { hasText: title }) }).first();
  await toolbar.waitFor();
  return toolbar.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor);
}

/** Waits until the visible calculator title bar has the colour `rgb`. */
async function waitForTitleBarColor(page: Page, rgb: string): Promise<void> {
  await page.waitForFunction((want) => {
    const bars = [...document.querySelectorAll('ion-toolbar')].filter((el) => el.checkVisibility());
    return bars.some((el) => {
      const bg = el.shadowRoot?.querySelector('.toolbar-background');
      return bg !== null && bg !== undefined && getComputedStyle(bg).backgroundColor === want;
    });
  }, rgb);
}

async function openSideMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'menu', exact: true }).click();
  await page.locator('ion-menu.show-menu').waitFor();
  await page.locator('ion-menu ion-title:visible', { hasText: 'Menu' }).waitFor();
}

async function sideMenuTexts(page: Page): Promise<string[]> {
  return page.locator('ion-menu ion-item ion-label').allInnerTexts();
}

async function pressKeys(page: Page, names: string[]): Promise<void> {
  const keypad = page.getByRole('group', { name: 'keypad' });
  for (const name of names) await keypad.getByRole('button', { name, exact: true }).click();
}

test('the title bar is #0080ff on a fresh start and takes the stored colour after a reload', async () => {
  const context = await shellContext();
  const page = await context.newPage();
  await openApp(page);
  await waitForTitleBarColor(page, 'rgb(0, 128, 255)');
  assert.equal(await titleBarColor(page, 'Marvoli'), 'rgb(0, 128, 255)');

  // As the settings screen stores it: the whole record, with the title bar colour color6.
  await page.evaluate(() => {
    const record = {
      isExpDisplay: false, fractionDigits: 13, roundingProcessing: 1, isVibrate: false, isDisableSleep: false,
      titleBarColor: { name: 'color6', value: '#333333' },
      colorPattern: { display: '#ffffff', option: '#0066ff', tax: '#32db64', memory: '#7b68ee', operator: '#444', number: '#444', clear: '#f53d3d' },
      buttonTextColor: '#ffffff', tax: 10,
    };
    localStorage.setItem('CapacitorStorage.calcSettings', JSON.stringify(record));
  });
  await page.reload();
  await waitForTitleBarColor(page, 'rgb(51, 51, 51)');
  assert.equal(await titleBarColor(page, 'Marvoli'), 'rgb(51, 51, 51)');
  // Loading the settings writes nothing back.
  assert.match(await page.evaluate(() => localStorage.getItem('CapacitorStorage.calcSettings') ?? ''), /"color6"/);
  await context.close();
});

test('the side menu opens from its button, lists its entries in English, and closes after a choice', async () => {
  const context = await shellContext();
  const page = await context.newPage();
  await openApp(page);
  await waitForTitleBarColor(page, 'rgb(0, 128, 255)');
  await openSideMenu(page);
  assert.deepEqual(await sideMenuTexts(page), SIDE_MENU_ENTRIES);
  // The side menu's own title bar keeps the plain look.
  assert.notEqual(await titleBarColor(page, 'Menu'), 'rgb(0, 128, 255)');

  await page.getByRole('button', { name: 'About This' }).click();
  await page.waitForURL(/\/about-app$/);
  await page.locator('ion-menu:not(.show-menu)').waitFor({ state: 'attached' });
  await page.locator('ion-title:visible', { hasText: 'About This' }).waitFor();
  assert.equal(await titleBarColor(page, 'About This'), 'rgb(0, 128, 255)');
  await context.close();
});

test('a legal page opens in the in-app page dialog over the current screen, framed, and closes', async () => {
  const context = await shellContext();
  const page = await context.newPage();
  await openApp(page);
  await openSideMenu(page);
  await page.getByRole('button', { name: 'Terms of Service' }).click();

  const dialog = page.locator('ion-modal');
  await dialog.locator('ion-title', { hasText: 'Terms of Service' }).waitFor();
  const frame = dialog.locator('iframe[title="Terms of Service"]');
  assert.equal(await frame.getAttribute('src'), 'https://example.com/terms/marvoli-terms.html');
  assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts allow-same-origin');
  await page.frameLocator('ion-modal iframe').getByRole('heading', { name: 'Framed page' }).waitFor();
  await page.locator('ion-menu:not(.show-menu)').waitFor({ state: 'attached' });
  assert.match(page.url(), /\/home$/);

  await dialog.getByRole('button', { name: 'close' }).click();
  await dialog.waitFor({ state: 'detached' });
  await context.close();
});

test('a de-DE device writes numbers with "." and "," and shows English texts', async () => {
  const context = await shellContext('de-DE');
  const page = await context.newPage();
  await openApp(page);
  const keypad = page.getByRole('group', { name: 'keypad' });
  await keypad.getByRole('button', { name: 'decimal point' }).filter({ hasText: ',' }).waitFor();

  await pressKeys(page, ['1', '2', '3', '4', 'decimal point', '5']);
  assert.equal((await page.locator('#display:visible').innerText()).trim(), '1.234,5');

  await openSideMenu(page);
  assert.deepEqual(await sideMenuTexts(page), SIDE_MENU_ENTRIES);
  await context.close();
});
