// Licence notices: the build ships the licence text of every package the app is made of, and the
// licence screen shows an item's full text when it is tapped.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { appContext } from './app.ts';
import { BASE_URL, launchBrowser, openApp } from './browser.ts';

let browser: Browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

type LicenseList = Record<string, { licenses?: string; private?: boolean }>;

/** A served JSON file of the app. */
async function served<T>(path: string): Promise<T> {
  const response = await fetch(new URL(path, BASE_URL));
  assert.equal(response.status, 200, path);
  return (await response.json()) as T;
}

/** Words that every text of a licence carries. */
const LICENCE_WORDS: Record<string, RegExp> = {
  MIT: /Permission is hereby granted, free of charge/,
  'Apache-2.0': /Apache License[\s\S]*Version 2\.0/,
  '0BSD': /Permission to use, copy, modify, and\/or distribute this software/,
};

test('every package but the app itself ships a licence text, naming no place on the build machine', async () => {
  const list = await served<LicenseList>('assets/licenses/licenses.json');
  const texts = await served<Record<string, string>>('assets/licenses/license-texts.json');
  const packages = Object.keys(list).filter((name) => !list[name].private);
  assert.ok(packages.length > 10);
  assert.deepEqual(Object.keys(texts).sort(), [...packages].sort());
  for (const name of packages) {
    const words = LICENCE_WORDS[list[name].licenses ?? ''];
    assert.ok(words, `${name}: a licence this test knows (${list[name].licenses})`);
    assert.match(texts[name], words, name);
  }
  const everything = JSON.stringify(texts);
  assert.ok(!everything.includes(process.cwd()), 'the checkout folder is named');
  assert.doesNotMatch(everything, /\/(home|root|Users|tmp|work)\/[\w.-]+\/|[A-Za-z]:\\\\/, 'a machine path is named');
});

test('tapping a licence item shows its full text below it, tapping again hides it', async () => {
  const texts = await served<Record<string, string>>('assets/licenses/license-texts.json');
  const list = await served<LicenseList>('assets/licenses/licenses.json');
  const context = await appContext(browser);
  const page = await context.newPage();
  await openApp(page, 'license');
  const items = page.locator('app-license ion-item');
  await items.nth(Object.keys(list).length - 1).waitFor();
  const shownText = page.locator('app-license .license-text');

  // The first item, the one Apache-licensed package, and one that ships its text only through a sibling package.
  const cases = [Object.keys(texts)[0], 'rxjs@7.8.2', '@ionic/angular@9.0.5'].filter((name) => name in texts);
  assert.equal(cases.length, 3);
  for (const name of cases) {
    const item = items.filter({ hasText: `${name}\u00a0` });
    await item.click();
    await shownText.waitFor();
    assert.equal(await shownText.count(), 1, name);
    assert.equal(await shownText.textContent(), texts[name], name);
    assert.equal(await page.locator('app-license ion-item + .license-text').evaluate((text) =>
      text.previousElementSibling?.textContent?.includes(name)), true, `${name}: the text follows its item`);
    await item.click();
    await shownText.waitFor({ state: 'detached' });
  }

  // The app's own item has no text to show: it is no button, and a tap changes nothing.
  const own = Object.keys(list).find((name) => list[name].private);
  assert.ok(own);
  const ownItem = items.filter({ hasText: `${own}\u00a0` });
  assert.equal(await ownItem.evaluate((item) => item.shadowRoot?.querySelector('button') ?? null), null);
  await ownItem.click();
  await items.filter({ hasText: cases[1] }).click();
  await shownText.waitFor();
  assert.equal(await shownText.count(), 1);
  assert.equal(await shownText.textContent(), texts[cases[1]]);
  await context.close();
});
