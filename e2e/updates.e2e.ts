// New versions: a window open while a new build is deployed is offered it in the person's language,
// and the offer's action reloads into it; a window whose lazily loaded code is gone from the server
// reloads into the new version instead of doing nothing, and never more than once in a row. Every
// such reload keeps the calculation and the memory and says the app was updated; a part that still
// cannot be loaded is told each time, with a reload to choose.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DIST_BROWSER, serveDist } from '../scripts/serve-dist.mjs';
import { appContext, openScreens } from './app.ts';
import { launchBrowser } from './browser.ts';
import { CalculatorScreen } from './screens/calculator.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

/** The mark a deployment in these tests puts into the page, so that a window shows which build it runs. */
const BUILD_MARK = 'meta[name="marvoli-test-build"]';

/** A copy of the production build served on its own port, which a test may deploy a new build to. */
async function servedCopy() {
  const root = await mkdtemp(join(tmpdir(), 'marvoli-deploy-'));
  await cp(process.env['E2E_DIST'] ?? DIST_BROWSER, root, { recursive: true });
  const { server, url } = await serveDist({ root });
  return {
    url,
    /** Deploys a new build: the page changes, and the worker's manifest names the page's new hash, as a build writes it. */
    async deploy(build: string) {
      const page = (await readFile(join(root, 'index.html'), 'utf8'))
        .replace('<head>', `<head>\n  <meta name="marvoli-test-build" content="${build}">`);
      await writeFile(join(root, 'index.html'), page);
      const manifest = JSON.parse(await readFile(join(root, 'ngsw.json'), 'utf8')) as { hashTable: Record<string, string> };
      manifest.hashTable['/index.html'] = createHash('sha1').update(page).digest('hex');
      await writeFile(join(root, 'ngsw.json'), JSON.stringify(manifest, null, 2));
    },
    async close() {
      server.close();
      await rm(root, { recursive: true, force: true });
    },
  };
}

/** The build mark of the page shown, or "" for the build as first served. */
function buildShown(page: Page): Promise<string> {
  return page.evaluate((mark) => document.querySelector(mark)?.getAttribute('content') ?? '', BUILD_MARK);
}

/** A calculation to carry across a reload: 123 in the memory, 456 + 7 pending. */
const PENDING = '1 2 3 M+ 4 5 6 + 7';

/** Waits until the calculator shows the pending calculation again, with the notice that the app was updated, and its memory recalls 123. */
async function showsCarried(page: Page): Promise<void> {
  const calculator = new CalculatorScreen(page);
  await page.getByRole('status').filter({ hasText: 'The app has been updated. Your calculation and memory have been kept.' }).waitFor();
  await calculator.shows({ display: '7', tape: '456+', cells: ['M', '+'] });
  await calculator.press('= MRC');
  await calculator.showsDisplay('123');
}

/** Opens the app at `url` and waits until the offline worker controls the window and keeps the app. */
async function openWithWorker(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator('#button_equal:visible').waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { polling: 100 });
  // A window the worker has served from the start, as every window after the first visit is.
  await page.reload();
  await page.locator('#button_equal:visible').waitFor();
}

describe('a new build deployed while a window is open', () => {
  const cases: [string, string, string, string, (context: BrowserContext, page: Page) => Promise<Page>][] = [
    ['the window becomes visible again', 'en-US', 'A new version of the app is ready.', 'Reload',
      async (_context, page) => {
        await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
        return page;
      }],
    ['another window starts', 'ja-JP', 'アプリの新しいバージョンを利用できます。', '再読み込み',
      async (context) => {
        const other = await context.newPage();
        await other.goto(context.pages()[0].url());
        return other;
      }],
  ];
  for (const [when, locale, message, action, trigger] of cases) {
    test(`is offered when ${when}, and its action reloads into it (${locale})`, async () => {
      const copy = await servedCopy();
      const context = await appContext(browser, { context: { locale } });
      const page = await context.newPage();
      await openWithWorker(page, copy.url);
      assert.equal(await buildShown(page), '');
      await new CalculatorScreen(page).press(PENDING);

      await copy.deploy('2');
      const offered = await trigger(context, page);
      const toast = offered.locator('ion-toast.update-toast');
      await toast.getByText(message).waitFor();
      const loaded = offered.waitForEvent('load');
      await toast.getByRole('button', { name: action }).click();
      await loaded;
      await offered.locator('#button_equal:visible').waitFor();
      assert.equal(await buildShown(offered), '2');
      // The window that reloaded keeps its calculation (another window has its own).
      if (offered === page) await showsCarried(page);
      await context.close();
      await copy.close();
    });
  }
});

test('with the memory kept, a reload into a new version keeps the calculation, and a key tapped at once on the page\'s first keypad goes on from it', async () => {
  const copy = await servedCopy();
  const context = await appContext(browser, { stored: { shopOptions: { keepMemory: true }, keptMemory: '50' } });
  const page = await context.newPage();
  await openWithWorker(page, copy.url);
  const calculator = new CalculatorScreen(page);
  // 50 kept and 123 added: 173 in the memory, 456 + 7 pending.
  await calculator.press(PENDING);
  await copy.deploy('2');
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  const toast = page.locator('ion-toast.update-toast');
  await toast.getByText('A new version of the app is ready.').waitFor();
  const loaded = page.waitForEvent('load');
  await toast.getByRole('button', { name: 'Reload' }).click();
  await loaded;
  // The first keypad in the page, the static one until the app has taken over, or the live one after.
  await page.locator('#instant-screen [data-id=button_equal], #button_equal:visible').first().click();
  await calculator.shows({ display: '463', tape: '456+7=463', cells: ['M'] });
  await page.getByRole('status').filter({ hasText: 'The app has been updated. Your calculation and memory have been kept.' }).waitFor();
  await calculator.press('MRC');
  await calculator.showsDisplay('173');
  assert.equal(await buildShown(page), '2');
  await context.close();
  await copy.close();
});

/** Keeps every script not loaded at start from loading while `gone` says so, as after a deployment that replaced them. */
async function removeLazyCode(page: Page, gone: () => boolean): Promise<string[]> {
  const loaded = new Set(await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname)));
  const refused: string[] = [];
  await page.route(/\/chunk-[^/]+\.js$/, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (!gone() || loaded.has(path)) return route.continue();
    refused.push(path);
    return route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' });
  });
  return refused;
}

describe('lazily loaded code gone from the server', () => {
  const cases: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
    ['the history button', (page) => page.getByRole('button', { name: 'Calc History' }).click(),
      async (page) => {
        await page.locator('ion-title:visible', { hasText: 'Calc History' }).waitFor();
        assert.equal(new URL(page.url()).pathname, '/calc-history');
      }],
    ['the header menu', (page) => page.getByRole('button', { name: 'more', exact: true }).click(),
      async (page) => {
        await page.locator('#button_equal:visible').waitFor();
        await page.getByRole('button', { name: 'more', exact: true }).click();
        await page.getByRole('dialog', { name: 'more' }).getByText('Settings').waitFor();
      }],
  ];
  for (const [what, open, opened] of cases) {
    test(`${what} reloads into the new version, which works`, async () => {
      // A window without the offline worker, which would otherwise keep the old files.
      const context = await appContext(browser, { context: { serviceWorkers: 'block' } });
      const page = await context.newPage();
      await openScreens(page);
      let deployed = false;
      page.on('request', (request) => { if (request.isNavigationRequest()) deployed = true; });
      const refused = await removeLazyCode(page, () => !deployed);
      await new CalculatorScreen(page).press(PENDING);
      const reloaded = page.waitForEvent('load');
      await open(page);
      await reloaded;
      assert.ok(refused.length > 0, 'a script was refused');
      if (what === 'the header menu') await showsCarried(page);
      await opened(page);
      await context.close();
    });
  }

  test('when the new version lacks the code too, the window reloads once, then tells each time and offers a reload that keeps the calculation', async () => {
    const context = await appContext(browser, { context: { serviceWorkers: 'block' } });
    const page = await context.newPage();
    await openScreens(page);
    let navigations = 0;
    page.on('request', (request) => { if (request.isNavigationRequest()) navigations += 1; });
    const refused = await removeLazyCode(page, () => true);
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Calc History' }).click();
    await reloaded;
    await page.locator('#button_equal:visible').waitFor();
    const before = refused.length;
    // The new version's history screen could not be loaded either: the calculator shows, and says so.
    const notice = page.getByRole('alert').filter({ hasText: 'This part of the app could not be loaded.' });
    await notice.waitFor();
    await notice.getByRole('button', { name: 'close' }).click();
    await notice.waitFor({ state: 'detached' });

    // This time the failure is passed on (the router reports it), no reload follows it, and it is told again.
    const reported = page.waitForEvent('console', (message) =>
      message.type() === 'error' && /dynamically imported module/i.test(message.text()));
    await page.getByRole('button', { name: 'Calc History' }).click();
    await reported;
    assert.ok(refused.length > before, 'the second load was refused as well');
    assert.equal(navigations, 1);
    await page.locator('#button_equal:visible').waitFor();
    await notice.waitFor();
    await new CalculatorScreen(page).press(PENDING);
    const reloadedAgain = page.waitForEvent('load');
    await notice.getByRole('button', { name: 'Reload' }).click();
    await reloadedAgain;
    await showsCarried(page);
    await context.close();
  });
});
