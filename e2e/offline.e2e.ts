// After one visit the service worker keeps the app: with the browser offline it reloads, calculates
// and shows the history.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { startApp } from './app.ts';
import { launchBrowser } from './browser.ts';
import { waitForStored } from './stored-state.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

/**
 * Waits until the worker is active and its caches hold the whole app: the shell, the assets and every
 * file of its manifest (it fills them after it has become active, so a chunk may still be missing then).
 */
async function waitForOfflineCache(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(async () => {
    const cached = new Set<string>();
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) cached.add(new URL(request.url).pathname);
    }
    const manifest = await fetch('ngsw.json', { cache: 'no-store' }).then((r) => (r.ok ? r.json() : null), () => null);
    if (!manifest) return false;
    const files: string[] = manifest.assetGroups.flatMap((group: { urls: string[] }) => group.urls);
    const scripts = [...document.querySelectorAll('script[src]')].map((s) => new URL((s as HTMLScriptElement).src).pathname);
    const wanted = ['/index.html', '/assets/i18n/en.json', '/assets/licenses/licenses.json', '/icons/icon-192.png', ...scripts, ...files];
    return wanted.every((path) => cached.has(path));
  }, undefined, { polling: 100 });
}

/** Whether a file the worker does not keep can be fetched: it proves the network is really gone. */
function canReachNetwork(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    fetch(`ngsw.json?probe=${Math.random()}`, { cache: 'no-store' }).then((r) => r.ok, () => false),
  );
}

test('offline after one visit, the app reloads, calculates and opens the history', async () => {
  const { context, page, calculator, history } = await startApp(browser);
  await waitForOfflineCache(page);
  assert.equal(await canReachNetwork(page), true);

  await context.setOffline(true);
  assert.equal(await canReachNetwork(page), false);
  await calculator.reload();
  assert.equal(await page.evaluate(() => navigator.serviceWorker.controller !== null), true);

  await calculator.press('1 2 + 3 4 =');
  await calculator.showsDisplay('46');
  await waitForStored(page, 'calcHistory', ['12+34=46']);
  await calculator.openHistory();
  await history.shows(['12+34=46']);
  await context.close();
});

test('after one visit the content-hashed files come from the worker\'s caches without running it', async () => {
  const { context, page, calculator } = await startApp(browser);
  await waitForOfflineCache(page);
  await calculator.reload();
  // Chromium names where each answer came from: "cache" is a static route, "fetch-event" the worker's code.
  const sources = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as (PerformanceResourceTiming & { workerFinalSourceType?: string })[])
      .filter((entry) => /\/(main|chunk|styles|instant\.[a-z]+)-[^/]+\.(js|css)$/.test(new URL(entry.name).pathname))
      .map((entry) => [new URL(entry.name).pathname, entry.workerFinalSourceType ?? 'none']));
  assert.ok(sources.length >= 2, 'the page loaded its script and styles');
  assert.deepEqual(sources.filter(([, source]) => source !== 'cache'), []);
  await context.close();
});

test('the worker keeps the static screen\'s scripts in a cache it fills while installing, so their compiled code is made then', async () => {
  const { context, page } = await startApp(browser);
  await waitForOfflineCache(page);
  const { kept, loaded } = await page.evaluate(async () => {
    const cache = await caches.open('marvoli:static-screen');
    const keys = await cache.keys();
    const paths = (urls: string[]) => urls.map((url) => new URL(url).pathname).filter((path) => path.startsWith('/instant.')).sort();
    return {
      kept: paths(keys.map((request) => request.url)),
      loaded: paths([...document.querySelectorAll('script[src]')].map((script) => (script as HTMLScriptElement).src)),
    };
  });
  assert.ok(loaded.length >= 2, 'the page loads the static screen\'s scripts');
  for (const path of loaded) assert.ok(kept.includes(path), `${path} is kept`);
  assert.ok(kept.every((path) => path.endsWith('.js')), 'only scripts are kept');
  await context.close();
});

test('with the worker stopped, the page races the network against the worker: online either may answer, offline the worker does', async () => {
  const { context, page, calculator } = await startApp(browser);
  await waitForOfflineCache(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('ServiceWorker.enable');
  /** Reloads with the worker stopped first; answers the rule the page's request matched. */
  const reloadStopped = async () => {
    await cdp.send('ServiceWorker.stopAllWorkers');
    await calculator.reload();
    return page.evaluate(() =>
      (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming & { workerMatchedSourceType?: string }).workerMatchedSourceType);
  };
  assert.equal(await reloadStopped(), 'race-network-and-fetch-handler');

  await context.setOffline(true);
  assert.equal(await reloadStopped(), 'race-network-and-fetch-handler');
  assert.equal(await page.evaluate(() => navigator.serviceWorker.controller !== null), true);
  await calculator.press('7 × 6 =');
  await calculator.showsDisplay('42');
  await context.close();
});
