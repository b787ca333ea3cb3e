/*
 * Boots the app in headless Chromium and checks that it reaches /home without uncaught page errors
 * or repeated fetches; the tests share one browser, each with its own context.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, phoneContext } from './browser.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

test('the app boots on its start route and shows its title', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before navigation, because errors thrown earlier are not replayed to a late listener.
  page.on('pageerror', (e) => errors.push(e.message));
  await openApp(page);
  await page.waitForURL(/\/home$/);
  const title = page.locator('app-home .title:visible', { hasText: 'Marvoli' });
  await title.waitFor();
  assert.equal(await page.title(), 'Marvoli');
  assert.deepEqual(errors, []);
  await context.close();
});

test('opened at its root, the app fetches no file twice on its way to the calculator, the page\'s icon included', async () => {
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  const page = await context.newPage();
  const fetched: string[] = [];
  // Only the path is kept, so two URLs differing just in their query count as a repeat.
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  // Starts waiting before navigation; a request already sent would be missed.
  const icon = page.waitForRequest((request) => request.url().endsWith('/icons/icon.svg'));
  await openApp(page);
  await page.waitForURL(/\/home$/);
  await page.locator('app-home .title:visible').waitFor();
  await icon;
  await page.waitForLoadState('networkidle');
  // Keeps each later occurrence: for [a, b, a], index 2 differs from indexOf 0, leaving [a].
  assert.deepEqual(fetched.filter((path, i) => fetched.indexOf(path) !== i), []);
  await context.close();
});
