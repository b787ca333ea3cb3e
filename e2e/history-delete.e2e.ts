// What deleting the history leaves behind, and the keypad order shared by two windows of one browser.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { appContext, openScreens, screensOf } from './app.ts';
import { launchBrowser } from './browser.ts';
import { DEFAULT_ORDER } from './keys.ts';

/**
 * One browser serves both tests, and a context per test keeps their stores apart.
 */
let browser: Browser;
before(async () => { browser = await launchBrowser(); });
// `browser` is still undefined when the launch failed, so `?.` keeps a second error from covering
// the first.
after(async () => { await browser?.close(); });

/** Every text the origin keeps, by where it is kept: local and session store, each IndexedDB database, each cache. */
function originContents(page: Page): Promise<Record<string, string>> {
  // The callback runs inside the page, so it can use nothing from this module and must answer
  // plain data that can be sent back.
  return page.evaluate(async () => {
    const found: Record<string, string> = {};
    for (const [name, area] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]] as const) {
      for (let i = 0; i < area.length; i++) found[`${name} ${area.key(i)}`] = area.getItem(area.key(i)!) ?? '';
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opened without a version, an existing database keeps its own, so this look causes no
      // upgrade.
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => ok(request.result);
        request.onerror = () => fail(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        // Both requests start before the first await, because a transaction ends itself once it
        // has no request pending.
        const all = db.transaction(store).objectStore(store);
        const [keys, values] = await Promise.all([all.getAllKeys(), all.getAll()].map((request) =>
          new Promise<unknown[]>((ok, fail) => {
            request.onsuccess = () => ok(request.result);
            request.onerror = () => fail(request.error);
          })));
        // Keys are searched along with values, so a line used as a record's key is found too.
        found[`indexedDB ${name}/${store}`] = JSON.stringify({ keys, values });
      }
      // A connection left open would block a later upgrade or deletion of this database.
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        found[`cache ${name} ${request.url}`] = (await (await cache.match(request))?.text()) ?? '';
      }
    }
    return found;
  });
}

/** Where any of `lines` is still kept. */
function placesHolding(contents: Record<string, string>, lines: string[]): string[] {
  // A plain substring test: `12+34=46` is found inside the stored text of a whole JSON list.
  return Object.entries(contents)
    .filter(([, text]) => lines.some((line) => text.includes(line)))
    .map(([place]) => place);
}

test('after delete no copy of a line remains anywhere in the origin, and the next line is listed at once', async () => {
  const context = await appContext(browser);
  const page = await context.newPage();
  await openScreens(page);
  const lines = ['12+34=46', '7×6=42'];
  await screensOf(page).calculator.press('1 2 + 3 4 = 7 × 6 =');
  // The store is written some time after the key press. The 42 belongs to the last line, so seeing
  // it means the log has reached its end.
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.calcHistory')?.includes('42'), null, { polling: 50 });
  const before = await originContents(page);
  assert.ok(Object.keys(before).some((place) => place.startsWith('indexedDB ')), 'the cross-window notes are kept');
  // Finding the lines in exactly one place here proves that the search works, which gives the
  // empty answer after the delete its meaning.
  assert.deepEqual(placesHolding(before, lines), ['localStorage CapacitorStorage.calcHistory']);

  // The log is stored oldest first and shown newest first. `reverse` works in place, so a copy is
  // turned and `lines` stays as it was.
  assert.deepEqual(await screensOf(page).calculator.historyLines(), [...lines].reverse());
  await page.getByRole('button', { name: 'delete history' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await page.locator('ion-toast').getByText('The history of calculations has been deleted.').waitFor();
  // The key itself has to go; an empty list left under it would not end this wait.
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.calcHistory') === null);
  await page.getByRole('button', { name: 'back' }).click();
  await page.waitForURL(/\/home$/);
  // Reloading drops what the page held in memory, so the search sees what a new start of the app
  // leaves in the stores.
  await page.reload();
  await page.locator('#button_equal:visible').waitFor();
  assert.deepEqual(placesHolding(await originContents(page), lines), []);

  // The first line after the delete: the history screen opened right away lists it.
  await screensOf(page).calculator.press('5 + 5 =');
  assert.deepEqual(await screensOf(page).calculator.historyLines(), ['5+5=10']);
  await context.close();
});

test('two windows: an order stored in one is drawn in the other, and a later change there builds on it', async () => {
  const context = await appContext(browser);
  // Two pages of one context share their storage, as two windows of one browser do.
  const [one, two] = [await context.newPage(), await context.newPage()];
  await Promise.all([openScreens(one), openScreens(two)]);
  // The wanted order travels as one joined string, since the function in the page cannot see
  // `order`.
  const drawn = (page: Page, order: string[]) =>
    page.waitForFunction((want) => Array.from(document.querySelectorAll('.keypad > .key'), (key) => key.id).join() === want,
      order.join(), { polling: 50 });

  const sevenFirst = ['button_7', ...DEFAULT_ORDER.filter((id) => id !== 'button_7')];
  await one.bringToFront();
  await screensOf(one).calculator.startSorting();
  await screensOf(one).calculator.dragKeyToFirst('button_7');
  await screensOf(one).calculator.pressSortingNotice('ok');
  await drawn(two, sevenFirst);

  // Built on `sevenFirst`, so it begins 9, 7. Had window two saved from the order it opened with,
  // 7 would be back in its old place and the wait below would time out.
  const nineThenSeven = ['button_9', ...sevenFirst.filter((id) => id !== 'button_9')];
  await two.bringToFront();
  await screensOf(two).calculator.startSorting();
  await screensOf(two).calculator.dragKeyToFirst('button_9');
  await screensOf(two).calculator.pressSortingNotice('ok');
  await drawn(one, nineThenSeven);
  const stored = JSON.parse((await one.evaluate(() => localStorage.getItem('CapacitorStorage.sortable')))!) as { id: string }[];
  assert.deepEqual(stored.map((record) => record.id), nineThenSeven);
  assert.deepEqual(await screensOf(two).calculator.keyOrder(), nineThenSeven);
  await context.close();
});
